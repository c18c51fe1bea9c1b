// The callable functions: POST /api/functions/<name> with {"data": ...}, answered with {"result": ...}.
// The recovery code is six digits from crypto.randomInt, kept only as an HMAC, valid ten minutes,
// for five tries, once; it goes out by mail and nowhere else (never into a reply or a log).
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  IsRegisteredResult,
  RedeemCouponResult,
  ResetPasswordResult,
  SendVerificationCodeResult,
} from '../../src/platform/ports/functions';
import { localCouponStore } from '../callables/local-store';
import { redeemCoupon } from '../callables/redeem-coupon';
import { HttpError, badRequest, notFound } from '../http-error';
import { verificationMail, type Mailer } from '../mail';
import {
  callerKey,
  CODES_PER_CALLER,
  CODES_PER_EMAIL,
  COUPON_LOOKUPS,
  LOOKUPS_PER_CALLER,
  RESETS_PER_CALLER,
  tooManyRequests,
} from '../rate-limits';
import { sessionOf } from '../request-auth';
import type { Services } from '../services';
import * as check from '../validate';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;

type Handler = (data: unknown, request: FastifyRequest) => unknown;

export function functionRoutes(app: FastifyInstance, s: Services, mailer: Mailer, codeKey: Buffer): void {
  const caller = (request: FastifyRequest) => callerKey(request, sessionOf(s.accounts, request));
  const coupons = localCouponStore(s);
  const hashCode = (email: string, code: string) =>
    createHmac('sha256', codeKey).update(`${email}\n${code}`).digest('hex');

  const sendVerificationCode: Handler = async (data, request): Promise<SendVerificationCodeResult> => {
    const b = check.fields(data, ['email']);
    const email = check.text(b.email, 'email', 320);
    if (email === '') throw badRequest('email is required');
    s.limits.enforce(CODES_PER_CALLER, caller(request));
    // Nobody to send to: no code is sent, and the recovery page says so.
    const account = s.accounts.userByEmail(email);
    if (!account?.email) return { success: false };
    if (!s.limits.take(CODES_PER_EMAIL, account.email)) throw tooManyRequests();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    s.db
      .prepare(
        'INSERT INTO codes (email, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0) ' +
          'ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0',
      )
      .run(account.email, hashCode(account.email, code), s.clock() + CODE_LIFETIME_MS);
    try {
      await mailer.send(verificationMail(account.email, code));
    } catch {
      s.db.prepare('DELETE FROM codes WHERE email = ?').run(account.email);
      s.log('sendVerificationCode: the mail could not be sent');
      return { success: false };
    }
    return { success: true };
  };

  const resetPasswordWithCode: Handler = async (data, request): Promise<ResetPasswordResult> => {
    const b = check.fields(data, ['email', 'code', 'newPassword']);
    const email = check.text(b.email, 'email', 320);
    const code = check.text(b.code, 'code', 64);
    const newPassword = check.text(b.newPassword, 'newPassword', 1024);
    if (email === '') throw badRequest('email is required');
    // Checked before the code, so a refused password costs no try.
    if (newPassword.length < 6)
      throw badRequest('The new password must have at least 6 characters', { reason: 'weak-password' });
    s.limits.enforce(RESETS_PER_CALLER, caller(request));
    const account = s.accounts.userByEmail(email);
    if (!account?.email) throw notFound('No account has this e-mail');
    const refuse = (reason: 'wrong-code' | 'expired-code' | 'too-many-tries') =>
      new HttpError(403, 'permission-denied', 'The code was refused', { reason });
    const row = s.db
      .prepare('SELECT code_hash, expires_at, wrong_tries FROM codes WHERE email = ?')
      .get(account.email) as { code_hash: string; expires_at: number; wrong_tries: number } | undefined;
    if (!row || row.expires_at <= s.clock()) {
      s.db.prepare('DELETE FROM codes WHERE email = ?').run(account.email);
      throw refuse('expired-code');
    }
    if (row.wrong_tries >= CODE_TRIES) throw refuse('too-many-tries');
    const given = Buffer.from(hashCode(account.email, code));
    const expected = Buffer.from(row.code_hash);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      s.db.prepare('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE email = ?').run(account.email);
      throw refuse('wrong-code');
    }
    // Spent before the slow hash, so the same code cannot be used twice meanwhile.
    s.db.prepare('DELETE FROM codes WHERE email = ?').run(account.email);
    await s.accounts.setPassword(account.uid, newPassword);
    return { success: true };
  };

  const isRegistered: Handler = (data, request): IsRegisteredResult => {
    const b = check.fields(data, ['email', 'phone', 'excludeUid'], []);
    const email = check.optionalText(b.email, 'email', 320);
    const phone = check.optionalText(b.phone, 'phone', 64);
    const excludeUid = check.optionalText(b.excludeUid, 'excludeUid', 128);
    if (email === undefined && phone === undefined) throw badRequest('email or phone is required');
    s.limits.enforce(LOOKUPS_PER_CALLER, caller(request));
    // A document naming another uid than its own id is nobody's registration. (The administration's
    // documents may carry no "uid" at all; clients always write theirs.)
    const held = (field: 'email' | 'phone', value: string) =>
      s.store
        .query({ collection: 'clients', filters: [{ field, op: '==', value }] })
        .some((d) => d.id !== excludeUid && (!('uid' in d.data) || d.data.uid === d.id));
    return {
      registered:
        (email !== undefined && held('email', email)) || (phone !== undefined && held('phone', phone)),
    };
  };

  const redeem: Handler = async (data, request): Promise<RedeemCouponResult> => {
    const b = check.fields(data, ['couponName']);
    const couponName = check.text(b.couponName, 'couponName', 200);
    const session = sessionOf(s.accounts, request);
    // Each try is a guess of a code: few enough per client (or address) to make guessing hopeless.
    s.limits.enforce(COUPON_LOOKUPS, callerKey(request, session));
    const redeemer = session && {
      uid: session.uid,
      email: session.email,
      displayName: s.accounts.user(session).displayName,
    };
    return redeemCoupon(coupons, redeemer, couponName, (e) =>
      s.log(`redeemCoupon failed: ${e instanceof HttpError ? e.code : 'internal'}`),
    );
  };

  const handlers = new Map<string, Handler>([
    ['sendVerificationCode', sendVerificationCode],
    ['resetPasswordWithCode', resetPasswordWithCode],
    ['isRegistered', isRegistered],
    ['redeemCoupon', redeem],
  ]);

  app.post<{ Params: { name: string } }>('/api/functions/:name', async (request) => {
    const handler = handlers.get(request.params.name);
    if (!handler) throw notFound('No function of that name');
    const body = check.fields(request.body, ['data']);
    return { result: await handler(body.data, request) };
  });
}
