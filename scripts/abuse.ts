// Replays resource abuse against fresh local backends and prints each figure beside its limit.
// Every request goes to 127.0.0.0/8 only, every loop is bounded and stops by itself.
//   npm run abuse
import {
  CLIENTS,
  COMPLAINTS,
  CONFIGURATION,
  COUPONS,
  CUSTOMER_REQUESTS,
  NOTIFICATIONS,
  STATEMENT,
} from '../src/platform/protocol/collections';
import { spawn, spawnSync, execFileSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Worker } from 'node:worker_threads';
import WebSocket from 'ws';

const ADMIN = randomBytes(16).toString('hex');
const results: { row: string; figure: string; limit: string; holds: boolean }[] = [];
const report = (row: string, figure: string, limit: string, holds: boolean) => {
  results.push({ row, figure, limit, holds });
  console.log(`${holds ? 'holds' : 'FAILS'}  ${row}: ${figure} (limit: ${limit})`);
};

interface Server {
  url: string;
  port: number;
  pid: number;
  dataDir: string;
  stop(): Promise<void>;
}

async function startServer(env: Record<string, string> = {}, dataDir?: string): Promise<Server> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'tavo-abuse-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dir, ADMIN_TOKEN: ADMIN, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the server did not start')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /local backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', () => reject(new Error(`the server stopped: ${out.trim()}`)));
  });
  child.stdout!.resume();
  return {
    url,
    port: Number(new URL(url).port),
    pid: child.pid!,
    dataDir: dir,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 });

interface Reply {
  status: number;
  body: { error?: { code: string }; [k: string]: unknown };
  ms: number;
}

function call(
  server: Server,
  method: string,
  path: string,
  body?: unknown,
  opts: { token?: string; headers?: Record<string, string>; localAddress?: string } = {},
): Promise<Reply> {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        agent: opts.localAddress ? undefined : agent,
        localAddress: opts.localAddress,
        headers: {
          ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
          ...(payload ? { 'content-type': 'application/json', 'content-length': payload.length } : {}),
          ...opts.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: Reply['body'] = {};
          try {
            parsed = text ? (JSON.parse(text) as Reply['body']) : {};
          } catch {
            parsed = {};
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, ms: performance.now() - started });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
const admin = (server: Server, method: string, path: string, body?: unknown) =>
  call(server, method, path, body, { token: ADMIN });
const doc = (collection: string, id?: string) =>
  `/admin/docs/${encodeURIComponent(collection)}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;
const codeOf = (r: Reply) => (r.status === 200 ? 'ok' : (r.body.error?.code ?? String(r.status)));

async function signUp(server: Server, email: string, headers: Record<string, string> = {}) {
  const r = await call(server, 'POST', '/api/auth/sign-up', { email, password: 'abuse-pass-1' }, { headers });
  return {
    token: (r.body.token as string) ?? '',
    uid: ((r.body.user as { uid?: string }) ?? {}).uid ?? '',
    r,
  };
}

const rssMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
const fds = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;
const pct = (xs: number[], p: number) =>
  xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] : 0;

/** Runs `total` calls of `fn`, `width` at a time. */
async function pool(total: number, width: number, fn: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < total) await fn(next++);
    }),
  );
}

/** The slowest of unrelated requests sent, one after another, while `during` runs. */
async function worstWhile(
  server: Server,
  during: Promise<unknown>,
  path = doc(CONFIGURATION.support),
): Promise<number> {
  let done = false;
  void during.finally(() => (done = true));
  const times: number[] = [];
  const until = Date.now() + 15_000;
  while ((!done || times.length < 20) && Date.now() < until) {
    const r = await call(server, 'GET', path, undefined, { token: ADMIN });
    times.push(r.ms);
    await new Promise((res) => setTimeout(res, 5));
  }
  await during;
  return Math.max(...times);
}

function openWs(server: Server, localAddress?: string): Promise<WebSocket> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/live`, { localAddress });
    ws.once('open', () => resolve(ws));
    ws.once('error', () => resolve(ws));
  });
}

// ---------------------------------------------------------------------------------------------

async function queryMemory(a: Server) {
  const kinds = [(i: number) => i, (i: number) => `v${i}`, () => true, () => null, (i: number) => i + 0.5];
  const round = (from: number) =>
    pool(20_000, 50, (j) => {
      const i = from + j;
      const n = 1 + (i % 30);
      const filters = Array.from({ length: n }, (_, k) => ({
        field: `f${(i * 7 + k) % 97}`,
        op: '==',
        value: kinds[(i + k) % kinds.length](i),
      }));
      return call(a, 'POST', '/api/query', { query: { collection: CONFIGURATION.support, filters } });
    });
  const before = rssMb(a.pid);
  await round(0);
  const half = rssMb(a.pid);
  await round(20_000);
  const after = rssMb(a.pid);
  report(
    '40,000 anonymous queries of distinct shapes on a configuration collection',
    `RSS ${before.toFixed(0)} → ${half.toFixed(0)} MB after 20,000 → ${after.toFixed(0)} MB after 40,000`,
    'memory flat: the second 20,000 add under 20 MB',
    after - half < 20,
  );
}

async function subscriptions(a: Server) {
  const { token } = await signUp(a, 'listener@example.com');
  const ws = await openWs(a);
  let accepted = 0;
  let refused = 0;
  ws.on('message', (raw: Buffer) => {
    const m = JSON.parse(raw.toString('utf8')) as { t: string; code?: string };
    if (m.t === 'query') accepted++;
    if (m.t === 'error' && m.code === 'resource-exhausted') refused++;
  });
  ws.send(JSON.stringify({ t: 'auth', token }));
  for (let i = 1; i <= 20_000; i++) {
    const query = {
      collection: NOTIFICATIONS,
      filters: [{ field: 'email', op: '==', value: 'listener@example.com' }],
      limit: i,
    };
    ws.send(JSON.stringify({ t: 'sub', id: i, query }));
  }
  const until = Date.now() + 20_000;
  while (accepted + refused < 20_000 && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
  const subscribed = accepted;
  const write = call(
    a,
    'POST',
    '/api/commit',
    {
      reads: [],
      writes: [
        {
          op: 'set',
          collection: NOTIFICATIONS,
          id: 'n1',
          data: { email: 'listener@example.com', message: 'm', isRead: false },
        },
      ],
    },
    { token },
  );
  const worst = await worstWhile(a, write);
  const own = await write;
  const extra: WebSocket[] = [];
  for (let i = 0; i < 25; i++) extra.push(await openWs(a));
  let closedTooMany = 0;
  for (const s of extra) {
    s.on('close', (code) => code === 4029 && closedTooMany++);
    s.send(JSON.stringify({ t: 'auth', token }));
  }
  await new Promise((r) => setTimeout(r, 500));
  report(
    '20,000 subscriptions on one socket, then a write of the subscriber',
    `${subscribed} accepted, ${refused} refused; the write answered ${own.status} in ${own.ms.toFixed(0)} ms, an unrelated request at worst ${worst.toFixed(0)} ms; ${closedTooMany} of 26 sockets of the account closed`,
    '500 per socket, 20 sockets per account, no stall over 100 ms',
    subscribed <= 500 && own.status === 200 && worst < 100 && closedTooMany >= 6,
  );
  ws.close();
  for (const s of extra) s.close();
}

async function bigDocuments(a: Server) {
  const { token } = await signUp(a, 'reader@example.com');
  for (let i = 0; i < 20; i++) {
    await admin(a, 'PUT', doc(STATEMENT, `mine${i}`), {
      email: 'reader@example.com',
      timestamp: { __timestamp: 1_790_000_000_000 + i },
    });
  }
  const query = {
    query: {
      collection: STATEMENT,
      filters: [{ field: 'email', op: '==', value: 'reader@example.com' }],
      orderBy: { field: 'timestamp', direction: 'desc' },
    },
  };
  const measure = async () => {
    const times: number[] = [];
    const t0 = performance.now();
    await pool(2_000, 10, async () => times.push((await call(a, 'POST', '/api/query', query, { token })).ms));
    return { rate: 2_000 / ((performance.now() - t0) / 1000), p99: pct(times, 0.99) };
  };
  const before = await measure();
  for (let i = 0; i < 7; i++) {
    await admin(a, 'PUT', doc(STATEMENT, `big${i}`), {
      email: 'other@example.com',
      pad: 'x'.repeat(1_000_000),
    });
  }
  const after = await measure();
  report(
    '7 × 1 MB documents of another client in "statement"',
    `statement queries ${before.rate.toFixed(0)} → ${after.rate.toFixed(0)} req/s, p99 ${before.p99.toFixed(1)} → ${after.p99.toFixed(1)} ms`,
    'p99 within 2× and under 100 ms',
    after.p99 < Math.max(2 * before.p99, 5) && after.p99 < 100,
  );
}

async function bareSockets(a: Server) {
  const before = fds(a.pid);
  const held: Socket[] = [];
  let opened = 0;
  await pool(
    22_000,
    400,
    () =>
      new Promise<void>((resolve) => {
        const s = connect({ host: '127.0.0.1', port: a.port, localAddress: '127.0.0.2' });
        s.once('connect', () => {
          opened++;
          held.push(s);
          // The server drops the ones over its cap at once; the rest stay open.
          setTimeout(resolve, 5);
        });
        s.once('close', () => {
          const i = held.indexOf(s);
          if (i >= 0) held.splice(i, 1);
          resolve();
        });
        s.once('error', () => resolve());
      }),
  );
  await new Promise((r) => setTimeout(r, 300));
  const serverFds = fds(a.pid);
  const worst = await worstWhile(a, new Promise((r) => setTimeout(r, 1_000)));
  const stillOpen = held.length;
  for (const s of held) s.destroy();
  const ws = await Promise.all(Array.from({ length: 600 }, () => openWs(a, '127.0.0.3')));
  await new Promise((r) => setTimeout(r, 300));
  const wsOpen = ws.filter((w) => w.readyState === WebSocket.OPEN).length;
  const wsClosed = new Promise((r) => setTimeout(r, 11_000));
  await wsClosed;
  const wsLeft = ws.filter((w) => w.readyState === WebSocket.OPEN).length;
  for (const w of ws) w.terminate();
  report(
    '22,000 bare sockets from 127.0.0.2, then 600 WebSockets without auth from 127.0.0.3',
    `${opened} connected, ${stillOpen} kept; server descriptors ${before} → ${serverFds}; an unrelated request at worst ${worst.toFixed(0)} ms; ${wsOpen} WebSockets kept, ${wsLeft} after 11 s`,
    '1,000 connections per address, 500 live sockets per address, auth within 10 s',
    stillOpen <= 1_000 && serverFds < before + 1_100 && worst < 100 && wsOpen <= 500 && wsLeft === 0,
  );
}

async function coupons(a: Server) {
  const { token } = await signUp(a, 'guesser@example.com');
  await admin(a, 'PUT', doc(CLIENTS, 'guesser'), { email: 'guesser@example.com' });
  await admin(a, 'PUT', doc(COUPONS, 'c1'), { 'coupon name': 'SECRET-2026', cost: 100 });
  const codes: string[] = [];
  for (let i = 0; i < 100; i++) {
    codes.push(
      codeOf(
        await call(
          a,
          'POST',
          '/api/functions/redeemCoupon',
          { data: { couponName: `GUESS-${i}` } },
          { token },
        ),
      ),
    );
  }
  const refused = codes.filter((c) => c === 'resource-exhausted').length;
  const direct = await call(
    a,
    'POST',
    '/api/query',
    {
      query: {
        collection: COUPONS,
        filters: [{ field: 'coupon name', op: '==', value: 'SECRET-2026' }],
      },
    },
    { token },
  );
  report(
    'coupon guesses of one client',
    `${100 - refused} of 100 guesses tried, ${refused} answered 429; a direct coupon query: ${direct.status}`,
    '30 per client per 15 minutes; coupons unreadable',
    refused >= 70 && direct.status === 403,
  );
}

async function signUps(a: Server) {
  const codes: string[] = [];
  for (let i = 0; i < 60; i++) codes.push(codeOf((await signUp(a, `flood-${i}@example.com`)).r));
  const burst = Promise.all(Array.from({ length: 400 }, (_, i) => signUp(a, `burst-${i}@example.com`)));
  const during = await call(a, 'POST', '/api/auth/sign-in', {
    email: 'reader@example.com',
    password: 'abuse-pass-1',
  });
  const burstCodes = (await burst).map((b) => codeOf(b.r));
  const accepted = codes.filter((c) => c === 'ok').length;
  report(
    'sign-ups from one address',
    `${accepted} of 60 accepted, then 429; 400 at once: ${burstCodes.filter((c) => c === 'ok').length} accepted; a sign-in meanwhile ${during.ms.toFixed(0)} ms`,
    '50 an hour per address',
    accepted <= 50 && burstCodes.every((c) => c === 'resource-exhausted'),
  );
}

async function lockout(b: Server) {
  const owner = { 'x-forwarded-for': '10.0.0.1' };
  const stranger = { 'x-forwarded-for': '10.0.0.66' };
  await signUp(b, 'owner@example.com', owner);
  const codes: string[] = [];
  for (let i = 0; i < 20; i++) {
    const r = await call(
      b,
      'POST',
      '/api/auth/sign-in',
      { email: 'owner@example.com', password: `guess-${i}` },
      { headers: stranger },
    );
    codes.push(codeOf(r));
  }
  const own = await call(
    b,
    'POST',
    '/api/auth/sign-in',
    { email: 'owner@example.com', password: 'abuse-pass-1' },
    { headers: owner },
  );
  report(
    'a stranger’s wrong passwords for the owner’s e-mail',
    `stranger: ${codes.filter((c) => c === 'wrong-password').length} tries, then ${codes.at(-1)}; the owner's right password: ${codeOf(own)}`,
    '10 per e-mail and address; the owner passes',
    codes.at(-1) === 'too-many-requests' && codeOf(own) === 'ok',
  );
}

async function limitsKept(a: Server, b: Server): Promise<Server> {
  await a.stop();
  const again = await startServer({}, a.dataDir);
  const after = codeOf((await signUp(again, 'after-restart@example.com')).r);
  const sidestep = codeOf(
    await call(
      again,
      'POST',
      '/api/auth/sign-up',
      { email: 'side@example.com', password: 'abuse-pass-1' },
      { localAddress: '127.0.0.2' },
    ),
  );
  const viaProxy = await Promise.all(
    ['10.1.0.1', '10.1.0.2'].map((ip) => signUp(b, `proxy-${ip}@example.com`, { 'x-forwarded-for': ip })),
  );
  report(
    'rate limits across a restart, from 127.0.0.2, and behind a proxy',
    `after a restart: ${after}; from 127.0.0.2: ${sidestep}; two callers behind the proxy: ${viaProxy.map((p) => codeOf(p.r)).join(', ')}`,
    'kept in the database, loopback one address, TRUST_PROXY per caller',
    after === 'resource-exhausted' &&
      sidestep === 'resource-exhausted' &&
      viaProxy.every((p) => codeOf(p.r) === 'ok'),
  );
  return again;
}

async function standIns(b: Server) {
  await signUp(b, 'victim@example.com', { 'x-forwarded-for': '10.2.0.1' });
  const tokens = await call(b, 'POST', '/stand-in/google/issue', {
    email: 'victim@example.com',
    displayName: 'X',
  });
  const { idToken, accessToken } = tokens.body as { idToken: string; accessToken: string };
  const r = await call(b, 'POST', '/api/auth/credential', { providerId: 'google.com', idToken, accessToken });
  const exposed = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      HOST: '0.0.0.0',
      PORT: '0',
      DATA_DIR: mkdtempSync(join(tmpdir(), 'tavo-abuse-')),
      ADMIN_TOKEN: ADMIN,
    },
    encoding: 'utf8',
    timeout: 30_000,
  });
  report(
    'a stand-in token for a password account’s e-mail; the stand-ins on a non-loopback host',
    `credential: ${codeOf(r)}; start on 0.0.0.0: exit ${exposed.status}`,
    'refused; no start',
    codeOf(r) === 'account-exists-with-different-credential' && exposed.status === 1,
  );
}

async function identity(a: Server) {
  const mallory = await signUp(a, 'mallory@example.com');
  const write = await call(
    a,
    'POST',
    '/api/commit',
    {
      reads: [],
      writes: [
        {
          op: 'set',
          collection: CLIENTS,
          id: mallory.uid,
          data: { email: 'newcomer@example.com', uid: 'someone', phone: '' },
        },
      ],
    },
    { token: mallory.token },
  );
  const asked = await call(a, 'POST', '/api/functions/isRegistered', {
    data: { email: 'newcomer@example.com' },
  });
  report(
    'a client writes another e-mail and uid into its own document',
    `write: ${codeOf(write)}; isRegistered(newcomer): ${JSON.stringify(asked.body.result)}`,
    'refused; nobody else blocked',
    write.status === 403 && (asked.body.result as { registered: boolean }).registered === false,
  );
}

async function disk() {
  const dir = mkdtempSync(join(tmpdir(), 'tavo-abuse-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    rmSync(dir, { recursive: true, force: true });
    report(
      'full disk',
      'skipped: mounting a small file system needs root',
      'resource-exhausted, no file',
      true,
    );
    return;
  }
  try {
    const c = await startServer({}, dir);
    const { token } = await signUp(c, 'uploader@example.com');
    const big = Buffer.alloc(6 * 1024 * 1024);
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: c.port,
          method: 'POST',
          path: '/api/storage/upload?path=big.png&contentType=image/png',
          headers: {
            'content-type': 'application/octet-stream',
            authorization: `Bearer ${token}`,
            'content-length': big.length,
          },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(big);
    });
    const left = readdirSync(join(dir, 'files')).length;
    await c.stop();
    execFileSync('mount', ['-o', 'remount,ro', dir]);
    const ro = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', DATA_DIR: dir, ADMIN_TOKEN: ADMIN },
      encoding: 'utf8',
      timeout: 30_000,
    });
    report(
      'full disk; start on a read-only data folder',
      `upload: ${status}, ${left} files left; read-only start: exit ${ro.status}, "${ro.stdout.trim()}"`,
      '507 resource-exhausted, no file; one line, non-zero exit',
      status === 507 && left === 0 && ro.status === 1 && ro.stdout.trim().split('\n').length === 1,
    );
  } finally {
    spawnSync('umount', [dir]);
    rmSync(dir, { recursive: true, force: true });
  }
}

async function idsAndDeletes(a: Server) {
  const lone = await call(a, 'POST', '/api/commit', {
    reads: [],
    writes: [{ op: 'set', collection: COMPLAINTS, id: 'a\uD800b', data: { email: '' } }],
  });
  const missing = await admin(a, 'DELETE', doc(STATEMENT, 'no-such-entry'));
  report(
    'a lone surrogate in an id; admin delete of a missing document',
    `${lone.status}; ${missing.status}`,
    '400; 404',
    lone.status === 400 && missing.status === 404,
  );
}

// ---------------------------------------------------------------------------------------------
// The store, anonymous writes, connections, files and costly calls: each row on a fresh server.

/** Bytes under a folder, the database's journal files included. */
function dirBytes(dir: string): number {
  let n = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    n += e.isDirectory() ? dirBytes(p) : statSync(p).size;
  }
  return n;
}
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** What the quota counts for a client, read from the server's database. */
function countedBytes(server: Server, uid: string): number {
  const db = new Database(join(server.dataDir, 'tavo.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const docs = db.prepare('SELECT doc_bytes AS n FROM usage WHERE uid = ?').get(uid) as
      { n: number } | undefined;
    const files = db
      .prepare('SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE owner_uid = ?')
      .get(uid) as {
      n: number;
    };
    return (docs?.n ?? 0) + files.n;
  } finally {
    db.close();
  }
}

async function onFreshServer(row: (server: Server) => Promise<void>): Promise<void> {
  const server = await startServer();
  try {
    await row(server);
  } finally {
    await server.stop();
    rmSync(server.dataDir, { recursive: true, force: true });
  }
}

/** Samples the server's RSS every 50 ms while `during` runs; the highest seen. */
async function peakRssWhile(server: Server, during: Promise<unknown>): Promise<number> {
  let peak = rssMb(server.pid);
  let done = false;
  void during.finally(() => (done = true));
  while (!done) {
    peak = Math.max(peak, rssMb(server.pid));
    await new Promise((r) => setTimeout(r, 50));
  }
  await during;
  return Math.max(peak, rssMb(server.pid));
}

/** One upload of `body`; the status, or 0 when the connection broke before an answer. */
function upload(server: Server, path: string, type: string, body: Buffer, token?: string): Promise<number> {
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        method: 'POST',
        path: `/api/storage/upload?path=${encodeURIComponent(path)}&contentType=${encodeURIComponent(type)}`,
        headers: {
          'content-type': 'application/octet-stream',
          'content-length': body.length,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

/** Commits `bodies` one after another for a new client: what each answered, the folder's growth, what was counted. */
async function writeAndWeigh(server: Server, email: string, bodies: (i: number) => unknown, n: number) {
  const { token, uid } = await signUp(server, email);
  const before = dirBytes(server.dataDir);
  const codes: string[] = [];
  const times: number[] = [];
  const writes = (async () => {
    for (let i = 0; i < n; i++) {
      const r = await call(server, 'POST', '/api/commit', bodies(i), { token });
      codes.push(codeOf(r));
      times.push(r.ms);
    }
  })();
  const worst = await worstWhile(server, writes);
  const grown = dirBytes(server.dataDir) - before;
  const counted = countedBytes(server, uid);
  const accepted = codes.filter((c) => c === 'ok').length;
  const ratio = counted ? grown / counted : Infinity;
  return { codes, accepted, grown, counted, ratio, worst, slowest: Math.max(...times) };
}

async function fieldIndex(server: Server) {
  const fields: Record<string, unknown> = { email: 'indexer@example.com' };
  for (let i = 1; i < 20_000; i++) fields[`f${String(i).padStart(5, '0')}`] = 1;
  const wide = await writeAndWeigh(
    server,
    'indexer@example.com',
    (i) => ({
      reads: [],
      writes: [{ op: 'set', collection: NOTIFICATIONS, id: `${i}-${'i'.repeat(1_400)}`, data: fields }],
    }),
    40,
  );
  const named = await writeAndWeigh(
    server,
    'namer@example.com',
    (i) => ({
      reads: [],
      writes: Array.from({ length: 500 }, (_, j) => ({
        op: 'set',
        collection: NOTIFICATIONS,
        id: `${i * 500 + j}-${'n'.repeat(1_400)}`,
        data: { email: 'namer@example.com' },
      })),
    }),
    10,
  );
  const refused = (w: typeof wide) => [...new Set(w.codes.filter((c) => c !== 'ok'))].join(', ') || 'none';
  report(
    '40 documents of 20,000 small fields under 1,400-character ids; 5,000 one-field documents under such ids',
    `wide: ${wide.accepted} of 40 accepted (refused: ${refused(wide)}), counted ${mb(wide.counted)} MB, data folder +${mb(wide.grown)} MB (${wide.ratio.toFixed(1)}×), a write at worst ${wide.slowest.toFixed(0)} ms, an unrelated request at worst ${wide.worst.toFixed(0)} ms; named: ${named.accepted * 500} accepted, counted ${mb(named.counted)} MB, folder +${mb(named.grown)} MB (${named.ratio.toFixed(1)}×)`,
    'the folder grows at most 10× what the quota counts; no request waits 500 ms',
    wide.ratio <= 10 && named.ratio <= 10 && wide.worst < 500,
  );
}

async function complaints(server: Server) {
  const complaint = (text: string) => ({
    reads: [],
    writes: [
      {
        op: 'set',
        collection: COMPLAINTS,
        id: randomBytes(10).toString('hex'),
        data: {
          timestamp: { __op: 'serverTimestamp' },
          firstName: '',
          lastName: '',
          email: '',
          phone: '01000000000',
          complaint: text,
        },
      },
    ],
  });
  const before = dirBytes(server.dataDir);
  const big: string[] = [];
  for (let i = 0; i < 60; i++)
    big.push(codeOf(await call(server, 'POST', '/api/commit', complaint('x'.repeat(1_000_000)))));
  const small: string[] = [];
  for (let i = 0; i < 60; i++)
    small.push(codeOf(await call(server, 'POST', '/api/commit', complaint('الإعلان لم يبدأ'))));
  const grown = dirBytes(server.dataDir) - before;
  const stored = ((await admin(server, 'GET', doc(COMPLAINTS))).body as unknown as unknown[]).length;
  const client = await signUp(server, 'complainer@example.com');
  const signedIn = await call(
    server,
    'POST',
    '/api/commit',
    {
      reads: [],
      writes: [
        {
          op: 'set',
          collection: COMPLAINTS,
          id: 'signed-in',
          data: {
            timestamp: { __op: 'serverTimestamp' },
            firstName: 'منى',
            lastName: 'علي',
            email: 'complainer@example.com',
            phone: '',
            complaint: 'الإعلان لم يبدأ',
          },
        },
      ],
    },
    { token: client.token },
  );
  const ok = (xs: string[]) => xs.filter((c) => c === 'ok').length;
  report(
    '60 anonymous 1 MB complaints, then 60 of the form’s size, from one address',
    `1 MB: ${ok(big)} accepted (${[...new Set(big)].join(', ')}); form-sized: ${ok(small)} accepted; ${stored} stored, data folder +${mb(grown)} MB; a signed-in client's complaint afterwards: ${codeOf(signedIn)}`,
    'at most 10 stored and 20 MB on disk; other callers still file',
    stored <= 10 && grown <= 20 * 1024 * 1024 && codeOf(signedIn) === 'ok',
  );
}

/** A keep-alive HTTP/1.1 connection that sends a request whenever told and counts the answers. */
class KeptConnection {
  readonly socket: Socket;
  answers = 0;
  lastAnswer = 0;
  closedAt = 0;
  private buffered = '';

  constructor(port: number, localAddress: string) {
    this.socket = connect({ host: '127.0.0.1', port, localAddress });
    this.socket.setEncoding('utf8');
    this.socket.on('data', (chunk: string) => {
      this.buffered += chunk;
      // Each answer is a small JSON error with a content-length: count the status lines.
      const parts = this.buffered.split('HTTP/1.1 ');
      this.answers += parts.length - 1;
      if (parts.length > 1) this.lastAnswer = Date.now();
      this.buffered = parts.at(-1)!.slice(-20);
    });
    this.socket.on('error', () => undefined);
    this.socket.on('close', () => (this.closedAt = Date.now()));
  }

  get open() {
    return this.closedAt === 0;
  }

  send() {
    if (!this.open) return;
    this.socket.write(
      'GET /api/docs/support/none HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
    );
  }
}

async function connections(server: Server) {
  const held: KeptConnection[] = [];
  for (let a = 10; a < 20; a++) {
    for (let i = 0; i < 1_000; i++) held.push(new KeptConnection(server.port, `127.0.0.${a}`));
    await new Promise((r) => setTimeout(r, 200));
  }
  await new Promise((r) => setTimeout(r, 1_000));
  for (const c of held) c.send();
  // The attackers keep every connection busy enough for a keep-alive; another caller asks meanwhile.
  let answered = 0;
  let failed = 0;
  const until = Date.now() + 30_000;
  const keep = setInterval(() => {
    for (const c of held) c.send();
  }, 4_000);
  while (Date.now() < until) {
    const started = Date.now();
    try {
      const r = await Promise.race([
        call(server, 'GET', doc(CONFIGURATION.support), undefined, {
          token: ADMIN,
          localAddress: '127.0.0.50',
          headers: { connection: 'close' },
        }),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timed out')), 2_000)),
      ]);
      if (r.status === 200) answered++;
      else failed++;
    } catch {
      failed++;
    }
    await new Promise((r) => setTimeout(r, Math.max(0, 250 - (Date.now() - started))));
  }
  clearInterval(keep);
  const openAtEnd = held.filter((c) => c.open).length;
  // Then they fall silent: how long until the server closes an idle connection?
  const lastRequest = Date.now();
  for (const c of held) c.send();
  const idleUntil = Date.now() + 45_000;
  while (held.some((c) => c.open) && Date.now() < idleUntil) await new Promise((r) => setTimeout(r, 200));
  const idle = held.filter((c) => c.closedAt > lastRequest).map((c) => (c.closedAt - c.lastAnswer) / 1000);
  const stillOpen = held.filter((c) => c.open).length;
  for (const c of held) c.socket.destroy();
  const idleMax = idle.length ? Math.max(...idle) : 0;
  report(
    '10 addresses × 1,000 keep-alive connections, another address asking every 250 ms for 30 s',
    `the other address: ${answered} answered, ${failed} failed; ${openAtEnd} of the 10,000 open at the end; silent connections closed after ${idle.length ? Math.min(...idle).toFixed(1) : '-'}–${idleMax.toFixed(1)} s, ${stillOpen} still open after 45 s`,
    'every request of another address answered; idle connections closed after 10 s',
    failed === 0 && answered > 0 && stillOpen === 0 && idleMax <= 10.5,
  );
}

async function uploads(server: Server) {
  const body = Buffer.alloc(95 * 1024 * 1024, 1);
  const before = rssMb(server.pid);
  const all = Promise.all(
    Array.from({ length: 12 }, () => upload(server, 'video_requests/v.mp4', 'video/mp4', body)),
  );
  const peak = await peakRssWhile(server, all);
  const statuses = await all;
  const { token } = await signUp(server, 'uploader@example.com');
  const own = Buffer.alloc(45 * 1024 * 1024, 2);
  const ownBefore = rssMb(server.pid);
  const ownUpload = upload(server, 'video_requests/mine.mp4', 'video/mp4', own, token);
  const ownPeak = await peakRssWhile(server, ownUpload);
  report(
    '12 anonymous 95 MB uploads at once; then one signed-in 45 MB video',
    `anonymous: ${[...new Set(statuses)].join(', ')}, RSS ${before.toFixed(0)} → ${peak.toFixed(0)} MB at most (+${(peak - before).toFixed(0)}); signed-in: ${await ownUpload}, RSS +${(ownPeak - ownBefore).toFixed(0)} MB`,
    'refused before the body is read; at most +200 MB',
    statuses.every((s) => s === 401 || s === 0) && peak - before <= 200 && (await ownUpload) === 200,
  );
}

async function downloads(server: Server) {
  const { token } = await signUp(server, 'viewer@example.com');
  const video = Buffer.alloc(45 * 1024 * 1024, 3);
  const status = await upload(server, 'video_requests/big.mp4', 'video/mp4', video, token);
  const { url } = (
    await call(
      server,
      'GET',
      `/api/storage/url?path=${encodeURIComponent('video_requests/big.mp4')}`,
      undefined,
      {
        token,
      },
    )
  ).body as { url: string };
  const { pathname, search } = new URL(url);
  await new Promise((r) => setTimeout(r, 1_000));
  const before = rssMb(server.pid);
  const readers: import('node:http').ClientRequest[] = [];
  await Promise.all(
    Array.from(
      { length: 40 },
      () =>
        new Promise<void>((resolve) => {
          const req = httpRequest(
            { host: '127.0.0.1', port: server.port, path: pathname + search },
            (res) => {
              // Never read: the bytes stay wherever the server keeps them.
              res.pause();
              resolve();
            },
          );
          req.on('error', () => resolve());
          req.end();
          readers.push(req);
        }),
    ),
  );
  await new Promise((r) => setTimeout(r, 3_000));
  const after = rssMb(server.pid);
  for (const r of readers) r.destroy();
  report(
    '40 unread downloads of a 45 MB video',
    `upload ${status}; RSS ${before.toFixed(0)} → ${after.toFixed(0)} MB (+${(after - before).toFixed(0)})`,
    'at most +300 MB',
    status === 200 && after - before <= 300,
  );
}

async function costlyCalls(server: Server) {
  const { token } = await signUp(server, 'changer@example.com');
  await signUp(server, 'bystander@example.com');
  const codes: string[] = [];
  const t0 = performance.now();
  const changes = pool(200, 20, async (i) => {
    codes.push(
      codeOf(
        await call(server, 'POST', '/api/auth/password', { newPassword: `changed-${i}-pass` }, { token }),
      ),
    );
  });
  await new Promise((r) => setTimeout(r, 200));
  const bystander = await call(server, 'POST', '/api/auth/sign-in', {
    email: 'bystander@example.com',
    password: 'abuse-pass-1',
  });
  await changes;
  const seconds = (performance.now() - t0) / 1000;
  const probes: string[] = [];
  for (let i = 0; i < 400; i++) {
    probes.push(
      codeOf(
        await call(server, 'POST', '/api/auth/sign-in', {
          email: `nobody-${i}@example.com`,
          password: 'guess-1',
        }),
      ),
    );
  }
  const notFound = probes.filter((c) => c === 'user-not-found').length;
  const changed = codes.filter((c) => c === 'ok').length;
  report(
    '200 password changes by one session; 400 sign-ins for unknown e-mails from one address',
    `changes: ${changed} done, ${codes.filter((c) => c === 'resource-exhausted' || c === 'too-many-requests').length} answered 429 in ${seconds.toFixed(1)} s, another client's sign-in ${bystander.ms.toFixed(0)} ms (${codeOf(bystander)}); unknown e-mails: ${notFound} answered user-not-found, then ${probes.at(-1)}`,
    'password changes count like password tries; e-mail probes held to the existence check’s 300',
    changed <= 10 && codes.length === 200 && notFound <= 300,
  );
}

async function smallOnes(server: Server) {
  const { token, uid } = await signUp(server, 'counter@example.com');
  const write = (data: unknown, op = 'set') =>
    call(
      server,
      'POST',
      '/api/commit',
      { reads: [], writes: [{ op, collection: CLIENTS, id: uid, data }] },
      { token },
    );
  await write({ uid, email: 'counter@example.com', n: 1.7e308 });
  const overflow = await write({ n: { __op: 'increment', by: 1.7e308 } }, 'update');
  const kept = (await admin(server, 'GET', doc(CLIENTS, uid))).body.n;
  const malformed = await call(server, 'GET', '/api/docs/support/%zz');
  const shape = malformed.body.error;
  report(
    'an increment past the largest number; a malformed address',
    `increment: ${overflow.status} ${codeOf(overflow)}, stored ${String(kept)}; /api/docs/support/%zz: ${malformed.status} ${JSON.stringify(malformed.body).slice(0, 80)}`,
    '400 invalid-argument, the number kept; {"error": {"code", "message"}}',
    overflow.status === 400 &&
      codeOf(overflow) === 'invalid-argument' &&
      kept === 1.7e308 &&
      malformed.status === 400 &&
      typeof shape?.code === 'string' &&
      typeof (shape as { message?: unknown }).message === 'string',
  );
}

async function storeRows() {
  for (const row of [fieldIndex, complaints, connections, uploads, downloads, costlyCalls, smallOnes]) {
    await onFreshServer(row);
  }
}

// ---------------------------------------------------------------------------------------------
// Live listeners and big replies: each row on a fresh server of its own.

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** The server's RSS in MB, Infinity once it is gone (it ran out of memory). */
const liveRss = (s: Server) => {
  try {
    return rssMb(s.pid);
  } catch {
    return Infinity;
  }
};
const rssFigure = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)}` : '(the server died)');

interface LiveSocket {
  ws: WebSocket;
  /** Close code once closed. */
  closed: number | null;
  /** Complete snapshots received per subscription id (a paged one counts once, at its last page). */
  snapshots: Map<number, number>;
  /** Subscriptions refused, and with which code. */
  refused: Map<number, string>;
  firstMessageAt: number | null;
}

async function liveSocket(server: Server, localAddress?: string): Promise<LiveSocket> {
  const ws = await openWs(server, localAddress);
  const s: LiveSocket = { ws, closed: null, snapshots: new Map(), refused: new Map(), firstMessageAt: null };
  if (ws.readyState !== WebSocket.OPEN) s.closed = -1;
  ws.on('close', (code) => (s.closed = code));
  ws.on('message', (raw: Buffer) => {
    // Only the head of a (possibly large) snapshot matters here.
    const head = raw.subarray(0, 200).toString('utf8');
    const t = /^\{"t":"(\w+)"/.exec(head)?.[1];
    const id = Number(/"id":(-?\d+)/.exec(head)?.[1] ?? -1);
    if (t === 'doc' || t === 'query') {
      s.firstMessageAt ??= performance.now();
      if (!/"more":true/.test(raw.subarray(Math.max(0, raw.length - 40)).toString('utf8')))
        s.snapshots.set(id, (s.snapshots.get(id) ?? 0) + 1);
    } else if (t === 'error') {
      s.refused.set(id, /"code":"([\w-]+)"/.exec(raw.toString('utf8'))?.[1] ?? '?');
    }
  });
  return s;
}

/** Waits until `done()` or `ms` passed; true when done. */
async function until(done: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await sleep(20);
  return done();
}

/** Listeners served and refused with "resource-exhausted", sockets still open, over some sockets. */
function tally(socks: LiveSocket[]) {
  let served = 0;
  let refused = 0;
  for (const c of socks) {
    served += c.snapshots.size;
    refused += [...c.refused.values()].filter((x) => x === 'resource-exhausted').length;
  }
  return { served, refused, open: socks.filter((c) => c.closed === null).length };
}

/** Writes `count` records of `bytes` each for the client, in commits of about 4 MB. */
async function fillOwnRecords(server: Server, token: string, email: string, count: number, bytes: number) {
  const per = Math.max(1, Math.floor(4_000_000 / bytes));
  for (let i = 0; i < count; i += per) {
    const writes = [];
    for (let j = i; j < Math.min(count, i + per); j++) {
      writes.push({
        op: 'set',
        collection: CUSTOMER_REQUESTS,
        id: `r${String(j).padStart(5, '0')}`,
        // A customer request as the app files it, its note the padding.
        data: {
          action: 'pause',
          'ad name': null,
          adID: `ad${j}`,
          createdTime: { __timestamp: 1_790_000_000_000 + j },
          customerID: 'abuse',
          email,
          note: 'x'.repeat(bytes - 200),
          status: 'طلب جديد',
        },
      });
    }
    const r = await call(server, 'POST', '/api/commit', { reads: [], writes }, { token });
    if (r.status !== 200) throw new Error(`filling the records: ${r.status} ${codeOf(r)}`);
  }
}

async function liveLockout(s: Server) {
  const addresses = ['127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14'];
  const crowd: LiveSocket[] = [];
  await pool(2_000, 100, async (i) => {
    const sock = await liveSocket(s, addresses[i % addresses.length]);
    if (sock.closed === null) sock.ws.send(JSON.stringify({ t: 'auth', token: null }));
    crowd.push(sock);
  });
  await sleep(500);
  const held = crowd.filter((c) => c.closed === null).length;
  const { token } = await signUp(s, 'live-owner@example.com');
  /** Time from opening a socket to its first snapshot, or the close code. */
  const firstSnapshot = async (localAddress?: string) => {
    const t0 = performance.now();
    const sock = await liveSocket(s, localAddress);
    sock.ws.send(JSON.stringify({ t: 'auth', token }));
    sock.ws.send(
      JSON.stringify({
        t: 'sub',
        id: 1,
        doc: { collection: CONFIGURATION.support, id: CONFIGURATION.support },
      }),
    );
    await until(() => sock.firstMessageAt !== null || sock.closed !== null, 10_000);
    sock.ws.close();
    return sock.firstMessageAt !== null
      ? `${(sock.firstMessageAt - t0).toFixed(0)} ms`
      : `closed ${sock.closed ?? 'no answer'}`;
  };
  const fromLoopback = await firstSnapshot();
  const fromCrowd = await firstSnapshot(addresses[0]);
  const ms = (x: string) => (/^(\d+) ms$/.exec(x) ? Number(x.split(' ')[0]) : Infinity);
  await sleep(12_000);
  const left = crowd.filter((c) => c.closed === null).length;
  for (const c of crowd) c.ws.terminate();
  report(
    '2,000 sockets of {"t":"auth","token":null} from 4 addresses, then a signed-in client',
    `${held} held; signed-in first snapshot: ${fromLoopback} from 127.0.0.1, ${fromCrowd} from ${addresses[0]}; ${left} of the 2,000 open 12 s later`,
    'first snapshot within 5 s; anonymous sockets without listeners closed when idle',
    ms(fromLoopback) <= 5_000 && ms(fromCrowd) <= 5_000 && left === 0,
  );
}

async function anonymousListeners(s: Server) {
  const base = liveRss(s);
  const addresses = Array.from({ length: 20 }, (_, i) => `127.0.1.${i + 1}`);
  const socks: LiveSocket[] = [];
  await pool(2_000, 100, async (i) => {
    const sock = await liveSocket(s, addresses[i % addresses.length]);
    if (sock.closed === null) sock.ws.send(JSON.stringify({ t: 'auth', token: null }));
    socks.push(sock);
  });
  let sent = 0;
  let peak = base;
  const CEILING = base + 1_500;
  // Many small listeners of distinct queries, then a few with large filter values.
  const phases = [
    { perSocket: 100, sub: (k: number) => ({ collection: CONFIGURATION.support, filters: [], limit: k }) },
    {
      perSocket: 10,
      sub: (k: number) => ({
        collection: CONFIGURATION.youtube,
        filters: [{ field: 'pad', op: '==', value: `${k}${'x'.repeat(100_000)}` }],
      }),
    },
  ];
  let next = 1;
  phaseLoop: for (const phase of phases) {
    for (let k = 0; k < phase.perSocket; k++) {
      const id = next++;
      for (const [i, sock] of socks.entries()) {
        if (sock.closed !== null) continue;
        // Distinct on every socket, so that no two share an evaluation.
        sock.ws.send(JSON.stringify({ t: 'sub', id, query: phase.sub(i * 1_000 + id) }));
        sent++;
      }
      // Lets the server catch up, and stops before the machine runs short.
      while (socks.some((c) => c.closed === null && c.ws.bufferedAmount > 1_000_000)) await sleep(10);
      await sleep(phase.perSocket > 50 ? 20 : 100);
      peak = Math.max(peak, liveRss(s));
      if (peak > CEILING) break phaseLoop;
    }
  }
  await until(
    () => socks.every((c) => c.closed !== null || c.snapshots.size + c.refused.size >= next - 1),
    30_000,
  );
  await sleep(3_000);
  const after = liveRss(s);
  const { served, refused, open } = tally(socks);
  for (const c of socks) c.ws.terminate();
  report(
    'anonymous listeners from 20 addresses: 2,000 sockets, small distinct queries, then 100 KB filters',
    `${sent} asked, ${served} served, ${refused} refused, ${open} sockets open; RSS ${rssFigure(base)} → ${rssFigure(after)} MB (peak ${rssFigure(peak)}${peak > CEILING ? ', stopped at the ceiling' : ''})`,
    'at most +500 MB in all',
    after - base <= 500 && peak <= CEILING,
  );
}

async function accountListeners(s: Server) {
  const email = 'hoarder@example.com';
  const { token } = await signUp(s, email);
  await fillOwnRecords(s, token, email, 50, 1_000_000);
  await sleep(1_000);
  const base = liveRss(s);
  const CEILING = base + 2_000;
  const socks: LiveSocket[] = [];
  for (let i = 0; i < 20; i++) {
    const sock = await liveSocket(s);
    sock.ws.send(JSON.stringify({ t: 'auth', token }));
    socks.push(sock);
  }
  let peak = base;
  let asked = 0;
  const query = (k: number) => ({
    collection: CUSTOMER_REQUESTS,
    filters: [{ field: 'email', op: '==', value: email }],
    limit: 1_000 + k,
  });
  outer: for (let k = 1; k <= 500; k++) {
    for (const sock of socks) {
      if (sock.closed !== null || sock.refused.size > 0) continue;
      sock.ws.send(JSON.stringify({ t: 'sub', id: k, query: query(asked) }));
      asked++;
      // One at a time: each first snapshot is the whole 50 MB.
      await until(() => sock.snapshots.has(k) || sock.refused.has(k) || sock.closed !== null, 30_000);
      peak = Math.max(peak, liveRss(s));
      if (peak > CEILING) break outer;
    }
    if (socks.every((c) => c.closed !== null || c.refused.size > 0)) break;
  }
  await sleep(3_000);
  const after = liveRss(s);
  const { served, refused, open } = tally(socks);
  for (const c of socks) c.ws.terminate();
  report(
    'one account’s listeners over its own 50 MB of records (20 sockets, distinct queries)',
    `${asked} asked, ${served} served, ${refused} refused, ${socks.length - open} sockets closed; RSS ${rssFigure(base)} → ${rssFigure(after)} MB (peak ${rssFigure(peak)}${peak > CEILING ? ', stopped at the ceiling' : ''})`,
    'at most +1 GB',
    after - base <= 1_000 && peak <= CEILING,
  );
}

/** Reads every document of the client's query, following its pages; each count, or the refusal. */
const BIG_READERS = `
const { workerData, parentPort } = require('node:worker_threads');
const http = require('node:http');
const { port, token, email, readers, rounds, collection } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: readers });
const query = { collection, filters: [{ field: 'email', op: '==', value: email }] };
const post = (body) => new Promise((resolve, reject) => {
  const payload = Buffer.from(JSON.stringify(body));
  const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: '/api/query', agent, headers: {
    authorization: 'Bearer ' + token, 'content-type': 'application/json', 'content-length': payload.length } },
    (res) => { const chunks = []; res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) })); });
  req.on('error', reject);
  req.end(payload);
});
async function readAll() {
  let n = 0, pageToken;
  for (let page = 0; page < 1000; page++) {
    const r = await post(pageToken ? { query, pageToken } : { query });
    if (r.status !== 200) return (r.body.error && r.body.error.code) || String(r.status);
    n += r.body.docs.length;
    pageToken = r.body.nextPageToken;
    if (!pageToken) return n;
  }
  return 'endless';
}
const counts = [];
Promise.all(Array.from({ length: readers }, async () => {
  for (let i = 0; i < rounds; i++) counts.push(await readAll().catch(() => 'connection lost'));
})).then(() => { agent.destroy(); parentPort.postMessage(counts); });
`;

async function bigReplies(s: Server) {
  const email = 'bulk@example.com';
  const { token } = await signUp(s, email);
  await fillOwnRecords(s, token, email, 490, 100_000);
  const base = liveRss(s);
  let peak = base;
  const sampler = setInterval(() => (peak = Math.max(peak, liveRss(s))), 50);
  // The readers parse 32 MB a round: in a thread of their own, so that this one measures the server.
  const readers = new Worker(BIG_READERS, {
    eval: true,
    workerData: { port: s.port, token, email, readers: 32, rounds: 2, collection: CUSTOMER_REQUESTS },
  });
  const work = new Promise<(number | string)[]>((resolve, reject) => {
    readers.once('message', resolve);
    readers.once('error', reject);
  });
  const worst = await worstWhile(s, work);
  const counts = await work;
  clearInterval(sampler);
  const complete = counts.filter((c) => c === 490).length;
  report(
    '32 concurrent queries over one client’s own 49 MB of records (twice each)',
    `${complete} of ${counts.length} read whole${complete < counts.length ? ` (others: ${[...new Set(counts.filter((c) => c !== 490))].join(', ')})` : ''}; an unrelated request at worst ${worst.toFixed(0)} ms; RSS ${rssFigure(base)} → peak ${rssFigure(peak)} MB`,
    'unrelated request within 500 ms; every query read whole',
    worst <= 500 && complete === counts.length,
  );
}

/** The rows above whose names are given, or all of them. */
async function liveRows(names: readonly string[]) {
  const rows = { liveLockout, anonymousListeners, accountListeners, bigReplies };
  for (const [name, row] of Object.entries(rows)) {
    if (names.length > 0 && !names.includes(name)) continue;
    const fresh = await startServer();
    try {
      await row(fresh);
    } finally {
      // A server that died of the row has no exit left to wait for.
      await Promise.race([fresh.stop().catch(() => undefined), sleep(5_000)]);
      rmSync(fresh.dataDir, { recursive: true, force: true });
    }
  }
}

/** `npm run abuse -- liveLockout bigReplies` runs only those rows. */
const only = process.argv.slice(2);
if (only.length > 0) {
  await liveRows(only);
  agent.destroy();
  process.exit(results.every((r) => r.holds) ? 0 : 1);
}

let a = await startServer();
const b = await startServer({ TRUST_PROXY: '127.0.0.1' });
try {
  await queryMemory(a);
  await subscriptions(a);
  await bigDocuments(a);
  await bareSockets(a);
  await coupons(a);
  await identity(a);
  await idsAndDeletes(a);
  await signUps(a);
  await lockout(b);
  await standIns(b);
  a = await limitsKept(a, b);
  await disk();
  await storeRows();
  await liveRows([]);
} finally {
  agent.destroy();
  await a.stop().catch(() => undefined);
  await b.stop().catch(() => undefined);
  rmSync(a.dataDir, { recursive: true, force: true });
  rmSync(b.dataDir, { recursive: true, force: true });
}

const failed = results.filter((r) => !r.holds);
console.log(`\n${results.length - failed.length} of ${results.length} rows hold`);
process.exit(failed.length === 0 ? 0 : 1);
