// Redeeming a gift coupon: the one credit of a balance a client can cause. It runs on the backend
// because no rule can check a credit a client writes itself. Written over a small document-store
// interface, so the local backend and the Firebase functions run the same rule.
import type { RedeemCouponResult } from '../src/platform/ports/functions';
import { CLIENTS, COUPONS, STATEMENT, USED_COUPONS } from '../src/platform/protocol/collections';

export type Fields = Record<string, unknown>;

export interface StoredDoc {
  readonly id: string;
  readonly data: Fields;
}

/** Reads first, then writes; the writes are applied together when the function ends, or none. */
export interface StoreTransaction {
  get(collection: string, id: string): Promise<Fields | null>;
  set(collection: string, id: string, data: Fields): void;
  update(collection: string, id: string, data: Fields): void;
}

export interface CouponStore {
  /** Documents whose fields equal the given values, in the store's order. */
  find(collection: string, equals: Record<string, string>): Promise<StoredDoc[]>;
  /** Runs `fn` and commits its writes atomically, running it again on contention. */
  runTransaction<T>(fn: (tx: StoreTransaction) => Promise<T>): Promise<T>;
  newId(): string;
  serverTimestamp(): unknown;
  increment(by: number): unknown;
}

/** The signed-in caller, as the authentication service knows it. */
export interface Caller {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

/** The use record's id: one per coupon and client, so two redemptions at once meet on it. */
export const couponUseId = (couponId: string, uid: string) => `${couponId}_${uid}`;

/** First and last name as the statement keeps them: before the first blank, after the last. */
export function statementNames(displayName: string | null): { first: string; last: string } {
  if (!displayName) return { first: '', last: '' };
  const first = displayName.indexOf(' ');
  if (first < 0) return { first: displayName, last: displayName };
  return { first: displayName.slice(0, first), last: displayName.slice(displayName.lastIndexOf(' ') + 1) };
}

/** A credit must be a positive whole number: anything else would be nothing, or a debit. */
const validCost = (cost: unknown): cost is number =>
  typeof cost === 'number' && Number.isInteger(cost) && cost > 0;

/** A store that fails answers "failed" (after `report`); nothing is then written. */
export async function redeemCoupon(
  store: CouponStore,
  caller: Caller | null,
  couponName: string,
  report: (error: unknown) => void = () => undefined,
): Promise<RedeemCouponResult> {
  try {
    return await redeem(store, caller, couponName);
  } catch (error) {
    report(error);
    return { reason: 'failed' };
  }
}

async function redeem(
  store: CouponStore,
  caller: Caller | null,
  couponName: string,
): Promise<RedeemCouponResult> {
  const code = couponName.trim();
  if (!caller || code === '') return { reason: 'invalid' };
  const coupons = await store.find(COUPONS, { 'coupon name': code });
  const coupon = coupons[0];
  if (!coupon) return { reason: 'invalid' };
  const cost = coupon.data.cost;
  const email = caller.email;
  if (!validCost(cost) || !email) return { reason: 'failed' };
  // Uses recorded before the ids were derived carry automatic ids; only a query finds them.
  if ((await store.find(USED_COUPONS, { coupon_id: coupon.id, email })).length > 0) return { reason: 'used' };

  const useId = couponUseId(coupon.id, caller.uid);
  const name = typeof coupon.data['coupon name'] === 'string' ? coupon.data['coupon name'] : code;
  const names = statementNames(caller.displayName);
  return store.runTransaction(async (tx): Promise<RedeemCouponResult> => {
    const client = await tx.get(CLIENTS, caller.uid);
    if ((await tx.get(USED_COUPONS, useId)) !== null) return { reason: 'used' };
    tx.set(USED_COUPONS, useId, { coupon_id: coupon.id, email, timestamp: store.serverTimestamp() });
    if (client === null) tx.set(CLIENTS, caller.uid, { total_balance: cost });
    else tx.update(CLIENTS, caller.uid, { total_balance: store.increment(cost) });
    tx.set(STATEMENT, store.newId(), {
      'ID client': caller.uid,
      'first name': names.first,
      'last name': names.last,
      email,
      addition_amount: cost,
      deduction_amount: 0,
      timestamp: store.serverTimestamp(),
      transaction_name: `تم اضافة كوبون ${name} بقيمة ${cost} ج.م`,
    });
    return { credited: cost };
  });
}
