// Checking the ad before it is sent, and sending it: the ad, the debit of its budget and the
// statement entry are written in one transaction, so either all three exist or none does.
import { errorCode, errorText } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { Timestamp } from '../platform/ports/values';
import { balanceOf, readSignedInClient } from '../records/clients';
import { newAdRef } from '../records/created-ads';
import { debitBalance, InsufficientBalanceError, NotSignedInError } from '../records/debit';
import { adCostStatement, statementCollection } from '../records/statement';
import { isPostComplete, type AdCopy } from './ad-copy';
import { buildAdModel } from './ad-model';

export interface SubmitErrors {
  readonly budgetDays: boolean;
  readonly postSelection: boolean;
  readonly locations: boolean;
}

export const noSubmitErrors: SubmitErrors = { budgetDays: false, postSelection: false, locations: false };

/**
 * The checks in order; the first failing one turns its line on and ends the checks, so lines
 * of later checks stay as the previous submission left them.
 */
export function checkAd(
  ad: AdCopy,
  postLink: string | undefined,
  previous: SubmitErrors,
): { readonly errors: SubmitErrors; readonly ok: boolean } {
  let errors = previous;
  const budgetOk = ad.budget !== undefined && ad.budget > 0 && ad.duration !== undefined && ad.duration >= 1;
  if (!budgetOk) return { errors: { ...errors, budgetDays: true }, ok: false };
  errors = { ...errors, budgetDays: false };
  if (!isPostComplete(ad, postLink)) return { errors: { ...errors, postSelection: true }, ok: false };
  errors = { ...errors, postSelection: false };
  if (ad.country === '' || (ad.regions ?? []).length === 0)
    return { errors: { ...errors, locations: true }, ok: false };
  return { errors: { ...errors, locations: false }, ok: true };
}

/**
 * Whether the signed-in client's document, read now, covers the budget. Asked before the name
 * dialog so a client short of balance is told at once; the transaction checks again.
 */
export async function checkUserBalance(budget: number): Promise<boolean> {
  const snap = await readSignedInClient();
  return !!snap?.exists && balanceOf(snap.data()) >= budget;
}

export type SubmitOutcome =
  | { readonly kind: 'sent'; readonly adId: string }
  | { readonly kind: 'insufficient-balance' }
  | { readonly kind: 'failed' };

/**
 * Writes the ad, lowers "total_balance" by the budget and adds the statement entry, all in one
 * transaction on the freshly read client document: a credit written meanwhile is kept, and the
 * names and e-mail on the ad are the document's own.
 */
export async function submitAd(
  ad: AdCopy,
  postLink: string | undefined,
  adName: string,
): Promise<SubmitOutcome> {
  const { firestore } = platform();
  const budget = ad.budget ?? 0;
  // Ids made once, so a retried transaction writes the same documents.
  const adRef = newAdRef(firestore);
  const statementRef = firestore.collection(statementCollection).doc();
  try {
    await debitBalance(budget, (c) => {
      const email = c.profile.email || c.authEmail;
      const client = { ...c.profile, email };
      const entry = adCostStatement({
        uid: c.uid,
        firstName: client.firstName,
        lastName: client.lastName,
        email: c.authEmail || email,
        amount: budget,
        at: Timestamp.now(),
      });
      return {
        entry: { ref: statementRef, data: entry },
        paysFor: adRef,
        create: [{ ref: adRef, data: buildAdModel(ad, postLink, client, adName) }],
      };
    });
    return { kind: 'sent', adId: adRef.id };
  } catch (error) {
    if (error instanceof InsufficientBalanceError || error instanceof NotSignedInError)
      return { kind: 'insufficient-balance' };
    console.log('Error saving ad: ' + (errorCode(error) ?? errorText(error)));
    return { kind: 'failed' };
  }
}
