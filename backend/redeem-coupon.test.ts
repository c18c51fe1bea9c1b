import { describe, expect, it } from 'vitest';
import { redeemCoupon, statementNames, type Caller, type Fields } from './redeem-coupon';
import { mapStore } from './test/map-coupon-store';

const MONA: Caller = { uid: 'u1', email: 'mona@example.com', displayName: 'Mona Adel Ali' };

describe('redeemCoupon over a store', () => {
  it('writes nothing when the commit fails, and a retry credits once', async () => {
    const m = mapStore();
    m.docs.set('create coupon/c1', { 'coupon name': 'GIFT50', cost: 50 });
    m.docs.set('clients/u1', { total_balance: 120 });
    m.failNextCommit();
    const reports: unknown[] = [];
    expect(await redeemCoupon(m.store, MONA, 'GIFT50', (e) => reports.push(e))).toEqual({ reason: 'failed' });
    expect(reports).toHaveLength(1);
    expect(m.docs.size).toBe(2);
    expect(await redeemCoupon(m.store, MONA, 'GIFT50')).toEqual({ credited: 50 });
    expect(await redeemCoupon(m.store, MONA, 'GIFT50')).toEqual({ reason: 'used' });
    expect(m.docs.get('clients/u1')).toEqual({ total_balance: 170 });
    expect([...m.docs.keys()].filter((k) => k.startsWith('statement/'))).toHaveLength(1);
  });

  it.each<[string, Fields]>([
    ['a fractional cost', { cost: 50.5 }],
    ['no cost', {}],
    ['a cost written as text', { cost: '50' }],
    ['a cost of 0', { cost: 0 }],
    ['a negative cost, which would be a debit', { cost: -10 }],
  ])('refuses %s and writes nothing', async (_label, fields) => {
    const m = mapStore();
    m.docs.set('create coupon/c1', { 'coupon name': 'GIFT', ...fields });
    m.docs.set('clients/u1', { total_balance: 120 });
    expect(await redeemCoupon(m.store, MONA, 'GIFT')).toEqual({ reason: 'failed' });
    expect(m.docs.size).toBe(2);
    expect(m.docs.get('clients/u1')).toEqual({ total_balance: 120 });
  });

  it('refuses an account without an e-mail, and answers "invalid" to nobody signed in', async () => {
    const m = mapStore();
    m.docs.set('create coupon/c1', { 'coupon name': 'GIFT', cost: 5 });
    expect(await redeemCoupon(m.store, { ...MONA, email: null }, 'GIFT')).toEqual({ reason: 'failed' });
    expect(await redeemCoupon(m.store, null, 'GIFT')).toEqual({ reason: 'invalid' });
    expect(m.docs.size).toBe(1);
  });

  it.each<[string | null, string, string]>([
    ['Mona Adel Ali', 'Mona', 'Ali'],
    ['Mona', 'Mona', 'Mona'],
    ['Mona Adel', 'Mona', 'Adel'],
    [null, '', ''],
    ['', '', ''],
  ])('splits the display name %j into %j and %j', (name, first, last) => {
    expect(statementNames(name)).toEqual({ first, last });
  });
});
