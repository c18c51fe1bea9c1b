// Every commit row of the policy table, through the local backend's commit endpoint, as a client
// with its own token: the app's roads land whole, the forged commits change nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { randomId, type WireData } from '../../src/platform/protocol/wire';
import { docPath, startTestServer, type TestServer } from '../test/test-server';
import { clientFixture, COMMIT_TABLE, commitFixture, type CommitContext } from './commit-table';
import { CLIENTS } from '../../src/platform/protocol/collections';
import { OWNED_COLLECTIONS } from './policy';

let t: TestServer;
const MONA = 'mona@example.com';
let mona: { uid: string; token: string };

beforeAll(async () => {
  t = await startTestServer();
  const r = await t.call('POST', '/api/auth/sign-up', { email: MONA, password: 'secret-1' });
  const body = r.body as { token: string; user: { uid: string } };
  mona = { uid: body.user.uid, token: body.token };
});
afterAll(() => t.close());

/** A context whose new records get fixed ids, so the store can be compared row by row. */
function context(): CommitContext {
  return { uid: mona.uid, email: 'Mona@Example.com', id: (name) => `new-${name.replace(/\W/g, '-')}` };
}

const COLLECTIONS = [CLIENTS, ...OWNED_COLLECTIONS];

async function everything(): Promise<Record<string, unknown>> {
  const all: Record<string, unknown> = {};
  for (const c of COLLECTIONS) all[c] = (await t.admin('GET', docPath(c))).body;
  return all;
}

beforeEach(async () => {
  for (const c of COLLECTIONS)
    for (const d of (await t.admin('GET', docPath(c))).body as { id: string }[])
      await t.admin('DELETE', docPath(c, d.id));
});

async function start(balance: number): Promise<void> {
  const c = context();
  await t.admin('PUT', docPath('clients', mona.uid), clientFixture(c, balance));
  for (const d of commitFixture(c)) await t.admin('PUT', docPath(d.collection, d.id), d.data);
}

/** The commit as the app sends it: in a transaction that read the client document first. */
async function commit(writes: unknown[]): Promise<{ status: number; body: unknown }> {
  const txId = randomId(24);
  const read = await t.call('POST', '/api/tx/get', { txId, collection: 'clients', id: mona.uid }, mona.token);
  const reads = [
    { collection: 'clients', id: mona.uid, version: (read.body as { version: number }).version },
  ];
  return t.call('POST', '/api/commit', { txId, reads, writes }, mona.token);
}

describe('the commits of the policy table', () => {
  const rows = COMMIT_TABLE.map((r) => [r.outcome, r.road, r] as const);

  it.each(rows)('%s: %s', async (outcome, _road, row) => {
    await start(row.balance ?? 1000);
    const before = await everything();
    if (row.coupon) {
      const r = await t.call(
        'POST',
        '/api/functions/redeemCoupon',
        { data: { couponName: row.coupon } },
        mona.token,
      );
      expect(r.body).toEqual({ result: { credited: 50 } });
      return;
    }
    const writes = row.writes(context());
    const r = await commit(writes);
    if (outcome === 'denied') {
      expect(r.status).toBe(403);
      expect(await everything()).toEqual(before);
      return;
    }
    expect(r.status).toBe(200);
    for (const w of writes) {
      const stored = await t.admin('GET', docPath(w.collection, w.id));
      expect(stored.status).toBe(w.op === 'delete' ? 404 : 200);
    }
  });

  it('lowers the balance by exactly what the entry debits, and keeps the named entry', async () => {
    await start(1000.1);
    const c = context();
    const row = COMMIT_TABLE.find((r) => r.road.startsWith('an ad of a fractional budget'))!;
    expect((await commit(row.writes(c))).status).toBe(200);
    const client = (await t.admin('GET', docPath('clients', mona.uid))).body as WireData;
    expect(client).toMatchObject({ total_balance: 749.8, lastDebit: c.id('entry'), currentAdId: 'active' });
    const entry = (await t.admin('GET', docPath('statement', c.id('entry')))).body as WireData;
    expect(entry).toMatchObject({ deduction_amount: 250.3, paysFor: `created ads/${c.id('ad')}` });
  });

  it('lets a second debit follow the first, each naming its own entry', async () => {
    await start(1000);
    const first = COMMIT_TABLE.find((r) => r.road === 'an ad with its debit')!;
    expect((await commit(first.writes(context()))).status).toBe(200);
    const again: CommitContext = { ...context(), id: (name) => `second-${name}` };
    const writes = first
      .writes(again)
      .map((w) =>
        w.collection === 'clients' && w.op === 'update'
          ? { ...w, data: { ...w.data, total_balance: 560 } }
          : w,
      );
    expect((await commit(writes)).status).toBe(200);
    // The same entry named again is no new debit.
    const replay = writes.map((w) =>
      w.collection === 'clients' && w.op === 'update' ? { ...w, data: { ...w.data, total_balance: 340 } } : w,
    );
    expect((await commit(replay.filter((w) => w.collection === 'clients'))).status).toBe(403);
  });
});
