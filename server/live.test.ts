import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { eventually } from '../src/platform/test/contract/subject';
import { AccessPolicy } from './access/policy';
import { Accounts } from './auth/accounts';
import { TokenSigner } from './auth/signed-tokens';
import { openDb } from './db';
import { DocumentStore } from './documents/store';
import { LiveHub } from './live';
import { RateLimits } from './rate-limits';
import { startTestServer, type TestServer } from './test/test-server';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer({
    openPrefixes: ['open_'],
    live: { subscriptionsPerSocket: 3, socketsPerAccount: 2, unauthenticatedSockets: 4, authTimeoutMs: 300 },
  });
  token = (
    (await t.call('POST', '/api/auth/sign-up', { email: 'live@example.com', password: 'secret-1' })).body as {
      token: string;
    }
  ).token;
});
afterAll(() => t.close());

interface Socket {
  ws: WebSocket;
  messages: { t: string; id?: number; code?: string; docs?: unknown[] }[];
  closed: Promise<number>;
  send(msg: unknown): void;
}
const open: WebSocket[] = [];
async function connect(): Promise<Socket> {
  const ws = new WebSocket(`${t.url.replace('http', 'ws')}/api/live`);
  open.push(ws);
  const messages: Socket['messages'] = [];
  ws.on('message', (raw) =>
    messages.push(JSON.parse((raw as Buffer).toString('utf8')) as Socket['messages'][number]),
  );
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return { ws, messages, closed, send: (msg) => ws.send(JSON.stringify(msg)) };
}
const closeAll = async () => {
  for (const ws of open.splice(0)) ws.close();
  // The server counts a socket out when it hears the close.
  await new Promise((r) => setTimeout(r, 100));
};
const query = (collection: string, limit?: number) => ({
  collection,
  filters: [],
  ...(limit ? { limit } : {}),
});

describe('caps on live sockets', () => {
  it('closes a socket that does not say who it is in time', async () => {
    const s = await connect();
    expect(await s.closed).toBe(4008);
  });

  it('refuses sockets of one account past its allowance, and frees a place when one closes', async () => {
    const sockets = [await connect(), await connect(), await connect()];
    for (const s of sockets) s.send({ t: 'auth', token });
    expect(await sockets[2].closed).toBe(4029);
    await eventually(() => expect(sockets[1].messages).toContainEqual({ t: 'auth', ok: true }));
    sockets[0].ws.close();
    await sockets[0].closed;
    await new Promise((r) => setTimeout(r, 50));
    const again = await connect();
    again.send({ t: 'auth', token });
    await eventually(() => expect(again.messages).toContainEqual({ t: 'auth', ok: true }));
    await closeAll();
  });

  it('refuses sockets without a session past the allowance of them all', async () => {
    const sockets = await Promise.all(Array.from({ length: 5 }, () => connect()));
    const codes = await Promise.all(
      sockets.map((s) => Promise.race([s.closed, new Promise((r) => setTimeout(() => r('open'), 150))])),
    );
    expect(codes.filter((c) => c === 4029)).toHaveLength(1);
    await closeAll();
  });

  it('caps the subscriptions of one socket', async () => {
    const s = await connect();
    s.send({ t: 'auth', token: null });
    for (let i = 1; i <= 4; i++) s.send({ t: 'sub', id: i, query: query('open_cap', i) });
    // The refusal is immediate; the first snapshots come from a query and can arrive after it.
    await eventually(() => {
      expect(s.messages).toContainEqual(
        expect.objectContaining({ t: 'error', id: 4, code: 'resource-exhausted' }),
      );
      expect(s.messages.filter((m) => m.t === 'query')).toHaveLength(3);
    });
    expect(
      s.messages
        .filter((m) => m.t === 'query')
        .map((m) => m.id)
        .sort(),
    ).toEqual([1, 2, 3]);
    await closeAll();
  });
});

describe('snapshots after a write', () => {
  /** A socket that records what the hub sends it, into one log shared by all of them. */
  function fakeSocket(name: string, log: string[]) {
    const handlers = new Map<string, (...args: unknown[]) => void>();
    return {
      OPEN: 1,
      readyState: 1,
      bufferedAmount: 0,
      on: (event: string, fn: (...args: unknown[]) => void) => handlers.set(event, fn),
      send: (text: string) => log.push(`${name}:${(JSON.parse(text) as { t: string }).t}`),
      close: () => handlers.get('close')?.(),
      terminate: () => handlers.get('close')?.(),
      ping: () => undefined,
      receive: (msg: unknown) => handlers.get('message')?.(Buffer.from(JSON.stringify(msg)), false),
    };
  }

  it('go out after the commit has returned, one of each client’s in turn', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavo-live-'));
    const db = openDb(dataDir);
    const clock = () => Date.now();
    const store = new DocumentStore(db, clock);
    const limits = new RateLimits(db, clock);
    const accounts = new Accounts(db, clock, new TokenSigner(Buffer.alloc(32, 1)), limits);
    const hub = new LiveHub(store, new AccessPolicy({ openPrefixes: ['open_'] }), accounts, {
      subscriptionsPerSocket: 1000,
    });
    try {
      const log: string[] = [];
      const busy = fakeSocket('busy', log);
      const quiet = fakeSocket('quiet', log);
      for (const s of [busy, quiet]) {
        hub.attach(s as unknown as Parameters<LiveHub['attach']>[0], s === busy ? '10.0.0.1' : '10.0.0.2');
        s.receive({ t: 'auth', token: null });
      }
      for (let i = 1; i <= 400; i++) busy.receive({ t: 'sub', id: i, query: query('open_fair', i) });
      quiet.receive({ t: 'sub', id: 1, query: query('open_fair', 1000) });
      log.length = 0;
      store.commit(
        [],
        [{ op: 'set', collection: 'open_fair', id: 'a', data: { n: 1 } }],
        () => undefined,
        false,
      );
      expect(log).toEqual([]);
      await eventually(() => expect(log.filter((l) => l === 'busy:query')).toHaveLength(400));
      expect(log.indexOf('quiet:query')).toBeLessThan(2);
    } finally {
      hub.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
