// What the memory backend keeps (one `MemoryState` is one server), its options and its test hooks.
import type { BackendError } from '../../ports/errors';
import type { RawDoc } from '../../ports/documents';
import type { AuthUser } from '../../ports/auth';
import type { HttpResponse } from '../../ports/http';
import type { Backend } from '../../ports/platform';
import type { DocData, WriteData } from '../../ports/values';

export interface MemoryAccount {
  uid: string;
  /** Lower case, as the authentication service keeps it. */
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  password: string | null;
  googleEmail: string | null;
  facebookId: string | null;
}

export interface Session {
  uid: string;
  providerId: AuthUser['providerId'];
  signedInAt: number;
}

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string | null;
}

export interface SentMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
}

export interface PendingCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/** Everything a memory backend keeps; share it between two backends to model an app restart. */
export interface MemoryState {
  readonly docs: Map<string, Map<string, DocData>>;
  readonly versions: Map<string, number>;
  seq: number;
  readonly accounts: Map<string, MemoryAccount>;
  /** The session saved on the device; `null` when signed out. */
  session: Session | null;
  readonly files: Map<string, StoredFile>;
  readonly mail: SentMail[];
  readonly googleTokens: Map<
    string,
    { email: string; displayName: string | null; phoneNumber: string | null }
  >;
  readonly facebookTokens: Map<
    string,
    { facebookId: string; email: string | null; displayName: string | null }
  >;
  timeOffset: number;
}

export function createMemoryState(): MemoryState {
  return {
    docs: new Map(),
    versions: new Map(),
    seq: 0,
    accounts: new Map(),
    session: null,
    files: new Map(),
    mail: [],
    googleTokens: new Map(),
    facebookTokens: new Map(),
    timeOffset: 0,
  };
}

/** The operations into which `failNext` can inject a failure. */
export type FailableOp =
  | 'get'
  | 'set'
  | 'update'
  | 'delete'
  | 'query'
  | 'listen'
  | 'transaction'
  /** The transaction commits, then its caller gets the error, as when the reply is lost. */
  | 'transactionReply'
  | 'createUser'
  | 'signIn'
  | 'reauthenticate'
  | 'updatePassword'
  | 'deleteUser'
  | 'signOut'
  | 'upload'
  | 'downloadURL'
  | 'call'
  | 'http';

export interface MemoryUserSeed {
  email: string;
  password?: string;
  displayName?: string | null;
  phoneNumber?: string | null;
  uid?: string;
}

export interface MemoryBackendOptions {
  /** Continue from the state of an earlier backend (an app restart). */
  state?: MemoryState;
  /** Documents to start with: collection → id → data (sentinels allowed). */
  docs?: Record<string, Record<string, WriteData>>;
  /** Accounts to start with. */
  users?: MemoryUserSeed[];
  /** Starts with this e-mail's account signed in (it must be among `users`). */
  signedInAs?: string;
  /** The clock (ms since epoch) behind server time stamps, code expiry and recent-login checks. */
  clock?: () => number;
  /** Wait before retry `attempt` (2..5) of a contended transaction; jittered by default. */
  retryDelay?: (attempt: number) => number;
  /** The storage bucket's name in download addresses. */
  bucket?: string;
}

export interface ScriptedHttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly fields?: Record<string, string>;
}

export type HttpReply =
  HttpResponse | ((request: ScriptedHttpRequest) => HttpResponse | Promise<HttpResponse>);

export type GoogleScript =
  { email: string; displayName?: string | null; phoneNumber?: string | null } | 'cancel' | { error: Error };

export type FacebookScript =
  | { facebookId?: string; email?: string | null; displayName?: string | null; grantedPermissions?: string[] }
  | 'cancel'
  | { failed: string };

export type FunctionHandler = (data: unknown, context: { uid: string | null }) => unknown;

/** Test hooks of a memory backend. */
export interface MemoryAdmin {
  readonly state: MemoryState;
  /** Writes a document as the administration does, outside the client (listeners fire). */
  setDoc(collection: string, id: string, data: WriteData): void;
  updateDoc(collection: string, id: string, data: WriteData): void;
  deleteDoc(collection: string, id: string): void;
  getDoc(collection: string, id: string): DocData | null;
  /** Every document of a collection, in id order. */
  listDocs(collection: string): RawDoc[];
  /** The next `op` (optionally only on this collection, function name, path or URL part) fails with `error`. */
  failNext(op: FailableOp, error: BackendError | Error, match?: string): void;
  /** Adds an account without signing it in; returns its uid. */
  createUser(seed: MemoryUserSeed): string;
  listUsers(): MemoryAccount[];
  /** Moves the backend's clock forward (code expiry, recent-login checks, server time stamps). */
  advanceTime(ms: number): void;
  now(): number;
  readonly sentMail: readonly SentMail[];
  /** The verification code in the last mail to `email`, or null. */
  lastCode(email: string): string | null;
  /** What the next Google account chooser yields. Without a script it yields nothing (a cancel). */
  nextGoogleSignIn(script: GoogleScript): void;
  /** What the next Facebook Login yields. Without a script it is cancelled. */
  nextFacebookLogin(script: FacebookScript): void;
  /** The permissions asked by each Facebook Login, in order. */
  readonly facebookLoginRequests: readonly (readonly string[])[];
  /** Mints a Google credential's tokens that the auth service accepts. */
  googleTokens(email: string, displayName?: string | null): { idToken: string; accessToken: string };
  /** Mints a Facebook access token that the auth service accepts. */
  facebookToken(identity: {
    facebookId?: string;
    email?: string | null;
    displayName?: string | null;
  }): string;
  /** Replaces or adds a callable function. */
  setFunction(name: string, handler: FunctionHandler): void;
  /** Answers requests whose method matches and whose URL contains `match` (or matches it), newest first. */
  onHttp(
    method: 'GET' | 'POST',
    match: string | RegExp,
    reply: HttpReply,
    options?: { times?: number },
  ): void;
  readonly httpRequests: readonly ScriptedHttpRequest[];
  getFile(path: string): { bytes: Uint8Array; contentType: string | null } | null;
  listFiles(): string[];
}

export type MemoryBackend = Backend & { readonly admin: MemoryAdmin };

export const RECENT_LOGIN_MS = 5 * 60 * 1000;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;
export const MAX_TX_ATTEMPTS = 5;

// ---------------------------------------------------------------------------------------------

/** What every resource of the memory backend shares: the state, its clock and injected failures. */
export interface MemoryContext {
  readonly state: MemoryState;
  readonly now: () => number;
  readonly maybeFail: (op: FailableOp, subject?: string) => void;
  readonly takeFailure: (op: FailableOp, subject?: string) => Error | undefined;
  readonly retryDelay: (attempt: number) => number;
  readonly bucket: string;
}
