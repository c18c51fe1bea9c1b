// Password recovery: ask the backend to mail a code, then hand it the code and the new password.
// Only the backend sees whether a code is right (limited tries, expiry, single use); the app
// never receives a code, and prints or stores neither a code nor a password.
import type { S } from '../l10n/s';
import {
  FunctionNames,
  type ResetPasswordRequest,
  type ResetPasswordResult,
  type SendVerificationCodeRequest,
  type SendVerificationCodeResult,
} from '../platform/ports/functions';
import { AuthError, errorCode, errorText, FunctionsError } from '../platform/ports/errors';
import { platform, type Platform } from '../platform/ports/platform';
import { hasEmailStart } from './email-format';
import { isEmailRegistered } from './registered-lookup';

export const functionTimeoutMs = 60_000;

/** The address as diagnostics show it: enough to tell attempts apart, not the address itself. */
export function maskedEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 0) return email === '' ? '(empty)' : `(${email.length} characters)`;
  return `${email.slice(0, 1)}***${email.slice(at)}`;
}

/** Why the request page's snack bar refuses, or that the code was sent. */
export type ResetCodeOutcome =
  | { readonly kind: 'sent' }
  | {
      readonly kind: 'refused';
      readonly key: 'invalid_email' | 'email_not_registered' | 'verification_code_error' | 'unexpected_error';
    };

/** The request page's action: asks the backend to mail a code to a registered e-mail. */
export async function requestResetCode(
  email: string,
  functions = platform().functions,
): Promise<ResetCodeOutcome> {
  const refused = (key: Extract<ResetCodeOutcome, { kind: 'refused' }>['key']): ResetCodeOutcome => ({
    kind: 'refused',
    key,
  });
  console.log('Entered email: ' + maskedEmail(email));
  if (email === '' || !hasEmailStart(email)) {
    console.log('Invalid email format');
    return refused('invalid_email');
  }
  try {
    console.log('Checking if email exists in Firestore...');
    if (!(await isEmailRegistered(email, functions))) {
      console.log('Email not registered in Firestore');
      return refused('email_not_registered');
    }
    console.log('Calling Firebase Function: sendVerificationCode...');
    const send = functions.httpsCallable<SendVerificationCodeRequest, SendVerificationCodeResult>(
      FunctionNames.sendVerificationCode,
      { timeout: functionTimeoutMs },
    );
    const { data } = await send({ email });
    console.log('Firebase Function response: ' + JSON.stringify(data ?? null));
    const success = (data as Partial<SendVerificationCodeResult> | null | undefined)?.success;
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new Error('"success" is not a truth value');
    }
    if (success === true) return { kind: 'sent' };
    console.log('Failed to send verification code');
    return refused('verification_code_error');
  } catch (error) {
    console.log('Unexpected error: ' + (errorCode(error) ?? errorText(error)));
    return refused('unexpected_error');
  }
}

/** What the reset page's red line says. */
export type ResetErrorLine =
  | {
      readonly key:
        | 'error_empty_fields'
        | 'error_passwords_not_matching'
        | 'error_email_not_registered'
        | 'invalid_code'
        | 'error_updating_password'
        | 'error_unexpected';
    }
  | { readonly key: 'error_occurred'; readonly message: string };

export function resetErrorText(texts: S, line: ResetErrorLine): string {
  return line.key === 'error_occurred' ? `${texts.error_occurred}: ${line.message}` : texts[line.key];
}

/** The backend's answers that refuse, as opposed to a call that failed. */
const refusalCodes = new Set(['permission-denied', 'invalid-argument', 'not-found']);

/**
 * The reset page's action: null when the password was set, the client signed in with it and the
 * e-mail remembered; else the red line.
 */
export async function resetPassword(
  email: string,
  code: string,
  password: string,
  confirmation: string,
  services: Pick<Platform, 'auth' | 'functions' | 'settings'> = platform(),
): Promise<ResetErrorLine | null> {
  if (password === '' || confirmation === '') return { key: 'error_empty_fields' };
  if (password !== confirmation) return { key: 'error_passwords_not_matching' };
  try {
    const { auth, functions, settings } = services;
    if (!(await isEmailRegistered(email, functions))) return { key: 'error_email_not_registered' };
    const reset = functions.httpsCallable<ResetPasswordRequest, ResetPasswordResult>(
      FunctionNames.resetPasswordWithCode,
      { timeout: functionTimeoutMs },
    );
    try {
      const { data } = await reset({ email, code, newPassword: password });
      if ((data as Partial<ResetPasswordResult> | null | undefined)?.success !== true) {
        return { key: 'error_updating_password' };
      }
    } catch (error) {
      if (!(error instanceof FunctionsError) || !refusalCodes.has(error.code)) throw error;
      return { key: error.code === 'permission-denied' ? 'invalid_code' : 'error_updating_password' };
    }
    await auth.signOut();
    await auth.signInWithEmailAndPassword(email, password);
    await settings.setString('email', email);
    return null;
  } catch (error) {
    console.log('Password reset failed: ' + (errorCode(error) ?? errorText(error)));
    if (error instanceof AuthError) return { key: 'error_occurred', message: error.message };
    return { key: 'error_unexpected' };
  }
}
