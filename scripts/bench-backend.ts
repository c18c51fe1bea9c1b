// Loopback benchmark of the local backend: median latency of a document get, a query of 100
// documents and a transaction through the app's local adapter, and how many live listeners of one
// document one process keeps under 100 ms from a write to the last delivery.
//   node --import tsx scripts/bench-backend.ts
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer } from '../server/app';
import type { SocketFactory } from '../src/platform/adapters/local/live-connection';
import { createLocalBackend } from '../src/platform/adapters/local/local-backend';

const dataDir = mkdtempSync(join(tmpdir(), 'tavo-bench-'));
const adminToken = randomBytes(16).toString('hex');
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataDir,
  adminToken,
  openPrefixes: ['bench_'],
  // Every listener of the fan-out is an anonymous socket of this one machine.
  connectionsPerAddress: 20_000,
  live: {
    socketsPerAddress: 20_000,
    unauthenticatedSockets: 20_000,
    listenerBytesPerAddress: Infinity,
    anonymousListenerBytes: Infinity,
  },
});
const app = createLocalBackend({
  baseUrl: server.url,
  WebSocket: WebSocket as unknown as SocketFactory,
  storage: null,
  XMLHttpRequest: null,
});
const db = app.firestore;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

async function timeIt(runs: number, fn: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < 10; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    out.push(performance.now() - t0);
  }
  return out;
}

const admin = (method: string, path: string, body?: unknown) =>
  fetch(`${server.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${adminToken}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

// Fixtures: 100 records of one client among 1,000 of others, and an account document.
for (let i = 0; i < 1000; i++) {
  await db
    .collection('bench_items')
    .doc(`d${String(i).padStart(4, '0')}`)
    .set({
      email: i < 100 ? 'bench@example.com' : `other${i}@example.com`,
      'ad name': `إعلان ${i}`,
      budget: 100 + i,
      timestamp: new Date(1_790_000_000_000 + i * 1000).getTime(),
    });
}
await db.collection('bench_accounts').doc('a').set({ total_balance: 0 });

const rows: [string, number[]][] = [];
rows.push(['document get', await timeIt(300, () => db.collection('bench_items').doc('d0042').get())]);
rows.push([
  'query of 100 documents (1,000 in the collection)',
  await timeIt(100, async () => {
    const snap = await db.collection('bench_items').where('email', '==', 'bench@example.com').get();
    if (snap.size !== 100) throw new Error(`expected 100, got ${snap.size}`);
  }),
]);
rows.push([
  'transaction (read, then write two documents)',
  await timeIt(200, () =>
    db.runTransaction(async (tx) => {
      const ref = db.collection('bench_accounts').doc('a');
      const n = ((await tx.get(ref)).get('total_balance') as number) ?? 0;
      tx.update(ref, { total_balance: n + 1 });
      tx.set(db.collection('bench_statement').doc(), { addition_amount: 1 });
    }),
  ),
]);

console.log(`Loopback, ${server.url}, Node ${process.version}`);
for (const [label, xs] of rows) {
  console.log(`${label.padEnd(50)} median ${median(xs).toFixed(2)} ms   p95 ${p95(xs).toFixed(2)} ms`);
}

/** N sockets listening to one document; the median, over five writes, of write-to-last-delivery. */
async function fanOut(n: number): Promise<number> {
  const sockets: WebSocket[] = [];
  const seen: number[] = new Array<number>(n).fill(-1);
  await Promise.all(
    Array.from(
      { length: n },
      (_, i) =>
        new Promise<void>((resolve, reject) => {
          const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/live`);
          sockets.push(ws);
          ws.on('open', () => {
            ws.send(JSON.stringify({ t: 'auth', token: null }));
            ws.send(JSON.stringify({ t: 'sub', id: 1, doc: { collection: 'bench_live', id: 'doc' } }));
          });
          ws.on('message', (raw: Buffer) => {
            const msg = JSON.parse(raw.toString('utf8')) as { t: string; data?: { n?: number } | null };
            if (msg.t !== 'doc') return;
            seen[i] = msg.data?.n ?? 0;
            resolve();
          });
          ws.on('error', reject);
        }),
    ),
  );
  const times: number[] = [];
  for (let w = 1; w <= 5; w++) {
    const t0 = performance.now();
    await admin('PUT', '/admin/docs/bench_live/doc', { n: n * 10 + w });
    while (seen.some((v) => v !== n * 10 + w)) await new Promise((r) => setImmediate(r));
    times.push(performance.now() - t0);
  }
  for (const ws of sockets) ws.terminate();
  await new Promise((r) => setTimeout(r, 200));
  return median(times);
}

console.log('\nListeners of one document (each on its own WebSocket), write to last delivery:');
let best = 0;
for (const n of [250, 500, 1000, 2000, 3000, 4000, 8000]) {
  const ms = await fanOut(n);
  console.log(`  ${String(n).padStart(5)} listeners   median ${ms.toFixed(1)} ms`);
  if (ms < 100) best = n;
  else break;
}
console.log(`Largest tried count with updates under 100 ms: ${best}`);

app.close();
await server.close();
rmSync(dataDir, { recursive: true, force: true });
