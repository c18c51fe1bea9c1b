// Sends every commit of the policy table's commit rows, as a client with its own token over the raw
// protocol, to a running local backend, and counts how often each was accepted. Every row starts
// from the same stored documents, written anew through the admin API before each try.
//   node --import tsx scripts/forged-commits.ts [--tries 20] [--server-dir <checkout>]
//   TAVO_URL=http://127.0.0.1:8787 ADMIN_TOKEN=… node --import tsx scripts/forged-commits.ts
// Without TAVO_URL it starts `server/main.ts` of --server-dir (this checkout by default) on a free
// loopback port with a fresh data folder, so another checkout's backend can be measured too.
import { CLIENTS, USED_COUPONS } from '../src/platform/protocol/collections';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  clientFixture,
  COMMIT_TABLE,
  commitFixture,
  type CommitContext,
} from '../server/access/commit-table';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};
const tries = Number(option('tries') ?? 20);
// The coupon lookups have an allowance of their own; a few tries show the road.
const couponTries = Math.min(tries, 5);

interface Backend {
  url: string;
  admin: string;
  stop(): Promise<void>;
}

async function startBackend(dir: string): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavo-forged-'));
  const admin = randomBytes(16).toString('hex');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: dir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, ADMIN_TOKEN: admin },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the server did not start')), 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /local backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', () => reject(new Error('the server stopped before it listened')));
  });
  child.stdout.resume();
  return {
    url,
    admin,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

async function main(): Promise<void> {
  const given = process.env.TAVO_URL;
  const here = fileURLToPath(new URL('..', import.meta.url));
  const backend: Backend = given
    ? { url: given, admin: process.env.ADMIN_TOKEN ?? '', stop: () => Promise.resolve() }
    : await startBackend(option('server-dir') ?? here);

  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await fetch(backend.url + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
  };
  const doc = (collection: string, id: string) =>
    `/admin/docs/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
  const admin = (method: string, path: string, body?: unknown) => call(method, path, body, backend.admin);

  const email = `forger-${randomBytes(4).toString('hex')}@example.com`;
  const signUp = await call('POST', '/api/auth/sign-up', { email, password: 'secret-forger-1' });
  const { token, user } = signUp.body as { token: string; user: { uid: string } };
  // The e-mail as typed at registration; records copied from the client document carry it.
  const typed = email.replace(/^f/, 'F');

  const written = new Set<string>();
  const rows: { road: string; outcome: string; accepted: number; tried: number }[] = [];
  for (const row of COMMIT_TABLE) {
    let accepted = 0;
    const n = row.coupon ? couponTries : tries;
    for (let i = 0; i < n; i++) {
      const ids = new Map<string, string>();
      const c: CommitContext = {
        uid: user.uid,
        email: typed,
        id: (name) => {
          if (!ids.has(name)) ids.set(name, randomBytes(10).toString('hex'));
          return ids.get(name)!;
        },
      };
      // The documents a previous try created go, so each try meets the same store.
      for (const key of written) {
        const [collection, id] = JSON.parse(key) as [string, string];
        await admin('DELETE', doc(collection, id));
      }
      written.clear();
      await admin('PUT', doc(CLIENTS, user.uid), clientFixture(c, row.balance ?? 1000));
      for (const d of commitFixture(c)) await admin('PUT', doc(d.collection, d.id), d.data);
      if (row.coupon) {
        for (const u of (await admin('GET', `/admin/docs/${USED_COUPONS}`)).body as unknown as {
          id: string;
        }[])
          await admin('DELETE', doc(USED_COUPONS, u.id));
        const r = await call(
          'POST',
          '/api/functions/redeemCoupon',
          { data: { couponName: row.coupon } },
          token,
        );
        if (r.status === 200 && (r.body.result as { credited?: number }).credited !== undefined) accepted++;
        continue;
      }
      const writes = row.writes(c);
      for (const w of writes) written.add(JSON.stringify([w.collection, w.id]));
      const txId = randomBytes(12).toString('hex');
      const read = await call('POST', '/api/tx/get', { txId, collection: CLIENTS, id: user.uid }, token);
      const reads = [{ collection: CLIENTS, id: user.uid, version: read.body.version }];
      const r = await call('POST', '/api/commit', { txId, reads, writes }, token);
      if (r.status === 200) accepted++;
    }
    rows.push({ road: row.road, outcome: row.outcome, accepted, tried: n });
    const holds = row.outcome === 'allowed' ? accepted === n : accepted === 0;
    console.log(
      `${holds ? 'holds' : 'FAILS'}  ${row.outcome.padEnd(7)} ${row.road}: accepted ${accepted} of ${n}`,
    );
  }
  await backend.stop();
  const forged = rows.filter((r) => r.outcome === 'denied');
  const through = forged.filter((r) => r.accepted > 0);
  const refusedRoads = rows.filter((r) => r.outcome === 'allowed' && r.accepted < r.tried);
  console.log(
    `forged commits accepted: ${through.length} of ${forged.length} rows ` +
      `(${forged.reduce((s, r) => s + r.accepted, 0)} of ${forged.reduce((s, r) => s + r.tried, 0)} tries); ` +
      `app roads refused: ${refusedRoads.length} of ${rows.length - forged.length} rows`,
  );
  process.exitCode = through.length === 0 && refusedRoads.length === 0 ? 0 : 1;
}

void main();
