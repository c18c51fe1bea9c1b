import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { createMemoryState } from '../platform/adapters/memory/backend';
import type { AuthService } from '../platform/ports/auth';
import { AuthError, FirestoreError } from '../platform/ports/errors';
import { type Timestamp } from '../platform/ports/values';
import { clientDoc } from '../test/builders';
import { ui } from '../test/ui';
import { uId } from '../session/uid';
import { flush } from '../shell/test/start-shell';
import { googleSignInFailedText } from '../l10n/fixed-texts';
import { wrongPasswordMessage } from './login-errors';
import { openScreen, overlayShown, shownPage, snackBarText, type Language } from './test/sign-in-testing';

const EMAIL = 'mona@example.com';
const PASSWORD = 'secret-1';
const users = [{ email: EMAIL, password: PASSWORD, uid: 'u-mona' }];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function signIn(email: string, password: string, remember = false): Promise<void> {
  await ui.type('Email', email);
  await ui.type('Password', password);
  if (remember) await ui.tap('Remember me');
  await ui.tap('Login');
  await flush();
}

function printed(): string {
  return vi
    .mocked(console.log)
    .mock.calls.map((args) => args.map(String).join(' '))
    .join('\n');
}

describe('the e-mail sign-in', () => {
  it('checks both inputs only when the button is pressed, and sends nothing while one is empty', async () => {
    const shell = await openScreen({ users });
    const signInSpy = vi.spyOn(shell.platform.auth, 'signInWithEmailAndPassword');
    expect(screen.queryByText('email must not be empty')).not.toBeInTheDocument();
    await ui.tap('Login');
    expect(screen.getByText('email must not be empty')).toBeInTheDocument();
    expect(screen.getByText('password is too short')).toBeInTheDocument();
    await ui.type('Email', EMAIL);
    await ui.tap('Login');
    expect(screen.queryByText('email must not be empty')).not.toBeInTheDocument();
    expect(screen.getByText('password is too short')).toBeInTheDocument();
    expect(signInSpy).not.toHaveBeenCalled();
  });

  it('sends a one-character password as it is', async () => {
    const shell = await openScreen({ users });
    const signInSpy = vi.spyOn(shell.platform.auth, 'signInWithEmailAndPassword');
    await signIn(` ${EMAIL}`, 'x');
    expect(signInSpy).toHaveBeenCalledWith(` ${EMAIL}`, 'x');
  });

  it('with remember-me: saves the uid, the e-mail and the flag, and the home layout takes its place', async () => {
    const shell = await openScreen({ users });
    await signIn(EMAIL, PASSWORD, true);
    expect(shell.stack()).toEqual(['page:HomeLayout']);
    expect(shell.platform.settings.getString('uId')).toBe('u-mona');
    expect(uId).toBe('u-mona');
    expect(shell.platform.settings.getString('email')).toBe(EMAIL);
    expect(shell.platform.settings.getBool('rememberMe')).toBe(true);
    expect(printed()).not.toContain(PASSWORD);
  });

  it('without remember-me: leaves the saved e-mail and flag as they were', async () => {
    const shell = await openScreen({ users, settings: { email: 'old@example.com', rememberMe: false } });
    await waitFor(() => expect(screen.getByLabelText('Email')).toHaveValue('old@example.com'));
    await signIn(EMAIL, PASSWORD);
    expect(shell.stack()).toEqual(['page:HomeLayout']);
    expect(shell.platform.settings.getString('uId')).toBe('u-mona');
    expect(shell.platform.settings.getString('email')).toBe('old@example.com');
    expect(shell.platform.settings.getBool('rememberMe')).toBe(false);
  });

  it.each<[string, Language, (p: MemoryPlatform) => void, string]>([
    ['an unknown e-mail', 'en', () => {}, 'User not found'],
    ['an unknown e-mail, in Arabic', 'ar', () => {}, 'لم يتم العثور على المستخدم'],
    [
      'the native wording of a wrong password',
      'en',
      (p) => p.admin.failNext('signIn', new AuthError('internal-error', wrongPasswordMessage)),
      'Wrong password',
    ],
    [
      'the web code "invalid-credential"',
      'ar',
      (p) =>
        p.admin.failNext(
          'signIn',
          new AuthError('invalid-credential', 'Firebase: Error (auth/invalid-credential).'),
        ),
      'كلمة السر غير صحيحة',
    ],
    [
      'no network',
      'en',
      (p) => p.admin.failNext('signIn', new AuthError('network-request-failed', 'offline')),
      'Please check your internet connection',
    ],
    [
      'another code',
      'en',
      (p) => p.admin.failNext('signIn', new AuthError('too-many-requests', 'slow down')),
      'An error occurred while logging in',
    ],
    [
      'a failure outside the authentication service',
      'en',
      (p) => p.admin.failNext('signIn', new Error('boom')),
      'An error occurred while logging in',
    ],
  ])('%s shows its line and keeps the inputs', async (_name, language, arrange, line) => {
    const shell = await openScreen({ users, language });
    arrange(shell.platform);
    const email = _name.startsWith('an unknown') ? 'nobody@example.com' : EMAIL;
    const texts = language === 'ar' ? { email: 'البريد الإلكتروني', password: 'كلمة المرور' } : null;
    await ui.type(texts?.email ?? 'Email', email);
    await ui.type(texts?.password ?? 'Password', PASSWORD);
    await ui.tap(language === 'ar' ? 'تسجيل الدخول' : 'Login');
    await flush();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(shell.stack()).toEqual(['page:/']);
    expect(overlayShown(shell)).toBe(false);
    expect(screen.getByLabelText(texts?.email ?? 'Email')).toHaveValue(email);
    expect(shell.platform.settings.getString('uId')).toBeNull();
  });

  it('a wrong password with the real account gives the wrong-password line', async () => {
    await openScreen({ users });
    await signIn(EMAIL, 'not-it');
    expect(screen.getByText('Wrong password')).toBeInTheDocument();
  });

  it('the eye button shows and hides the password', async () => {
    await openScreen();
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await ui.tap('Show Password');
    expect(field).toHaveAttribute('type', 'text');
    await ui.tap('Hide Password');
    expect(field).toHaveAttribute('type', 'password');
  });
});

/** An authentication service whose saved session comes back only when `restore` is called. */
function slowRestore(auth: AuthService): { auth: AuthService; restore: () => void } {
  let restored = false;
  let release!: () => void;
  const ready = new Promise<void>((resolve) => (release = resolve));
  const slow = Object.create(auth) as AuthService;
  Object.defineProperty(slow, 'currentUser', { get: () => (restored ? auth.currentUser : null) });
  slow.authStateReady = () => ready;
  return {
    auth: slow,
    restore: () => {
      restored = true;
      release();
    },
  };
}

describe('the automatic continuation', () => {
  const remembered = { email: EMAIL, rememberMe: true };

  it('goes straight to the home layout when the session is still signed in', async () => {
    const shell = await openScreen({ users, signedInAs: EMAIL, settings: remembered });
    expect(shell.stack()).toEqual(['page:HomeLayout']);
    expect(shell.platform.settings.getString('uId')).toBe('u-mona');
    expect(uId).toBe('u-mona');
  });

  it('waits for the service to restore its session before it decides', async () => {
    const platform = installMemoryPlatform({ users, signedInAs: EMAIL });
    const slow = slowRestore(platform.auth);
    const shell = await openScreen({ platform: { ...platform, auth: slow.auth }, settings: remembered });
    expect(shell.stack()).toEqual(['page:/']);
    expect(screen.getByLabelText('Email')).toHaveValue('');
    act(() => slow.restore());
    await flush();
    expect(shell.stack()).toEqual(['page:HomeLayout']);
  });

  it.each([
    ['nobody is signed in', { users, settings: remembered }],
    ['no e-mail is remembered', { users, signedInAs: EMAIL, settings: { rememberMe: true } }],
    ['the flag is off', { users, signedInAs: EMAIL, settings: { email: EMAIL, rememberMe: false } }],
  ])('fills the form when %s', async (_name, options) => {
    const shell = await openScreen(options);
    expect(shell.stack()).toEqual(['page:/']);
    const saved = shell.platform.settings;
    expect(screen.getByLabelText('Email')).toHaveValue(saved.getString('email') ?? '');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toHaveProperty(
      'checked',
      saved.getBool('rememberMe') ?? false,
    );
    expect(screen.getByLabelText('Password')).toHaveValue('');
  });

  it('continues after a restart of the app over the same device and backend', async () => {
    const state = createMemoryState();
    const first = await openScreen({ users, state });
    await signIn(EMAIL, PASSWORD, true);
    expect(first.stack()).toEqual(['page:HomeLayout']);
    first.unmount();
    // A restart: the same saved session and settings, "uId" gone as after a sign-out that kept the flag.
    await first.platform.settings.remove('uId');
    const again = await openScreen({ state, device: first.platform.device });
    expect(again.stack()).toEqual(['page:HomeLayout']);
  });
});

const googleFirstUse = { email: 'sara@gmail.com', displayName: 'Sara Adel', phoneNumber: '+201001112223' };

describe('the Google sign-in', () => {
  it('on first use writes the seven keys of a client document and leaves the home layout alone', async () => {
    const before = Date.now();
    const shell = await openScreen();
    shell.platform.admin.nextGoogleSignIn(googleFirstUse);
    await ui.tap('التسجيل بواسطة الجيميل');
    await flush();
    const [account] = shell.platform.admin.listUsers();
    const doc = shell.platform.admin.getDoc('clients', account.uid)!;
    expect(Object.keys(doc)).toEqual([
      'firstName',
      'lastName',
      'email',
      'uid',
      'phone',
      'created time',
      'last seen',
    ]);
    expect(doc).toMatchObject({
      firstName: 'Sara Adel',
      lastName: '',
      email: 'sara@gmail.com',
      uid: account.uid,
      phone: '+201001112223',
    });
    const created = doc['created time'] as Timestamp;
    expect(created.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    expect((doc['last seen'] as Timestamp).isEqual(created)).toBe(true);
    expect(shell.stack()).toEqual(['page:HomeLayout']);
    expect(shell.platform.settings.getString('uId')).toBe(account.uid);
    expect(uId).toBe(account.uid);
  });

  it('a second use finds the client by e-mail and writes nothing', async () => {
    const shell = await openScreen({
      docs: { clients: { elsewhere: clientDoc({ uid: 'elsewhere', email: 'sara@gmail.com' }) } },
    });
    const setSpy = vi.spyOn(shell.platform.firestore.backend, 'set');
    shell.platform.admin.nextGoogleSignIn(googleFirstUse);
    await ui.tap('التسجيل بواسطة الجيميل');
    await flush();
    expect(setSpy).not.toHaveBeenCalled();
    const [account] = shell.platform.admin.listUsers();
    expect(shell.platform.admin.listDocs('clients').map((d) => d.id)).toEqual(['elsewhere']);
    expect(shell.platform.settings.getString('uId')).toBe(account.uid);
    expect(shell.stack()).toEqual(['page:HomeLayout']);
  });

  it('asks the backend whether the e-mail is a client, without reading client documents', async () => {
    const shell = await openScreen();
    const querySpy = vi.spyOn(shell.platform.firestore.backend, 'query');
    shell.platform.admin.nextGoogleSignIn(googleFirstUse);
    await ui.tap('التسجيل بواسطة الجيميل');
    await flush();
    expect(querySpy.mock.calls.filter(([spec]) => spec.collection === 'clients')).toEqual([]);
  });

  it('a cancelled chooser closes the overlay and changes nothing', async () => {
    const shell = await openScreen();
    shell.platform.admin.nextGoogleSignIn('cancel');
    await ui.tap('التسجيل بواسطة الجيميل');
    await flush();
    expect(shell.stack()).toEqual(['page:/']);
    expect(snackBarText()).toBeNull();
    expect(shell.platform.admin.listUsers()).toEqual([]);
    expect(shell.platform.settings.getString('uId')).toBeNull();
  });

  it('a failed sign-in shows the snack bar, in English too', async () => {
    const shell = await openScreen();
    shell.platform.admin.nextGoogleSignIn({ error: new Error('popup closed by the browser') });
    await ui.tap('التسجيل بواسطة الجيميل');
    await flush();
    expect(snackBarText()).toBe(googleSignInFailedText);
    expect(shell.stack()).toEqual(['page:/']);
  });

  it.each([
    [
      'the document write',
      (p: MemoryPlatform) => p.admin.failNext('set', new FirestoreError('unavailable'), 'clients'),
    ],
    [
      'the e-mail check',
      (p: MemoryPlatform) => p.admin.failNext('call', new Error('offline'), 'isRegistered'),
    ],
  ])('a failure of %s on first use is shown, not swallowed', async (_name, arrange) => {
    const shell = await openScreen();
    arrange(shell.platform);
    shell.platform.admin.nextGoogleSignIn(googleFirstUse);
    await ui.tap('التسجيل بواسطة الجيميل');
    await flush();
    expect(snackBarText()).toBe(googleSignInFailedText);
    expect(shell.stack()).toEqual(['page:/']);
    expect(shell.platform.settings.getString('uId')).toBeNull();
  });
});

describe('the links', () => {
  it.each([
    ['Register', 'RegisterScreen'],
    ['Forgot Password?', 'ForgotPasswordPage'],
    ['Support', 'SupportPage'],
  ])('%s opens %s above the sign-in screen', async (label, page) => {
    const shell = await openScreen();
    await ui.tap(label);
    await flush();
    expect(shell.stack()).toEqual(['page:/', `page:${page}`]);
    await waitFor(() => expect(shownPage(page)).not.toBeNull());
  });

  it('opens support with the argument "fromLogin"', async () => {
    const shell = await openScreen();
    await ui.tap('Support');
    expect(shell.navigator.currentRoute?.settings.arguments).toBe('fromLogin');
  });
});
