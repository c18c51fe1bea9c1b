// Accounts and sessions. E-mail addresses are kept in lower case, as the authentication service
// does; passwords only as scrypt hashes; session tokens only as their SHA-256, so a copy of the
// database opens no session. Google and Facebook accounts come from the stand-ins' signed tokens.
import { createHash, randomBytes } from 'node:crypto';
import type { SessionReply, WireUser } from '../../src/platform/protocol/wire';
import { randomId } from '../../src/platform/protocol/wire';
import { authMessages } from '../../src/platform/ports/auth-messages';
import type { Db } from '../db';
import { HttpError } from '../http-error';
import {
  addressCaller,
  LOOKUPS_PER_CALLER,
  PASSWORD_CHANGES,
  PASSWORD_TRIES,
  PASSWORD_TRIES_ALL,
  type RateLimits,
} from '../rate-limits';
import { hashPassword, verifyPassword } from './passwords';
import type { TokenSigner } from './signed-tokens';

export type Provider = WireUser['providerId'];

export interface Session {
  readonly tokenHash: string;
  readonly uid: string;
  readonly email: string | null;
  readonly provider: Provider;
  readonly authTime: number;
}

interface UserRow {
  uid: string;
  email: string | null;
  display_name: string | null;
  phone: string | null;
  password_hash: string | null;
  google_id: string | null;
  facebook_id: string | null;
  created_at: number;
  last_sign_in_at: number | null;
}

/** An account as the administration sees it: no password hash, no session. */
export interface AdminUser extends Omit<WireUser, 'providerId'> {
  providers: Provider[];
  createdAt: number;
  lastSignInAt: number | null;
}

export type Credential =
  | { providerId: 'password'; email: string; password: string }
  | { providerId: 'google.com'; idToken: string; accessToken: string }
  | { providerId: 'facebook.com'; accessToken: string };

const SESSION_MS = 30 * 24 * 60 * 60 * 1000;
const RECENT_LOGIN_MS = 5 * 60 * 1000;
/** How long a stand-in token may wait before it is used to sign in. */
export const SIGN_IN_WINDOW_MS = 10 * 60 * 1000;
const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_PASSWORD = 1024;

export function authError(code: string, status = 400): HttpError {
  return new HttpError(status, code, authMessages[code] ?? code);
}

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function normalizeEmail(email: string): string {
  if (email.length > 254 || !EMAIL_FORMAT.test(email)) throw authError('invalid-email');
  return email.toLowerCase();
}

function checkNewPassword(password: string): void {
  if (password.length < 6) throw authError('weak-password');
  if (password.length > MAX_PASSWORD)
    throw new HttpError(400, 'invalid-argument', 'The password is too long');
}

export class Accounts {
  private readonly revokeListeners = new Set<(tokenHashes: string[]) => void>();

  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
    private readonly signer: TokenSigner,
    private readonly limits: RateLimits,
  ) {}

  /** Told which sessions ended (sign-out, password change, deleted account), so live sockets drop them. */
  onRevoke(listener: (tokenHashes: string[]) => void): () => void {
    this.revokeListeners.add(listener);
    return () => this.revokeListeners.delete(listener);
  }

  private row(uid: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email.toLowerCase()) as
      UserRow | undefined;
  }

  private toUser(row: UserRow, provider: Provider): WireUser {
    return {
      uid: row.uid,
      email: row.email,
      displayName: row.display_name,
      phoneNumber: row.phone,
      providerId: provider,
    };
  }

  private openSession(row: UserRow, provider: Provider, isNewUser: boolean): SessionReply {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, uid, provider, created_at, auth_time, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(hashToken(token), row.uid, provider, now, now, now + SESSION_MS);
    this.db.prepare('UPDATE users SET last_sign_in_at = ? WHERE uid = ?').run(now, row.uid);
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    return { token, user: this.toUser(row, provider), isNewUser };
  }

  private insertUser(fields: {
    email: string | null;
    displayName: string | null;
    passwordHash?: string | null;
    googleId?: string | null;
    facebookId?: string | null;
  }): UserRow {
    const uid = randomId(28);
    this.db
      .prepare(
        'INSERT INTO users (uid, email, display_name, phone, password_hash, google_id, facebook_id, created_at) ' +
          'VALUES (?, ?, ?, NULL, ?, ?, ?, ?)',
      )
      .run(
        uid,
        fields.email,
        fields.displayName,
        fields.passwordHash ?? null,
        fields.googleId ?? null,
        fields.facebookId ?? null,
        this.clock(),
      );
    return this.row(uid)!;
  }

  /** `address` is the caller's (see rate-limits.ts' addressKey): the device remembered for the account. */
  async signUp(email: string, password: string, address: string): Promise<SessionReply> {
    const normalized = normalizeEmail(email);
    if (this.userByEmail(normalized)) throw authError('email-already-in-use');
    checkNewPassword(password);
    const hash = await hashPassword(password);
    // Checked again after the slow hash: another sign-up may have taken the address meanwhile.
    if (this.userByEmail(normalized)) throw authError('email-already-in-use');
    const row = this.insertUser({ email: normalized, displayName: null, passwordHash: hash });
    this.rememberDevice(row.uid, address);
    return this.openSession(row, 'password', true);
  }

  private isKnownDevice(uid: string, address: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM known_devices WHERE uid = ? AND address = ?').get(uid, address);
  }

  private rememberDevice(uid: string, address: string): void {
    this.db
      .prepare(
        'INSERT INTO known_devices (uid, address, last_at) VALUES (?, ?, ?) ' +
          'ON CONFLICT(uid, address) DO UPDATE SET last_at = excluded.last_at',
      )
      .run(uid, address, this.clock());
  }

  /**
   * Tries count per e-mail and address, so a stranger's guesses use up only the stranger's tries;
   * all addresses together have a larger allowance, which holds every address the account has not
   * signed in from before. An unknown e-mail costs a try too, and one of the caller's look-ups (the
   * existence check's allowance): once those are spent, an address that is not the account's own
   * device learns nothing more about which e-mails have accounts.
   */
  private async checkPassword(email: string, password: string, address: string): Promise<UserRow> {
    const normalized = normalizeEmail(email);
    if (password === '') throw authError('missing-password');
    const pair = `${normalized} ${address}`;
    const caller = addressCaller(address);
    const row = this.userByEmail(normalized);
    const known = !!row && this.isKnownDevice(row.uid, address);
    const allowed = () =>
      this.limits.allows(PASSWORD_TRIES, pair) &&
      (known ||
        (this.limits.allows(PASSWORD_TRIES_ALL, normalized) &&
          this.limits.allows(LOOKUPS_PER_CALLER, caller)));
    if (!allowed()) throw authError('too-many-requests', 429);
    if (!row) {
      if (
        !this.limits.take(PASSWORD_TRIES, pair) ||
        !this.limits.take(PASSWORD_TRIES_ALL, normalized) ||
        !this.limits.take(LOOKUPS_PER_CALLER, caller)
      ) {
        throw authError('too-many-requests', 429);
      }
      throw authError('user-not-found');
    }
    // The try counts before the slow hash, so guesses sent all at once cannot pass the limit together.
    if (
      !this.limits.take(PASSWORD_TRIES, pair) ||
      (!known && !this.limits.take(PASSWORD_TRIES_ALL, normalized))
    ) {
      throw authError('too-many-requests', 429);
    }
    if (!(await verifyPassword(password, row.password_hash))) throw authError('wrong-password');
    this.limits.clear(PASSWORD_TRIES, pair);
    this.rememberDevice(row.uid, address);
    return row;
  }

  /** The account a credential stands for; Google and Facebook accounts are made on first use. */
  private async resolve(
    credential: Credential,
    address: string,
  ): Promise<{ row: UserRow; isNewUser: boolean }> {
    const now = this.clock();
    if (credential.providerId === 'password') {
      return {
        row: await this.checkPassword(credential.email, credential.password, address),
        isNewUser: false,
      };
    }
    if (credential.providerId === 'google.com') {
      const id = this.signer.verify(credential.idToken, 'google-id', now);
      const access = this.signer.verify(credential.accessToken, 'google-access', now);
      if (!id || !access || access.jti !== id.jti || !id.sub || !id.email)
        throw authError('invalid-credential');
      if (now - id.iat > SIGN_IN_WINDOW_MS || !this.spend(`google:${id.jti}`, id.exp)) {
        throw authError('invalid-credential');
      }
      const email = id.email.toLowerCase();
      const linked = this.db.prepare('SELECT * FROM users WHERE google_id = ?').get(id.sub) as
        UserRow | undefined;
      if (linked) {
        this.db
          .prepare('UPDATE users SET display_name = COALESCE(display_name, ?) WHERE uid = ?')
          .run(id.name ?? null, linked.uid);
        return { row: this.row(linked.uid)!, isNewUser: false };
      }
      this.refuseTakenEmail(email);
      return {
        row: this.insertUser({ email, displayName: id.name ?? null, googleId: id.sub }),
        isNewUser: true,
      };
    }
    const fb = this.signer.verify(credential.accessToken, 'facebook', now);
    if (!fb?.sub || now - fb.iat > SIGN_IN_WINDOW_MS || !this.spend(`facebook:${fb.jti}`, fb.exp)) {
      throw authError('invalid-credential');
    }
    const email = fb.email ? fb.email.toLowerCase() : null;
    const linked = this.db.prepare('SELECT * FROM users WHERE facebook_id = ?').get(fb.sub) as
      UserRow | undefined;
    if (linked) return { row: linked, isNewUser: false };
    if (email) this.refuseTakenEmail(email);
    return {
      row: this.insertUser({ email, displayName: fb.name ?? null, facebookId: fb.sub }),
      isNewUser: true,
    };
  }

  /**
   * A stand-in vouches for nobody's mailbox (it signs whatever e-mail is typed), so its token opens
   * only the account it created, keyed by its own subject id, never another account of that e-mail.
   */
  private refuseTakenEmail(email: string): void {
    if (this.userByEmail(email)) throw authError('account-exists-with-different-credential');
  }

  /** Marks a single-use token as used; false when it had been used already. */
  private spend(jti: string, expiresAt: number): boolean {
    this.db.prepare('DELETE FROM used_tokens WHERE expires_at <= ?').run(this.clock());
    const result = this.db
      .prepare('INSERT OR IGNORE INTO used_tokens (jti, expires_at) VALUES (?, ?)')
      .run(jti, expiresAt);
    return result.changes === 1;
  }

  async signIn(credential: Credential, address: string): Promise<SessionReply> {
    const { row, isNewUser } = await this.resolve(credential, address);
    return this.openSession(row, credential.providerId, isNewUser);
  }

  /** The live session of a token, or null when it is unknown, expired or its account is gone. */
  session(token: string): Session | null {
    return this.sessionByHash(hashToken(token));
  }

  sessionByHash(tokenHash: string): Session | null {
    const row = this.db
      .prepare(
        'SELECT s.token_hash, s.uid, s.provider, s.auth_time, s.expires_at, u.email FROM sessions s ' +
          'JOIN users u ON u.uid = s.uid WHERE s.token_hash = ?',
      )
      .get(tokenHash) as
      | {
          token_hash: string;
          uid: string;
          provider: Provider;
          auth_time: number;
          expires_at: number;
          email: string | null;
        }
      | undefined;
    if (!row || row.expires_at <= this.clock()) return null;
    return {
      tokenHash: row.token_hash,
      uid: row.uid,
      email: row.email,
      provider: row.provider,
      authTime: row.auth_time,
    };
  }

  user(session: Session): WireUser {
    const row = this.row(session.uid);
    if (!row) throw authError('user-not-found', 401);
    return this.toUser(row, session.provider);
  }

  async reauthenticate(session: Session, credential: Credential, address: string): Promise<WireUser> {
    if (credential.providerId === 'password') {
      const other = this.userByEmail(normalizeEmail(credential.email));
      if (other && other.uid !== session.uid) {
        // It tells that the e-mail has an account: a look-up, like an unknown e-mail's answer.
        if (!this.limits.take(LOOKUPS_PER_CALLER, addressCaller(address)))
          throw authError('too-many-requests', 429);
        throw authError('user-mismatch');
      }
    }
    const { row } = await this.resolve(credential, address);
    if (row.uid !== session.uid) throw authError('user-mismatch');
    this.db
      .prepare('UPDATE sessions SET auth_time = ?, provider = ? WHERE token_hash = ?')
      .run(this.clock(), credential.providerId, session.tokenHash);
    return this.toUser(row, credential.providerId);
  }

  private requireRecent(session: Session): void {
    if (this.clock() - session.authTime > RECENT_LOGIN_MS) throw authError('requires-recent-login', 403);
  }

  async updatePassword(session: Session, password: string): Promise<void> {
    this.requireRecent(session);
    checkNewPassword(password);
    // Counted before the slow hash, so changes sent all at once cannot pass the limit together.
    if (!this.limits.take(PASSWORD_CHANGES, session.uid)) throw authError('too-many-requests', 429);
    await this.setPassword(session.uid, password, session.tokenHash);
  }

  /** Sets a new password and ends the account's other sessions. */
  async setPassword(uid: string, password: string, keepSession?: string): Promise<void> {
    const hash = await hashPassword(password);
    this.db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?').run(hash, uid);
    const email = this.row(uid)?.email;
    if (email) {
      this.limits.clearPrefix(PASSWORD_TRIES, `${email} `);
      this.limits.clear(PASSWORD_TRIES_ALL, email);
    }
    this.revokeWhere('uid = ? AND token_hash != ?', uid, keepSession ?? '');
  }

  deleteAccount(session: Session): void {
    this.requireRecent(session);
    const hashes = this.sessionHashes('uid = ?', session.uid);
    this.db.prepare('DELETE FROM users WHERE uid = ?').run(session.uid);
    this.announce(hashes);
  }

  signOut(session: Session): void {
    this.revokeWhere('token_hash = ?', session.tokenHash);
  }

  private sessionHashes(where: string, ...params: string[]): string[] {
    return (
      this.db.prepare(`SELECT token_hash FROM sessions WHERE ${where}`).all(...params) as {
        token_hash: string;
      }[]
    ).map((r) => r.token_hash);
  }

  private revokeWhere(where: string, ...params: string[]): void {
    const hashes = this.sessionHashes(where, ...params);
    this.db.prepare(`DELETE FROM sessions WHERE ${where}`).run(...params);
    this.announce(hashes);
  }

  private announce(hashes: string[]): void {
    if (hashes.length === 0) return;
    for (const l of this.revokeListeners) l(hashes);
  }

  /** The accounts without any secret, for the administration. */
  list(): AdminUser[] {
    const rows = this.db.prepare('SELECT * FROM users ORDER BY created_at, uid').all() as UserRow[];
    return rows.map((r) => ({
      uid: r.uid,
      email: r.email,
      displayName: r.display_name,
      phoneNumber: r.phone,
      providers: [
        ...(r.password_hash ? (['password'] as const) : []),
        ...(r.google_id ? (['google.com'] as const) : []),
        ...(r.facebook_id ? (['facebook.com'] as const) : []),
      ],
      createdAt: r.created_at,
      lastSignInAt: r.last_sign_in_at,
    }));
  }
}
