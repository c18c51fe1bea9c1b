// The callables as plain functions of a request, over injected stores: index.ts hands them the
// Firebase services, tests hand them stores in memory.
import { HttpsError, type CallableRequest, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import {
  COUPON_LOOKUPS,
  enforce,
  isRegistered,
  resetPasswordWithCode,
  sendVerificationCode,
  type FindClients,
  type Limits,
  type RecoveryDeps,
} from '../../backend/recovery';
import { redeemCoupon, type CouponStore } from '../../backend/redeem-coupon';
import { addressKey } from '../../backend/addresses';
import { HttpError } from '../../backend/http-error';
import * as check from '../../backend/validate';

export interface Env extends RecoveryDeps {
  readonly coupons: CouponStore;
  readonly findClients: FindClients;
  readonly limits: Limits;
  displayName(uid: string): Promise<string | null>;
}

type Request = Pick<CallableRequest<unknown>, 'data' | 'auth'> & {
  readonly rawRequest: { readonly ip?: string };
};

/** The account when there is one, the address otherwise, as the local backend counts them. */
export function callerOf(request: Request): string {
  return request.auth ? `uid:${request.auth.uid}` : `ip:${addressKey(request.rawRequest.ip ?? '')}`;
}

const CODES = new Set<string>([
  'invalid-argument',
  'not-found',
  'permission-denied',
  'resource-exhausted',
  'unauthenticated',
  'failed-precondition',
]);

/** Our refusals keep their code and details; anything else is "internal", saying nothing more. */
function asHttpsError(error: unknown, log: (line: string) => void): HttpsError {
  if (error instanceof HttpsError) return error;
  if (error instanceof HttpError && CODES.has(error.code))
    return new HttpsError(error.code as FunctionsErrorCode, error.message, error.details);
  log(`callable failed: ${error instanceof Error ? error.name : 'unknown error'}`);
  return new HttpsError('internal', 'internal');
}

export function handlers(env: Env) {
  const guarded =
    <R>(fn: (request: Request) => Promise<R>) =>
    async (request: Request): Promise<R> => {
      try {
        return await fn(request);
      } catch (error) {
        throw asHttpsError(error, (line) => env.log(line));
      }
    };
  return {
    sendVerificationCode: guarded((r) => sendVerificationCode(env, r.data, callerOf(r))),
    resetPasswordWithCode: guarded((r) => resetPasswordWithCode(env, r.data, callerOf(r))),
    isRegistered: guarded((r) => isRegistered(env.findClients, env.limits, r.data, callerOf(r))),
    redeemCoupon: guarded(async (r) => {
      const couponName = check.text(check.fields(r.data, ['couponName']).couponName, 'couponName', 200);
      // Each try is a guess of a code: few enough per client (or address) to make guessing hopeless.
      await enforce(env.limits, COUPON_LOOKUPS, callerOf(r));
      const auth = r.auth;
      const email = typeof auth?.token.email === 'string' ? auth.token.email : null;
      const redeemer = auth ? { uid: auth.uid, email, displayName: await env.displayName(auth.uid) } : null;
      return redeemCoupon(env.coupons, redeemer, couponName, (e) =>
        env.log(`redeemCoupon failed: ${e instanceof HttpError ? e.code : 'internal'}`),
      );
    }),
  };
}
