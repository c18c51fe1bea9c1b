// Ads, statement entries and the records a debit pays for are tied to the money. A commit that
// lowers the client's balance names its statement entry in the client document ("lastDebit", a new
// entry id in every debit), and that entry names the one record it pays for ("paysFor":
// "<collection>/<id>"): a new ad, one stopped ad's resume, one customer request (the budget
// increase) or one service order. So one debit pays for one thing, and each paid record checks that
// the commit's named entry pays exactly its amount and names it. A client may otherwise change its ad
// only by re-activating a stopped one or mirroring the wizard's keywords, and never changes or
// deletes an entry. firestore.rules says the same.
import {
  balanceOf,
  CLIENTS,
  CREATED_ADS,
  CUSTOMER_REQUESTS,
  STATEMENT,
} from '../../src/platform/protocol/collections';
import type { WireData, WireValue } from '../../src/platform/protocol/wire';
import type { DocChange } from '../documents/store';
import { valuesEqual } from '../documents/values';
import type { Identity } from './policy';

export const UNDER_REVIEW = 'في المراجعة من الادارة';
export const STOPPED = 'تم الايقاف من العميل';
export const REACTIVATED = 'نشط';

/** The wizard's smallest ad, and the smallest daily share and raise of the ad screens. */
export const MINIMUM_AD_BUDGET = 200;
export const MINIMUM_PER_DAY = 100;
export const MINIMUM_RAISE = 100;

const num = (v: WireValue | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

/** Equal within the app's own rounding: it writes balance minus amount to 6 decimals. */
export const sameMoney = (a: number, b: number): boolean => Math.abs(a - b) <= 0.000001;

export function changedKeys(before: WireData, after: WireData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => !valuesEqual(before[k], after[k]));
}

const only = (keys: readonly string[], allowed: readonly string[]) =>
  keys.length > 0 && keys.every((k) => allowed.includes(k));

const clientChange = (user: Identity, all: readonly DocChange[]) =>
  all.find((c) => c.collection === CLIENTS && c.id === user.uid);

/** The commit's debit: the entry the client document newly names, created in this commit. */
export interface NamedDebit {
  readonly entryId: string;
  readonly entry: WireData;
  /** What the balance lost. */
  readonly debit: number;
}

export function namedDebit(user: Identity, all: readonly DocChange[]): NamedDebit | null {
  const client = clientChange(user, all);
  const entryId = client?.after?.lastDebit;
  if (!client || typeof entryId !== 'string' || valuesEqual(client.before?.lastDebit, entryId)) return null;
  const entry = all.find((c) => c.collection === STATEMENT && c.id === entryId);
  if (!entry || entry.before !== null || entry.after === null) return null;
  return { entryId, entry: entry.after, debit: balanceOf(client.before) - balanceOf(client.after) };
}

/** What the commit's named debit pays for the record `collection/id`; null when it pays for another. */
export function paidFor(
  user: Identity,
  all: readonly DocChange[],
  collection: string,
  id: string,
): number | null {
  const d = namedDebit(user, all);
  if (!d || d.entry.paysFor !== `${collection}/${id}`) return null;
  return num(d.entry.deduction_amount);
}

/** Whether the client's change of one of its ads (ownership already checked) is allowed. */
export function adChangeAllowed(user: Identity, c: DocChange, all: readonly DocChange[]): boolean {
  const { before, after } = c;
  if (after === null) return false;
  if (before === null) {
    const budget = num(after.budget);
    const days = num(after.duration);
    return (
      after.status === UNDER_REVIEW &&
      budget !== null &&
      days !== null &&
      Number.isInteger(days) &&
      days >= 1 &&
      budget >= MINIMUM_AD_BUDGET &&
      budget >= MINIMUM_PER_DAY * days &&
      paidFor(user, all, c.collection, c.id) === budget
    );
  }
  const keys = changedKeys(before, after);
  if (only(keys, ['status'])) return before.status === STOPPED && after.status === REACTIVATED;
  if (only(keys, ['keywords google'])) {
    const list = after['keywords google'];
    return Array.isArray(list) && list.every((k) => typeof k === 'string');
  }
  if (only(keys, ['budget', 'duration'])) return resumePaid(user, c, all);
  return false;
}

/** A stopped ad's budget and days raised by what the commit's debit pays for it. */
function resumePaid(user: Identity, c: DocChange, all: readonly DocChange[]): boolean {
  const before = c.before!;
  const after = c.after!;
  const [b0, b1, d0, d1] = [num(before.budget), num(after.budget), num(before.duration), num(after.duration)];
  const paid = paidFor(user, all, c.collection, c.id);
  if (b0 === null || b1 === null || d0 === null || d1 === null || paid === null) return false;
  const days = d1 - d0;
  return (
    before.status === STOPPED &&
    Number.isInteger(days) &&
    days >= 0 &&
    paid >= MINIMUM_RAISE &&
    paid >= MINIMUM_PER_DAY * days &&
    sameMoney(b1 - b0, paid)
  );
}

/** Where a debit may go: the records that are paid for. */
export function paidCollection(collection: string, orders: readonly string[]): boolean {
  return collection === CREATED_ADS || collection === CUSTOMER_REQUESTS || orders.includes(collection);
}

/**
 * Whether the client's write of a statement entry is allowed: only the entry of the commit's named
 * debit, debiting what the balance lost, for one record the commit creates (or a stopped ad it raises).
 */
export function statementChangeAllowed(
  user: Identity,
  c: DocChange,
  all: readonly DocChange[],
  orders: readonly string[],
): boolean {
  const entry = c.after;
  if (c.before !== null || entry === null) return false;
  const d = namedDebit(user, all);
  const amount = num(entry.deduction_amount);
  if (!d || d.entryId !== c.id || amount === null || !(amount > 0)) return false;
  if (entry.addition_amount !== 0 || entry['ID client'] !== user.uid || !sameMoney(d.debit, amount))
    return false;
  const paysFor = entry.paysFor;
  if (typeof paysFor !== 'string') return false;
  const cut = paysFor.indexOf('/');
  const [collection, id] = [paysFor.slice(0, cut), paysFor.slice(cut + 1)];
  if (cut < 0 || !paidCollection(collection, orders)) return false;
  const record = all.find((ch) => ch.collection === collection && ch.id === id);
  if (!record || record.after === null) return false;
  if (collection === CUSTOMER_REQUESTS && amount < MINIMUM_RAISE) return false;
  if (record.before === null) return true;
  return collection === CREATED_ADS && !valuesEqual(record.before.budget, record.after.budget);
}
