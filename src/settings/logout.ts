// Signing the client out of this device.
import { errorCode, errorText } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { CacheHelper } from '../session/cache-helper';
import { forgetClient } from '../session/forget-client';
import type { BuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';

export async function logout(context: BuildContext): Promise<void> {
  // The store reports a failed write as false rather than throwing; either way nothing more happens.
  if (!(await platform().settings.setBool('rememberMe', false))) {
    throw new Error('The remember-me flag could not be stored');
  }
  void CacheHelper.removeData().catch((error: unknown) =>
    console.log('Removing the saved uid failed:', errorCode(error) ?? errorText(error)),
  );
  try {
    await platform().googleSignIn.signOut();
  } catch (error) {
    // An e-mail client has no Google session to end; that must not keep anyone signed in.
    console.log('Google sign-out failed:', errorCode(error) ?? errorText(error));
  }
  void platform()
    .auth.signOut()
    .catch((error: unknown) => console.log('Sign-out failed:', errorCode(error) ?? errorText(error)));

  forgetClient(context);

  // The sign-in screen alone: back must not lead into the previous client's pages.
  void Navigator.of(context).pushNamedAndRemoveUntil('/login', () => false);
}
