// Ads and statement entries are tied to the money that pays for them. A client's commit may
// create an ad only while lowering its own balance by the ad's budget with the matching statement
// entry; may change its ad only by re-activating a stopped one, by mirroring the wizard's
// keywords, or by raising "budget" (and "duration") in a commit that lowers the balance by the
// same amount with its entry; may create an entry only in a commit whose balance change equals
// it; and never changes or deletes an entry. firestore.rules says the same.
import type { WireData, WireValue } from '../../src/platform/protocol/wire';
import type { DocChange } from '../documents/store';
import { valuesEqual } from '../documents/values';
import type { Identity } from './policy';

export const ADS = 'created ads';
export const STATEMENT = 'statement';
const CLIENTS = 'clients';

export const UNDER_REVIEW = 'في المراجعة من الادارة';
export const STOPPED = 'تم الايقاف من العميل';
export const REACTIVATED = 'نشط';

const num = (v: WireValue | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

const balanceOf = (data: WireData | null): number => num(data?.total_balance) ?? 0;

/** Equal up to the rounding a client applies when it writes balance minus amount. */
const same = (a: number, b: number): boolean =>
  Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));

/** How much the commit lowers the client's own balance (negative when it raises it). */
function debitOf(user: Identity, all: readonly DocChange[]): number {
  const c = all.find((ch) => ch.collection === CLIENTS && ch.id === user.uid);
  return c ? balanceOf(c.before) - balanceOf(c.after) : 0;
}

export const created = (all: readonly DocChange[], collection: string) =>
  all.filter((c) => c.collection === collection && c.before === null && c.after !== null);

/** The entry's effect on the balance: what it debits minus what it credits; null when malformed. */
function entryNet(user: Identity, data: WireData): number | null {
  const added = num(data.addition_amount);
  const deducted = num(data.deduction_amount);
  if (added === null || deducted === null || added < 0 || deducted < 0) return null;
  if (added > 0 && deducted > 0) return null;
  if (data['ID client'] !== user.uid) return null;
  return deducted - added;
}

/** The one new entry of the commit debits exactly `amount`, which is what the balance lost. */
export function paidWithEntry(user: Identity, all: readonly DocChange[], amount: number): boolean {
  const entries = created(all, STATEMENT);
  if (!(amount > 0) || entries.length !== 1) return false;
  const net = entryNet(user, entries[0].after as WireData);
  return net !== null && same(net, amount) && same(debitOf(user, all), amount);
}

export function changedKeys(before: WireData, after: WireData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => !valuesEqual(before[k], after[k]));
}

const only = (keys: readonly string[], allowed: readonly string[]) =>
  keys.length > 0 && keys.every((k) => allowed.includes(k));

/** Ads the commit creates or pays more into; one debit pays for one of them. */
function paidAdChanges(all: readonly DocChange[]): number {
  return all.filter(
    (c) =>
      c.collection === ADS &&
      c.after !== null &&
      (c.before === null || changedKeys(c.before, c.after).some((k) => k === 'budget' || k === 'duration')),
  ).length;
}

/** Whether the client's change of one of its ads (ownership already checked) is allowed. */
export function adChangeAllowed(user: Identity, c: DocChange, all: readonly DocChange[]): boolean {
  const { before, after } = c;
  if (after === null) return false;
  if (before === null) {
    const budget = num(after.budget);
    return (
      after.status === UNDER_REVIEW &&
      budget !== null &&
      paidAdChanges(all) === 1 &&
      paidWithEntry(user, all, budget)
    );
  }
  const keys = changedKeys(before, after);
  if (only(keys, ['status'])) return before.status === STOPPED && after.status === REACTIVATED;
  if (only(keys, ['keywords google'])) {
    const list = after['keywords google'];
    return Array.isArray(list) && list.every((k) => typeof k === 'string');
  }
  if (only(keys, ['budget', 'duration'])) {
    const [b0, b1, d0, d1] = [
      num(before.budget),
      num(after.budget),
      num(before.duration),
      num(after.duration),
    ];
    if (b0 === null || b1 === null || d0 === null || d1 === null) return false;
    const days = d1 - d0;
    return (
      b1 > b0 &&
      days >= 0 &&
      Number.isInteger(days) &&
      paidAdChanges(all) === 1 &&
      paidWithEntry(user, all, b1 - b0)
    );
  }
  return false;
}

/** Whether the client's write of a statement entry (ownership already checked) is allowed. */
export function statementChangeAllowed(user: Identity, c: DocChange, all: readonly DocChange[]): boolean {
  if (c.before !== null || c.after === null) return false;
  const net = entryNet(user, c.after);
  if (net === null || net === 0 || created(all, STATEMENT).length !== 1) return false;
  return same(debitOf(user, all), net);
}
