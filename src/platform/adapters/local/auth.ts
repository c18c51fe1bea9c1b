// The authentication port over the local backend. The session token lives in the device's storage;
// at start it is checked with the backend (`authStateReady` resolves after that), and when the
// backend cannot be reached the saved user is kept, as Firebase keeps its persisted user offline.
import type { AuthCredential, AuthService, AuthUser, UserCredential } from '../../ports/auth';
import type { Unsubscribe } from '../../ports/documents';
import { AuthError } from '../../ports/errors';
import type { SessionHolder, StoredSession } from './session';
import { NetworkError, RemoteError, type Transport } from './transport';
import type { SessionReply, WireUser } from '../../protocol/wire';
import { authMessages } from '../../ports/auth-messages';

/**
 * Brings any thrown value to an AuthError. One that already is an AuthError passes through
 * unchanged, so converting twice does no harm.
 */
export function toAuthError(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  if (e instanceof NetworkError)
    return new AuthError('network-request-failed', authMessages['network-request-failed']);
  if (e instanceof RemoteError) {
    // The backend's "unauthenticated" is renamed before the message lookup, so the text belongs to
    // "user-token-expired". A code without an entry in authMessages keeps the backend's own
    // message.
    const code = e.code === 'unauthenticated' ? 'user-token-expired' : e.code;
    return new AuthError(code, authMessages[code] ?? e.message);
  }
  return new AuthError('internal-error', e instanceof Error ? e.message : String(e));
}

/**
 * The same object goes to currentUser and to the listeners, so it is frozen to keep one reader
 * from changing it for the others.
 */
function toUser(u: WireUser): AuthUser {
  return Object.freeze({
    uid: u.uid,
    email: u.email,
    displayName: u.displayName,
    phoneNumber: u.phoneNumber,
    providerId: u.providerId,
  });
}

export class LocalAuth implements AuthService {
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly ready: Promise<void>;
  /**
   * Turns true once the start-up check is over. Until then `follow` updates the user silently,
   * because listeners join only after `ready` and get their first value there.
   */
  private settled = false;

  constructor(
    private readonly transport: Transport,
    private readonly session: SessionHolder,
  ) {
    // The saved user is in place before the backend has answered, so currentUser can be non-null
    // while `ready` is still pending. The change handler is registered before `restore` starts, so
    // that a session set or cleared by the check reaches `follow`.
    const saved = session.session;
    this.user = saved ? toUser(saved.user) : null;
    // A session the backend refused (expired, revoked elsewhere) signs this device out.
    session.onChange((s) => this.follow(s));
    this.ready = this.restore(saved).finally(() => {
      this.settled = true;
    });
  }

  /**
   * A failed call is caught here, so an unreachable backend does not make `ready` reject and block
   * the methods that await it.
   */
  private async restore(saved: StoredSession | null): Promise<void> {
    if (!saved) return;
    try {
      const { user } = await this.transport.call<{ user: WireUser }>('GET', '/api/auth/session', undefined, {
        token: saved.token,
      });
      // The holder may have moved to another token while the request was under way; writing the
      // old one back would undo that change. The user is stored afresh because the reply may carry
      // newer profile data.
      if (this.session.token === saved.token) this.session.set({ token: saved.token, user });
    } catch (e) {
      // Only a 401 for the token still in use ends the session. A 500, for instance, leaves the
      // saved user signed in.
      if (e instanceof RemoteError && e.status === 401 && this.session.token === saved.token)
        this.session.set(null);
      // Unreachable: keep the saved user; the backend decides at the next call.
    }
  }

  /**
   * Runs on session changes and is what keeps `user` in step with the holder.
   */
  private follow(s: StoredSession | null): void {
    const before = this.user?.uid ?? null;
    this.user = s ? toUser(s.user) : null;
    // Listeners hear only of a changed uid: a new token or display name for the same account
    // replaces `user` without a call. The set is copied first, so a listener may unsubscribe or
    // add others during the round.
    if ((this.user?.uid ?? null) !== before && this.settled)
      for (const l of [...this.listeners]) l(this.user);
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    // Covers two gaps: unsubscribing before `ready` resolves, and unsubscribing in the middle of a
    // round that walks a copy of the set.
    let active = true;
    const wrapped = (u: AuthUser | null) => {
      if (active) listener(u);
    };
    // The first call always comes later, never inside onAuthStateChanged itself, so the caller
    // already holds the unsubscribe function by then.
    void this.ready.then(() => {
      if (!active) return;
      this.listeners.add(wrapped);
      wrapped(this.user);
    });
    return () => {
      active = false;
      this.listeners.delete(wrapped);
    };
  }

  /**
   * Shared by the sign-up and sign-in methods. It waits for `ready` so that the start-up check of
   * an older session cannot interleave with the new one.
   */
  private async openSession(path: string, body: unknown): Promise<UserCredential> {
    await this.ready;
    let reply: SessionReply;
    try {
      reply = await this.transport.call<SessionReply>('POST', path, body);
    } catch (e) {
      throw toAuthError(e);
    }
    // Setting the session triggers `follow`, which fills `this.user`. The non-null assertion below
    // relies on the holder notifying before `set` returns.
    this.session.set({ token: reply.token, user: reply.user });
    return { user: this.user!, isNewUser: reply.isNewUser };
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.openSession('/api/auth/sign-up', { email, password });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.openSession('/api/auth/sign-in', { email, password });
  }

  signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return this.openSession('/api/auth/credential', credential);
  }

  /**
   * Sends a request that needs a signed-in user. The token is read after `ready`, because the
   * start-up check may just have cleared it; without one, no request is made.
   */
  private async withSession<T>(path: string, body: unknown): Promise<T> {
    await this.ready;
    const token = this.session.token;
    if (!token) throw new AuthError('no-current-user', authMessages['no-current-user']);
    try {
      return await this.transport.call<T>('POST', path, body, { token });
    } catch (e) {
      throw toAuthError(e);
    }
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const { user } = await this.withSession<{ user: WireUser }>('/api/auth/reauthenticate', credential);
    // The token is read again after the request: if the user signed out meanwhile it is null, and
    // storing the reply would sign them back in.
    const token = this.session.token;
    if (token) this.session.set({ token, user });
    return { user: toUser(user), isNewUser: false };
  }

  async updatePassword(newPassword: string): Promise<void> {
    await this.withSession('/api/auth/password', { newPassword });
  }

  /**
   * The session is dropped only after the backend has confirmed. When the call fails the error
   * reaches the caller and the user stays signed in.
   */
  async deleteCurrentUser(): Promise<void> {
    await this.withSession('/api/auth/delete', {});
    this.session.set(null);
  }

  async signOut(): Promise<void> {
    await this.ready;
    // Taken before the session is cleared, because the sign-out request still has to carry it.
    const token = this.session.token;
    this.session.set(null);
    if (!token) return;
    // The device forgets the session at once; telling the backend is a courtesy.
    await this.transport.call('POST', '/api/auth/sign-out', {}, { token }).catch(() => undefined);
  }
}
