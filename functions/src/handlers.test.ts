import { HttpsError } from 'firebase-functions/v2/https';
import { describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, type CodeRecord, type CodeStore, type Limits } from '../../backend/recovery';
import type { StoredDoc } from '../../backend/redeem-coupon';
import type { Mail } from '../../backend/mail';
import { mapStore } from '../../backend/test/map-coupon-store';
import { handlers, type Env } from './handlers';

const MONA = { uid: 'u1', email: 'mona@example.com' };

/** Everything the functions touch, in memory. */
function memoryEnv(clients: StoredDoc[] = []) {
  let clock = 1_000_000;
  const codes = new Map<string, CodeRecord>();
  const hits = new Map<string, number[]>();
  const passwords = new Map<string, string>();
  const mails: Mail[] = [];
  const lines: string[] = [];
  const coupons = mapStore();
  const codeStore: CodeStore = {
    save: (email, record) => Promise.resolve(void codes.set(email, record)),
    remove: (email) => Promise.resolve(void codes.delete(email)),
    settle: (email, judge) => {
      const record = codes.get(email) ?? null;
      const verdict = judge(record);
      if (verdict === 'wrong-code' && record)
        codes.set(email, { ...record, wrongTries: record.wrongTries + 1 });
      else if (verdict !== 'too-many-tries') codes.delete(email);
      return Promise.resolve(verdict);
    },
  };
  const limits: Limits = {
    take: (limit, key) => {
      const k = `${limit.name}\n${key}`;
      const live = (hits.get(k) ?? []).filter((t) => t > clock - limit.windowMs);
      if (live.length >= limit.max) return Promise.resolve(false);
      hits.set(k, [...live, clock]);
      return Promise.resolve(true);
    },
  };
  const env: { -readonly [K in keyof Env]: Env[K] } = {
    codes: codeStore,
    limits,
    coupons: coupons.store,
    findClients: (field, value) => Promise.resolve(clients.filter((c) => c.data[field] === value)),
    byEmail: (email) => Promise.resolve(email.toLowerCase() === MONA.email ? MONA : null),
    setPassword: (uid, password) => Promise.resolve(void passwords.set(uid, password)),
    displayName: () => Promise.resolve('Mona Adel Ali'),
    send: (mail) => Promise.resolve(void mails.push(mail)),
    codeKey: 'test-key',
    now: () => clock,
    log: (line) => void lines.push(line),
  };
  const fns = handlers(env);
  const lastCode = () => /\b(\d{6})\b/.exec(mails.at(-1)!.text)![1];
  return {
    env,
    fns,
    codes,
    passwords,
    mails,
    lines,
    coupons,
    lastCode,
    advance: (ms: number) => void (clock += ms),
  };
}

const anonymous = (data: unknown, ip = '203.0.113.7') => ({ data, auth: undefined, rawRequest: { ip } });
const signedIn = (data: unknown, uid = MONA.uid, email = MONA.email) => ({
  data,
  auth: { uid, token: { email } as never, rawToken: 'unused' },
  rawRequest: { ip: '203.0.113.7' },
});

async function refusal(promise: Promise<unknown>): Promise<HttpsError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpsError);
    return error as HttpsError;
  }
  throw new Error('expected a refusal');
}

async function mailedCode(m: ReturnType<typeof memoryEnv>): Promise<string> {
  expect(await m.fns.sendVerificationCode(anonymous({ email: MONA.email }))).toEqual({ success: true });
  return m.lastCode();
}

const reset = (m: ReturnType<typeof memoryEnv>, code: string, newPassword = 'new-secret') =>
  m.fns.resetPasswordWithCode(anonymous({ email: MONA.email, code, newPassword }));

describe('recovery code', () => {
  it('mails a code that resets the password once, and keeps only its hash', async () => {
    const m = memoryEnv();
    const code = await mailedCode(m);
    expect(JSON.stringify([...m.codes])).not.toContain(code);
    expect(await reset(m, code)).toEqual({ success: true });
    expect(m.passwords.get(MONA.uid)).toBe('new-secret');
    expect((await refusal(reset(m, code))).details).toEqual({ reason: 'expired-code' });
    expect(m.lines.join('\n')).not.toContain(code);
  });

  it.each<[string, (m: ReturnType<typeof memoryEnv>, code: string) => Promise<void>, string]>([
    ['after ten minutes', (m) => Promise.resolve(m.advance(CODE_LIFETIME_MS)), 'expired-code'],
    [
      'after five wrong tries',
      async (m, code) => {
        const wrong = code === '000000' ? '111111' : '000000';
        for (let i = 0; i < 5; i++)
          expect((await refusal(reset(m, wrong))).details).toEqual({ reason: 'wrong-code' });
      },
      'too-many-tries',
    ],
    ['after a newer code was sent', (m) => mailedCode(m).then(() => undefined), 'wrong-code'],
  ])('refuses the right code %s', async (_label, before, reason) => {
    const m = memoryEnv();
    const code = await mailedCode(m);
    await before(m, code);
    const error = await refusal(reset(m, code));
    expect(error.code).toBe('permission-denied');
    expect(error.details).toEqual({ reason });
    expect(m.passwords.size).toBe(0);
  });

  it('refuses a short password before judging the code, so it costs no try', async () => {
    const m = memoryEnv();
    const code = await mailedCode(m);
    const error = await refusal(reset(m, code, '12345'));
    expect([error.code, error.details]).toEqual(['invalid-argument', { reason: 'weak-password' }]);
    expect(m.codes.get(MONA.email)?.wrongTries).toBe(0);
    expect(await reset(m, code)).toEqual({ success: true });
  });

  it('answers {success: false} for an unknown address, and "not-found" for its reset', async () => {
    const m = memoryEnv();
    expect(await m.fns.sendVerificationCode(anonymous({ email: 'nobody@example.com' }))).toEqual({
      success: false,
    });
    expect(m.mails).toEqual([]);
    const error = await refusal(
      m.fns.resetPasswordWithCode(
        anonymous({ email: 'nobody@example.com', code: '123456', newPassword: 'secret-1' }),
      ),
    );
    expect(error.code).toBe('not-found');
  });

  it('drops the code when the mail cannot be sent', async () => {
    const m = memoryEnv();
    m.env.send = () => Promise.reject(new Error('smtp down'));
    expect(await m.fns.sendVerificationCode(anonymous({ email: MONA.email }))).toEqual({ success: false });
    expect(m.codes.size).toBe(0);
  });
});

describe('rate limits per caller', () => {
  it('sends at most five codes to one address, whoever asks', async () => {
    const m = memoryEnv();
    for (let i = 0; i < 5; i++)
      await m.fns.sendVerificationCode(anonymous({ email: MONA.email }, `198.51.100.${i}`));
    const error = await refusal(m.fns.sendVerificationCode(anonymous({ email: MONA.email }, '198.51.100.9')));
    expect(error.code).toBe('resource-exhausted');
    expect(m.mails).toHaveLength(5);
  });

  it('counts coupon guesses per client, apart from other clients', async () => {
    const m = memoryEnv();
    for (let i = 0; i < 30; i++)
      expect(await m.fns.redeemCoupon(signedIn({ couponName: `G${i}` }))).toEqual({ reason: 'invalid' });
    expect((await refusal(m.fns.redeemCoupon(signedIn({ couponName: 'G' })))).code).toBe(
      'resource-exhausted',
    );
    expect(await m.fns.redeemCoupon(signedIn({ couponName: 'G' }, 'u2', 'other@example.com'))).toEqual({
      reason: 'invalid',
    });
  });
});

describe('isRegistered', () => {
  const clients: StoredDoc[] = [
    { id: 'u1', data: { uid: 'u1', email: 'mona@example.com', phone: '01000000001' } },
    { id: 'u9', data: { uid: 'someone-else', email: 'planted@example.com' } },
    { id: 'admin-made', data: { email: 'office@example.com' } },
  ];
  it.each([
    [{ email: 'mona@example.com' }, true],
    [{ phone: '01000000001' }, true],
    [{ email: 'mona@example.com', excludeUid: 'u1' }, false],
    [{ email: 'planted@example.com' }, false],
    [{ email: 'office@example.com' }, true],
    [{ email: 'nobody@example.com' }, false],
  ])('%j is registered: %s', async (data, registered) => {
    expect(await memoryEnv(clients).fns.isRegistered(anonymous(data))).toEqual({ registered });
  });

  it.each([[{}], [{ email: 'a@example.com', uid: 'u1' }], [{ email: 7 }]])(
    'refuses %j as "invalid-argument"',
    async (data) => {
      expect((await refusal(memoryEnv(clients).fns.isRegistered(anonymous(data)))).code).toBe(
        'invalid-argument',
      );
    },
  );
});

describe('redeemCoupon', () => {
  it('credits the signed-in client once, with its statement entry under its names', async () => {
    const m = memoryEnv();
    m.coupons.docs.set('create coupon/c1', { 'coupon name': 'GIFT50', cost: 50 });
    m.coupons.docs.set('clients/u1', { total_balance: 10 });
    expect(await m.fns.redeemCoupon(signedIn({ couponName: ' GIFT50 ' }))).toEqual({ credited: 50 });
    expect(await m.fns.redeemCoupon(signedIn({ couponName: 'GIFT50' }))).toEqual({ reason: 'used' });
    expect(m.coupons.docs.get('clients/u1')).toEqual({ total_balance: 60 });
    const entries = [...m.coupons.docs].filter(([k]) => k.startsWith('statement/')).map(([, d]) => d);
    expect(entries).toMatchObject([{ 'first name': 'Mona', 'last name': 'Ali', addition_amount: 50 }]);
  });

  it('credits nobody without a sign-in', async () => {
    const m = memoryEnv();
    m.coupons.docs.set('create coupon/c1', { 'coupon name': 'GIFT50', cost: 50 });
    expect(await m.fns.redeemCoupon(anonymous({ couponName: 'GIFT50' }))).toEqual({ reason: 'invalid' });
    expect(m.coupons.docs.size).toBe(1);
  });
});

describe('failures', () => {
  it('reach the app as "internal", saying nothing of the store', async () => {
    const m = memoryEnv();
    m.env.findClients = () => Promise.reject(new Error('connection to 10.0.0.5 refused'));
    const error = await refusal(m.fns.isRegistered(anonymous({ email: MONA.email })));
    expect([error.code, error.message]).toEqual(['internal', 'internal']);
    expect(m.lines.join('\n')).not.toContain('10.0.0.5');
  });
});
