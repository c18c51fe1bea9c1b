// The callable functions' contract: password recovery by a mailed code, and the registration check.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FunctionNames,
  type FunctionsService,
  type IsRegisteredRequest,
  type IsRegisteredResult,
  type ResetPasswordRequest,
  type ResetPasswordResult,
  type SendVerificationCodeRequest,
  type SendVerificationCodeResult,
} from '../../ports/functions';
import {
  rejectionOf,
  requireAdmin,
  type AdminHooks,
  type ContractSubject,
  type MakeSubject,
} from './subject';

const EMAIL = 'reset@example.com';
const PASSWORD = 'old-secret';

export function functionsContract(name: string, makeSubject: MakeSubject): void {
  describe(`${name}: functions`, () => {
    let subject: ContractSubject;
    let functions: FunctionsService;
    let admin: AdminHooks;

    const sendCode = (email: string) =>
      functions.httpsCallable<SendVerificationCodeRequest, SendVerificationCodeResult>(
        FunctionNames.sendVerificationCode,
        { timeout: 60_000 },
      )({ email });
    const reset = (request: ResetPasswordRequest) =>
      functions.httpsCallable<ResetPasswordRequest, ResetPasswordResult>(FunctionNames.resetPasswordWithCode)(
        request,
      );
    const isRegistered = (request: IsRegisteredRequest) =>
      functions.httpsCallable<IsRegisteredRequest, IsRegisteredResult>(FunctionNames.isRegistered)(request);

    beforeEach(async () => {
      subject = await makeSubject();
      functions = subject.backend.functions;
      admin = requireAdmin(subject.admin);
    });
    afterEach(() => subject.cleanup());

    it('an unknown function is "not-found"', async () => {
      expect(await rejectionOf(functions.httpsCallable('noSuchFunction')({}))).toMatchObject({
        code: 'not-found',
      });
    });

    describe('password recovery', () => {
      beforeEach(async () => {
        await subject.backend.auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
        await subject.backend.auth.signOut();
      });

      /** A six-digit code that is not `code`. */
      const otherThan = (code: string) => (code === '000000' ? '000001' : '000000');

      it('mails a six-digit code that never comes back in the reply, and resets the password with it', async () => {
        const { data } = await sendCode(EMAIL);
        expect(data.success).toBe(true);
        const code = await admin.lastCode(EMAIL);
        expect(code).toMatch(/^\d{6}$/);
        expect(JSON.stringify(data)).not.toContain(code!);

        const done = await reset({ email: EMAIL, code: code!, newPassword: 'new-secret' });
        expect(done.data.success).toBe(true);
        const auth = subject.backend.auth;
        expect((await rejectionOf(auth.signInWithEmailAndPassword(EMAIL, PASSWORD))).code).toBe(
          'wrong-password',
        );
        await expect(auth.signInWithEmailAndPassword(EMAIL, 'new-secret')).resolves.toBeTruthy();
      });

      it('refuses a wrong code as "permission-denied" with the reason, and the right one still works after', async () => {
        await sendCode(EMAIL);
        const code = (await admin.lastCode(EMAIL))!;
        const refused = await rejectionOf(
          reset({ email: EMAIL, code: otherThan(code), newPassword: 'new-secret' }),
        );
        expect(refused).toMatchObject({ code: 'permission-denied', details: { reason: 'wrong-code' } });
        await expect(reset({ email: EMAIL, code, newPassword: 'new-secret' })).resolves.toBeTruthy();
      });

      it('takes a code once only', async () => {
        await sendCode(EMAIL);
        const code = (await admin.lastCode(EMAIL))!;
        await reset({ email: EMAIL, code, newPassword: 'new-secret' });
        const again = await rejectionOf(reset({ email: EMAIL, code, newPassword: 'third-secret' }));
        expect(again.code).toBe('permission-denied');
        await expect(
          subject.backend.auth.signInWithEmailAndPassword(EMAIL, 'new-secret'),
        ).resolves.toBeTruthy();
      });

      it('gives up a code after five wrong tries, even when the sixth is right', async () => {
        await sendCode(EMAIL);
        const code = (await admin.lastCode(EMAIL))!;
        for (let i = 0; i < 5; i++) {
          await rejectionOf(reset({ email: EMAIL, code: otherThan(code), newPassword: 'new-secret' }));
        }
        const sixth = await rejectionOf(reset({ email: EMAIL, code, newPassword: 'new-secret' }));
        expect(sixth).toMatchObject({ code: 'permission-denied', details: { reason: 'too-many-tries' } });
      });

      it('lets a code expire after ten minutes', async (ctx) => {
        if (!admin.advanceTime) return ctx.skip();
        await sendCode(EMAIL);
        const code = (await admin.lastCode(EMAIL))!;
        await admin.advanceTime(10 * 60 * 1000 + 1000);
        const late = await rejectionOf(reset({ email: EMAIL, code, newPassword: 'new-secret' }));
        expect(late).toMatchObject({ code: 'permission-denied', details: { reason: 'expired-code' } });
      });

      it('a new code replaces the one sent before', async () => {
        await sendCode(EMAIL);
        const first = (await admin.lastCode(EMAIL))!;
        await sendCode(EMAIL);
        const second = (await admin.lastCode(EMAIL))!;
        if (first !== second) {
          expect(
            (await rejectionOf(reset({ email: EMAIL, code: first, newPassword: 'new-secret' }))).code,
          ).toBe('permission-denied');
        }
        await expect(reset({ email: EMAIL, code: second, newPassword: 'new-secret' })).resolves.toBeTruthy();
      });

      it.each([
        [
          'no such account',
          { email: 'nobody@example.com', code: '123456', newPassword: 'new-secret' },
          'not-found',
        ],
        [
          'a password under six characters',
          { email: EMAIL, code: '123456', newPassword: '12345' },
          'invalid-argument',
        ],
        ['no e-mail', { email: '', code: '123456', newPassword: 'new-secret' }, 'invalid-argument'],
      ])('refuses %s', async (_label, request, code) => {
        await sendCode(EMAIL);
        expect((await rejectionOf(reset(request))).code).toBe(code);
      });

      it('does not spend a try on a refused new password', async () => {
        await sendCode(EMAIL);
        const code = (await admin.lastCode(EMAIL))!;
        for (let i = 0; i < 5; i++) await rejectionOf(reset({ email: EMAIL, code, newPassword: '123' }));
        await expect(reset({ email: EMAIL, code, newPassword: 'new-secret' })).resolves.toBeTruthy();
      });
    });

    describe('isRegistered', () => {
      beforeEach(async () => {
        await admin.setDoc('clients', 'u1', {
          firstName: 'منى',
          email: 'mona@example.com',
          phone: '01000000001',
        });
        await admin.setDoc('clients', 'u2', { firstName: 'Ali', email: 'ali@example.com', phone: '' });
      });

      it.each<[string, IsRegisteredRequest, boolean]>([
        ['a known e-mail', { email: 'mona@example.com' }, true],
        ['an e-mail in other letter case', { email: 'Mona@example.com' }, false],
        ['an unknown e-mail', { email: 'zed@example.com' }, false],
        ['a known phone', { phone: '01000000001' }, true],
        ['an unknown phone', { phone: '01000000009' }, false],
        ['a phone held only by the excluded client', { phone: '01000000001', excludeUid: 'u1' }, false],
        [
          'a phone held by another than the excluded client',
          { phone: '01000000001', excludeUid: 'u2' },
          true,
        ],
        ['an unknown e-mail with a known phone', { email: 'zed@example.com', phone: '01000000001' }, true],
      ])('%s', async (_label, request, registered) => {
        const { data } = await isRegistered(request);
        expect(data).toEqual({ registered });
      });

      it('answers before anybody signs in', async () => {
        expect(subject.backend.auth.currentUser).toBeNull();
        await expect(isRegistered({ email: 'ali@example.com' })).resolves.toEqual({
          data: { registered: true },
        });
      });

      it('refuses a question without e-mail or phone', async () => {
        expect((await rejectionOf(isRegistered({}))).code).toBe('invalid-argument');
      });
    });
  });
}
