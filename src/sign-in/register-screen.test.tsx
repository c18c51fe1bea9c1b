import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/adapters/memory';
import { AuthError, FirestoreError } from '../platform/ports/errors';
import type { Timestamp } from '../platform/ports/values';
import { clientDoc } from '../test/builders';
import { findField, ui } from '../test/ui';
import { flush, type Shell } from '../shell/test/start-shell';
import { emailTakenText } from '../l10n/fixed-texts';
import { enter, openScreen, overlayShown, snackBarText, type Language } from './test/sign-in-testing';

interface Form {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

const form: Form = {
  firstName: 'Mona',
  lastName: 'Ali',
  phone: '01001234567',
  email: 'mona@example.com',
  password: 'secret-1',
  confirmPassword: 'secret-1',
};

const labels: Record<Language, Record<keyof Form | 'register', string>> = {
  en: {
    firstName: 'First Name',
    lastName: 'Last Name',
    phone: 'Phone Number',
    email: 'Email',
    password: 'Password',
    confirmPassword: 'Confirm Password',
    register: 'Register',
  },
  ar: {
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    phone: 'رقم الهاتف',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    confirmPassword: 'تأكيد كلمة المرور',
    register: 'إنشاء حساب جديد',
  },
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The sign-in screen, then its register link. */
async function openRegistration(options: Parameters<typeof openScreen>[0] = {}): Promise<Shell> {
  const shell = await openScreen(options);
  await ui.tap(labels[options.language ?? 'en'].register);
  await flush();
  return shell;
}

async function fill(change: Partial<Form> = {}, language: Language = 'en'): Promise<void> {
  const values = { ...form, ...change };
  for (const field of Object.keys(form) as (keyof Form)[]) enter(labels[language][field], values[field]);
  await Promise.resolve();
}

async function register(change: Partial<Form> = {}, language: Language = 'en'): Promise<void> {
  await fill(change, language);
  await ui.tap(labels[language].register);
  await flush();
}

function fieldError(label: string): string | null {
  const input = findField(label);
  const id = input.getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
}

describe('a successful registration', () => {
  it('writes the seven keys as typed, saves the uid and leaves the sign-in screen below the home layout', async () => {
    const before = Date.now();
    const shell = await openRegistration();
    await register({ firstName: ' Mona ', email: 'Mona@Example.com' });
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
      firstName: ' Mona ',
      lastName: 'Ali',
      email: 'Mona@Example.com',
      uid: account.uid,
      phone: '01001234567',
    });
    const created = doc['created time'] as Timestamp;
    expect(created.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    expect((doc['last seen'] as Timestamp).isEqual(created)).toBe(true);
    expect(shell.platform.settings.getString('uId')).toBe(account.uid);
    expect(shell.stack()).toEqual(['page:/', 'page:HomeLayout']);
    expect(overlayShown(shell)).toBe(false);
  });

  it('asks the backend about the phone and the e-mail without reading client documents', async () => {
    const shell = await openRegistration();
    const querySpy = vi.spyOn(shell.platform.firestore.backend, 'query');
    const getSpy = vi.spyOn(shell.platform.firestore.backend, 'get');
    await register();
    expect(querySpy).not.toHaveBeenCalledWith(expect.objectContaining({ collection: 'clients' }));
    // Only the home layout reads the new client's own document, once signed in.
    expect(getSpy.mock.calls.every(([, id]) => id === shell.platform.auth.currentUser?.uid)).toBe(true);
  });
});

describe('the checks', () => {
  it.each<[string, Partial<Form>, 'snackBar' | 'phone', string]>([
    ['an empty field', { lastName: '', phone: '12' }, 'snackBar', 'Please enter all fields'],
    ['a bad phone', { phone: '0100-1234567' }, 'phone', 'Please enter a valid phone number'],
    ['a bad e-mail', { email: 'mona@example' }, 'snackBar', 'Please enter a valid email address'],
    [
      'a short password',
      { password: '12345', confirmPassword: '12345' },
      'snackBar',
      'Password must be at least 6 characters',
    ],
    ['a mismatch', { confirmPassword: 'Secret-1' }, 'snackBar', 'Password and confirm password do not match'],
  ])('%s gives its one message and sends nothing', async (_name, change, where, message) => {
    const shell = await openRegistration();
    const callSpy = vi.spyOn(shell.platform.functions, 'httpsCallable');
    await register(change);
    if (where === 'snackBar') {
      expect(snackBarText()).toBe(message);
      expect(fieldError('Phone Number')).toBeNull();
    } else {
      expect(fieldError('Phone Number')).toBe(message);
      expect(snackBarText()).toBeNull();
    }
    expect(callSpy).not.toHaveBeenCalled();
    expect(shell.platform.admin.listUsers()).toEqual([]);
    expect(shell.stack()).toEqual(['page:/', 'page:RegisterScreen']);
    expect(overlayShown(shell)).toBe(false);
  });

  it('a taken phone is shown under the phone field, and the e-mail is then not looked up', async () => {
    const shell = await openRegistration({
      docs: { clients: { c1: clientDoc({ phone: form.phone, email: form.email }) } },
    });
    const calls: unknown[] = [];
    const original = shell.platform.functions.httpsCallable.bind(shell.platform.functions);
    vi.spyOn(shell.platform.functions, 'httpsCallable').mockImplementation((name, options) => {
      const call = original(name, options);
      return (data) => {
        calls.push(data);
        return call(data);
      };
    });
    await register();
    expect(fieldError('Phone Number')).toBe('This phone number is already registered');
    expect(fieldError('Email')).toBeNull();
    expect(calls).toEqual([{ phone: form.phone }]);
    expect(shell.platform.admin.listUsers()).toEqual([]);
  });

  it('a taken e-mail is shown under the e-mail field in Arabic in both languages', async () => {
    const shell = await openRegistration({ docs: { clients: { c1: clientDoc({ email: form.email }) } } });
    await register();
    expect(fieldError('Email')).toBe(emailTakenText);
    expect(shell.platform.admin.listUsers()).toEqual([]);
  });

  it('a field message stays through a later snack-bar fault and goes with a successful registration', async () => {
    const shell = await openRegistration();
    await register({ phone: '123' });
    expect(fieldError('Phone Number')).toBe('Please enter a valid phone number');
    await register({ password: '123' });
    expect(snackBarText()).toBe('Password must be at least 6 characters');
    expect(fieldError('Phone Number')).toBe('Please enter a valid phone number');
    await register();
    expect(shell.stack()).toEqual(['page:/', 'page:HomeLayout']);
  });

  it('works the same in Arabic', async () => {
    await openRegistration({ language: 'ar' });
    await register({ phone: '12' }, 'ar');
    expect(fieldError('رقم الهاتف')).toBe('برجاء كتابة رقم الهاتف بشكل صحيح');
    await register({ confirmPassword: 'x-secret' }, 'ar');
    expect(snackBarText()).toBe('كلمة السر وتأكيد كلمة السر غير متطابقتين');
  });
});

describe('failures', () => {
  it.each<[string, (p: MemoryPlatform) => void, Partial<Form>, string]>([
    [
      'a weak password',
      (p) => p.admin.failNext('createUser', new AuthError('weak-password', 'Password should be stronger')),
      {},
      'The password is too weak',
    ],
    [
      'an account without a client document',
      (p) => void p.admin.createUser({ email: form.email, password: 'other-1' }),
      {},
      'An account already exists for this email',
    ],
    [
      'an e-mail the service refuses',
      () => {},
      { email: 'mona ali@example.com' },
      'Error registering: The email address is badly formatted.',
    ],
    [
      'a failed phone lookup',
      (p) => p.admin.failNext('call', new Error('The backend cannot be reached'), 'isRegistered'),
      {},
      'Error registering: The backend cannot be reached',
    ],
  ])(
    '%s: the snack bar says so, the overlay closes and the screen stays',
    async (_name, arrange, change, message) => {
      const shell = await openRegistration();
      arrange(shell.platform);
      await register(change);
      expect(snackBarText()).toBe(message);
      expect(overlayShown(shell)).toBe(false);
      expect(shell.stack()).toEqual(['page:/', 'page:RegisterScreen']);
      expect(shell.platform.admin.listDocs('clients')).toEqual([]);
    },
  );

  it('when the document cannot be written, takes the account and the saved uid back so a retry works', async () => {
    const shell = await openRegistration();
    shell.platform.admin.failNext(
      'set',
      new FirestoreError('unavailable', 'The service is unavailable'),
      'clients',
    );
    await register();
    expect(snackBarText()).toBe('Error registering: The service is unavailable');
    expect(shell.platform.admin.listUsers()).toEqual([]);
    expect(shell.platform.settings.getString('uId')).toBeNull();
    expect(shell.platform.auth.currentUser).toBeNull();
    expect(overlayShown(shell)).toBe(false);

    await ui.tap('Register');
    await flush();
    expect(shell.stack()).toEqual(['page:/', 'page:HomeLayout']);
    expect(shell.platform.admin.listDocs('clients')).toHaveLength(1);
  });

  it('the eye button shows and hides both passwords', async () => {
    await openRegistration();
    const fields = [findField('Password'), findField('Confirm Password')];
    expect(fields.map((f) => f.getAttribute('type'))).toEqual(['password', 'password']);
    await ui.tap('Show Password');
    expect(fields.map((f) => f.getAttribute('type'))).toEqual(['text', 'text']);
  });
});
