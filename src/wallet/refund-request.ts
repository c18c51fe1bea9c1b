// The refund request: a customer request and its notification, filed together for the
// administration, which pays out and lowers the balance itself.
import { commitReadBack } from '../records/commit-outcome';
import { clientOf, clientRef } from '../records/clients';
import {
  customerRequestsCollection,
  refundRequestLabel,
  refundRequestNote,
  requestWithoutAd,
} from '../records/customer-requests';
import { notificationModel, notificationsCollection } from '../records/notifications';
import { platform, type Platform } from '../platform/ports/platform';
import { roundHalfAwayFromZero } from './top-up';

/** The amount field read as a real number; anything else (also the empty text) gives 0. */
export function refundAmount(text: string): number {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : 0;
}

export interface RefundChoices {
  readonly amount: number;
  readonly method: string | null;
  readonly account: string;
  readonly reason: string | null;
  readonly otherReason: string;
}

/** The note the administration reads; the hidden other-reason text is kept at its end. */
export function refundNote(c: RefundChoices): string {
  return refundRequestNote({
    amount: roundHalfAwayFromZero(c.amount),
    method: c.method ?? '',
    account: c.account,
    reason: c.reason ?? '',
    otherReason: c.otherReason,
  });
}

export type RefundOutcome =
  | { readonly kind: 'not-signed-in' }
  | { readonly kind: 'above-balance'; readonly balance: number }
  | { readonly kind: 'filed' };

/** Checks the amount against the balance read now, then writes both documents in one commit. */
export async function fileRefundRequest(
  choices: RefundChoices,
  message: string,
  services: Pick<Platform, 'auth' | 'firestore'> = platform(),
): Promise<RefundOutcome> {
  const user = services.auth.currentUser;
  if (!user) return { kind: 'not-signed-in' };
  const db = services.firestore;
  const client = clientOf((await clientRef(db, user.uid).get()).data());
  const balance = client.balance;
  if (choices.amount > balance) return { kind: 'above-balance', balance };
  const email = user.email ?? '';
  const request = requestWithoutAd({
    adName: refundRequestLabel,
    customerId: client.uid,
    email,
    note: refundNote(choices),
  });
  const requestRef = db.collection(customerRequestsCollection).doc();
  const notificationRef = db.collection(notificationsCollection).doc();
  await commitReadBack(
    () =>
      db.runTransaction((tx) => {
        tx.set(requestRef, request).set(notificationRef, notificationModel({ email, message }));
        return Promise.resolve();
      }),
    requestRef,
  );
  return { kind: 'filed' };
}
