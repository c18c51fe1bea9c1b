// Service orders are tied to their money and to the one-time edit. A client creates an order only
// in a commit whose debit pays the service's price for it (its entry names the order, see
// money-ties.ts); afterwards it may only write the missing editing default ("unused") or
// spend the one edit ("contentDetails_edit" with "status_editing" "used", once); it never deletes
// an order. firestore.rules says the same.
import { SERVICE_ORDERS } from '../../src/platform/protocol/collections';
import type { WireData } from '../../src/platform/protocol/wire';
import type { DocChange } from '../documents/store';
import { changedKeys, paidFor } from './money-ties';
import type { Identity } from './policy';

/** The fixed-fee orders' prices, as the forms charge them. */
export const fixedFees: Readonly<Record<string, number>> = {
  [SERVICE_ORDERS.contentWriting]: 60,
  [SERVICE_ORDERS.design]: 150,
  [SERVICE_ORDERS.video]: 500,
};

/** The package orders' option texts and prices, as the forms offer them. */
export const packagePrices: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  [SERVICE_ORDERS.fbFollowers]: {
    'عدد الـ 5000 متابع بـ 850ج': 850,
    'عدد الـ 10000 متابع بـ 1550ج': 1550,
    'عدد الـ 15000 متابع بـ 2400ج': 2400,
    'عدد الـ 20000 متابع بـ 3000ج': 3000,
    'عدد الـ 50000 متابع بـ 7000ج': 7000,
  },
  [SERVICE_ORDERS.tiktokFollowers]: {
    'عدد الـ 1000 متابع بـ 500ج': 500,
    'عدد الـ 3000 متابع بـ 1300ج': 1300,
    'عدد الـ 5000 متابع بـ 2000ج': 2000,
    'عدد الـ 10000 متابع بـ 3500ج': 3500,
  },
  [SERVICE_ORDERS.tiktokReady]: {
    'عدد الـ 5 آلاف متابع بـ 600ج': 600,
    'عدد الـ 10 آلاف متابع بـ 1200ج': 1200,
    'عدد الـ 15 ألف متابع بـ 1800ج': 1800,
    'عدد الـ 20 ألف متابع بـ 2400ج': 2400,
    'عدد الـ 30 ألف متابع بـ 3600ج': 3600,
  },
  [SERVICE_ORDERS.pagesReady]: {
    'عدد الـ 5 آلاف متابع بـ 500ج': 500,
    'عدد الـ 10 آلاف متابع بـ 1000ج': 1000,
    'عدد الـ 15 ألف متابع بـ 1500ج': 1500,
    'عدد الـ 20 ألف متابع بـ 2000ج': 2000,
    'عدد الـ 30 ألف متابع بـ 3000ج': 3000,
  },
};

/** What an order of `collection` costs, or null when it names no price. */
function priceOf(collection: string, order: WireData): number | null {
  const fee = fixedFees[collection];
  if (fee !== undefined) return fee;
  const chosen = order.selectedFollowers;
  return typeof chosen === 'string' ? (packagePrices[collection]?.[chosen] ?? null) : null;
}

/** Whether the client's change of one of its orders (ownership already checked) is allowed. */
export function orderChangeAllowed(user: Identity, c: DocChange, all: readonly DocChange[]): boolean {
  const { before, after } = c;
  if (after === null) return false;
  if (before === null) {
    const price = priceOf(c.collection, after);
    return price !== null && paidFor(user, all, c.collection, c.id) === price;
  }
  const keys = changedKeys(before, after);
  // The default, written only where the order has none.
  if (keys.length === 1 && keys[0] === 'status_editing' && !('status_editing' in before))
    return after.status_editing === 'unused';
  // The one edit, while it is still unspent.
  return (
    keys.every((k) => k === 'contentDetails_edit' || k === 'status_editing') &&
    before.status_editing !== 'used' &&
    after.status_editing === 'used' &&
    typeof after.contentDetails_edit === 'string'
  );
}
