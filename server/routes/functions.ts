// The callable functions: POST /api/functions/<name> with {"data": ...}, answered with {"result": ...}.
// The rules live in backend/, shared with the Firebase functions; here they run over SQLite.
import { CLIENTS } from '../../src/platform/protocol/collections';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RedeemCouponResult } from '../../src/platform/ports/functions';
import { localCouponStore } from '../callables/local-store';
import {
  COUPON_LOOKUPS,
  isRegistered,
  resetPasswordWithCode,
  sendVerificationCode,
  type CodeStore,
  type RecoveryDeps,
  type Verdict,
} from '../../backend/recovery';
import { redeemCoupon } from '../../backend/redeem-coupon';
import { HttpError, notFound } from '../http-error';
import type { Mailer } from '../mail';
import { callerKey } from '../rate-limits';
import { sessionOf } from '../request-auth';
import type { Services } from '../services';
import * as check from '../validate';

type Handler = (data: unknown, request: FastifyRequest) => unknown;

/** The codes table; each call is one SQLite statement or transaction, so a settle is atomic. */
function localCodes(s: Services): CodeStore {
  const remove = (email: string) => void s.db.prepare('DELETE FROM codes WHERE email = ?').run(email);
  return {
    save: (email, r) =>
      Promise.resolve(
        void s.db
          .prepare(
            'INSERT INTO codes (email, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, ?) ' +
              'ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = excluded.wrong_tries',
          )
          .run(email, r.hash, r.expiresAt, r.wrongTries),
      ),
    remove: (email) => Promise.resolve(remove(email)),
    settle: (email, judge) =>
      Promise.resolve(
        s.db.transaction((): Verdict => {
          const row = s.db
            .prepare('SELECT code_hash, expires_at, wrong_tries FROM codes WHERE email = ?')
            .get(email) as { code_hash: string; expires_at: number; wrong_tries: number } | undefined;
          const verdict = judge(
            row ? { hash: row.code_hash, expiresAt: row.expires_at, wrongTries: row.wrong_tries } : null,
          );
          if (verdict === 'wrong-code')
            s.db.prepare('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE email = ?').run(email);
          else if (verdict !== 'too-many-tries') remove(email);
          return verdict;
        })(),
      ),
  };
}

export function functionRoutes(app: FastifyInstance, s: Services, mailer: Mailer, codeKey: Buffer): void {
  const caller = (request: FastifyRequest) => callerKey(request, sessionOf(s.accounts, request));
  const coupons = localCouponStore(s);
  const limits = {
    take: (limit: Parameters<typeof s.limits.take>[0], key: string) =>
      Promise.resolve(s.limits.take(limit, key)),
  };
  const recovery: RecoveryDeps = {
    codes: localCodes(s),
    limits,
    byEmail: (email) => {
      const account = s.accounts.userByEmail(email);
      return Promise.resolve(account?.email ? { uid: account.uid, email: account.email } : null);
    },
    setPassword: (uid, password) => s.accounts.setPassword(uid, password),
    send: (mail) => mailer.send(mail),
    codeKey,
    now: s.clock,
    log: s.log,
  };
  const findClients = (field: 'email' | 'phone', value: string) =>
    Promise.resolve(s.store.query({ collection: CLIENTS, filters: [{ field, op: '==', value }] }));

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
    ['sendVerificationCode', (data, request) => sendVerificationCode(recovery, data, caller(request))],
    ['resetPasswordWithCode', (data, request) => resetPasswordWithCode(recovery, data, caller(request))],
    ['isRegistered', (data, request) => isRegistered(findClients, limits, data, caller(request))],
    ['redeemCoupon', redeem],
  ]);

  app.post<{ Params: { name: string } }>('/api/functions/:name', async (request) => {
    const handler = handlers.get(request.params.name);
    if (!handler) throw notFound('No function of that name');
    const body = check.fields(request.body, ['data']);
    return { result: await handler(body.data, request) };
  });
}
