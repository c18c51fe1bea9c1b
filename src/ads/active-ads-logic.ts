// The operations of an active ad's menu: the balance the increase checks, the stop request and the
// budget increase (the edit request is its dialog's). Each resolves with its outcome; the page
// shows it.
import type { S } from '../l10n/s';
import { errorText } from '../platform/ports/errors';
import { balanceOf, readSignedInClient } from '../records/clients';
import type { AdDocument } from '../records/created-ads';
import { increaseAdBudget, stopAdRequest } from './ad-requests';
import type { TypedAmount } from './amount-checks';

/** A request that moves no money: filed, or failed with nothing written. */
export type RequestOutcome = { readonly kind: 'sent' } | { readonly kind: 'failed'; readonly error: unknown };

/** A payment: made (with the balance after it), or failed with nothing written. */
export type PaymentOutcome =
  { readonly kind: 'paid'; readonly balance: number } | { readonly kind: 'failed'; readonly error: unknown };

export async function requestOutcome(request: Promise<void>): Promise<RequestOutcome> {
  try {
    await request;
    return { kind: 'sent' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export async function paymentOutcome(payment: Promise<number>): Promise<PaymentOutcome> {
  try {
    return { kind: 'paid', balance: await payment };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The signed-in client's balance: 0 when the document or the field is missing. */
async function getCurrentBalance(): Promise<number> {
  const snap = await readSignedInClient();
  return balanceOf(snap?.data());
}

export const ActiveAdsLogic = {
  getCurrentBalance,

  /** The balance the increase dialog opens with; null when it could not be read (no dialog then). */
  async balanceForIncrease(): Promise<number | null> {
    try {
      return await ActiveAdsLogic.getCurrentBalance();
    } catch (error) {
      console.log('Error reading the balance: ' + errorText(error));
      return null;
    }
  },

  stopAdRequest(texts: S, ad: AdDocument): Promise<RequestOutcome> {
    return requestOutcome(stopAdRequest(texts, ad));
  },

  /** Pays the increase typed in the dialog. */
  increaseAdBudget(texts: S, ad: AdDocument, typed: TypedAmount): Promise<PaymentOutcome> {
    return paymentOutcome(increaseAdBudget(texts, ad, typed.amount, typed.days));
  },
};
