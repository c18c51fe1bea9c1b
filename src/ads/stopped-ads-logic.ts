// The operations of a stopped ad: the re-activation and the resume (paid at once). Each resolves
// with its outcome; the page shows it.
import type { S } from '../l10n/s';
import type { AdDocument } from '../records/created-ads';
import { paymentOutcome, requestOutcome, type PaymentOutcome, type RequestOutcome } from './active-ads-logic';
import { activateAd, resumeStoppedAd } from './ad-requests';
import type { TypedAmount } from './amount-checks';

export const StoppedAdsLogic = {
  /** The re-activation; the card stays listed until the page opens again. */
  activateAd(ad: AdDocument): Promise<RequestOutcome> {
    return requestOutcome(activateAd(ad));
  },

  /** The resume typed in the dialog: the debit, the ad's increments and their records at once. */
  resumeAd(texts: S, ad: AdDocument, typed: TypedAmount): Promise<PaymentOutcome> {
    return paymentOutcome(resumeStoppedAd(texts, ad, typed.amount, typed.days));
  },
};
