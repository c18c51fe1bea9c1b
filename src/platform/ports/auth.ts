// Authentication, shaped like Firebase Authentication. Errors are `AuthError` with codes such as
// "user-not-found", "wrong-password", "invalid-credential", "email-already-in-use",
// "weak-password", "invalid-email", "requires-recent-login", "network-request-failed".
import type { Unsubscribe } from './documents';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly providerId: 'password' | 'google.com' | 'facebook.com';
}

export interface UserCredential {
  readonly user: AuthUser;
  /** True when this sign-in created the account (first use of a Google or Facebook account). */
  readonly isNewUser: boolean;
}

export type AuthCredential =
  | { readonly providerId: 'password'; readonly email: string; readonly password: string }
  | { readonly providerId: 'google.com'; readonly idToken: string; readonly accessToken: string }
  | { readonly providerId: 'facebook.com'; readonly accessToken: string };

export const EmailAuthProvider = {
  credential: (email: string, password: string): AuthCredential => ({
    providerId: 'password',
    email,
    password,
  }),
};
export const GoogleAuthProvider = {
  credential: (idToken: string, accessToken: string): AuthCredential => ({
    providerId: 'google.com',
    idToken,
    accessToken,
  }),
};
export const FacebookAuthProvider = {
  credential: (accessToken: string): AuthCredential => ({ providerId: 'facebook.com', accessToken }),
};

export interface AuthService {
  /** The signed-in user, or null; valid once `authStateReady` has resolved. */
  readonly currentUser: AuthUser | null;
  /** Resolves when the session saved on this device has been restored (or found absent). */
  authStateReady(): Promise<void>;
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  /** Confirms the current user's identity again (needed before a password change). */
  reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential>;
  updatePassword(newPassword: string): Promise<void>;
  /** Removes the current user's account (used to undo a registration that could not finish). */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}

/** Google Sign-In: an account chooser that yields tokens, or null when the person cancels. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly idToken: string;
  readonly accessToken: string;
}

export interface GoogleSignInService {
  signIn(): Promise<GoogleAccount | null>;
  /** Ends the Google session; with none it simply succeeds. */
  signOut(): Promise<void>;
}

/** Facebook Login: a user access token for the asked permissions. */
export type FacebookLoginResult =
  | {
      readonly status: 'success';
      readonly accessToken: string;
      readonly grantedPermissions: readonly string[];
    }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

export interface FacebookLoginService {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}
