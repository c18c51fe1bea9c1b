// Live listeners over WebSocket: one socket per app carries its document and query subscriptions.
// Each subscription gets its first snapshot at once and a new one after the commits that change
// what it sees. Subscriptions to the same document or the same query share one evaluation of a
// change. The work goes in short slices taking each client in turn, after the commit has returned,
// so no write waits for listeners and a client with many listeners does not hold up one with few.
// A listener keeps only a digest of what it was sent, never the result itself; a large result goes
// out in pages, each once the socket has taken the one before.
// A socket must say who it is (its "auth" message, a token or null) within a few seconds. Signed-in
// sockets are capped per account, anonymous ones per address and in all, and an anonymous socket
// without listeners is closed after a short idle time; one crowd never takes another's room. What
// the listeners of one account (or of one address's anonymous sockets) hold and cover is capped.
import { createHash } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { LiveClientMessage, WireData, WireQuery } from '../src/platform/protocol/wire';
import type { AccessPolicy, Actor } from './access/policy';
import type { Accounts, Session } from './auth/accounts';
import { DEFAULT_PAGE_CHARS, type DocChange, type DocumentStore, type PageCursor } from './documents/store';
import { valuesEqual } from './documents/values';
import { HttpError } from './http-error';
import * as check from './validate';

const MAX_BUFFERED = 16 * 1024 * 1024;
/** How long one slice of snapshots may hold the event loop before requests get their turn. */
const SLICE_MS = 8;
/** What the server keeps for one listener besides its query text (measured: its records and entries). */
const LISTENER_BYTES = 600;

export interface LiveLimits {
  /** Subscriptions of one socket. */
  subscriptionsPerSocket: number;
  /** Open sockets signed in to one account. */
  socketsPerAccount: number;
  /** Open sockets without a session of one address (see rate-limits.ts' connectionKey). */
  socketsPerAddress: number;
  /** Anonymous sockets (their "auth" said null), all addresses together. */
  unauthenticatedSockets: number;
  /** Time for a new socket to send its "auth" message. */
  authTimeoutMs: number;
  /** How long an anonymous socket without listeners stays open. */
  idleTimeoutMs: number;
  /** What the listeners of one account make the server hold (about, in bytes: their queries). */
  listenerBytesPerAccount: number;
  /** The same for the anonymous listeners of one address... */
  listenerBytesPerAddress: number;
  /** ... and of all addresses together. */
  anonymousListenerBytes: number;
  /** The size of the snapshots one account's listeners cover together (one address's anonymous ones). */
  snapshotCharsPerCaller: number;
  /** About the largest page of a snapshot; a larger one goes out in pages. */
  pageChars: number;
}

export const DEFAULT_LIVE_LIMITS: LiveLimits = {
  subscriptionsPerSocket: 500,
  socketsPerAccount: 20,
  socketsPerAddress: 500,
  unauthenticatedSockets: 2_000,
  authTimeoutMs: 10_000,
  idleTimeoutMs: 10_000,
  listenerBytesPerAccount: 16 * 1024 * 1024,
  listenerBytesPerAddress: 4 * 1024 * 1024,
  anonymousListenerBytes: 32 * 1024 * 1024,
  snapshotCharsPerCaller: 256 * 1024 * 1024,
  pageChars: DEFAULT_PAGE_CHARS,
};

/** Close codes a client can tell apart (4000–4999 are the application's). */
const CLOSE_TOO_MANY = 4029;
const CLOSE_AUTH_TIMEOUT = 4008;
const CLOSE_IDLE = 1000;

type State = 'waiting' | 'anonymous' | 'signed-in';

interface Client {
  socket: WebSocket;
  address: string;
  state: State;
  session: Session | null;
  subs: Map<number, Sub>;
  /** Subscriptions with a snapshot under way (not begun, or pages to go). */
  paging: Set<Sub>;
  alive: boolean;
  /** The wait for its "auth" message, or its idle time without listeners. */
  timer: ReturnType<typeof setTimeout> | null;
}

/** Whoever a listener's costs count against: an account, or an address's anonymous sockets. */
interface Holder {
  key: string;
  anonymous: boolean;
  /** What its listeners make the server hold. */
  bytes: number;
  /** The size of their last snapshots together. */
  chars: number;
}

interface Sub {
  client: Client;
  id: number;
  group: DocGroup | QueryGroup;
  holder: Holder;
  bytes: number;
  /** The size of the snapshot sent last (so far, while it goes out in pages), counted in `holder.chars`. */
  chars: number;
  /** Digest of the last snapshot sent whole, to leave out one that changed nothing. */
  sent: string | null;
  /** A snapshot under way: where its next page starts (null: from the beginning). */
  paging: { cursor: PageCursor | null } | null;
}

interface DocGroup {
  kind: 'doc';
  key: string;
  collection: string;
  id: string;
  subs: Set<Sub>;
}

interface QueryGroup {
  kind: 'query';
  key: string;
  spec: WireQuery;
  subs: Set<Sub>;
}

function toBuffers(raw: ArrayBuffer | Buffer[]): Buffer[] {
  return Array.isArray(raw) ? raw : [Buffer.from(raw)];
}

function actorOf(client: Client): Actor {
  return {
    kind: 'client',
    user: client.session ? { uid: client.session.uid, email: client.session.email } : null,
  };
}

function matches(spec: WireQuery, data: WireData | null): boolean {
  if (data === null) return false;
  if (spec.orderBy && !(spec.orderBy.field in data)) return false;
  return spec.filters.every((f) => f.field in data && valuesEqual(data[f.field], f.value));
}

const digestOf = (json: string) => createHash('sha1').update(json).digest('base64');

const tooMuch = (what: string) => new HttpError(429, 'resource-exhausted', what);

export class LiveHub {
  private readonly clients = new Set<Client>();
  private readonly docGroups = new Map<string, DocGroup>();
  private readonly queryGroups = new Map<string, QueryGroup>();
  private readonly byCollection = new Map<string, Set<QueryGroup>>();
  /** Sockets yet to say who they are, longest waiting first: in all, and by address. */
  private readonly waiting = new Set<Client>();
  private readonly waitingByAddress = new Map<string, Set<Client>>();
  private readonly anonymousByAddress = new Map<string, number>();
  private anonymous = 0;
  private readonly byAccount = new Map<string, number>();
  private readonly holders = new Map<string, Holder>();
  private anonymousBytes = 0;
  private readonly stopStore: () => void;
  private readonly stopAccounts: () => void;
  private readonly heartbeat: ReturnType<typeof setInterval>;
  private readonly limits: LiveLimits;
  /** Documents changed since the last flush, with their latest data. */
  private readonly pendingDocs = new Map<DocGroup, WireData | null>();
  private readonly pendingQueries = new Set<QueryGroup>();
  /** Clients with snapshots under way. */
  private readonly busy = new Set<Client>();
  private flushing:
    { immediate: ReturnType<typeof setImmediate> } | { timeout: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly policy: AccessPolicy,
    private readonly accounts: Accounts,
    limits: Partial<LiveLimits> = {},
  ) {
    // A limit left undefined keeps its default.
    const given = Object.entries(limits).filter(([, v]) => v !== undefined);
    this.limits = { ...DEFAULT_LIVE_LIMITS, ...(Object.fromEntries(given) as Partial<LiveLimits>) };
    this.stopStore = store.onChange((changes) => this.changed(changes));
    this.stopAccounts = accounts.onRevoke((hashes) => this.revoked(new Set(hashes)));
    this.heartbeat = setInterval(() => {
      for (const c of this.clients) {
        if (!c.alive) {
          c.socket.terminate();
          continue;
        }
        c.alive = false;
        c.socket.ping();
      }
    }, 30_000);
    this.heartbeat.unref();
  }

  get subscriptionCount(): number {
    let n = 0;
    for (const c of this.clients) n += c.subs.size;
    return n;
  }

  get socketCount(): number {
    return this.clients.size;
  }

  /** `address` is the caller's as rate-limits.ts' connectionKey gives it. */
  attach(socket: WebSocket, address: string): void {
    const client: Client = {
      socket,
      address,
      state: 'waiting',
      session: null,
      subs: new Map(),
      paging: new Set(),
      alive: true,
      timer: null,
    };
    // A newcomer is never refused for others' sake: the longest waiting socket of its address (or
    // of all) makes room, and one that has said who it is counts where its identity puts it.
    const sameAddress = this.waitingByAddress.get(address);
    if (sameAddress && sameAddress.size >= this.limits.socketsPerAddress) {
      this.evict(sameAddress.values().next().value!);
    } else if (this.waiting.size >= this.limits.unauthenticatedSockets) {
      this.evict(this.waiting.values().next().value!);
    }
    this.clients.add(client);
    this.count(client, 1);
    this.startTimer(client, this.limits.authTimeoutMs, CLOSE_AUTH_TIMEOUT, 'No auth message in time');
    socket.on('pong', () => (client.alive = true));
    socket.on('message', (raw, isBinary) => {
      client.alive = true;
      if (isBinary)
        return this.fail(client, -1, new HttpError(400, 'invalid-argument', 'Text messages only'));
      this.receive(
        client,
        Buffer.isBuffer(raw) ? raw.toString('utf8') : Buffer.concat(toBuffers(raw)).toString('utf8'),
      );
    });
    socket.on('close', () => this.detach(client));
    socket.on('error', () => socket.terminate());
  }

  private evict(client: Client): void {
    this.detach(client);
    client.socket.close(CLOSE_TOO_MANY, 'Too many connections');
  }

  /** Adds the client to (1) or takes it from (-1) the counts of its state. */
  private count(client: Client, by: 1 | -1): void {
    const add = (map: Map<string, number>, key: string) => {
      const n = (map.get(key) ?? 0) + by;
      if (n <= 0) map.delete(key);
      else map.set(key, n);
    };
    if (client.state === 'waiting') {
      let set = this.waitingByAddress.get(client.address);
      if (by > 0) {
        this.waiting.add(client);
        if (!set) this.waitingByAddress.set(client.address, (set = new Set()));
        set.add(client);
      } else {
        this.waiting.delete(client);
        set?.delete(client);
        if (set?.size === 0) this.waitingByAddress.delete(client.address);
      }
    } else if (client.state === 'anonymous') {
      this.anonymous += by;
      add(this.anonymousByAddress, client.address);
    } else {
      add(this.byAccount, client.session!.uid);
    }
  }

  /** Moves the client to its new identity's counts; false when that one has no room. */
  private identify(client: Client, session: Session | null): boolean {
    const state: State = session ? 'signed-in' : 'anonymous';
    const wasWaiting = client.state === 'waiting';
    const same = state === client.state && (state === 'anonymous' || client.session?.uid === session?.uid);
    if (!same) {
      const full = session
        ? (this.byAccount.get(session.uid) ?? 0) >= this.limits.socketsPerAccount
        : (this.anonymousByAddress.get(client.address) ?? 0) >= this.limits.socketsPerAddress ||
          this.anonymous >= this.limits.unauthenticatedSockets;
      if (full) return false;
      this.count(client, -1);
      client.state = state;
      client.session = session;
      this.count(client, 1);
    }
    client.session = session;
    // Its time to say who it is is over; an idle time may begin.
    if (wasWaiting) this.clearTimer(client);
    this.idleCheck(client);
    return true;
  }

  private startTimer(client: Client, ms: number, code: number, reason: string): void {
    this.clearTimer(client);
    client.timer = setTimeout(() => {
      client.timer = null;
      client.socket.close(code, reason);
    }, ms);
    client.timer.unref();
  }

  private clearTimer(client: Client): void {
    if (client.timer) clearTimeout(client.timer);
    client.timer = null;
  }

  /** An anonymous socket without listeners is closed after a while; one with listeners is kept. */
  private idleCheck(client: Client): void {
    if (client.state === 'waiting') return;
    if (client.state === 'anonymous' && client.subs.size === 0) {
      if (!client.timer) this.startTimer(client, this.limits.idleTimeoutMs, CLOSE_IDLE, 'Idle');
    } else {
      this.clearTimer(client);
    }
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.stopFlushing();
    this.stopStore();
    this.stopAccounts();
    for (const c of this.clients) {
      this.clearTimer(c);
      c.socket.terminate();
    }
    this.clients.clear();
  }

  private detach(client: Client): void {
    if (!this.clients.delete(client)) return;
    this.clearTimer(client);
    for (const sub of client.subs.values()) this.leave(sub);
    client.subs.clear();
    this.count(client, -1);
  }

  private send(client: Client, text: string): void {
    if (client.socket.readyState !== client.socket.OPEN) return;
    // A client that stopped reading would make the server hold every snapshot for it.
    if (client.socket.bufferedAmount > MAX_BUFFERED) {
      client.socket.terminate();
      return;
    }
    client.socket.send(text);
  }

  private fail(client: Client, id: number, e: unknown): void {
    const err =
      e instanceof HttpError ? e : new HttpError(500, 'internal', 'The subscription could not be served');
    this.send(client, JSON.stringify({ t: 'error', id, code: err.code, message: err.message }));
  }

  /** Ends a subscription with an error the client hears. */
  private drop(sub: Sub, e: unknown): void {
    if (sub.client.subs.get(sub.id) !== sub) return;
    sub.client.subs.delete(sub.id);
    this.leave(sub);
    this.fail(sub.client, sub.id, e);
    this.idleCheck(sub.client);
  }

  private receive(client: Client, text: string): void {
    let msg: LiveClientMessage;
    try {
      msg = JSON.parse(text) as LiveClientMessage;
    } catch {
      return this.fail(client, -1, new HttpError(400, 'invalid-argument', 'Malformed message'));
    }
    if (typeof msg !== 'object' || msg === null) {
      return this.fail(client, -1, new HttpError(400, 'invalid-argument', 'Malformed message'));
    }
    const id = 'id' in msg && typeof msg.id === 'number' && Number.isInteger(msg.id) ? msg.id : -1;
    try {
      if (client.session && !this.accounts.sessionByHash(client.session.tokenHash)) {
        // The session expired since the socket signed in.
        if (!this.signedOut(client)) return;
      }
      switch (msg.t) {
        case 'auth':
          return this.authenticate(client, msg.token);
        case 'sub':
          return this.subscribe(client, id, msg);
        case 'unsub': {
          const sub = client.subs.get(id);
          if (sub) {
            client.subs.delete(id);
            this.leave(sub);
            this.idleCheck(client);
          }
          return;
        }
        default:
          throw new HttpError(400, 'invalid-argument', 'Unknown message');
      }
    } catch (e) {
      this.fail(client, id, e);
    }
  }

  private authenticate(client: Client, token: unknown): void {
    if (token !== null && (typeof token !== 'string' || token.length > 200)) {
      throw new HttpError(400, 'invalid-argument', 'Invalid token');
    }
    const session = token === null ? null : this.accounts.session(token);
    if (!this.identify(client, session)) {
      client.socket.close(
        CLOSE_TOO_MANY,
        session ? 'Too many connections of this account' : 'Too many connections',
      );
      return;
    }
    const ok = token === null || session !== null;
    this.send(client, JSON.stringify(ok ? { t: 'auth', ok } : { t: 'auth', ok, code: 'unauthenticated' }));
    this.recheck(client);
  }

  /** The socket's session ended: it goes on anonymous, or closes when there is no room for that. */
  private signedOut(client: Client): boolean {
    if (!this.identify(client, null)) {
      client.socket.close(CLOSE_TOO_MANY, 'Too many connections');
      return false;
    }
    this.send(client, JSON.stringify({ t: 'auth', ok: false, code: 'unauthenticated' }));
    this.recheck(client);
    return true;
  }

  /** After the client's identity changed: drops what it may no longer see. */
  private recheck(client: Client): void {
    const actor = actorOf(client);
    for (const sub of [...client.subs.values()]) {
      try {
        const g = sub.group;
        if (g.kind === 'doc')
          this.policy.checkRead(actor, g.collection, g.id, this.store.get(g.collection, g.id).data);
        else this.policy.checkQuery(actor, g.spec);
      } catch (e) {
        this.drop(sub, e);
      }
    }
  }

  private revoked(hashes: Set<string>): void {
    for (const c of [...this.clients]) {
      if (c.session && hashes.has(c.session.tokenHash)) this.signedOut(c);
    }
  }

  private holderOf(client: Client): Holder {
    const key = client.session ? `uid:${client.session.uid}` : `address:${client.address}`;
    let holder = this.holders.get(key);
    if (!holder) this.holders.set(key, (holder = { key, anonymous: !client.session, bytes: 0, chars: 0 }));
    return holder;
  }

  private subscribe(client: Client, id: number, msg: Extract<LiveClientMessage, { t: 'sub' }>): void {
    if (id < 0) throw new HttpError(400, 'invalid-argument', 'A subscription needs an id');
    if (client.subs.has(id)) throw new HttpError(400, 'invalid-argument', 'The subscription id is in use');
    if (client.subs.size >= this.limits.subscriptionsPerSocket) throw tooMuch('Too many listeners');
    let group: DocGroup | QueryGroup;
    let bytes: number;
    if ('doc' in msg) {
      const d = check.fields(msg.doc, ['collection', 'id']);
      const collection = check.segment(d.collection, 'collection');
      const docId = check.segment(d.id, 'document id');
      const key = `${collection}/${docId}`;
      bytes = LISTENER_BYTES + 2 * key.length;
      group = this.docGroups.get(key) ?? { kind: 'doc', key, collection, id: docId, subs: new Set() };
      this.docGroups.set(key, group);
    } else {
      const spec = check.query(msg.query);
      this.policy.checkQuery(actorOf(client), spec);
      const key = JSON.stringify(spec);
      // The query as parsed and its text, both kept.
      bytes = LISTENER_BYTES + 4 * key.length;
      let found = this.queryGroups.get(key);
      if (!found) {
        this.queryGroups.set(key, (found = { kind: 'query', key, spec, subs: new Set() }));
        let set = this.byCollection.get(spec.collection);
        if (!set) this.byCollection.set(spec.collection, (set = new Set()));
        set.add(found);
      }
      group = found;
    }
    const holder = this.holderOf(client);
    const room = holder.anonymous ? this.limits.listenerBytesPerAddress : this.limits.listenerBytesPerAccount;
    if (
      holder.bytes + bytes > room ||
      (holder.anonymous && this.anonymousBytes + bytes > this.limits.anonymousListenerBytes)
    ) {
      if (group.subs.size === 0) this.forget(group);
      throw tooMuch('The listeners of this caller hold too much');
    }
    holder.bytes += bytes;
    if (holder.anonymous) this.anonymousBytes += bytes;
    const sub: Sub = { client, id, group, holder, bytes, chars: 0, sent: null, paging: null };
    group.subs.add(sub);
    client.subs.set(id, sub);
    this.idleCheck(client);
    this.page(sub, null);
    this.schedule();
  }

  /** Puts a snapshot under way for the subscription, to go out page by page from `cursor`. */
  private page(sub: Sub, cursor: PageCursor | null): void {
    sub.paging = { cursor };
    sub.client.paging.add(sub);
    this.busy.add(sub.client);
  }

  private donePaging(sub: Sub): void {
    sub.paging = null;
    sub.client.paging.delete(sub);
    if (sub.client.paging.size === 0) this.busy.delete(sub.client);
  }

  private leave(sub: Sub): void {
    const group = sub.group;
    group.subs.delete(sub);
    if (sub.paging) this.donePaging(sub);
    const holder = sub.holder;
    holder.bytes -= sub.bytes;
    holder.chars -= sub.chars;
    if (holder.anonymous) this.anonymousBytes -= sub.bytes;
    if (holder.bytes <= 0 && holder.chars <= 0) this.holders.delete(holder.key);
    if (group.subs.size === 0) this.forget(group);
  }

  private forget(group: DocGroup | QueryGroup): void {
    if (group.kind === 'doc') {
      this.docGroups.delete(group.key);
      this.pendingDocs.delete(group);
    } else {
      this.queryGroups.delete(group.key);
      this.pendingQueries.delete(group);
      const set = this.byCollection.get(group.spec.collection);
      set?.delete(group);
      if (set?.size === 0) this.byCollection.delete(group.spec.collection);
    }
  }

  /**
   * Sends the subscription a snapshot, or one page of it (`first` when it begins one), and counts
   * its size; false when that passes what its holder's listeners may cover (it is then ended).
   */
  private deliver(
    sub: Sub,
    text: string,
    chars: number,
    first: boolean,
    last: boolean,
    digest: string | null,
  ): boolean {
    const holder = sub.holder;
    if (first) {
      holder.chars -= sub.chars;
      sub.chars = 0;
    }
    if (holder.chars + chars > this.limits.snapshotCharsPerCaller) {
      this.drop(sub, tooMuch('The listeners of this caller cover too much data'));
      return false;
    }
    this.send(sub.client, text);
    sub.chars += chars;
    holder.chars += chars;
    if (last) {
      sub.sent = digest;
      if (sub.paging) this.donePaging(sub);
    }
    return true;
  }

  /** Notes what a commit touched; the snapshots go out once the commit has returned. */
  private changed(changes: readonly DocChange[]): void {
    for (const c of changes) {
      const docGroup = this.docGroups.get(`${c.collection}/${c.id}`);
      if (docGroup) this.pendingDocs.set(docGroup, c.after);
      for (const g of this.byCollection.get(c.collection) ?? []) {
        if (matches(g.spec, c.before) || matches(g.spec, c.after)) this.pendingQueries.add(g);
      }
    }
    this.schedule();
  }

  private schedule(wait = false): void {
    if (this.flushing) return;
    if (this.pendingDocs.size === 0 && this.pendingQueries.size === 0 && this.busy.size === 0) return;
    const run = () => {
      this.flushing = null;
      this.flush();
    };
    // Only sockets still taking earlier pages have work: look again in a moment, not at once.
    this.flushing = wait ? { timeout: setTimeout(run, 5) } : { immediate: setImmediate(run) };
  }

  private stopFlushing(): void {
    if (this.flushing && 'immediate' in this.flushing) clearImmediate(this.flushing.immediate);
    if (this.flushing && 'timeout' in this.flushing) clearTimeout(this.flushing.timeout);
    this.flushing = null;
  }

  /** One slice: documents first (cheap), then touched queries and pages, taking the clients in turn. */
  private flush(): void {
    const started = performance.now();
    const docs = [...this.pendingDocs];
    this.pendingDocs.clear();
    for (const [group, data] of docs) {
      if (group.subs.size > 0) this.deliverDoc(group, data);
    }
    let progress = docs.length > 0;
    for (const item of this.fairOrder()) {
      if (performance.now() - started > SLICE_MS) {
        progress = true;
        break;
      }
      if ('spec' in item) {
        this.pendingQueries.delete(item);
        if (item.subs.size > 0) this.rerun(item);
        progress = true;
        continue;
      }
      const sub = item;
      // Ended meanwhile, or its query is to run again anyway, which starts its snapshot afresh.
      if (!sub.paging || (sub.group.kind === 'query' && this.pendingQueries.has(sub.group))) continue;
      if (sub.client.socket.bufferedAmount > this.limits.pageChars) continue;
      this.step(sub);
      progress = true;
    }
    this.schedule(!progress);
  }

  /** Touched queries, and snapshots under way, one of each client's in turn. */
  private *fairOrder(): Generator<QueryGroup | Sub> {
    const queues = new Map<Client, Iterator<QueryGroup | Sub>[]>();
    const byClient = new Map<Client, QueryGroup[]>();
    for (const g of this.pendingQueries) {
      for (const sub of g.subs) {
        let q = byClient.get(sub.client);
        if (!q) byClient.set(sub.client, (q = []));
        q.push(g);
      }
    }
    for (const [c, q] of byClient) queues.set(c, [q.values()]);
    for (const c of this.busy) {
      const list = queues.get(c) ?? [];
      list.push(c.paging.values());
      queues.set(c, list);
    }
    const seen = new Set<QueryGroup>();
    while (queues.size > 0) {
      for (const [c, list] of queues) {
        let next = list[0].next();
        while (next.done && list.length > 1) {
          list.shift();
          next = list[0].next();
        }
        if (next.done) {
          queues.delete(c);
          continue;
        }
        const item = next.value;
        if ('spec' in item) {
          if (seen.has(item)) continue;
          seen.add(item);
        }
        yield item;
      }
    }
  }

  /** The next page of a subscription's snapshot (or the whole of a document's). */
  private step(sub: Sub): void {
    const group = sub.group;
    if (group.kind === 'doc') {
      const data = this.store.get(group.collection, group.id).data;
      try {
        this.policy.checkRead(actorOf(sub.client), group.collection, group.id, data);
      } catch (e) {
        this.drop(sub, e);
        return;
      }
      const json = JSON.stringify(data);
      this.deliver(sub, `{"t":"doc","id":${sub.id},"data":${json}}`, json.length, true, true, digestOf(json));
      return;
    }
    const cursor = sub.paging!.cursor;
    const page = this.store.queryPage(group.spec, cursor, this.limits.pageChars);
    const flags = (cursor ? ',"continues":true' : '') + (page.next ? ',"more":true' : '');
    const text = `{"t":"query","id":${sub.id},"docs":${page.json}${flags}}`;
    const whole = !cursor && !page.next;
    const digest = whole ? digestOf(page.json) : null;
    if (!this.deliver(sub, text, page.chars, !cursor, !page.next, digest)) return;
    if (page.next) sub.paging!.cursor = page.next;
  }

  /** A touched query runs again: its first page serves every listener; a longer result goes on per listener. */
  private rerun(g: QueryGroup): void {
    const page = this.store.queryPage(g.spec, null, this.limits.pageChars);
    if (!page.next) {
      const digest = digestOf(page.json);
      for (const sub of [...g.subs]) {
        if (!sub.paging && sub.sent === digest) continue;
        this.deliver(sub, `{"t":"query","id":${sub.id},"docs":${page.json}}`, page.chars, true, true, digest);
      }
      return;
    }
    for (const sub of [...g.subs]) {
      this.page(sub, null);
      const text = `{"t":"query","id":${sub.id},"docs":${page.json},"more":true}`;
      if (this.deliver(sub, text, page.chars, true, false, null)) sub.paging!.cursor = page.next;
    }
  }

  private deliverDoc(group: DocGroup, data: WireData | null): void {
    const json = JSON.stringify(data);
    const digest = digestOf(json);
    for (const sub of [...group.subs]) {
      if (!sub.paging && sub.sent === digest) continue;
      try {
        // A record whose "email" moved to somebody else is no longer the listener's to see.
        this.policy.checkRead(actorOf(sub.client), group.collection, group.id, data);
      } catch (e) {
        this.drop(sub, e);
        continue;
      }
      this.deliver(sub, `{"t":"doc","id":${sub.id},"data":${json}}`, json.length, true, true, digest);
    }
  }
}
