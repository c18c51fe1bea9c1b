// Signing the client out of this device: the remember-me flag, the saved uid and both sessions.
// The page then forgets the client and shows the sign-in screen.
import { errorCode, errorText } from '../platform/ports/errors';
import { platform, type Platform } from '../platform/ports/platform';
import { CacheHelper } from '../session/cache-helper';

/** Fails, having changed nothing, when the remember-me flag cannot be stored. */
export async function logout(
  services: Pick<Platform, 'settings' | 'googleSignIn' | 'auth'> = platform(),
): Promise<void> {
  // The store reports a failed write as false rather than throwing; either way nothing more happens.
  if (!(await services.settings.setBool('rememberMe', false))) {
    throw new Error('The remember-me flag could not be stored');
  }
  void CacheHelper.removeData().catch((error: unknown) =>
    console.log('Removing the saved uid failed:', errorCode(error) ?? errorText(error)),
  );
  try {
    await services.googleSignIn.signOut();
  } catch (error) {
    // An e-mail client has no Google session to end; that must not keep anyone signed in.
    console.log('Google sign-out failed:', errorCode(error) ?? errorText(error));
  }
  void services.auth
    .signOut()
    .catch((error: unknown) => console.log('Sign-out failed:', errorCode(error) ?? errorText(error)));
}
