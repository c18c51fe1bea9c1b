// Changing the signed-in client's password through the authentication service only.
import { AuthError } from '../platform/ports/errors';
import { EmailAuthProvider } from '../platform/ports/auth';
import { platform } from '../platform/ports/platform';
import type { S } from '../l10n/s';

export interface PasswordInput {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/** The message of the first check that fails, or null; checked before the service is asked. */
export function checkPasswordInput(input: PasswordInput, texts: S): string | null {
  if (input.current === '' || input.next === '' || input.confirmation === '') return texts.error_empty_fields;
  if (input.next.length < 6) return texts.error_short_password;
  if (input.next !== input.confirmation) return texts.error_password_mismatch;
  return null;
}

/** Re-authenticates with the current password, then sets the new one. Texts go as typed. */
export async function changePassword(input: PasswordInput): Promise<void> {
  const auth = platform().auth;
  const user = auth.currentUser;
  if (!user?.email) throw new AuthError('no-current-user', 'User not logged in');
  await auth.reauthenticateWithCredential(EmailAuthProvider.credential(user.email, input.current));
  await auth.updatePassword(input.next);
}

/** What the client reads when the change fails. */
export function passwordChangeError(error: unknown, texts: S): string {
  const message = error instanceof AuthError && error.message !== '' ? error.message : 'Unknown error';
  return texts.error_update_password(message);
}
