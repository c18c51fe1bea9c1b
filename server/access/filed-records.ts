// Records a client files once for the administration, which alone changes them afterwards: customer
// requests, and the transfer requests and "added" records of "transactions". A client creates them
// with exactly their keys and never changes or deletes them, so what the administration settles
// (a request's note and status, a transfer's amount, its own "total_balance" figures) stays as filed.
// firestore.rules says the same.
import type { WireData, WireValue } from '../../src/platform/protocol/wire';
import { isWireTimestamp } from '../../src/platform/protocol/wire';
import type { DocChange } from '../documents/store';

export const NEW_REQUEST_STATUS = 'طلب جديد';
export const NEW_TRANSFER_STATUS = 'تحويل جديد';

export const REQUEST_KEYS = [
  'action',
  'ad name',
  'adID',
  'createdTime',
  'customerID',
  'email',
  'note',
  'status',
];
export const TRANSFER_KEYS = [
  'amount',
  'amount_required',
  'note',
  'screenshotUrl',
  'firstName',
  'lastName',
  'email',
  'timestamp',
  'status',
];
export const ADDED_KEYS = ['email', 'amount', 'timestamp', 'type'];

const text = (v: WireValue | undefined) => typeof v === 'string';

function exactly(data: WireData, keys: readonly string[]): boolean {
  const own = Object.keys(data);
  return own.length === keys.length && keys.every((k) => own.includes(k));
}

export function requestFiled(c: DocChange): boolean {
  const d = c.after;
  if (c.before !== null || d === null || !exactly(d, REQUEST_KEYS)) return false;
  return (
    d.status === NEW_REQUEST_STATUS &&
    [d.action, d.adID, d.customerID, d.note].every(text) &&
    (d['ad name'] === null || text(d['ad name'])) &&
    isWireTimestamp(d.createdTime)
  );
}

export function transactionFiled(c: DocChange): boolean {
  const d = c.after;
  if (c.before !== null || d === null || !isWireTimestamp(d.timestamp)) return false;
  if (exactly(d, TRANSFER_KEYS))
    return (
      d.status === NEW_TRANSFER_STATUS &&
      [d.amount, d.amount_required, d.note, d.screenshotUrl, d.firstName, d.lastName].every(text)
    );
  return exactly(d, ADDED_KEYS) && d.type === 'added' && typeof d.amount === 'number';
}
