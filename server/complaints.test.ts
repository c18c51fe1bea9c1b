import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { docPath, startTestServer, type TestServer } from './test/test-server';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ trustProxy: ['127.0.0.1'] });
});
afterAll(() => t.close());

let n = 0;
/** What the complaint form writes, with nobody signed in unless a profile is given. */
const form = (over: Record<string, unknown> = {}) => ({
  timestamp: { __op: 'serverTimestamp' },
  firstName: '',
  lastName: '',
  email: '',
  phone: '01000000000',
  complaint: 'الإعلان لم يبدأ',
  ...over,
});
const file = (data: unknown, address: string, token?: string) =>
  t.call(
    'POST',
    '/api/commit',
    { reads: [], writes: [{ op: 'set', collection: 'complaints', id: `c${n++}`, data }] },
    token,
    { 'x-forwarded-for': address },
  );
const codeOf = (r: { status: number; body: unknown }) =>
  r.status === 200 ? 'ok' : (r.body as { error: { code: string } }).error.code;
const stored = async () => ((await t.admin('GET', docPath('complaints'))).body as unknown[]).length;

describe('complaints', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a complaint of 1 MB', { complaint: 'x'.repeat(1_000_000) }],
    ['a field past the form’s six', { pad: 'x' }],
    ['a field the form does not send in place of one it does', { phone: undefined, pad: 'x' }],
  ])('refuse %s and store nothing', async (_label, over) => {
    const before = await stored();
    expect(codeOf(await file(form(over), '10.20.0.1'))).toBe('invalid-argument');
    expect(await stored()).toBe(before);
  });

  it('take the form’s longest complaint, signed in or not', async () => {
    const r = await t.call('POST', '/api/auth/sign-up', { email: 'mona@example.com', password: 'secret-1' });
    const { token } = r.body as { token: string };
    const signedIn = form({ firstName: 'منى', lastName: 'علي', email: 'mona@example.com' });
    expect(codeOf(await file(form({ complaint: 'ش'.repeat(10_000) }), '10.20.0.2'))).toBe('ok');
    expect(codeOf(await file(signedIn, '10.20.0.2', token))).toBe('ok');
  });

  it('hold each address to 10 an hour before sign-in, and count a signed-in client apart', async () => {
    // A refused complaint is not counted.
    expect(codeOf(await file(form({ email: 'mona@example.com' }), '10.21.0.1'))).toBe('permission-denied');
    const codes = [];
    for (let i = 0; i < 11; i++) codes.push(codeOf(await file(form(), '10.21.0.1')));
    expect(codes).toEqual([...Array<string>(10).fill('ok'), 'resource-exhausted']);
    expect(codeOf(await file(form(), '10.21.0.2'))).toBe('ok');
    const r = await t.call('POST', '/api/auth/sign-up', { email: 'ali@example.com', password: 'secret-1' });
    const { token } = r.body as { token: string };
    expect(codeOf(await file(form({ email: 'ali@example.com' }), '10.21.0.1', token))).toBe('ok');
    t.advance(61 * 60 * 1000);
    expect(codeOf(await file(form(), '10.21.0.1'))).toBe('ok');
  });
});
