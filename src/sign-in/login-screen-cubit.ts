// The sign-in screen's state and what it does: continue a remembered session, sign in by e-mail,
// sign in with Google and, on a Google account's first use, create its client document. Each
// operation returns its outcome; the screen shows the overlay, the snack bars and the home layout.
import { GoogleAuthProvider } from '../platform/ports/auth';
import { errorCode, errorText } from '../platform/ports/errors';
import { platform, type Platform } from '../platform/ports/platform';
import { clientRef, newClientModel } from '../records/clients';
import { Timestamp } from '../platform/ports/values';
import { CacheHelper } from '../session/cache-helper';
import { setUId } from '../session/uid';
import { Cubit } from '../toolkit/cubit';
import { loginErrorKey, type LoginErrorKey } from './login-errors';
import { isEmailRegistered } from './registered-lookup';
import { emailEmptyText, passwordEmptyText } from '../l10n/fixed-texts';

export type SignInServices = Pick<Platform, 'auth' | 'firestore' | 'functions' | 'googleSignIn' | 'settings'>;

export interface LoginScreenState {
  readonly email: string;
  readonly password: string;
  readonly passwordHidden: boolean;
  readonly rememberMe: boolean;
  /** The red line of a failed sign-in; stays until a later failure replaces it. */
  readonly errorKey: LoginErrorKey | null;
  /** The inputs' own messages, set when the sign-in button is pressed. */
  readonly emailFieldError: string | null;
  readonly passwordFieldError: string | null;
}

/** What the screen shows before the continuation check has answered (and what the build prerenders). */
export const initialLoginState: LoginScreenState = {
  email: '',
  password: '',
  passwordHidden: true,
  rememberMe: false,
  errorKey: null,
  emailFieldError: null,
  passwordFieldError: null,
};

export type LoginOutcome = { readonly kind: 'signed-in' } | { readonly kind: 'failed' };

/** A Google account signed in: what its first use needs. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string;
  readonly uid: string;
  readonly phone: string;
}

export type GoogleOutcome =
  | { readonly kind: 'signed-in'; readonly account: GoogleAccount }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' };

export class LoginScreenCubit extends Cubit<LoginScreenState> {
  /** A sign-in (e-mail or Google) is running: a second one does not start. */
  private running = false;

  constructor(private readonly services: SignInServices = platform()) {
    super(initialLoginState);
  }

  setEmail(email: string): void {
    this.patch({ email });
  }

  setPassword(password: string): void {
    this.patch({ password });
  }

  setRememberMe(rememberMe: boolean): void {
    this.patch({ rememberMe });
  }

  togglePasswordVisibility(): void {
    this.patch({ passwordHidden: !this.state.passwordHidden });
  }

  /**
   * The uid to go on with when remember-me is set, an e-mail is remembered and the authentication
   * service is still signed in; else null. Waits for the service to restore its session first, or
   * a restart would always find nobody signed in.
   */
  async autoLoginIfNeeded(): Promise<string | null> {
    const remembered = CacheHelper.getData('rememberMe') === true;
    const email = CacheHelper.getData('email');
    if (!remembered || typeof email !== 'string') return null;
    const { auth } = this.services;
    try {
      await auth.authStateReady();
    } catch (error) {
      console.log('Restoring the session failed:', errorCode(error) ?? errorText(error));
      return null;
    }
    return auth.currentUser?.uid ?? null;
  }

  /** Goes on as the remembered session's client: its uid saved and this run's. */
  continueAs(uid: string): void {
    void CacheHelper.SaveData(uid);
    setUId(uid);
  }

  /**
   * Fills the form with the remembered e-mail and remember-me flag; what the client already typed
   * or ticked (on the prerendered screen, before the app ran) stays.
   */
  loadUserCredentials(): void {
    const email = CacheHelper.getData('email');
    const rememberMe = CacheHelper.getData('rememberMe') === true;
    this.patch({
      email: this.state.email === '' && typeof email === 'string' ? email : this.state.email,
      rememberMe: this.state.rememberMe || rememberMe,
    });
  }

  /**
   * Checks both inputs (their messages show at once) and signs in with them as typed. Null when
   * nothing was sent: an input is empty or a sign-in runs. Signed in, the uid is saved, and with
   * remember-me the e-mail and the flag; failed, the red line says why.
   */
  login(): Promise<LoginOutcome> | null {
    const { email, password, rememberMe } = this.state;
    const emailFieldError = email === '' ? emailEmptyText : null;
    const passwordFieldError = password === '' ? passwordEmptyText : null;
    this.patch({ emailFieldError, passwordFieldError });
    if (emailFieldError || passwordFieldError || this.running) return null;
    this.running = true;
    return this.signIn(email, password, rememberMe).finally(() => {
      this.running = false;
    });
  }

  private async signIn(email: string, password: string, rememberMe: boolean): Promise<LoginOutcome> {
    const { auth, settings } = this.services;
    try {
      const { user } = await auth.signInWithEmailAndPassword(email, password);
      const uid = (user as typeof user | null)?.uid ?? '';
      void CacheHelper.SaveData(uid);
      setUId(uid);
      if (rememberMe) {
        await settings.setString('email', email);
        await settings.setBool('rememberMe', true);
      }
      return { kind: 'signed-in' };
    } catch (error) {
      console.log('Sign-in failed:', errorCode(error) ?? errorText(error));
      this.patch({ errorKey: loginErrorKey(error) });
      return { kind: 'failed' };
    }
  }

  /** Signs in with a Google account; null when a sign-in runs already. */
  signInWithGoogle(): Promise<GoogleOutcome> | null {
    if (this.running) return null;
    this.running = true;
    return this.googleAccount().finally(() => {
      this.running = false;
    });
  }

  private async googleAccount(): Promise<GoogleOutcome> {
    const { auth, googleSignIn } = this.services;
    try {
      const account = await googleSignIn.signIn();
      if (!account) return { kind: 'cancelled' };
      const credential = GoogleAuthProvider.credential(account.idToken, account.accessToken);
      const { user } = await auth.signInWithCredential(credential);
      if (!user.email) throw new Error('The Google account has no e-mail address');
      return {
        kind: 'signed-in',
        account: {
          email: user.email,
          displayName: user.displayName ?? '',
          uid: user.uid,
          phone: user.phoneNumber ?? '',
        },
      };
    } catch (error) {
      console.log('Error during Google Sign-In: ' + (errorCode(error) ?? errorText(error)));
      return { kind: 'failed' };
    }
  }

  /**
   * A Google account's first use: finds the client by e-mail, or writes its document, then saves
   * the uid. Failed, the client is told rather than left on the sign-in screen without a word.
   */
  async userCreate(email: string, displayName: string, uid: string, phone: string): Promise<LoginOutcome> {
    const { firestore, functions } = this.services;
    try {
      if (!(await isEmailRegistered(email, functions))) {
        const now = Timestamp.now();
        await clientRef(firestore, uid).set(
          newClientModel({ firstName: displayName, lastName: '', email, uid, phone, at: now }),
        );
      }
      await CacheHelper.SaveData(uid);
      setUId(uid);
      return { kind: 'signed-in' };
    } catch (error) {
      console.log('Creating the client record failed:', errorCode(error) ?? errorText(error));
      return { kind: 'failed' };
    }
  }
}
