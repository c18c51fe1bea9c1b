// The transfer request and its notification, written together: the administration credits the
// account named in the request, so it must name the signed-in client and nobody else.
import { clientOf, clientRef } from '../records/clients';
import { commitReadBack } from '../records/commit-outcome';
import { NotSignedInError } from '../records/debit';
import { notificationsCollection, transferNotificationModel } from '../records/notifications';
import { transactionsCollection, transferRequestModel } from '../records/transactions';
import { platform } from '../platform/ports/platform';
import type { UserProvider } from '../session/user-provider';

/** `amount` as the calculator wrote it, cut to its whole part; 0 for an empty or other text. */
export function wholeAmount(amount: string): number {
  const n = Number(amount);
  return amount.trim() === '' || !Number.isFinite(n) ? 0 : Math.trunc(n);
}

export interface TransferInput {
  readonly amount: string;
  readonly amountRequired: string;
  readonly sender: string;
  readonly screenshotUrl: string;
  readonly message: string;
}

/**
 * Files the request. The names come from `UserProvider` only when it holds this client; otherwise
 * from this client's document, read now (the holder may still carry a previous client).
 */
export async function submitTransfer(input: TransferInput, holder: UserProvider | undefined): Promise<void> {
  const user = platform().auth.currentUser;
  if (!user) throw new NotSignedInError();
  let firstName = holder?.firstName ?? '';
  let lastName = holder?.lastName ?? '';
  if (holder?.clientId !== user.uid) {
    const client = clientOf((await clientRef(platform().firestore, user.uid).get()).data());
    firstName = client.firstName;
    lastName = client.lastName;
  }
  const email = user.email ?? '';
  const request = transferRequestModel({
    amount: String(wholeAmount(input.amount)),
    amountRequired: input.amountRequired,
    note: input.sender,
    screenshotUrl: input.screenshotUrl,
    firstName,
    lastName,
    email,
  });
  const db = platform().firestore;
  // Ids drawn once, so a retried commit writes the same two documents.
  const requestRef = db.collection(transactionsCollection).doc();
  const notificationRef = db.collection(notificationsCollection).doc();
  const notification = transferNotificationModel({ message: input.message, firstName, lastName, email });
  await commitReadBack(
    () =>
      db.runTransaction((tx) => {
        tx.set(requestRef, request).set(notificationRef, notification);
        return Promise.resolve();
      }),
    requestRef,
  );
}
