// The coupon page's field, its result line and the redemption, which the backend runs.
import { useRef, useState } from 'react';
import { S } from '../l10n/s';
import { errorCode } from '../platform/ports/errors';
import {
  FunctionNames,
  type RedeemCouponRequest,
  type RedeemCouponResult,
} from '../platform/ports/functions';
import { platform } from '../platform/ports/platform';
import { hideLoadingScreen, showLoadingScreen } from '../ui/components';
import type { BuildContext } from '../toolkit/build-context';
import { creditGreen, debitRed } from './colors';

const green = creditGreen;
const red = debitRed;
/** Shown in Arabic in both languages, as the statement names are. */
export const failedText = 'حدث خطأ ما. حاول مرة أخرى.';
export const creditedText = (amount: number) => `تم الحصول على مبلغ ${amount} ج.م`;

export interface CouponResult {
  readonly text: string;
  readonly color: string;
  /** Set for the fixed Arabic texts, so a reader pronounces them as Arabic in either language. */
  readonly lang?: 'ar';
}

export interface AddCouponState {
  readonly code: string;
  readonly result: CouponResult;
  readonly setCode: (text: string) => void;
  readonly applyCoupon: () => Promise<void>;
}

export function useAddCouponState(context: BuildContext): AddCouponState {
  const [code, setCode] = useState('');
  const [result, setResult] = useState<CouponResult>({ text: '', color: red });
  // The overlay covers the button, but a second tap may land before it shows.
  const busy = useRef(false);

  const applyCoupon = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setResult({ text: '', color: red });
    showLoadingScreen(context);
    const texts = S.of(context);
    const trimmed = code.trim();
    let outcome: CouponResult;
    try {
      if (platform().auth.currentUser === null || trimmed === '') {
        outcome = { text: texts.invalid_coupon, color: red };
      } else {
        const redeem = platform().functions.httpsCallable<RedeemCouponRequest, RedeemCouponResult>(
          FunctionNames.redeemCoupon,
        );
        const { data } = await redeem({ couponName: trimmed });
        if ('credited' in data) {
          outcome = { text: creditedText(data.credited), color: green, lang: 'ar' };
          setCode('');
        } else if (data.reason === 'used') outcome = { text: texts.used_coupon, color: red };
        else if (data.reason === 'invalid') outcome = { text: texts.invalid_coupon, color: red };
        else outcome = { text: failedText, color: red, lang: 'ar' };
      }
    } catch (error) {
      console.log('The coupon could not be redeemed:', errorCode(error) ?? 'unknown');
      outcome = { text: failedText, color: red, lang: 'ar' };
    } finally {
      hideLoadingScreen(context);
      busy.current = false;
    }
    setResult(outcome);
  };

  return { code, result, setCode, applyCoupon };
}
