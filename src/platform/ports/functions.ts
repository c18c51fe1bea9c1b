// Callable cloud functions. Errors are `FunctionsError` with codes such as "not-found",
// "invalid-argument", "deadline-exceeded", "resource-exhausted", "failed-precondition".
export interface CallableOptions {
  /** Time-out in milliseconds (the default is 70 s, as Firebase's). */
  readonly timeout?: number;
}

export type Callable<Req, Res> = (data: Req) => Promise<{ readonly data: Res }>;

export interface FunctionsService {
  httpsCallable<Req = unknown, Res = unknown>(name: string, options?: CallableOptions): Callable<Req, Res>;
}

/** Names and shapes of the backend operations the app calls. */
export const FunctionNames = {
  sendVerificationCode: 'sendVerificationCode',
  resetPasswordWithCode: 'resetPasswordWithCode',
  isRegistered: 'isRegistered',
  redeemCoupon: 'redeemCoupon',
} as const;

export interface SendVerificationCodeRequest {
  email: string;
}
export interface SendVerificationCodeResult {
  success: boolean;
}
/** Refused with "invalid-argument" (bad input), "not-found" (no such account) or
 * "permission-denied" with details {reason: 'wrong-code' | 'expired-code' | 'too-many-tries'}. */
export interface ResetPasswordRequest {
  email: string;
  code: string;
  newPassword: string;
}
export interface ResetPasswordResult {
  success: boolean;
}
/** Yes or no only: is there a client document with this e-mail or phone (other than `excludeUid`)? */
export interface IsRegisteredRequest {
  email?: string;
  phone?: string;
  excludeUid?: string;
}
export interface IsRegisteredResult {
  registered: boolean;
}

/** Redeems the gift code for the signed-in client (the code is matched after trimming blanks). */
export interface RedeemCouponRequest {
  couponName: string;
}
/**
 * The amount credited, or why nothing was: no such code ("invalid"), used by this client before
 * ("used"), or a coupon or account that cannot be credited, or a store that failed ("failed").
 */
export type RedeemCouponResult =
  { readonly credited: number } | { readonly reason: 'invalid' | 'used' | 'failed' };
