// What the sign-in screen does: continue a remembered session, sign in by e-mail, sign in with
// Google and, on a Google account's first use, create its client document.
import { createElement } from 'react';
import { GoogleAuthProvider } from '../platform/ports/auth';
import { errorCode, errorText } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { clientRef, newClientModel } from '../records/clients';
import { Timestamp } from '../platform/ports/values';
import type { BuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { CacheHelper } from '../session/cache-helper';
import { hideLoadingScreen, navigateToFinish, showLoadingScreen } from '../ui/components';
import { setUId } from '../session/uid';
import { HomeLayout } from '../shell/home-layout';
import { loginErrorKey, type LoginErrorKey } from './login-errors';
import { isEmailRegistered } from './registered-lookup';
import { googleSignInFailedText } from '../l10n/fixed-texts';
import { ArabicBlock } from '../ui/arabic';

export interface SavedLogin {
  readonly email: string;
  readonly rememberMe: boolean;
}

/** What the form starts with: the remembered e-mail and the remember-me flag. */
export function savedLogin(): SavedLogin {
  const email = CacheHelper.getData('email');
  const rememberMe = CacheHelper.getData('rememberMe');
  return { email: typeof email === 'string' ? email : '', rememberMe: rememberMe === true };
}

function showHome(context: BuildContext): void {
  void Navigator.of(context).pushReplacement(createElement(HomeLayout));
}

/**
 * With remember-me set, an e-mail remembered and the authentication service still signed in,
 * goes on to the home layout; true when it did. Waits for the service to restore its session
 * first, or a restart would always find nobody signed in.
 */
export async function autoLoginIfNeeded(context: BuildContext): Promise<boolean> {
  const remembered = CacheHelper.getData('rememberMe') === true;
  const email = CacheHelper.getData('email');
  if (!remembered || typeof email !== 'string') return false;
  const { auth } = platform();
  try {
    await auth.authStateReady();
  } catch (error) {
    console.log('Restoring the session failed:', errorCode(error) ?? errorText(error));
    return false;
  }
  const user = auth.currentUser;
  // Only this screen may make way for the home layout, not whatever was opened above it meanwhile.
  if (!user || !context.mounted || !context.route?.isCurrent) return false;
  void CacheHelper.SaveData(user.uid);
  setUId(user.uid);
  showHome(context);
  return true;
}

/** Signs in with the inputs as typed; null on success (the home layout is shown), else the error line. */
export async function login(
  context: BuildContext,
  email: string,
  password: string,
  rememberMe: boolean,
): Promise<LoginErrorKey | null> {
  showLoadingScreen(context);
  try {
    const { user } = await platform().auth.signInWithEmailAndPassword(email, password);
    const uid = (user as typeof user | null)?.uid ?? '';
    void CacheHelper.SaveData(uid);
    setUId(uid);
    if (rememberMe) {
      await platform().settings.setString('email', email);
      await platform().settings.setBool('rememberMe', true);
    }
    hideLoadingScreen(context);
    showHome(context);
    return null;
  } catch (error) {
    console.log('Sign-in failed:', errorCode(error) ?? errorText(error));
    hideLoadingScreen(context);
    return loginErrorKey(error);
  }
}

function showGoogleFailure(context: BuildContext): void {
  ScaffoldMessenger.of(context).showSnackBar({
    content: createElement(ArabicBlock, null, googleSignInFailedText),
  });
}

/** Signs in with a Google account; the first-use step then goes on after the overlay has closed. */
export async function signInWithGoogle(context: BuildContext): Promise<void> {
  showLoadingScreen(context);
  try {
    const account = await platform().googleSignIn.signIn();
    if (!account) return;
    const credential = GoogleAuthProvider.credential(account.idToken, account.accessToken);
    const { user } = await platform().auth.signInWithCredential(credential);
    if (!user.email) throw new Error('The Google account has no e-mail address');
    void userCreate(context, user.email, user.displayName ?? '', user.uid, user.phoneNumber ?? '');
  } catch (error) {
    console.log('Error during Google Sign-In: ' + (errorCode(error) ?? errorText(error)));
    try {
      showGoogleFailure(context);
    } catch (shown) {
      console.log('Showing the sign-in failure failed:', errorText(shown));
    }
  } finally {
    hideLoadingScreen(context);
  }
}

/**
 * A Google account's first use: finds the client by e-mail, or writes its document, then saves
 * the uid and shows the home layout alone. A failure tells the client instead of leaving the
 * sign-in screen without a word.
 */
export async function userCreate(
  context: BuildContext,
  email: string,
  displayName: string,
  uid: string,
  phone: string,
): Promise<void> {
  try {
    if (!(await isEmailRegistered(email))) {
      const now = Timestamp.now();
      await clientRef(platform().firestore, uid).set(
        newClientModel({ firstName: displayName, lastName: '', email, uid, phone, at: now }),
      );
    }
    await CacheHelper.SaveData(uid);
    setUId(uid);
    if (context.mounted) navigateToFinish(context, createElement(HomeLayout));
  } catch (error) {
    console.log('Creating the client record failed:', errorCode(error) ?? errorText(error));
    if (context.mounted) showGoogleFailure(context);
  }
}
