// Authentication and Google sign-in over Firebase Authentication on the web; Facebook Login beside
// it, through Facebook's own SDK, so that it never changes who is signed in.
import type {
  Auth,
  AuthCredential as SdkCredential,
  User,
  UserCredential as SdkUserCredential,
} from 'firebase/auth';
import type {
  AuthCredential,
  AuthService,
  AuthUser,
  GoogleAccount,
  GoogleSignInService,
  UserCredential,
} from '../../ports/auth';
import { authMessages } from '../../ports/auth-messages';
import { AuthError } from '../../ports/errors';
import { createFacebookWebLogin, type FacebookWebLoginOptions } from './facebook-login';
import { sdkErrorCode, type Sdk } from './sdk';

type AuthSdk = Sdk['auth'];

export function authError(e: unknown): unknown {
  const code = sdkErrorCode(e);
  if (code === undefined) return e;
  return new AuthError(code, authMessages[code] ?? (e as Error).message);
}

async function mapped<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (e) {
    throw authError(e);
  }
}

const PROVIDERS: readonly AuthUser['providerId'][] = ['password', 'google.com', 'facebook.com'];

function providerOf(user: User, hint?: string | null): AuthUser['providerId'] {
  const id = hint ?? user.providerData[0]?.providerId;
  return PROVIDERS.find((p) => p === id) ?? 'password';
}

function isCancel(e: unknown): boolean {
  const code = sdkErrorCode(e);
  return code === 'popup-closed-by-user' || code === 'cancelled-popup-request' || code === 'user-cancelled';
}

/**
 * On the web the Google account chooser is a sign-in popup, which already signs the user in; the
 * credential sign-in that follows reuses that result rather than signing in a second time.
 */
interface PopupResults {
  remember(token: string, result: SdkUserCredential): void;
  take(token: string): SdkUserCredential | undefined;
}

export function createFirebaseAuth(sdk: AuthSdk, auth: Auth, facebook: FacebookWebLoginOptions) {
  const popups = new Map<string, SdkUserCredential>();
  const popupResults: PopupResults = {
    remember: (token, result) => void popups.set(token, result),
    take: (token) => {
      const r = popups.get(token);
      popups.delete(token);
      return r;
    },
  };

  let lastProvider: string | null = null;
  const cache = new WeakMap<User, AuthUser>();
  const toUser = (user: User): AuthUser => {
    const providerId = providerOf(user, lastProvider);
    const known = cache.get(user);
    if (known?.providerId === providerId) return known;
    const mappedUser: AuthUser = Object.freeze({
      uid: user.uid,
      email: user.email,
      displayName: user.displayName,
      phoneNumber: user.phoneNumber,
      providerId,
    });
    cache.set(user, mappedUser);
    return mappedUser;
  };

  const toSdkCredential = (c: AuthCredential): SdkCredential => {
    switch (c.providerId) {
      case 'password':
        return sdk.EmailAuthProvider.credential(c.email, c.password);
      case 'google.com':
        return sdk.GoogleAuthProvider.credential(c.idToken, c.accessToken);
      case 'facebook.com':
        return sdk.FacebookAuthProvider.credential(c.accessToken);
    }
  };

  const toCredential = (result: SdkUserCredential, providerId: string): UserCredential => {
    lastProvider = providerId;
    return {
      user: toUser(result.user),
      isNewUser: sdk.getAdditionalUserInfo(result)?.isNewUser ?? false,
    };
  };

  const requireUser = (): User => {
    const user = auth.currentUser;
    if (!user) throw new AuthError('no-current-user', 'No user is currently signed in.');
    return user;
  };

  const service = {
    get currentUser() {
      return auth.currentUser ? toUser(auth.currentUser) : null;
    },
    authStateReady: () => auth.authStateReady(),
    onAuthStateChanged: (listener: (user: AuthUser | null) => void) =>
      sdk.onAuthStateChanged(auth, (user) => listener(user ? toUser(user) : null)),
    createUserWithEmailAndPassword: (email: string, password: string) =>
      mapped(async () =>
        toCredential(await sdk.createUserWithEmailAndPassword(auth, email, password), 'password'),
      ),
    signInWithEmailAndPassword: (email: string, password: string) =>
      mapped(async () =>
        toCredential(await sdk.signInWithEmailAndPassword(auth, email, password), 'password'),
      ),
    signInWithCredential: (credential: AuthCredential) =>
      mapped(async () => {
        const fromPopup =
          credential.providerId === 'google.com' ? popupResults.take(credential.idToken) : undefined;
        if (fromPopup && auth.currentUser?.uid === fromPopup.user.uid) {
          return toCredential(fromPopup, credential.providerId);
        }
        return toCredential(
          await sdk.signInWithCredential(auth, toSdkCredential(credential)),
          credential.providerId,
        );
      }),
    reauthenticateWithCredential: (credential: AuthCredential) =>
      mapped(async () => {
        const result = await sdk.reauthenticateWithCredential(requireUser(), toSdkCredential(credential));
        return { ...toCredential(result, credential.providerId), isNewUser: false };
      }),
    updatePassword: (newPassword: string) => mapped(() => sdk.updatePassword(requireUser(), newPassword)),
    deleteCurrentUser: () => mapped(() => sdk.deleteUser(requireUser())),
    signOut: () =>
      mapped(async () => {
        await sdk.signOut(auth);
        lastProvider = null;
      }),
  } satisfies AuthService;

  const googleSignIn = {
    async signIn(): Promise<GoogleAccount | null> {
      const provider = new sdk.GoogleAuthProvider();
      let result: SdkUserCredential;
      try {
        result = await sdk.signInWithPopup(auth, provider);
      } catch (e) {
        if (isCancel(e)) return null;
        throw authError(e);
      }
      const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
      if (!credential?.idToken || !credential.accessToken) {
        throw new AuthError('invalid-credential', authMessages['invalid-credential']);
      }
      popupResults.remember(credential.idToken, result);
      return {
        email: result.user.email ?? '',
        displayName: result.user.displayName,
        idToken: credential.idToken,
        accessToken: credential.accessToken,
      };
    },
    // The popup leaves no Google session of ours to end; signing out of auth is separate.
    signOut: () => Promise.resolve(),
  } satisfies GoogleSignInService;

  // Facebook Login yields a token only; it has no part in this Auth instance.
  const facebookLogin = createFacebookWebLogin(facebook);

  return { auth: service, googleSignIn, facebookLogin };
}
