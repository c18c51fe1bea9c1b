import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app';
import { parseRateLimits, parseTrustProxy } from './rate-limits';
import { docPath, startTestServer, type TestServer } from './test/test-server';

const codeOf = (r: { body: unknown }) => (r.body as { error?: { code: string } }).error?.code ?? 'ok';

describe('the TRUST_PROXY and RATE_LIMITS settings', () => {
  it.each<[string | undefined, unknown]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['true', true],
    ['2', 2],
    ['127.0.0.1, 10.0.0.0/8', ['127.0.0.1', '10.0.0.0/8']],
  ])('TRUST_PROXY=%s is %j', (v, expected) => expect(parseTrustProxy(v)).toEqual(expected));

  it.each<[string | undefined, unknown]>([
    [undefined, {}],
    ['complaints=20', { complaints: 20 }],
    [' complaints = 20 , sign-ups=0,', { complaints: 20, 'sign-ups': 0 }],
  ])('RATE_LIMITS=%s is %j', (v, expected) => expect(parseRateLimits(v)).toEqual(expected));

  it.each(['complaints', 'complaints=many', 'sign-ups=-1'])('RATE_LIMITS=%s stops the start', (v) =>
    expect(() => parseRateLimits(v)).toThrow(/RATE_LIMITS/),
  );
});

describe('rate limits', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({
      trustProxy: ['127.0.0.1'],
      rateLimits: {
        'sign-ups': 3,
        'coupon-lookups': 4,
        'password-tries-all': 12,
        'password-changes': 3,
        'lookups-per-caller': 5,
      },
    });
  });
  afterAll(() => t.close());

  const from = (address: string) => ({ 'x-forwarded-for': address });
  const signIn = (email: string, password: string, address: string) =>
    t.call('POST', '/api/auth/sign-in', { email, password }, undefined, from(address));
  const signUp = async (email: string, address: string) => {
    const r = await t.call(
      'POST',
      '/api/auth/sign-up',
      { email, password: 'right-pass-1' },
      undefined,
      from(address),
    );
    return r.body as { token: string; user: { uid: string } };
  };

  it('refuse sign-ups past the allowance of one address, and only of that address', async () => {
    const codes = [];
    for (let i = 0; i < 4; i++) {
      codes.push(
        codeOf(
          await t.call(
            'POST',
            '/api/auth/sign-up',
            { email: `many-${i}@example.com`, password: 'secret-1' },
            undefined,
            from('10.9.0.1'),
          ),
        ),
      );
    }
    expect(codes).toEqual(['ok', 'ok', 'ok', 'resource-exhausted']);
    expect((await signUp('elsewhere@example.com', '10.9.0.2')).token).toEqual(expect.any(String));
  });

  it('a stranger’s wrong passwords do not lock the owner out', async () => {
    await signUp('owner@example.com', '10.1.0.1');
    const stranger = [];
    for (let i = 0; i < 11; i++)
      stranger.push(codeOf(await signIn('owner@example.com', `x-${i}`, '10.1.0.66')));
    expect(stranger.slice(0, 10).every((c) => c === 'wrong-password')).toBe(true);
    expect(stranger[10]).toBe('too-many-requests');
    // The owner's own tries are counted apart, and the right password still opens the account.
    expect(codeOf(await signIn('owner@example.com', 'wrong-once', '10.1.0.1'))).toBe('wrong-password');
    expect(codeOf(await signIn('owner@example.com', 'right-pass-1', '10.1.0.1'))).toBe('ok');
  });

  it('guesses from many addresses hold every new address, never the owner’s known device', async () => {
    await signUp('spread@example.com', '10.2.0.1');
    for (let i = 0; i < 12; i++) await signIn('spread@example.com', `x-${i}`, `10.3.${i}.1`);
    expect(codeOf(await signIn('spread@example.com', 'right-pass-1', '10.4.0.1'))).toBe('too-many-requests');
    expect(codeOf(await signIn('spread@example.com', 'right-pass-1', '10.2.0.1'))).toBe('ok');
  });

  it('count password changes of one account like password tries, sent all at once too', async () => {
    const a = await signUp('changer-a@example.com', '10.7.0.1');
    const b = await signUp('changer-b@example.com', '10.7.0.2');
    const change = (token: string, i: number) =>
      t.call('POST', '/api/auth/password', { newPassword: `changed-${i}-pass` }, token, from('10.7.0.1'));
    const codes = (await Promise.all(Array.from({ length: 6 }, (_, i) => change(a.token, i)))).map(codeOf);
    expect(codes.filter((c) => c === 'ok')).toHaveLength(3);
    expect(codes.filter((c) => c === 'too-many-requests')).toHaveLength(3);
    expect(codeOf(await change(b.token, 0))).toBe('ok');
  });

  it('answer unknown e-mails out of the address’s look-ups, then tell no e-mail from another', async () => {
    await signUp('probed@example.com', '10.8.0.1');
    const probes = [];
    for (let i = 0; i < 6; i++)
      probes.push(codeOf(await signIn(`nobody-${i}@example.com`, 'x-1', '10.8.0.66')));
    expect(probes).toEqual([...Array<string>(5).fill('user-not-found'), 'too-many-requests']);
    // An account's e-mail now answers the same; the existence check shares the allowance.
    expect(codeOf(await signIn('probed@example.com', 'x-1', '10.8.0.66'))).toBe('too-many-requests');
    const asked = await t.call(
      'POST',
      '/api/functions/isRegistered',
      { data: { email: 'probed@example.com' } },
      undefined,
      from('10.8.0.66'),
    );
    expect(codeOf(asked)).toBe('resource-exhausted');
    expect(codeOf(await signIn('probed@example.com', 'right-pass-1', '10.8.0.1'))).toBe('ok');
  });

  it('count a re-authentication with another account’s e-mail as a look-up', async () => {
    const { token } = await signUp('reauth@example.com', '10.8.1.1');
    const reauth = (email: string) =>
      t.call(
        'POST',
        '/api/auth/reauthenticate',
        { providerId: 'password', email, password: 'x-1' },
        token,
        from('10.8.1.1'),
      );
    const codes = [];
    for (let i = 0; i < 6; i++) codes.push(codeOf(await reauth('probed@example.com')));
    expect(codes).toEqual([...Array<string>(5).fill('user-mismatch'), 'too-many-requests']);
  });

  it('count coupon redemptions per client, whichever address they come from', async () => {
    await t.admin('PUT', docPath('create coupon', 'c1'), { 'coupon name': 'REAL', cost: 10 });
    const a = await signUp('coupons-a@example.com', '10.5.0.1');
    const b = await signUp('coupons-b@example.com', '10.5.0.2');
    // Each try of the redemption is a guess of a code; clients cannot query coupons at all.
    const tryCode = (token: string, i: number) =>
      t.call(
        'POST',
        '/api/functions/redeemCoupon',
        { data: { couponName: `GUESS${i}` } },
        token,
        from(`10.6.${i}.1`),
      );
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push(codeOf(await tryCode(a.token, i)));
    expect(codes).toEqual(['ok', 'ok', 'ok', 'ok', 'resource-exhausted']);
    expect(codeOf(await tryCode(b.token, 0))).toBe('ok');
  });
});

it('believes no X-Forwarded-For unless told to, so a made-up address sidesteps nothing', async () => {
  const t = await startTestServer({ rateLimits: { 'sign-ups': 2 } });
  try {
    const codes = [];
    for (let i = 0; i < 3; i++) {
      const r = await t.call(
        'POST',
        '/api/auth/sign-up',
        { email: `spoof-${i}@example.com`, password: 'secret-1' },
        undefined,
        { 'x-forwarded-for': `10.7.${i}.1` },
      );
      codes.push(codeOf(r));
    }
    expect(codes).toEqual(['ok', 'ok', 'resource-exhausted']);
  } finally {
    await t.close();
  }
});

it('keeps its counts across a restart', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavo-limits-'));
  const adminToken = randomBytes(16).toString('hex');
  const start = () => startServer({ port: 0, host: '127.0.0.1', dataDir, adminToken });
  const post = async (url: string, path: string, body: unknown) => {
    const res = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { body: (await res.json()) as unknown };
  };
  try {
    let server = await start();
    await post(server.url, '/api/auth/sign-up', { email: 'restart@example.com', password: 'secret-1' });
    for (let i = 0; i < 10; i++) {
      await post(server.url, '/api/auth/sign-in', { email: 'restart@example.com', password: `x-${i}` });
    }
    await server.close();
    server = await start();
    const r = await post(server.url, '/api/auth/sign-in', {
      email: 'restart@example.com',
      password: 'secret-1',
    });
    await server.close();
    expect(codeOf(r)).toBe('too-many-requests');
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
