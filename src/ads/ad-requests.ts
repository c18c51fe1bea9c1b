// What the client asks of the agency about an ad, and the two changes it makes itself. Each
// operation is one atomic write: a request is never half filed, a payment never half recorded, so
// an error shown means nothing was written and a retry files or pays once. A write whose reply was
// lost is read back before it is reported.
import { clientOf, clientRef } from '../records/clients';
import { commitReadBack, isUnknownOutcome } from '../records/commit-outcome';
import {
  adRef,
  reactivatedStatus,
  reactivationChange,
  resumeChange,
  type AdDocument,
} from '../records/created-ads';
import { adNameOf, customerRequestModel, customerRequestsCollection } from '../records/customer-requests';
import { debitBalance, NotSignedInError, type DebitClient, type DebitWrite } from '../records/debit';
import { notificationModel, notificationsCollection } from '../records/notifications';
import {
  budgetIncreaseTransactionName,
  debitStatementEntry,
  statementCollection,
} from '../records/statement';
import type { S } from '../l10n/s';
import { intText, realText } from '../l10n/text-forms';
import type { DocumentSnapshot } from '../platform/ports/documents';
import { errorCode } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { Timestamp } from '../platform/ports/values';

interface Filing {
  readonly action: string;
  readonly note: string;
  /** The notification's message; none for a resume. */
  readonly message?: string;
}

/**
 * Draws the ids of the records before the transaction, so a retried transaction writes the same
 * documents.
 */
function newRefs() {
  const db = platform().firestore;
  return {
    request: db.collection(customerRequestsCollection).doc(),
    notification: db.collection(notificationsCollection).doc(),
    statement: db.collection(statementCollection).doc(),
  };
}

type Refs = ReturnType<typeof newRefs>;

/** The request (and notification) of `filing` about `ad`, for the client document `client`. */
function filingRecords(refs: Refs, client: DocumentSnapshot, ad: AdDocument, filing: Filing): DebitWrite[] {
  const at = Timestamp.now();
  const { email, uid } = clientOf(client.data());
  const create: DebitWrite[] = [
    {
      ref: refs.request,
      data: customerRequestModel({
        action: filing.action,
        adName: adNameOf(ad.data),
        adId: ad.id,
        customerId: uid,
        email,
        note: filing.note,
        createdTime: at,
      }),
    },
  ];
  if (filing.message !== undefined)
    create.push({
      ref: refs.notification,
      data: notificationModel({ email, message: filing.message, timestamp: at }),
    });
  return create;
}

/** Files a request that moves no money: its customer request and its notification together. */
async function fileRequest(ad: AdDocument, filing: Filing): Promise<void> {
  const { auth, firestore } = platform();
  const user = auth.currentUser;
  if (!user) throw new NotSignedInError();
  const clientDoc = clientRef(firestore, user.uid);
  const refs = newRefs();
  await commitReadBack(
    () =>
      firestore.runTransaction(async (tx) => {
        const client = await tx.get(clientDoc);
        for (const w of filingRecords(refs, client, ad, filing)) tx.set(w.ref, w.data);
      }),
    refs.request,
  );
}

export function stopAdRequest(texts: S, ad: AdDocument): Promise<void> {
  return fileRequest(ad, {
    action: texts.stop_ad_request,
    note: texts.stop_ad_request_sent,
    message: texts.stop_ad_request_sent,
  });
}

/** The edit request of both lists; `details` as typed. */
export function editAdRequest(texts: S, ad: AdDocument, details: string): Promise<void> {
  return fileRequest(ad, {
    action: texts.other_edit,
    note: `${texts.other_edit_note}: ${details}`,
    message: texts.edit_request_sent,
  });
}

/** The text of an increase or a resume: the amount as a real number, the days whole. */
export function increaseText(texts: S, amount: number, days: number): string {
  return texts.increase_request_sent(realText(amount), intText(days));
}

function statementRecord(refs: Refs, c: DebitClient, amount: number): DebitWrite {
  return {
    ref: refs.statement,
    data: debitStatementEntry({
      uid: c.uid,
      firstName: c.profile.firstName,
      lastName: c.profile.lastName,
      email: c.profile.email,
      amount,
      at: Timestamp.now(),
      name: budgetIncreaseTransactionName,
    }),
  };
}

/**
 * Pays `amount` for a budget increase of an active ad: the debit, its statement entry, the
 * customer request and the notification in one transaction. The ad itself waits for the
 * administration. Gives the balance after the debit.
 */
export async function increaseAdBudget(
  texts: S,
  ad: AdDocument,
  amount: number,
  days: number,
): Promise<number> {
  const text = increaseText(texts, amount, days);
  const refs = newRefs();
  const result = await debitBalance(amount, (c) => ({
    entry: statementRecord(refs, c, amount),
    // The increase is paid for by its request: the ad waits for the administration.
    paysFor: refs.request,
    create: filingRecords(refs, c.snapshot, ad, { action: texts.increase_ad, note: text, message: text }),
  }));
  return result.balance;
}

/**
 * Resumes a stopped ad: the debit, the ad's "budget" and "duration" raised by increments (a missing
 * ad fails it all), the statement entry and the customer request, in one transaction.
 */
export async function resumeStoppedAd(
  texts: S,
  ad: AdDocument,
  amount: number,
  days: number,
): Promise<number> {
  const text = increaseText(texts, amount, days);
  const refs = newRefs();
  const stored = adRef(platform().firestore, ad.id);
  const result = await debitBalance(amount, (c) => ({
    entry: statementRecord(refs, c, amount),
    paysFor: stored,
    create: filingRecords(refs, c.snapshot, ad, { action: texts.resume_ad, note: text }),
    update: [{ ref: stored, data: resumeChange(amount, days) }],
  }));
  return result.balance;
}

/**
 * The client's re-activation of a stopped ad. The card stays listed after it, so a second tap
 * meets an ad already re-activated, which the rules refuse to set again: that tap succeeds too, as
 * does a first one whose reply was lost after it landed.
 */
export async function activateAd(ad: AdDocument): Promise<void> {
  const ref = adRef(platform().firestore, ad.id);
  try {
    await ref.update(reactivationChange());
  } catch (error) {
    if (errorCode(error) === 'permission-denied' || isUnknownOutcome(error)) {
      const now = await ref.get().catch(() => null);
      if (now?.get('status') === reactivatedStatus) return;
    }
    throw error;
  }
}
