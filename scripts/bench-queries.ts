// Loopback benchmark: does a query cost what it returns, whatever the collection holds? "statement"
// is filled to 1,000, 10,000 and 100,000 documents, of which 20 are the signed-in client's; at each
// size the client's document get, its query (its 20 entries, newest first) and a commit of one new
// entry (through the admin API) are timed over HTTP.
//   node --import tsx scripts/bench-queries.ts
import { STATEMENT } from '../src/platform/protocol/collections';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { openDb } from '../server/db';
import { DocumentStore } from '../server/documents/store';
import type { WireWrite } from '../src/platform/protocol/wire';

const SIZES = [1_000, 10_000, 100_000];
const RUNS = 300;
const EMAIL = 'bench@example.com';

const dataDir = mkdtempSync(join(tmpdir(), 'tavo-bench-queries-'));
const adminToken = randomBytes(16).toString('hex');

const entry = (i: number, email: string) => ({
  email,
  operation: 'شحن رصيد',
  amount: 10 + (i % 90),
  balance: 1000 + i,
  timestamp: { __timestamp: 1_790_000_000_000 + i * 1000 },
});

/** Adds documents of other clients straight into the database, with the server stopped. */
function fill(from: number, to: number, email: (i: number) => string, prefix = 's'): void {
  const db = openDb(dataDir);
  const store = new DocumentStore(db, () => Date.now());
  for (let i = from; i < to; i += 500) {
    const writes: WireWrite[] = [];
    for (let j = i; j < Math.min(to, i + 500); j++) {
      writes.push({
        op: 'set',
        collection: STATEMENT,
        id: `${prefix}${j}`,
        data: entry(j, email(j)),
      });
    }
    store.commit([], writes, () => undefined, false);
  }
  db.close();
}

const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

async function time(fn: () => Promise<void>): Promise<number[]> {
  for (let i = 0; i < 20; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await fn();
    out.push(performance.now() - t0);
  }
  return out;
}

async function call(url: string, path: string, body: unknown, token: string): Promise<unknown> {
  const res = await fetch(`${url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const rows: string[] = [];
let filled = 0;
let token = '';
let next = 0;
try {
  for (const size of SIZES) {
    fill(filled, size - 20, (j) => `other${j % 5000}@example.com`);
    if (filled === 0) fill(0, 20, () => EMAIL, 'mine');
    filled = size - 20;
    const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, adminToken, standIns: false });
    try {
      if (!token) {
        const res = await fetch(`${server.url}/api/auth/sign-up`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: EMAIL, password: 'bench-pass-1' }),
        });
        token = ((await res.json()) as { token: string }).token;
      }
      const query = {
        query: {
          collection: STATEMENT,
          filters: [{ field: 'email', op: '==', value: EMAIL }],
          orderBy: { field: 'timestamp', direction: 'desc' },
          limit: 20,
        },
      };
      const got = (await call(server.url, '/api/query', query, token)) as { docs: unknown[] };
      if (got.docs.length !== 20) throw new Error(`expected 20, got ${got.docs.length}`);
      const get = await time(
        async () => void (await call(server.url, '/api/docs/statement/mine7', undefined, token)),
      );
      const q = await time(async () => void (await call(server.url, '/api/query', query, token)));
      const commit = await time(async () => {
        // Statement entries are written with the money that pays for them, so by the administration
        // here; kept apart from the 20 the query returns (no time stamp).
        const res = await fetch(`${server.url}/admin/docs/${STATEMENT}/new${next++}`, {
          method: 'PUT',
          headers: { authorization: `Bearer ${adminToken}`, 'content-type': 'application/json' },
          body: JSON.stringify({ email: EMAIL, n: next }),
        });
        if (!res.ok) throw new Error(`commit: ${res.status}`);
      });
      const f = (xs: number[]) => `${pct(xs, 0.5).toFixed(2)} / ${pct(xs, 0.99).toFixed(2)}`;
      rows.push(`| ${size.toLocaleString('en')} | ${f(get)} | ${f(q)} | ${f(commit)} |`);
    } finally {
      await server.close();
    }
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}

console.log(
  `Milliseconds, median / p99 of ${RUNS} calls over loopback HTTP (query: 20 of the client's entries)\n`,
);
console.log('| documents in "statement" | get | query | commit |');
console.log('| --- | --- | --- | --- |');
for (const r of rows) console.log(r);
