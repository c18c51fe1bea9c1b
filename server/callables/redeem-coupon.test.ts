import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { couponUseId, type Fields } from '../../backend/redeem-coupon';
import { docPath, startTestServer, type TestServer } from '../test/test-server';

describe('the redeemCoupon function of the local backend', () => {
  let t: TestServer;
  const logs: string[] = [];
  beforeAll(async () => {
    t = await startTestServer({ log: (l) => logs.push(l) });
  });
  afterAll(() => t.close());

  let n = 0;
  async function client(balance: number | null, displayName = 'Mona Adel') {
    n++;
    const email = `coupon${n}@example.com`;
    const r = await t.call('POST', '/api/auth/sign-up', { email, password: 'secret-1' });
    const { token, user } = r.body as { token: string; user: { uid: string } };
    // Accounts get their display name from Google or Facebook; set it as such a sign-in would.
    const db = new Database(join(t.dataDir, 'tavo.sqlite'));
    db.prepare('UPDATE users SET display_name = ? WHERE uid = ?').run(displayName, user.uid);
    db.close();
    if (balance !== null) {
      await t.admin('PUT', docPath('clients', user.uid), { email, uid: user.uid, total_balance: balance });
    }
    return { token, uid: user.uid, email };
  }
  const redeem = (couponName: unknown, token?: string) =>
    t.call('POST', '/api/functions/redeemCoupon', { data: { couponName } }, token);
  const doc = async (c: string, id: string) => (await t.admin('GET', docPath(c, id))).body as Fields | null;
  const list = async (c: string) => (await t.admin('GET', docPath(c))).body as { id: string; data: Fields }[];
  const entriesOf = async (email: string) => (await list('statement')).filter((d) => d.data.email === email);

  beforeEach(async () => {
    await t.admin('PUT', docPath('create coupon', 'gift'), { 'coupon name': 'GIFT50', cost: 50 });
  });

  it('credits the coupon once, with its use record and its statement entry', async () => {
    const mona = await client(120);
    expect((await redeem(' GIFT50 ', mona.token)).body).toEqual({ result: { credited: 50 } });
    expect((await doc('clients', mona.uid))?.total_balance).toBe(170);

    const use = await doc('used_coupons', couponUseId('gift', mona.uid));
    expect(Object.keys(use ?? {})).toEqual(['coupon_id', 'email', 'timestamp']);
    expect(use).toMatchObject({ coupon_id: 'gift', email: mona.email });
    const [entry] = await entriesOf(mona.email);
    expect(Object.keys(entry.data)).toEqual([
      'ID client',
      'first name',
      'last name',
      'email',
      'addition_amount',
      'deduction_amount',
      'timestamp',
      'transaction_name',
    ]);
    expect(entry.data).toMatchObject({
      'ID client': mona.uid,
      'first name': 'Mona',
      'last name': 'Adel',
      addition_amount: 50,
      deduction_amount: 0,
      transaction_name: 'تم اضافة كوبون GIFT50 بقيمة 50 ج.م',
    });
    expect(entry.data.timestamp).toHaveProperty('__timestamp');

    expect((await redeem('GIFT50', mona.token)).body).toEqual({ result: { reason: 'used' } });
    expect((await doc('clients', mona.uid))?.total_balance).toBe(170);
    expect(await entriesOf(mona.email)).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['a code in other letter case', 'gift50'],
    ['an empty code', '   '],
    ['a code nobody made', 'NOPE'],
  ])('answers "invalid" to %s and writes nothing', async (_label, code) => {
    const mona = await client(120);
    expect((await redeem(code, mona.token)).body).toEqual({ result: { reason: 'invalid' } });
    expect((await doc('clients', mona.uid))?.total_balance).toBe(120);
    expect(await entriesOf(mona.email)).toEqual([]);
  });

  it('answers "invalid" to nobody signed in', async () => {
    expect((await redeem('GIFT50')).body).toEqual({ result: { reason: 'invalid' } });
  });

  it('creates a missing client document with the balance as its single key', async () => {
    const mona = await client(null);
    expect((await redeem('GIFT50', mona.token)).body).toEqual({ result: { credited: 50 } });
    expect(await doc('clients', mona.uid)).toEqual({ total_balance: 50 });
  });

  it('honours a use recorded earlier under an automatic id', async () => {
    const mona = await client(120);
    await t.admin('PUT', docPath('used_coupons', 'older1'), { coupon_id: 'gift', email: mona.email });
    expect((await redeem('GIFT50', mona.token)).body).toEqual({ result: { reason: 'used' } });
    expect((await doc('clients', mona.uid))?.total_balance).toBe(120);
  });

  it('credits once when the same client redeems from two devices at once', async () => {
    const mona = await client(120);
    const replies = await Promise.all([1, 2, 3, 4].map(() => redeem('GIFT50', mona.token)));
    const results = replies.map((r) => (r.body as { result: unknown }).result);
    expect(results.filter((r) => JSON.stringify(r) === '{"credited":50}')).toHaveLength(1);
    expect(results.filter((r) => JSON.stringify(r) === '{"reason":"used"}')).toHaveLength(3);
    expect((await doc('clients', mona.uid))?.total_balance).toBe(170);
    expect(await entriesOf(mona.email)).toHaveLength(1);
  });

  it('limits the tries of one client, so codes cannot be guessed', async () => {
    const mona = await client(0);
    const statuses: number[] = [];
    for (let i = 0; i < 31; i++) statuses.push((await redeem(`GUESS${i}`, mona.token)).status);
    expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
    expect(statuses[30]).toBe(429);
    expect(logs.join('\n')).not.toContain('GUESS');
  });
});
