// One WebSocket per app carrying every live listener. After a dropped connection it reconnects with
// growing pauses, signs in again and subscribes everything again; the backend then sends each
// listener a fresh snapshot. A large query snapshot comes in pages, handed on once it is whole.
import type { LiveClientMessage, LiveServerMessage, WireData, WireDoc, WireQuery } from '../../protocol/wire';

/** The part of the browser's WebSocket the connection uses (the `ws` package has it too). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = new (url: string) => SocketLike;

type Target = { doc: { collection: string; id: string } } | { query: WireQuery };

interface Subscription {
  target: Target;
  onData: (payload: WireData | null | WireDoc[]) => void;
  onError: (code: string, message: string) => void;
  /** The pages of a query snapshot so far, until its last one. */
  pages: WireDoc[] | null;
}

/**
 * The value of readyState for an open connection in the WebSocket standard.
 */
const OPEN = 1;

export class LiveConnection {
  private socket: SocketLike | null = null;
  /**
   * `socket` is set as soon as connecting begins, `open` only once messages can be sent.
   */
  private open = false;
  /**
   * Ids are never used twice, so a late message for an ended subscription finds no entry and is
   * ignored.
   */
  private nextId = 1;
  private readonly subs = new Map<number, Subscription>();
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  /** Told when the backend refused the session the socket signed in with. */
  onSessionRejected: (token: string) => void = () => undefined;

  constructor(
    private readonly url: () => string,
    private readonly Socket: SocketFactory | undefined,
    private token: string | null,
    private readonly backoff: (attempt: number) => number = (n) =>
      Math.min(10_000, 250 * 2 ** Math.min(n, 6)) * (0.7 + Math.random() * 0.6),
  ) {}

  subscribe(target: Target, onData: Subscription['onData'], onError: Subscription['onError']): () => void {
    const id = this.nextId++;
    this.subs.set(id, { target, onData, onError, pages: null });
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    if (this.open) this.sendSub(id, target);
    else this.connect();
    return () => {
      if (!this.subs.delete(id)) return;
      if (this.open) this.send({ t: 'unsub', id });
      if (this.subs.size === 0) this.scheduleIdleClose();
    };
  }

  /**
   * Without an open socket the token is only stored, and `onopen` sends it with the next
   * connection.
   */
  setToken(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    if (this.open) this.send({ t: 'auth', token });
  }

  /**
   * Final: `closed` is never reset, so later subscriptions do not connect. `socket` is cleared
   * before it is closed, so that its `onclose` sees a foreign socket and schedules no retry.
   */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.subs.clear();
    const s = this.socket;
    this.socket = null;
    this.open = false;
    s?.close();
  }

  private send(msg: LiveClientMessage): void {
    // A socket can already be closing while `open` is still true. The message is dropped then;
    // reconnecting sends the token and the subscriptions again.
    if (this.socket && this.socket.readyState === OPEN) this.socket.send(JSON.stringify(msg));
  }

  private sendSub(id: number, target: Target): void {
    this.send('doc' in target ? { t: 'sub', id, doc: target.doc } : { t: 'sub', id, query: target.query });
  }

  private scheduleIdleClose(): void {
    // An app without listeners needs no socket; it is opened again by the next listener.
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.subs.size > 0 || !this.socket) return;
      const s = this.socket;
      this.socket = null;
      this.open = false;
      // This close is intended, so the handler that could schedule a reconnect is taken off first.
      s.onclose = null;
      s.close();
    }, 30_000);
  }

  private connect(): void {
    if (this.socket || this.closed || this.retryTimer) return;
    if (!this.Socket) {
      this.failAll('unavailable', 'Live listeners need WebSocket');
      return;
    }
    let socket: SocketLike;
    try {
      socket = new this.Socket(this.url());
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.open = true;
      this.attempt = 0;
      this.send({ t: 'auth', token: this.token });
      for (const [id, sub] of this.subs) {
        sub.pages = null;
        this.sendSub(id, sub.target);
      }
    };
    socket.onmessage = (ev) => {
      if (this.socket === socket) this.receive(typeof ev.data === 'string' ? ev.data : String(ev.data));
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.open = false;
      if (!this.closed && this.subs.size > 0) this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    if (this.closed || this.retryTimer) return;
    // The pauses start at 250 ms and double: 500, 1000 and so on up to 8000, then 10,000 as the
    // cap, each multiplied by a random factor from 0.7 to 1.3. The first is thus between 175 and
    // 325 ms. The counter returns to 0 once a socket opens.
    const wait = this.backoff(this.attempt++);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.subs.size > 0) this.connect();
    }, wait);
  }

  private failAll(code: string, message: string): void {
    // Copied and cleared before the callbacks run, so a callback that subscribes again does not
    // have its new entry wiped.
    const subs = [...this.subs.values()];
    this.subs.clear();
    for (const s of subs) s.onError(code, message);
  }

  private receive(text: string): void {
    let msg: LiveServerMessage;
    try {
      msg = JSON.parse(text) as LiveServerMessage;
    } catch {
      return;
    }
    switch (msg.t) {
      case 'doc':
        this.subs.get(msg.id)?.onData(msg.data);
        return;
      case 'query': {
        const sub = this.subs.get(msg.id);
        if (!sub) return;
        // A page that does not continue one begins a new snapshot (the results changed meanwhile).
        // A page without the ones before it (they went to an earlier socket) is of no use.
        if (msg.continues && !sub.pages) return;
        let docs = msg.docs;
        if (msg.continues && sub.pages) {
          for (const d of msg.docs) sub.pages.push(d);
          docs = sub.pages;
        }
        sub.pages = msg.more ? docs : null;
        if (!msg.more) sub.onData(docs);
        return;
      }
      case 'error': {
        const sub = this.subs.get(msg.id);
        if (!sub) return;
        this.subs.delete(msg.id);
        sub.onError(msg.code, msg.message);
        return;
      }
      case 'auth':
        if (!msg.ok && this.token) this.onSessionRejected(this.token);
        return;
    }
  }
}
