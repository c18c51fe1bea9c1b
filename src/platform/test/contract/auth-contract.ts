// The authentication service's contract.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmailAuthProvider, type AuthService, type AuthUser } from '../../ports/auth';
import { rejectionOf, type ContractSubject, type MakeSubject } from './subject';

const EMAIL = 'mona@example.com';
const PASSWORD = 'secret-1';

/** The sign-in screen tells a wrong password by this text, as the native SDKs word it. */
export const WRONG_PASSWORD_MESSAGE = 'The supplied auth credential is incorrect, malformed or has expired.';

export function authContract(name: string, makeSubject: MakeSubject): void {
  describe(`${name}: auth`, () => {
    let subject: ContractSubject;
    let auth: AuthService;

    beforeEach(async () => {
      subject = await makeSubject();
      auth = subject.backend.auth;
      await auth.authStateReady();
    });
    afterEach(() => subject.cleanup());

    it('signs up, tells listeners, signs out and signs in again to the same account', async () => {
      expect(auth.currentUser).toBeNull();
      const states: (string | null)[] = [];
      const stop = auth.onAuthStateChanged((u) => states.push(u?.uid ?? null));

      const created = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      expect(created.isNewUser).toBe(true);
      expect(created.user).toMatchObject({ email: EMAIL, providerId: 'password' });
      expect(auth.currentUser?.uid).toBe(created.user.uid);

      await auth.signOut();
      expect(auth.currentUser).toBeNull();

      const again = await auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
      expect(again.isNewUser).toBe(false);
      expect(again.user.uid).toBe(created.user.uid);
      await Promise.resolve();
      stop();
      expect(states).toEqual([null, created.user.uid, null, created.user.uid]);
    });

    it('signs in with an e-mail credential too', async () => {
      const { user } = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      await auth.signOut();
      const cred = await auth.signInWithCredential(EmailAuthProvider.credential(EMAIL, PASSWORD));
      expect(cred.user.uid).toBe(user.uid);
    });

    describe('error codes', () => {
      beforeEach(async () => {
        await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
        await auth.signOut();
      });

      it.each([
        [
          'an unknown account',
          () => auth.signInWithEmailAndPassword('nobody@example.com', PASSWORD),
          'user-not-found',
        ],
        ['a wrong password', () => auth.signInWithEmailAndPassword(EMAIL, 'wrong-pass'), 'wrong-password'],
        [
          'a malformed e-mail at sign-in',
          () => auth.signInWithEmailAndPassword('not-an-email', PASSWORD),
          'invalid-email',
        ],
        [
          'a taken e-mail',
          () => auth.createUserWithEmailAndPassword(EMAIL, 'other-pass'),
          'email-already-in-use',
        ],
        [
          'a five-character password',
          () => auth.createUserWithEmailAndPassword('new@example.com', '12345'),
          'weak-password',
        ],
        [
          'a malformed e-mail at sign-up',
          () => auth.createUserWithEmailAndPassword('a@', PASSWORD),
          'invalid-email',
        ],
        [
          'a made-up Google credential',
          () =>
            auth.signInWithCredential({ providerId: 'google.com', idToken: 'forged', accessToken: 'forged' }),
          'invalid-credential',
        ],
        [
          'a made-up Facebook credential',
          () => auth.signInWithCredential({ providerId: 'facebook.com', accessToken: 'forged' }),
          'invalid-credential',
        ],
      ])('%s gives "%s"', async (_label, attempt, code) => {
        expect((await rejectionOf(attempt())).code).toBe(code);
        expect(auth.currentUser).toBeNull();
      });

      it('words a wrong password the way the sign-in screen recognises', async () => {
        expect((await rejectionOf(auth.signInWithEmailAndPassword(EMAIL, 'wrong-pass'))).message).toBe(
          WRONG_PASSWORD_MESSAGE,
        );
      });

      it('accepts a six-character password', async () => {
        await expect(auth.createUserWithEmailAndPassword('six@example.com', '123456')).resolves.toBeTruthy();
      });
    });

    it('restores the saved session when the app starts again, and not after sign-out', async (ctx) => {
      if (!subject.admin?.restart) return ctx.skip();
      const { user } = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);

      const restarted = await subject.admin.restart();
      await restarted.auth.authStateReady();
      expect(restarted.auth.currentUser?.uid).toBe(user.uid);
      expect(restarted.auth.currentUser?.email).toBe(EMAIL);

      await restarted.auth.signOut();
      const again = await subject.admin.restart();
      await again.auth.authStateReady();
      expect(again.auth.currentUser).toBeNull();
    });

    it('changes the password after re-authentication', async () => {
      await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      expect(
        (
          await rejectionOf(
            auth.reauthenticateWithCredential(EmailAuthProvider.credential(EMAIL, 'wrong-pass')),
          )
        ).code,
      ).toBe('wrong-password');
      await auth.reauthenticateWithCredential(EmailAuthProvider.credential(EMAIL, PASSWORD));
      expect((await rejectionOf(auth.updatePassword('12345'))).code).toBe('weak-password');
      await auth.updatePassword('new-secret');
      await auth.signOut();

      expect((await rejectionOf(auth.signInWithEmailAndPassword(EMAIL, PASSWORD))).code).toBe(
        'wrong-password',
      );
      await expect(auth.signInWithEmailAndPassword(EMAIL, 'new-secret')).resolves.toBeTruthy();
    });

    it('asks for a recent sign-in before a password change once the last one is old', async (ctx) => {
      if (!subject.admin?.advanceTime) return ctx.skip();
      await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      await subject.admin.advanceTime(60 * 60 * 1000);
      expect((await rejectionOf(auth.updatePassword('new-secret'))).code).toBe('requires-recent-login');
      await auth.reauthenticateWithCredential(EmailAuthProvider.credential(EMAIL, PASSWORD));
      await expect(auth.updatePassword('new-secret')).resolves.toBeUndefined();
    });

    it('deletes the current account, after which the e-mail is free again', async () => {
      const { user } = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      await auth.deleteCurrentUser();
      expect(auth.currentUser).toBeNull();
      expect((await rejectionOf(auth.signInWithEmailAndPassword(EMAIL, PASSWORD))).code).toBe(
        'user-not-found',
      );
      const again = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      expect(again.user.uid).not.toBe(user.uid);
    });

    it('creates an account on the first Google sign-in and finds it the next time', async (ctx) => {
      if (!subject.admin?.googleCredential) return ctx.skip();
      const credential = await subject.admin.googleCredential('ali@gmail.com', 'علي حسن');
      const first = await auth.signInWithCredential(credential);
      expect(first.isNewUser).toBe(true);
      expect(first.user).toMatchObject<Partial<AuthUser>>({
        email: 'ali@gmail.com',
        displayName: 'علي حسن',
        providerId: 'google.com',
      });
      await auth.signOut();
      const second = await auth.signInWithCredential(
        await subject.admin.googleCredential('ali@gmail.com', 'علي حسن'),
      );
      expect(second.isNewUser).toBe(false);
      expect(second.user.uid).toBe(first.user.uid);
    });

    it('a Facebook sign-in replaces the signed-in user with the Facebook account’s', async (ctx) => {
      if (!subject.admin?.facebookCredential) return ctx.skip();
      const client = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      const first = await auth.signInWithCredential(
        await subject.admin.facebookCredential('fb-1001', 'Mona FB'),
      );
      expect(first.user.uid).not.toBe(client.user.uid);
      expect(first.user.providerId).toBe('facebook.com');
      expect(auth.currentUser?.uid).toBe(first.user.uid);
      const second = await auth.signInWithCredential(
        await subject.admin.facebookCredential('fb-1001', 'Mona FB'),
      );
      expect(second).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });
    });
  });
}
