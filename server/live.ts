// Live listeners over WebSocket: one socket per app carries its document and query subscriptions.
// Each subscription gets its first snapshot at once and a new one after the commits that change
// what it sees. Subscriptions to the same document or the same query share one evaluation. The
// re-runs wait for the commit to return and go in short slices taking each client in turn, so no
// write waits for listeners and a client with many listeners does not hold up one with few.
// Sockets are capped per account and per address; a socket must say who it is (its "auth"
// message, a token or null) within a few seconds.
import type { WebSocket } from 'ws';
import type { LiveClientMessage, WireData, WireQuery } from '../src/platform/protocol/wire';
import type { AccessPolicy, Actor } from './access/policy';
import type { Accounts, Session } from './auth/accounts';
import type { DocChange, DocumentStore } from './documents/store';
import { valuesEqual } from './documents/values';
import { HttpError } from './http-error';
import * as check from './validate';

const MAX_BUFFERED = 16 * 1024 * 1024;
/** How long one slice of re-runs may hold the event loop before requests get their turn. */
const SLICE_MS = 8;

export interface LiveLimits {
  /** Subscriptions of one socket. */
  subscriptionsPerSocket: number;
  /** Open sockets signed in to one account. */
  socketsPerAccount: number;
  /** Open sockets of one address (see rate-limits.ts' addressKey). */
  socketsPerAddress: number;
  /** Sockets without a session, all addresses together. */
  unauthenticatedSockets: number;
  /** Time for a new socket to send its "auth" message. */
  authTimeoutMs: number;
}

export const DEFAULT_LIVE_LIMITS: LiveLimits = {
  subscriptionsPerSocket: 500,
  socketsPerAccount: 20,
  socketsPerAddress: 500,
  unauthenticatedSockets: 2_000,
  authTimeoutMs: 10_000,
};

/** Close codes a client can tell apart (4000–4999 are the application's). */
const CLOSE_TOO_MANY = 4029;
const CLOSE_AUTH_TIMEOUT = 4008;

interface Client {
  socket: WebSocket;
  address: string;
  session: Session | null;
  subs: Map<number, Sub>;
  alive: boolean;
  /** Whether its "auth" message came. */
  introduced: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

interface Sub {
  client: Client;
  id: number;
  group: DocGroup | QueryGroup;
}

interface DocGroup {
  kind: 'doc';
  key: string;
  collection: string;
  id: string;
  data: WireData | null;
  json: string;
  subs: Set<Sub>;
}

interface QueryGroup {
  kind: 'query';
  key: string;
  spec: WireQuery;
  json: string;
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

export class LiveHub {
  private readonly clients = new Set<Client>();
  private readonly docGroups = new Map<string, DocGroup>();
  private readonly queryGroups = new Map<string, QueryGroup>();
  private readonly byCollection = new Map<string, Set<QueryGroup>>();
  private readonly byAddress = new Map<string, number>();
  private readonly byAccount = new Map<string, number>();
  private unauthenticated = 0;
  private readonly stopStore: () => void;
  private readonly stopAccounts: () => void;
  private readonly heartbeat: ReturnType<typeof setInterval>;
  private readonly limits: LiveLimits;
  /** Documents changed since the last flush, with their latest data. */
  private readonly pendingDocs = new Map<DocGroup, WireData | null>();
  private readonly pendingQueries = new Set<QueryGroup>();
  private flushing: ReturnType<typeof setImmediate> | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly policy: AccessPolicy,
    private readonly accounts: Accounts,
    limits: Partial<LiveLimits> = {},
  ) {
    this.limits = { ...DEFAULT_LIVE_LIMITS, ...limits };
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
      session: null,
      subs: new Map(),
      alive: true,
      introduced: false,
      timer: null,
    };
    if (
      (this.byAddress.get(address) ?? 0) >= this.limits.socketsPerAddress ||
      this.unauthenticated >= this.limits.unauthenticatedSockets
    ) {
      socket.close(CLOSE_TOO_MANY, 'Too many connections');
      return;
    }
    this.clients.add(client);
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    this.unauthenticated++;
    client.timer = setTimeout(() => {
      if (!client.introduced) socket.close(CLOSE_AUTH_TIMEOUT, 'No auth message in time');
    }, this.limits.authTimeoutMs);
    client.timer.unref();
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

  /** Moves the client's socket count to its new session's account; false when that one is full. */
  private setSession(client: Client, session: Session | null): boolean {
    const before = client.session?.uid ?? null;
    const after = session?.uid ?? null;
    if (before !== after) {
      if (after !== null && (this.byAccount.get(after) ?? 0) >= this.limits.socketsPerAccount) return false;
      if (before === null) this.unauthenticated--;
      else this.decrement(this.byAccount, before);
      if (after === null) this.unauthenticated++;
      else this.byAccount.set(after, (this.byAccount.get(after) ?? 0) + 1);
    }
    client.session = session;
    return true;
  }

  private decrement(map: Map<string, number>, key: string): void {
    const n = (map.get(key) ?? 1) - 1;
    if (n <= 0) map.delete(key);
    else map.set(key, n);
  }

  close(): void {
    clearInterval(this.heartbeat);
    if (this.flushing) clearImmediate(this.flushing);
    this.stopStore();
    this.stopAccounts();
    for (const c of this.clients) {
      if (c.timer) clearTimeout(c.timer);
      c.socket.terminate();
    }
    this.clients.clear();
  }

  private detach(client: Client): void {
    if (!this.clients.delete(client)) return;
    if (client.timer) clearTimeout(client.timer);
    for (const sub of client.subs.values()) this.leave(sub);
    client.subs.clear();
    this.decrement(this.byAddress, client.address);
    if (client.session) this.decrement(this.byAccount, client.session.uid);
    else this.unauthenticated--;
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
        this.setSession(client, null);
        this.send(client, JSON.stringify({ t: 'auth', ok: false, code: 'unauthenticated' }));
        this.recheck(client);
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
    client.introduced = true;
    const session = token === null ? null : this.accounts.session(token);
    if (!this.setSession(client, session)) {
      client.socket.close(CLOSE_TOO_MANY, 'Too many connections of this account');
      return;
    }
    const ok = token === null || session !== null;
    this.send(client, JSON.stringify(ok ? { t: 'auth', ok } : { t: 'auth', ok, code: 'unauthenticated' }));
    this.recheck(client);
  }

  /** After the client's identity changed: drops what it may no longer see. */
  private recheck(client: Client): void {
    const actor = actorOf(client);
    for (const sub of [...client.subs.values()]) {
      try {
        if (sub.group.kind === 'doc')
          this.policy.checkRead(actor, sub.group.collection, sub.group.id, sub.group.data);
        else this.policy.checkQuery(actor, sub.group.spec);
      } catch (e) {
        client.subs.delete(sub.id);
        this.leave(sub);
        this.fail(client, sub.id, e);
      }
    }
  }

  private revoked(hashes: Set<string>): void {
    for (const c of this.clients) {
      if (c.session && hashes.has(c.session.tokenHash)) {
        this.setSession(c, null);
        this.send(c, JSON.stringify({ t: 'auth', ok: false, code: 'unauthenticated' }));
        this.recheck(c);
      }
    }
  }

  private subscribe(client: Client, id: number, msg: Extract<LiveClientMessage, { t: 'sub' }>): void {
    if (id < 0) throw new HttpError(400, 'invalid-argument', 'A subscription needs an id');
    if (client.subs.has(id)) throw new HttpError(400, 'invalid-argument', 'The subscription id is in use');
    if (client.subs.size >= this.limits.subscriptionsPerSocket)
      throw new HttpError(429, 'resource-exhausted', 'Too many listeners');
    const actor = actorOf(client);
    if ('doc' in msg) {
      const d = check.fields(msg.doc, ['collection', 'id']);
      const collection = check.segment(d.collection, 'collection');
      const docId = check.segment(d.id, 'document id');
      const key = `${collection}/${docId}`;
      let group = this.docGroups.get(key);
      if (!group) {
        const data = this.store.get(collection, docId).data;
        group = {
          kind: 'doc',
          key,
          collection,
          id: docId,
          data,
          json: JSON.stringify(data),
          subs: new Set(),
        };
      }
      this.policy.checkRead(actor, collection, docId, group.data);
      this.docGroups.set(key, group);
      const sub: Sub = { client, id, group };
      group.subs.add(sub);
      client.subs.set(id, sub);
      this.send(client, `{"t":"doc","id":${id},"data":${group.json}}`);
      return;
    }
    const spec = check.query(msg.query);
    this.policy.checkQuery(actor, spec);
    const key = JSON.stringify(spec);
    let group = this.queryGroups.get(key);
    if (!group) {
      group = { kind: 'query', key, spec, json: JSON.stringify(this.store.query(spec)), subs: new Set() };
      this.queryGroups.set(key, group);
      let set = this.byCollection.get(spec.collection);
      if (!set) this.byCollection.set(spec.collection, (set = new Set()));
      set.add(group);
    }
    const sub: Sub = { client, id, group };
    group.subs.add(sub);
    client.subs.set(id, sub);
    this.send(client, `{"t":"query","id":${id},"docs":${group.json}}`);
  }

  private leave(sub: Sub): void {
    const group = sub.group;
    group.subs.delete(sub);
    if (group.subs.size > 0) return;
    if (group.kind === 'doc') {
      this.docGroups.delete(group.key);
    } else {
      this.queryGroups.delete(group.key);
      const set = this.byCollection.get(group.spec.collection);
      set?.delete(group);
      if (set?.size === 0) this.byCollection.delete(group.spec.collection);
    }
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

  private schedule(): void {
    if (this.flushing || (this.pendingDocs.size === 0 && this.pendingQueries.size === 0)) return;
    this.flushing = setImmediate(() => {
      this.flushing = null;
      this.flush();
    });
  }

  /** One slice: documents first (cheap), then touched queries, taking the clients in turn. */
  private flush(): void {
    const started = performance.now();
    const docs = [...this.pendingDocs];
    this.pendingDocs.clear();
    for (const [group, data] of docs) {
      if (group.subs.size > 0) this.deliverDoc(group, data);
    }
    for (const g of this.fairOrder()) {
      if (performance.now() - started > SLICE_MS) break;
      this.pendingQueries.delete(g);
      if (g.subs.size === 0) continue;
      const json = JSON.stringify(this.store.query(g.spec));
      if (json === g.json) continue;
      g.json = json;
      for (const sub of g.subs) this.send(sub.client, `{"t":"query","id":${sub.id},"docs":${json}}`);
    }
    this.schedule();
  }

  /** The touched queries, one of each client's in turn, so the client with most waits longest. */
  private fairOrder(): QueryGroup[] {
    const queues = new Map<Client, QueryGroup[]>();
    for (const g of this.pendingQueries) {
      for (const sub of g.subs) {
        let q = queues.get(sub.client);
        if (!q) queues.set(sub.client, (q = []));
        q.push(g);
      }
    }
    const out = new Set<QueryGroup>();
    const lists = [...queues.values()];
    for (let i = 0; lists.some((q) => i < q.length); i++) {
      for (const q of lists) if (i < q.length) out.add(q[i]);
    }
    return [...out];
  }

  private deliverDoc(group: DocGroup, data: WireData | null): void {
    const json = JSON.stringify(data);
    if (json === group.json) return;
    group.data = data;
    group.json = json;
    for (const sub of [...group.subs]) {
      try {
        // A record whose "email" moved to somebody else is no longer the listener's to see.
        this.policy.checkRead(actorOf(sub.client), group.collection, group.id, data);
      } catch (e) {
        sub.client.subs.delete(sub.id);
        this.leave(sub);
        this.fail(sub.client, sub.id, e);
        continue;
      }
      this.send(sub.client, `{"t":"doc","id":${sub.id},"data":${json}}`);
    }
  }
}
