// Ads and statement entries tied to their money, through the local backend's commit endpoint.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { randomId, type WireData } from '../../src/platform/protocol/wire';
import { docPath, startTestServer, type TestServer } from '../test/test-server';

let t: TestServer;
/**
 * The documents carry the mixed-case spelling while the account signs up with the lower-case one,
 * so the ad commits expected to pass do so with an address that differs from the account's in
 * case.
 */
const TYPED = 'Mona@Example.com';
const MONA = 'mona@example.com';
let mona: { uid: string; token: string };

// One account serves all the cases; its uid and token are known only once this has run.
beforeAll(async () => {
  t = await startTestServer();
  const r = await t.call('POST', '/api/auth/sign-up', { email: MONA, password: 'secret-1' });
  const body = r.body as { token: string; user: { uid: string } };
  mona = { uid: body.user.uid, token: body.token };
});
afterAll(() => t.close());

/**
 * Spelled out here rather than imported from money-ties.ts, so changing the constant there makes
 * the re-activation case fail.
 */
const STOPPED = 'تم الايقاف من العميل';
const paidAd = { email: TYPED, status: 'الاعلان نشط', budget: 500, duration: 7, 'ad name': 'x' };

// Restores the starting point before each case: a balance of 1000, one active and one stopped ad
// of 500 over 7 days, and a single entry. Ads and requests that earlier cases created under random
// ids stay, which does not matter because the money rules count only the changes within one
// commit.
beforeEach(async () => {
  // Entries left by allowed commits must go, since the refused cases expect exactly one entry,
  // `e0`, at the end.
  for (const d of (await t.admin('GET', docPath('statement'))).body as { id: string }[])
    await t.admin('DELETE', docPath('statement', d.id));
  await t.admin('PUT', docPath('clients', mona.uid), { email: TYPED, uid: mona.uid, total_balance: 1000 });
  await t.admin('PUT', docPath('created ads', 'paid'), paidAd);
  await t.admin('PUT', docPath('created ads', 'stopped'), { ...paidAd, status: STOPPED });
  await t.admin('PUT', docPath('statement', 'e0'), {
    'ID client': mona.uid,
    email: TYPED,
    addition_amount: 0,
    deduction_amount: 500,
  });
});

type Write = { op: 'set' | 'update' | 'delete'; collection: string; id: string; data?: WireData };

/** A commit as the app makes it: in a transaction that read the client document first. */
async function pay(writes: Write[]): Promise<number> {
  // The same id goes into the read and the commit, and the version the read returned is handed
  // back in `reads`.
  const txId = randomId(24);
  const read = await t.call('POST', '/api/tx/get', { txId, collection: 'clients', id: mona.uid }, mona.token);
  const { version } = read.body as { version: number };
  const reads = [{ collection: 'clients', id: mona.uid, version }];
  return (await t.call('POST', '/api/commit', { txId, reads, writes }, mona.token)).status;
}

/**
 * Sets the balance outright, so the debit is 1000 minus `v`: `balanceTo(780)` pays 220.
 */
const balanceTo = (v: number): Write => ({
  op: 'update',
  collection: 'clients',
  id: mona.uid,
  data: { total_balance: v },
});
/**
 * `extra` is spread last so that a case can override a valid field, such as the client id or the
 * credited amount. The random id keeps two entries in one commit distinct.
 */
const entry = (deduction: number, extra: WireData = {}): Write => ({
  op: 'set',
  collection: 'statement',
  id: randomId(),
  data: { 'ID client': mona.uid, email: TYPED, addition_amount: 0, deduction_amount: deduction, ...extra },
});
const newAd = (budget: number, extra: WireData = {}): Write => ({
  op: 'set',
  collection: 'created ads',
  id: randomId(),
  data: { email: TYPED, status: 'في المراجعة من الادارة', budget, duration: 7, ...extra },
});
const inc = (by: number) => ({ __op: 'increment', by });
/**
 * Sends increments, while the rule compares the resulting values: `raise('stopped', 300, 3)` takes
 * the budget from 500 to 800 and the duration from 7 to 10, so 300 must be paid.
 */
const raise = (id: string, budget: number, days: number): Write => ({
  op: 'update',
  collection: 'created ads',
  id,
  data: { budget: inc(budget), duration: inc(days) },
});
const request = (): Write => ({
  op: 'set',
  collection: 'customer requests',
  id: randomId(),
  data: { email: TYPED, note: 'n' },
});

describe('money ties', () => {
  // Each case is a function because the table is built before `beforeAll` runs, when `mona` has no
  // value yet; the writes are made inside the test.
  it.each<[string, () => Write[]]>([
    ['a new ad paid with its entry', () => [balanceTo(780), newAd(220), entry(220)]],
    ['a fractional balance rounded on write', () => [balanceTo(899.7), newAd(100.3), entry(100.3)]],
    [
      'a resume: the raise, its entry and a request',
      () => [balanceTo(700), raise('stopped', 300, 3), entry(300), request()],
    ],
    ['an increase: the entry and a request, the ad untouched', () => [balanceTo(500), entry(500), request()]],
    [
      'a re-activation',
      () => [{ op: 'update', collection: 'created ads', id: 'stopped', data: { status: 'نشط' } }],
    ],
    [
      'the keyword mirror',
      () => [{ op: 'update', collection: 'created ads', id: 'paid', data: { 'keywords google': ['a'] } }],
    ],
  ])('allows %s', async (_, writes) => {
    // The amounts need to agree only within a small tolerance: 1000 minus 899.7 may differ from
    // 100.3 by floating-point error and still pays for the ad.
    expect(await pay(writes())).toBe(200);
  });

  // Most cases break one link between ad, entry and balance. The ad of 5000 has a matching entry
  // but a debit of 0; two ads of 220 share one debit; two entries of 200 stand against a single
  // drop of 200. The re-activation with a new budget fails because status and budget together fit
  // none of the permitted sets of changed fields.
  it.each<[string, () => Write[]]>([
    ['an ad of 5000 with no debit', () => [newAd(5000), entry(5000)]],
    ['an ad without its entry', () => [balanceTo(780), newAd(220)]],
    ['an ad paid less than its budget', () => [balanceTo(900), newAd(220), entry(100)]],
    ['two ads for one debit', () => [balanceTo(780), newAd(220), newAd(220), entry(220)]],
    ['an ad filed as active', () => [balanceTo(780), newAd(220, { status: 'الاعلان نشط' }), entry(220)]],
    [
      'a raise to 5000 and 365 days unpaid',
      () => [{ op: 'update', collection: 'created ads', id: 'paid', data: { budget: 5000, duration: 365 } }],
    ],
    ['a raise paid less than it adds', () => [balanceTo(900), raise('paid', 300, 3), entry(100)]],
    ['a raise that shortens the ad', () => [balanceTo(700), raise('paid', 300, -3), entry(300)]],
    [
      'an active ad set to "نشط"',
      () => [{ op: 'update', collection: 'created ads', id: 'paid', data: { status: 'نشط' } }],
    ],
    [
      "a stopped ad set to the administration's active",
      () => [{ op: 'update', collection: 'created ads', id: 'stopped', data: { status: 'الاعلان نشط' } }],
    ],
    [
      'a re-activation that also raises the budget',
      () => [
        { op: 'update', collection: 'created ads', id: 'stopped', data: { status: 'نشط', budget: 900 } },
      ],
    ],
    ['deleting an ad', () => [{ op: 'delete', collection: 'created ads', id: 'paid' }]],
    ['deleting the entry of a debit', () => [{ op: 'delete', collection: 'statement', id: 'e0' }]],
    [
      'changing an entry',
      () => [{ op: 'update', collection: 'statement', id: 'e0', data: { deduction_amount: 0 } }],
    ],
    ['an entry crediting 10000', () => [entry(0, { addition_amount: 10000 })]],
    ['an entry with no balance change', () => [entry(200)]],
    ["an entry in somebody else's name", () => [balanceTo(800), entry(200, { 'ID client': 'other' })]],
    ['two entries for one debit', () => [balanceTo(800), entry(200), entry(200)]],
  ])('refuses %s and writes nothing', async (_, writes) => {
    // The status alone would not show a partly applied commit, so the stored data is read back: a
    // valid balance write sent beside a refused ad must not have taken effect either.
    expect(await pay(writes())).toBe(403);
    const client = (await t.admin('GET', docPath('clients', mona.uid))).body as WireData;
    expect(client.total_balance).toBe(1000);
    // A count of one catches both an added entry and the removal of `e0`.
    expect(((await t.admin('GET', docPath('statement'))).body as unknown[]).length).toBe(1);
    expect((await t.admin('GET', docPath('created ads', 'paid'))).body).toMatchObject({
      budget: 500,
      duration: 7,
      status: 'الاعلان نشط',
    });
  });
});
