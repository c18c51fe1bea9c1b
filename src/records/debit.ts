// Paying from the balance: the debit of "total_balance" and every record that belongs to it are
// one transaction, so a failure leaves nothing half done and a retry never pays twice. The client
// document names the statement entry of its latest debit ("lastDebit") and the entry names the one
// record it pays for ("paysFor"), the form both backends' rules check; it also tells whether a
// commit whose reply was lost has landed.
import type { DocumentReference, DocumentSnapshot } from '../platform/ports/documents';
import { platform } from '../platform/ports/platform';
import type { WriteData } from '../platform/ports/values';
import { balanceOf, clientOf, clientRef, type ClientProfile } from './clients';
import { isStored, isUnknownOutcome } from './commit-outcome';
import { textOf } from './fields';

/** Balance minus amount without binary noise (100.1 − 0.3 is 99.8, not 99.79999999999999). */
export function subtractMoney(balance: number, amount: number): number {
  return Math.round((balance - amount) * 1e6) / 1e6;
}

/** Refused because the balance read in the transaction does not cover the amount. */
export class InsufficientBalanceError extends Error {
  readonly code = 'insufficient-balance';
  constructor() {
    super('رصيد غير كافٍ');
  }
}

/** Refused because nobody is signed in. */
export class NotSignedInError extends Error {
  readonly code = 'unauthenticated';
  constructor() {
    super('User not logged in');
  }
}

/** The client document as the transaction read it. */
export interface DebitClient {
  readonly uid: string;
  /** The signed-in account's e-mail (kept in lower case by the auth service), "" when none. */
  readonly authEmail: string;
  readonly snapshot: DocumentSnapshot;
  /** The balance before the debit. */
  readonly balance: number;
  /** The names, e-mail and phone of the document as read. */
  readonly profile: ClientProfile;
  /** A text field of the document, "" when absent or not a text. */
  text(field: string): string;
}

export interface DebitWrite {
  readonly ref: DocumentReference;
  readonly data: WriteData;
}

/** What the caller writes with the debit. Give new documents fixed ids, drawn before the debit. */
export interface DebitRecords {
  /** The statement entry of the debit; it is written with "paysFor" and named by the client document. */
  readonly entry: DebitWrite;
  /** The one record the debit pays for: one of `create`, or the document `update` raises. */
  readonly paysFor: DocumentReference;
  /** New documents besides the entry. */
  readonly create?: readonly DebitWrite[];
  /** Changes of existing documents, such as increments; a missing one fails the whole commit. */
  readonly update?: readonly DebitWrite[];
}

export interface DebitResult {
  /** The balance after the debit. */
  readonly balance: number;
}

/**
 * Lowers the signed-in client's "total_balance" by `amount` and writes `records(client)` in the
 * same transaction. Fails with `NotSignedInError`, with `InsufficientBalanceError` when the client
 * document is missing or its balance is below the amount, or with the backend's error; in every
 * case nothing is written. When the outcome is unknown (the reply was lost), the entry is read
 * back, and a debit that landed is a success. `records` may run more than
 * once (the transaction retries on contention), so it only builds data.
 */
export async function debitBalance(
  amount: number,
  records: (client: DebitClient) => DebitRecords,
): Promise<DebitResult> {
  // A negative amount would be a credit, which only the coupon may give.
  if (!Number.isFinite(amount) || amount < 0) throw new RangeError('A debit needs an amount of 0 or more');
  const { auth, firestore } = platform();
  const user = auth.currentUser;
  if (!user) throw new NotSignedInError();
  const clientDoc = clientRef(firestore, user.uid);
  // What the last run of the transaction sent, for the read-back after an unknown outcome.
  const sent: { entry?: DocumentReference; balance?: number } = {};
  try {
    return await firestore.runTransaction(async (tx) => {
      const snapshot = await tx.get(clientDoc);
      if (!snapshot.exists) throw new InsufficientBalanceError();
      const balance = balanceOf(snapshot.data());
      const client: DebitClient = {
        uid: user.uid,
        authEmail: user.email ?? '',
        snapshot,
        balance,
        profile: clientOf(snapshot.data()),
        text: (field) => textOf(snapshot.get(field)),
      };
      const { entry, paysFor, create = [], update = [] } = records(client);
      // A run after this very debit landed (its reply was lost) finds its entry named: done.
      if (snapshot.get('lastDebit') === entry.ref.id) return { balance };
      if (balance < amount) throw new InsufficientBalanceError();
      const after = subtractMoney(balance, amount);
      sent.entry = entry.ref;
      sent.balance = after;
      tx.update(clientDoc, { total_balance: after, lastDebit: entry.ref.id });
      tx.set(entry.ref, { ...entry.data, paysFor: paysFor.path });
      for (const w of create) tx.set(w.ref, w.data);
      for (const w of update) tx.update(w.ref, w.data);
      return { balance: after };
    });
  } catch (error) {
    // The entry exists only if the debit landed: its id is this call's own.
    if (isUnknownOutcome(error) && sent.entry && sent.balance !== undefined && (await isStored(sent.entry)))
      return { balance: sent.balance };
    throw error;
  }
}
