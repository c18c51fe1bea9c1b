import { ownText } from '../l10n/own-texts';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/adapters/memory';
import { AuthError, FunctionsError } from '../platform/ports/errors';
import { FunctionNames } from '../platform/ports/functions';
import { clientDoc } from '../test/builders';
import { findField, ui } from '../test/ui';
import { flush, type Shell } from '../shell/test/start-shell';
import { maskedEmail } from './recovery-flow';
import { enter, openScreen, overlayShown, shownPage, snackBarText } from './test/sign-in-testing';

const EMAIL = 'mona@example.com';
const OLD = 'old-secret';
const NEW = 'new-secret';

const registered = {
  users: [{ email: EMAIL, password: OLD, uid: 'u-mona' }],
  docs: { clients: { 'u-mona': clientDoc({ uid: 'u-mona', email: EMAIL }) } },
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function printed(): string {
  return vi
    .mocked(console.log)
    .mock.calls.map((args) => args.map(String).join(' '))
    .join('\n');
}

async function openRequest(options: Parameters<typeof openScreen>[0] = registered): Promise<Shell> {
  const shell = await openScreen(options);
  await ui.tap('Forgot Password?');
  await flush();
  return shell;
}

async function request(email: string): Promise<void> {
  enter('Email', email);
  await ui.tap('Reset Password');
  await flush();
}

/** The request, then the code page with `code` typed and sent on. */
async function reachResetPage(shell: Shell, code?: string): Promise<void> {
  await request(EMAIL);
  enter('Code', code ?? shell.platform.admin.lastCode(EMAIL)!);
  await ui.tap('Verify');
  await flush();
}

async function newPassword(password: string, confirmation = password): Promise<void> {
  enter('Password', password);
  enter('Confirm Password', confirmation);
  await ui.tap('Reset Password');
  await flush();
}

function sendCalls(shell: Shell): string[] {
  return shell.platform.admin.sentMail.map((mail) => mail.to);
}

describe('the request page', () => {
  it.each([
    ['an empty e-mail', '', 'Please enter a valid email'],
    ['an e-mail without a domain', 'mona@example', 'Please enter a valid email'],
    [
      'another letter case',
      'Mona@example.com',
      'The email is not registered with us. Please create a new account.',
    ],
    ['a trailing space', `${EMAIL} `, 'The email is not registered with us. Please create a new account.'],
  ])('%s gives its snack bar and mails nothing', async (_name, email, message) => {
    const shell = await openRequest();
    await request(email);
    expect(snackBarText()).toBe(message);
    expect(sendCalls(shell)).toEqual([]);
    expect(overlayShown(shell)).toBe(false);
    expect(shell.stack()).toEqual(['page:/', 'page:ForgotPasswordPage']);
  });

  it('mails a code to a registered e-mail and shows the code page, without reading client documents', async () => {
    const shell = await openRequest();
    const querySpy = vi.spyOn(shell.platform.firestore.backend, 'query');
    await request(EMAIL);
    expect(sendCalls(shell)).toEqual([EMAIL]);
    expect(shell.stack()).toEqual(['page:/', 'page:ForgotPasswordPage', 'page:VerifyCodePage']);
    expect(screen.getByText(`Enter the 6-digit code sent to ${EMAIL}`)).toBeInTheDocument();
    expect(querySpy).not.toHaveBeenCalledWith(expect.objectContaining({ collection: 'clients' }));
    expect(printed()).not.toContain(EMAIL);
    expect(printed()).not.toContain(shell.platform.admin.lastCode(EMAIL));
  });

  it.each<[string, (p: MemoryPlatform) => void, string]>([
    [
      '"success" false',
      (p) => p.admin.setFunction(FunctionNames.sendVerificationCode, () => ({ success: false })),
      'An error occurred while sending the verification code.',
    ],
    [
      'no "success"',
      (p) => p.admin.setFunction(FunctionNames.sendVerificationCode, () => ({})),
      'An error occurred while sending the verification code.',
    ],
    [
      'a "success" that is text',
      (p) => p.admin.setFunction(FunctionNames.sendVerificationCode, () => ({ success: 'true' })),
      'An unexpected error occurred while sending the password reset link',
    ],
    [
      'a failed call',
      (p) =>
        p.admin.failNext('call', new FunctionsError('deadline-exceeded'), FunctionNames.sendVerificationCode),
      'An unexpected error occurred while sending the password reset link',
    ],
    [
      'a failed e-mail check',
      (p) => p.admin.failNext('call', new FunctionsError('unavailable'), FunctionNames.isRegistered),
      'An unexpected error occurred while sending the password reset link',
    ],
  ])('%s gives its snack bar and keeps the page', async (_name, arrange, message) => {
    const shell = await openRequest();
    arrange(shell.platform);
    await request(EMAIL);
    expect(snackBarText()).toBe(message);
    expect(overlayShown(shell)).toBe(false);
    expect(shell.stack()).toEqual(['page:/', 'page:ForgotPasswordPage']);
    expect(findField('Email')).toHaveValue(EMAIL);
  });

  it('calls the function with a 60-second time-out', async () => {
    const shell = await openRequest();
    const callSpy = vi.spyOn(shell.platform.functions, 'httpsCallable');
    await request(EMAIL);
    expect(callSpy).toHaveBeenCalledWith(FunctionNames.sendVerificationCode, { timeout: 60_000 });
  });
});

describe('the code page', () => {
  it.each(['12345', '1234567', ''])('refuses %j and stays', async (code) => {
    const shell = await openRequest();
    await reachResetPage(shell, code);
    expect(screen.getByText('Please enter the 6-digit code')).toBeInTheDocument();
    expect(shell.stack()).toEqual(['page:/', 'page:ForgotPasswordPage', 'page:VerifyCodePage']);
  });

  it('passes any six characters on, and clears its error line', async () => {
    const shell = await openRequest();
    await reachResetPage(shell, '12345');
    enter('Code', 'abcdef');
    await ui.tap('Verify');
    await flush();
    expect(shell.stack()).toEqual([
      'page:/',
      'page:ForgotPasswordPage',
      'page:VerifyCodePage',
      'page:ResetPasswordPage',
    ]);
    expect(screen.queryByText('Please enter the 6-digit code')).not.toBeInTheDocument();
  });

  it('reached by name it names no address', async () => {
    const shell = await openScreen();
    await waitFor(() => expect(shownPage('LoginScreen')).not.toBeNull());
    act(() => void shell.navigator.pushNamed('/verify-code'));
    await flush();
    const line = screen.getByText('Enter the 6-digit code sent to');
    expect(line.textContent).toBe('Enter the 6-digit code sent to ');
  });
});

describe('the new-password page', () => {
  it.each([
    ['an empty confirmation', NEW, '', 'Please enter all fields'],
    ['a mismatch', NEW, 'New-secret', 'Passwords do not match'],
  ])('%s is refused before anything is sent', async (_name, password, confirmation, line) => {
    const shell = await openRequest();
    await reachResetPage(shell);
    const callSpy = vi.spyOn(shell.platform.functions, 'httpsCallable');
    await newPassword(password, confirmation);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(callSpy).not.toHaveBeenCalled();
  });

  it('the right code sets the password, signs in, remembers the e-mail and shows the sign-in form', async () => {
    const shell = await openRequest();
    await reachResetPage(shell);
    await newPassword(NEW);
    expect(snackBarText()).toBe('Password reset successfully');
    expect(shell.stack()).toEqual([
      'page:/',
      'page:ForgotPasswordPage',
      'page:VerifyCodePage',
      'page:/login',
    ]);
    expect(shell.platform.settings.getString('email')).toBe(EMAIL);
    expect(shell.platform.auth.currentUser?.uid).toBe('u-mona');
    await waitFor(() => expect(findField('Email')).toHaveValue(EMAIL));
    expect(printed()).not.toContain(NEW);

    await shell.platform.auth.signOut();
    await expect(shell.platform.auth.signInWithEmailAndPassword(EMAIL, OLD)).rejects.toMatchObject({
      code: 'wrong-password',
    });
    await expect(shell.platform.auth.signInWithEmailAndPassword(EMAIL, NEW)).resolves.toBeTruthy();
  });

  it('a wrong code says so; back on the code page the code is still there to correct', async () => {
    const shell = await openRequest();
    const right = () => shell.platform.admin.lastCode(EMAIL)!;
    await reachResetPage(shell, '000000');
    await newPassword(NEW);
    expect(screen.getByText('The code is incorrect. Try again.')).toBeInTheDocument();
    await ui.tap(ownText('back'));
    expect(findField('Code')).toHaveValue('000000');
    enter('Code', right());
    await ui.tap('Verify');
    await flush();
    await newPassword(NEW);
    expect(snackBarText()).toBe('Password reset successfully');
  });

  it.each<[string, (p: MemoryPlatform) => void, string, string?]>([
    [
      'an unregistered e-mail',
      (p) => p.admin.deleteDoc('clients', 'u-mona'),
      'The email is not registered with us.',
    ],
    ['a refusal other than the code', () => {}, 'An error occurred while updating the password', '12345'],
    [
      'a failed call',
      (p) => p.admin.failNext('call', new Error('offline'), FunctionNames.resetPasswordWithCode),
      'An unexpected error occurred while updating the password',
    ],
    [
      'a failed sign-in afterwards',
      (p) =>
        p.admin.failNext('signIn', new AuthError('network-request-failed', 'A network error has occurred.')),
      'An error occurred: A network error has occurred.',
    ],
  ])('%s sets its line and the page stays', async (_name, arrange, line, password = NEW) => {
    const shell = await openRequest();
    await reachResetPage(shell);
    arrange(shell.platform);
    await newPassword(password);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(shell.stack().at(-1)).toBe('page:ResetPasswordPage');
  });

  it('runs in Arabic with the Arabic lines', async () => {
    const shell = await openScreen({ ...registered, language: 'ar' });
    await ui.tap('نسيت كلمة المرور؟');
    await flush();
    enter('البريد الإلكتروني', EMAIL);
    await ui.tap('إعادة تعيين كلمة المرور');
    await flush();
    expect(screen.getByText(`أدخل الرمز المكون من 6 أرقام المرسل إلى ${EMAIL}`)).toBeInTheDocument();
    enter('الرمز', '999999');
    await ui.tap('تحقق');
    await flush();
    enter('كلمة المرور', NEW);
    enter('تأكيد كلمة المرور', NEW);
    await ui.tap('إعادة تعيين كلمة المرور');
    await flush();
    expect(screen.getByText('الرمز غير صحيح. حاول مرة أخرى.')).toBeInTheDocument();
    expect(shell.stack().at(-1)).toBe('page:ResetPasswordPage');
  });
});

describe('diagnostics', () => {
  it.each([
    ['mona@example.com', 'm***@example.com'],
    ['', '(empty)'],
    ['no-at-sign', '(10 characters)'],
  ])('an address prints as %j → %j', (email, shown) => {
    expect(maskedEmail(email)).toBe(shown);
  });
});
