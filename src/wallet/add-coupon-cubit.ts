// The coupon page's state: the code and the last redemption's result. The backend runs the
// redemption and credits the balance.
import { errorCode } from '../platform/ports/errors';
import {
  FunctionNames,
  type RedeemCouponRequest,
  type RedeemCouponResult,
} from '../platform/ports/functions';
import { platform, type Platform } from '../platform/ports/platform';
import { Cubit } from '../toolkit/cubit';

export type CouponOutcome =
  { readonly kind: 'credited'; readonly amount: number } | { readonly kind: 'used' | 'invalid' | 'failed' };

export interface AddCouponState {
  readonly code: string;
  /** Null before the first redemption and while one runs. */
  readonly result: CouponOutcome | null;
}

export type CouponServices = Pick<Platform, 'auth' | 'functions'>;

export class AddCouponCubit extends Cubit<AddCouponState> {
  private running = false;

  constructor(private readonly services: CouponServices = platform()) {
    super({ code: '', result: null });
  }

  setCode(code: string): void {
    this.emit({ ...this.state, code });
  }

  /**
   * Redeems the trimmed code; null, doing nothing, while a redemption runs (the page's overlay
   * covers the button, but a second tap may land before it shows).
   */
  applyCoupon(): Promise<CouponOutcome> | null {
    if (this.running) return null;
    this.running = true;
    this.emit({ ...this.state, result: null });
    return this.redeem().then((result) => {
      this.running = false;
      this.emit({ code: result.kind === 'credited' ? '' : this.state.code, result });
      return result;
    });
  }

  private async redeem(): Promise<CouponOutcome> {
    const code = this.state.code.trim();
    if (this.services.auth.currentUser === null || code === '') return { kind: 'invalid' };
    try {
      const redeem = this.services.functions.httpsCallable<RedeemCouponRequest, RedeemCouponResult>(
        FunctionNames.redeemCoupon,
      );
      const { data } = await redeem({ couponName: code });
      if ('credited' in data) return { kind: 'credited', amount: data.credited };
      if (data.reason === 'used' || data.reason === 'invalid') return { kind: data.reason };
      return { kind: 'failed' };
    } catch (error) {
      console.log('The coupon could not be redeemed:', errorCode(error) ?? 'unknown');
      return { kind: 'failed' };
    }
  }
}
