// The memory fake's authentication: accounts, sessions, sign-in by e-mail, Google and Facebook.
import { AuthError } from '../../ports/errors';
import type { Unsubscribe } from '../../ports/documents';
import type { AuthCredential, AuthService, AuthUser, UserCredential } from '../../ports/auth';
import { authMessages } from '../../ports/auth-messages';
import {
  RECENT_LOGIN_MS,
  type MemoryAccount,
  type MemoryState,
  type FailableOp,
  type MemoryUserSeed,
} from './state';
import { randomId } from './values';

/**
 * A code with no entry in `authMessages` becomes its own message text.
 */
export const authError = (code: string) => new AuthError(code, authMessages[code] ?? code);

export const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Account records live in the shared `MemoryState`; this class keeps only a frozen `AuthUser`
 * snapshot of the signed-in one and finds the live record again by uid when it needs it.
 * Operations that sign in or out or change an account wait one microtask, then let `maybeFail`
 * throw before they check or change anything, so an injected failure leaves accounts and session
 * alone.
 */
export class MemoryAuth implements AuthService {
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  constructor(
    private readonly state: MemoryState,
    private readonly now: () => number,
    private readonly maybeFail: (op: FailableOp, subject?: string) => void,
    private readonly addAccount: (seed: MemoryUserSeed) => MemoryAccount,
    private readonly accountByEmail: (email: string) => MemoryAccount | undefined,
  ) {
    // The saved session is restored at once: there is nothing to load.
    const s = state.session;
    // A saved session can outlive its account. The uid then finds nothing, the session is cleared
    // and the backend starts signed out.
    const account = s ? state.accounts.get(s.uid) : undefined;
    if (s && account) this.user = toUser(account, s.providerId);
    else state.session = null;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  authStateReady(): Promise<void> {
    return Promise.resolve();
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    // Removing the listener from the set is not enough: its first call may already be queued, or
    // `setUser` may be looping over a copy of the set. The flag stops both.
    let active = true;
    const wrapped = (u: AuthUser | null) => {
      if (active) listener(u);
    };
    // The first call reads `this.user` when the microtask runs, so it reports the user of that
    // moment.
    queueMicrotask(() => wrapped(this.user));
    this.listeners.add(wrapped);
    return () => {
      active = false;
      this.listeners.delete(wrapped);
    };
  }

  /**
   * User and session are both written before the listeners run, so a listener that looks at either
   * sees the new state. Listeners hear of a change of uid only: signing in to the same account
   * again renews the session quietly.
   */
  private setUser(account: MemoryAccount | null, providerId: AuthUser['providerId'] = 'password'): void {
    const before = this.user?.uid ?? null;
    this.user = account ? toUser(account, providerId) : null;
    this.state.session = account ? { uid: account.uid, providerId, signedInAt: this.now() } : null;
    if ((account?.uid ?? null) !== before) for (const l of [...this.listeners]) l(this.user);
  }

  private checkEmail(email: string): void {
    if (typeof email !== 'string' || !EMAIL_FORMAT.test(email)) throw authError('invalid-email');
  }

  private checkPassword(email: string, password: string): MemoryAccount {
    this.checkEmail(email);
    const account = this.accountByEmail(email);
    if (!account) throw authError('user-not-found');
    // An account without a password, such as one made by a Google sign-in, is refused as
    // "wrong-password" too.
    if (account.password === null || account.password !== password) throw authError('wrong-password');
    return account;
  }

  /** The account a credential stands for; Google and Facebook ones are created on first use. */
  private resolve(credential: AuthCredential): { account: MemoryAccount; isNewUser: boolean } {
    switch (credential.providerId) {
      case 'password':
        return { account: this.checkPassword(credential.email, credential.password), isNewUser: false };
      case 'google.com': {
        const identity = this.state.googleTokens.get(credential.idToken);
        if (!identity) throw authError('invalid-credential');
        // Google vouches for the address, so an account with that e-mail is the same person's.
        const existing = this.accountByEmail(identity.email);
        if (existing) {
          existing.googleEmail = identity.email;
          // Fills in a missing name only; a name the account already has is kept.
          existing.displayName ??= identity.displayName;
          return { account: existing, isNewUser: false };
        }
        const account = this.addAccount({
          email: identity.email,
          displayName: identity.displayName,
          phoneNumber: identity.phoneNumber,
        });
        // `addAccount` returns the stored record itself, so this assignment reaches the state.
        account.googleEmail = identity.email;
        return { account, isNewUser: true };
      }
      case 'facebook.com': {
        const identity = this.state.facebookTokens.get(credential.accessToken);
        if (!identity) throw authError('invalid-credential');
        // The Facebook id is tried before the e-mail. In the other order a returning user would be
        // refused because of the e-mail on their own account.
        const linked = [...this.state.accounts.values()].find((a) => a.facebookId === identity.facebookId);
        if (linked) return { account: linked, isNewUser: false };
        if (identity.email && this.accountByEmail(identity.email)) {
          throw authError('account-exists-with-different-credential');
        }
        // Built here and not by `addAccount`, which lower-cases the e-mail and so cannot take the
        // null that a Facebook identity may have.
        const account: MemoryAccount = {
          uid: randomId(28),
          email: identity.email,
          displayName: identity.displayName,
          phoneNumber: null,
          password: null,
          googleEmail: null,
          facebookId: identity.facebookId,
        };
        this.state.accounts.set(account.uid, account);
        return { account, isNewUser: true };
      }
      default:
        throw authError('invalid-credential');
    }
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await Promise.resolve();
    this.maybeFail('createUser');
    this.checkEmail(email);
    if (this.accountByEmail(email)) throw authError('email-already-in-use');
    // Five characters are refused, six are accepted. The check comes last, so a taken address is
    // reported before a weak password.
    if (typeof password !== 'string' || password.length < 6) throw authError('weak-password');
    const account = this.addAccount({ email, password });
    this.setUser(account, 'password');
    return { user: this.user!, isNewUser: true };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signInWithCredential({ providerId: 'password', email, password });
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    await Promise.resolve();
    // The provider id is the subject, so `failNext('signIn', error, 'google.com')` spares password
    // sign-ins.
    this.maybeFail('signIn', credential.providerId);
    const { account, isNewUser } = this.resolve(credential);
    this.setUser(account, credential.providerId);
    return { user: this.user!, isNewUser };
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential> {
    await Promise.resolve();
    this.maybeFail('reauthenticate', credential.providerId);
    const current = this.requireUser();
    // Compares the accounts before the password is looked at. Another user's address thus gives
    // "user-mismatch" even with a wrong password, where `resolve` alone would say
    // "wrong-password".
    if (credential.providerId === 'password') {
      this.checkEmail(credential.email);
      const account = this.accountByEmail(credential.email);
      if (!account) throw authError('user-not-found');
      if (account.uid !== current.uid) throw authError('user-mismatch');
    }
    const { account } = this.resolve(credential);
    if (account.uid !== current.uid) throw authError('user-mismatch');
    // The uid stays the same, so no listener has to be told and `setUser` is not used. The new
    // `signedInAt` is what satisfies `requireRecentLogin` afterwards.
    this.state.session = { uid: account.uid, providerId: credential.providerId, signedInAt: this.now() };
    this.user = toUser(account, credential.providerId);
    return { user: this.user, isNewUser: false };
  }

  async updatePassword(newPassword: string): Promise<void> {
    await Promise.resolve();
    this.maybeFail('updatePassword');
    const account = this.requireRecentLogin();
    if (typeof newPassword !== 'string' || newPassword.length < 6) throw authError('weak-password');
    // `account` is the live record from the state, so the next password check already uses the new
    // value.
    account.password = newPassword;
  }

  async deleteCurrentUser(): Promise<void> {
    await Promise.resolve();
    this.maybeFail('deleteUser');
    const account = this.requireRecentLogin();
    this.state.accounts.delete(account.uid);
    // `this.user` still holds the deleted uid here, which is how `setUser` notices the change and
    // tells the listeners.
    this.setUser(null);
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    this.maybeFail('signOut');
    this.setUser(null);
  }

  private requireUser(): MemoryAccount {
    // Looks in the state each time, so a user whose account has gone from there counts as not
    // signed in.
    const account = this.user ? this.state.accounts.get(this.user.uid) : undefined;
    if (!account) throw authError('no-current-user');
    return account;
  }

  private requireRecentLogin(): MemoryAccount {
    const account = this.requireUser();
    const s = this.state.session;
    // A sign-in exactly `RECENT_LOGIN_MS` old still passes. `now()` is the backend clock, so
    // advancing it in a test ages the session.
    if (!s || this.now() - s.signedInAt > RECENT_LOGIN_MS) throw authError('requires-recent-login');
    return account;
  }
}

/**
 * A frozen copy without the password or the linked ids. Later changes to the account show up only
 * in a newly made user.
 */
export function toUser(a: MemoryAccount, providerId: AuthUser['providerId']): AuthUser {
  return Object.freeze({
    uid: a.uid,
    email: a.email,
    displayName: a.displayName,
    phoneNumber: a.phoneNumber,
    providerId,
  });
}
