// Service orders tied to their money and to the one-time edit, through the local backend's commit endpoint.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { randomId, type WireData } from '../../src/platform/protocol/wire';
import { docPath, startTestServer, type TestServer } from '../test/test-server';

let t: TestServer;
const MONA = 'mona@example.com';
let mona: { uid: string; token: string };

// The uid is known only after sign-up, so the fixtures and helpers that use `mona` must run after
// this hook.
beforeAll(async () => {
  t = await startTestServer();
  const r = await t.call('POST', '/api/auth/sign-up', { email: MONA, password: 'secret-1' });
  const body = r.body as { token: string; user: { uid: string } };
  mona = { uid: body.user.uid, token: body.token };
});
afterAll(() => t.close());

beforeEach(async () => {
  // Each test starts from 1000, so the price a row pays is 1000 minus the value it gives to
  // `balanceTo`.
  await t.admin('PUT', docPath('clients', mona.uid), { email: MONA, uid: mona.uid, total_balance: 1000 });
  // The three design requests cover the states of the one-time edit: "open" still has it, "spent"
  // has used it, and "bare" has no `status_editing` key at all.
  await t.admin('PUT', docPath('design_requests', 'open'), {
    email: MONA,
    description: 'd',
    status_editing: 'unused',
  });
  await t.admin('PUT', docPath('design_requests', 'spent'), { email: MONA, status_editing: 'used' });
  await t.admin('PUT', docPath('design_requests', 'bare'), { email: MONA, description: 'old' });
});

type Write = { op: 'set' | 'update' | 'delete'; collection: string; id: string; data?: WireData };

/**
 * Commits as Mona under a fresh transaction id. With `readClient` the client document is read
 * first under that id, without which the policy refuses a lower balance.
 */
async function commit(writes: Write[], readClient = true): Promise<number> {
  const txId = randomId(24);
  const reads = [];
  if (readClient) {
    const read = await t.call(
      'POST',
      '/api/tx/get',
      { txId, collection: 'clients', id: mona.uid },
      mona.token,
    );
    reads.push({ collection: 'clients', id: mona.uid, version: (read.body as { version: number }).version });
  }
  return (await t.call('POST', '/api/commit', { txId, reads, writes }, mona.token)).status;
}

/**
 * Writes the resulting balance, not the amount taken: paying 60 is `balanceTo(940)`.
 */
const balanceTo = (v: number): Write => ({
  op: 'update',
  collection: 'clients',
  id: mona.uid,
  data: { total_balance: v },
});
/**
 * The deduction is passed separately from the new balance, so a row has to keep the two in step
 * itself.
 */
const entry = (deduction: number): Write => ({
  op: 'set',
  collection: 'statement',
  id: randomId(),
  data: { 'ID client': mona.uid, email: MONA, addition_amount: 0, deduction_amount: deduction },
});
const order = (collection: string, extra: WireData = {}): Write => ({
  op: 'set',
  collection,
  id: randomId(),
  data: { email: MONA, status: 'قيد التنفيذ', ...extra },
});
const update = (id: string, data: WireData): Write => ({
  op: 'update',
  collection: 'design_requests',
  id,
  data,
});

describe('service orders', () => {
  // In the accepted rows three amounts agree: 1000 to 940 with an entry of 60, and 1000 to 150
  // with an entry of 850, the price named in the package text. The refused rows break one tie
  // each, such as a single debit of 60 meant to cover two orders.
  it.each<[string, () => Write[], number]>([
    [
      'content writing paid 60 with its entry',
      () => [balanceTo(940), entry(60), order('content_requests')],
      200,
    ],
    [
      'a package paid its price',
      () => [
        balanceTo(150),
        entry(850),
        order('fb_followers_requests', { selectedFollowers: 'عدد الـ 5000 متابع بـ 850ج' }),
      ],
      200,
    ],
    ['an order without any debit', () => [order('design_requests')], 403],
    [
      'a design order paid like content writing',
      () => [balanceTo(940), entry(60), order('design_requests')],
      403,
    ],
    [
      'a package that names no price',
      () => [
        balanceTo(999),
        entry(1),
        order('fb_followers_requests', { selectedFollowers: 'عدد كبير بـ 1ج' }),
      ],
      403,
    ],
    [
      'two orders for one debit',
      () => [balanceTo(940), entry(60), order('content_requests'), order('content_requests')],
      403,
    ],
  ])('%s', async (_, writes, status) => {
    expect(await commit(writes())).toBe(status);
  });

  // Writing "unused" is judged against what is stored: it passes on "bare", where the key is
  // absent, and fails on "spent", where it would give the edit back.
  it.each<[string, () => Write, number]>([
    ['the one edit', () => update('open', { contentDetails_edit: 'x', status_editing: 'used' }), 200],
    ['a second edit', () => update('spent', { contentDetails_edit: 'x', status_editing: 'used' }), 403],
    ['re-opening a spent edit', () => update('spent', { status_editing: 'unused' }), 403],
    ['the default where the key is absent', () => update('bare', { status_editing: 'unused' }), 200],
    ['any other change', () => update('open', { description: 'changed' }), 403],
    ['a deletion', () => ({ op: 'delete', collection: 'design_requests', id: 'open' }), 403],
  ])('%s', async (_, write, status) => {
    // These writes leave the balance alone, so the client document is not read first.
    expect(await commit([write()], false)).toBe(status);
  });
});
