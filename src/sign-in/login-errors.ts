// Which line the sign-in form shows for a failed e-mail sign-in.
import { AuthError } from '../platform/ports/errors';

/** How the native SDKs word a wrong password; the web SDK gives a code instead. */
export const wrongPasswordMessage = 'The supplied auth credential is incorrect, malformed or has expired.';

export type LoginErrorKey = 'user_not_found' | 'wrong_password' | 'no_internet_connection' | 'login_error';

export function loginErrorKey(error: unknown): LoginErrorKey {
  if (!(error instanceof AuthError)) return 'login_error';
  if (error.code === 'user-not-found') return 'user_not_found';
  if (
    error.message === wrongPasswordMessage ||
    error.code === 'wrong-password' ||
    error.code === 'invalid-credential'
  ) {
    return 'wrong_password';
  }
  if (error.code === 'network-request-failed') return 'no_internet_connection';
  return 'login_error';
}
