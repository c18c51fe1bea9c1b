import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { eventually } from '../src/platform/test/contract/subject';
import type { WireDoc } from '../src/platform/protocol/wire';
import { AccessPolicy } from './access/policy';
import { Accounts } from './auth/accounts';
import { TokenSigner } from './auth/signed-tokens';
import { openDb } from './db';
import { DocumentStore } from './documents/store';
import { LiveHub, type LiveLimits } from './live';
import { RateLimits } from './rate-limits';
import { docPath, startTestServer, type TestServer } from './test/test-server';

interface Message {
  t: string;
  id?: number;
  ok?: boolean;
  code?: string;
  docs?: WireDoc[];
  more?: boolean;
  continues?: boolean;
}
interface Socket {
  messages: Message[];
  closed: Promise<number>;
  code: number | null;
  send(msg: unknown): void;
  close(): void;
}

const servers: TestServer[] = [];
const sockets: WebSocket[] = [];
afterEach(async () => {
  for (const ws of sockets.splice(0)) ws.terminate();
  for (const t of servers.splice(0)) await t.close();
});

async function server(live: Partial<LiveLimits>, extra = {}) {
  const t = await startTestServer({ openPrefixes: ['open_'], live, ...extra });
  servers.push(t);
  const signUp = async (email: string) =>
    (
      (await t.call('POST', '/api/auth/sign-up', { email, password: 'secret-1' })).body as {
        token: string;
      }
    ).token;
  return { t, signUp };
}

async function connect(t: TestServer, localAddress?: string): Promise<Socket> {
  const ws = new WebSocket(`${t.url.replace('http', 'ws')}/api/live`, { localAddress });
  sockets.push(ws);
  const s: Socket = {
    messages: [],
    code: null,
    closed: new Promise((resolve) => ws.on('close', (code) => resolve((s.code = code)))),
    send: (msg) => ws.send(JSON.stringify(msg)),
    close: () => ws.close(),
  };
  ws.on('message', (raw) => s.messages.push(JSON.parse((raw as Buffer).toString('utf8')) as Message));
  await new Promise<void>((resolve) => {
    ws.once('open', () => resolve());
    ws.once('close', () => resolve());
  });
  return s;
}
const settle = () => new Promise((r) => setTimeout(r, 150));
const support = { doc: { collection: 'support', id: 'support' } };

describe('who gets a live socket', () => {
  it('gives a signed-in client its snapshots behind a crowd of anonymous sockets of its own address', async () => {
    const { t, signUp } = await server({ socketsPerAddress: 2, unauthenticatedSockets: 3 });
    const token = await signUp('crowded@example.com');
    const crowd: Socket[] = [];
    for (const address of ['127.0.0.1', '127.0.0.1', '127.0.0.2', '127.0.0.3']) {
      const s = await connect(t, address);
      s.send({ t: 'auth', token: null });
      crowd.push(s);
    }
    await settle();
    // Two of loopback's, then the third of all: the fourth anonymous socket has no room.
    expect(crowd.map((s) => s.code)).toEqual([null, null, null, 4029]);
    const own = await connect(t);
    own.send({ t: 'auth', token });
    own.send({ t: 'sub', id: 1, ...support });
    await eventually(() => expect(own.messages).toContainEqual(expect.objectContaining({ t: 'doc', id: 1 })));
  });

  it('makes room for a newcomer by closing the socket that has waited longest to say who it is', async () => {
    const { t, signUp } = await server({ socketsPerAddress: 2 });
    const token = await signUp('newcomer@example.com');
    const [first, second] = [await connect(t), await connect(t)];
    const newcomer = await connect(t);
    expect(await first.closed).toBe(4029);
    newcomer.send({ t: 'auth', token });
    await eventually(() => expect(newcomer.messages).toContainEqual({ t: 'auth', ok: true }));
    expect(second.code).toBeNull();
  });

  it('closes an anonymous socket left without listeners, and keeps signed-in ones and listening ones', async () => {
    const { t, signUp } = await server({ idleTimeoutMs: 200 });
    const token = await signUp('idle@example.com');
    const [idle, listening, signedIn] = [await connect(t), await connect(t), await connect(t)];
    idle.send({ t: 'auth', token: null });
    listening.send({ t: 'auth', token: null });
    listening.send({ t: 'sub', id: 1, ...support });
    signedIn.send({ t: 'auth', token });
    expect(await idle.closed).toBe(1000);
    await new Promise((r) => setTimeout(r, 300));
    expect([listening.code, signedIn.code]).toEqual([null, null]);
    listening.send({ t: 'unsub', id: 1 });
    expect(await listening.closed).toBe(1000);
    expect(signedIn.code).toBeNull();
  });
});

describe('what listeners may make the server hold', () => {
  const distinct = (i: number) => ({
    t: 'sub',
    id: i,
    query: { collection: 'support', filters: [], limit: i },
  });
  const refused = (s: Socket) =>
    s.messages.filter((m) => m.t === 'error' && m.code === 'resource-exhausted').map((m) => m.id);

  it('refuses an address’s anonymous listeners past their allowance, and not a signed-in client’s', async () => {
    // About five small listeners' worth.
    const { t, signUp } = await server({ listenerBytesPerAddress: 4_000 });
    const anonymous = await connect(t);
    anonymous.send({ t: 'auth', token: null });
    for (let i = 1; i <= 8; i++) anonymous.send(distinct(i));
    await eventually(() => expect(refused(anonymous).length).toBeGreaterThan(0));
    const kept = 8 - refused(anonymous).length;
    expect(kept).toBeGreaterThan(2);
    // A freed place takes one more.
    anonymous.send({ t: 'unsub', id: 1 });
    anonymous.send(distinct(9));
    const signedIn = await connect(t);
    signedIn.send({ t: 'auth', token: await signUp('apart@example.com') });
    for (let i = 1; i <= 8; i++) signedIn.send(distinct(i));
    await settle();
    expect(refused(anonymous)).not.toContain(9);
    expect(refused(signedIn)).toEqual([]);
  });

  it('refuses a listener whose snapshot would pass what the account’s listeners may cover', async () => {
    const { t, signUp } = await server({ snapshotCharsPerCaller: 5_000 });
    for (let i = 0; i < 2; i++)
      await t.admin('PUT', docPath('open_cover', `d${i}`), { pad: 'x'.repeat(1_000) });
    const s = await connect(t);
    s.send({ t: 'auth', token: await signUp('covers@example.com') });
    const all = (id: number) => ({
      t: 'sub',
      id,
      query: { collection: 'open_cover', filters: [], limit: id },
    });
    s.send(all(10));
    s.send(all(11));
    s.send(all(12));
    await eventually(() => expect(refused(s)).toEqual([12]));
    // The others still follow their query.
    await t.admin('PUT', docPath('open_cover', 'd0'), { pad: 'y' });
    await eventually(() => expect(s.messages.filter((m) => m.t === 'query' && m.id === 11)).toHaveLength(2));
  });
});

describe('large snapshots in pages', () => {
  it('sends a large snapshot in pages that the app receives as one, also after a change', async () => {
    const { t } = await server({ pageChars: 300 });
    for (let i = 0; i < 10; i++)
      await t.admin('PUT', docPath('open_pages', `d${i}`), { n: i, pad: 'p'.repeat(100) });
    const raw = await connect(t);
    raw.send({ t: 'auth', token: null });
    raw.send({ t: 'sub', id: 1, query: { collection: 'open_pages', filters: [] } });
    await eventually(() => expect(raw.messages.some((m) => m.t === 'query' && !m.more)).toBe(true));
    const pages = raw.messages.filter((m) => m.t === 'query');
    expect(pages.length).toBeGreaterThan(3);
    expect(pages.map((m) => [!!m.continues, !!m.more])).toEqual(
      pages.map((_, i) => [i > 0, i < pages.length - 1]),
    );

    const app = t.client();
    const seen: number[][] = [];
    const stop = app.firestore
      .collection('open_pages')
      .orderBy('n', 'desc')
      .onSnapshot((snap) => seen.push(snap.docs.map((d) => d.get('n') as number)));
    await eventually(() => expect(seen).toHaveLength(1));
    await t.admin('PUT', docPath('open_pages', 'd10'), { n: 10, pad: '' });
    await eventually(() => expect(seen).toHaveLength(2));
    stop();
    expect(seen).toEqual([
      [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
      [10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
    ]);
  });

  it('waits for a socket to take a page before the next, and starts again when the results change', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavo-live-pages-'));
    const db = openDb(dataDir);
    const clock = () => Date.now();
    const store = new DocumentStore(db, clock);
    const accounts = new Accounts(db, clock, new TokenSigner(Buffer.alloc(32, 1)), new RateLimits(db, clock));
    const hub = new LiveHub(store, new AccessPolicy({ openPrefixes: ['open_'] }), accounts, {
      pageChars: 100,
    });
    const write = (id: string, n: number) =>
      store.commit(
        [],
        [{ op: 'set', collection: 'open_slow', id, data: { n, pad: 'q'.repeat(80) } }],
        () => undefined,
        false,
      );
    try {
      for (let i = 0; i < 4; i++) write(`d${i}`, i);
      const sent: Message[] = [];
      let draining = false;
      const handlers = new Map<string, (...args: unknown[]) => void>();
      const socket = {
        OPEN: 1,
        readyState: 1,
        bufferedAmount: 0,
        on: (event: string, fn: (...args: unknown[]) => void) => handlers.set(event, fn),
        send: (text: string) => {
          sent.push(JSON.parse(text) as Message);
          // Until told otherwise, the client reads nothing.
          if (!draining) socket.bufferedAmount += text.length;
        },
        close: () => handlers.get('close')?.(),
        terminate: () => handlers.get('close')?.(),
        ping: () => undefined,
      };
      const receive = (msg: unknown) => handlers.get('message')?.(Buffer.from(JSON.stringify(msg)), false);
      hub.attach(socket as unknown as Parameters<LiveHub['attach']>[0], '10.0.0.1');
      receive({ t: 'auth', token: null });
      receive({ t: 'sub', id: 1, query: { collection: 'open_slow', filters: [] } });
      await eventually(() => expect(sent.filter((m) => m.t === 'query')).toHaveLength(1));
      // The socket has not taken the first page yet: nothing more goes out.
      await new Promise((r) => setTimeout(r, 50));
      expect(sent.filter((m) => m.t === 'query')).toEqual([expect.objectContaining({ more: true })]);
      write('d0', 100);
      await new Promise((r) => setTimeout(r, 50));
      draining = true;
      socket.bufferedAmount = 0;
      await eventually(() => expect(sent.at(-1)).toMatchObject({ t: 'query' }));
      await eventually(() => expect(sent.at(-1)?.more).toBeUndefined());
      // What the app puts together: the pages since the last one that did not continue another.
      const pages = sent.filter((m) => m.t === 'query');
      const start = pages.findLastIndex((m) => !m.continues);
      const docs = pages.slice(start).flatMap((m) => m.docs!);
      expect(docs.map((d) => d.data.n)).toEqual([100, 1, 2, 3]);
      expect(start).toBeGreaterThan(0);
    } finally {
      hub.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
