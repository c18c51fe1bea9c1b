// The in-memory backend: every port with the semantics of the real services, for unit tests.
// Everything lives in one `MemoryState`; a second backend made over the same state is the same
// app restarted against the same server (documents, accounts, files and the saved session kept).
import {
  AuthError,
  FirestoreError,
  FunctionsError,
  StorageError,
  type BackendError,
} from '../../ports/errors';
import {
  checkSegment,
  Firestore,
  type DocumentBackend,
  type QuerySpec,
  type RawDoc,
  type TransactionBackend,
  type Unsubscribe,
} from '../../ports/documents';
import type {
  AuthCredential,
  AuthService,
  AuthUser,
  FacebookLoginResult,
  FacebookLoginService,
  GoogleAccount,
  GoogleSignInService,
  UserCredential,
} from '../../ports/auth';
import {
  FunctionNames,
  type Callable,
  type FunctionsService,
  type IsRegisteredRequest,
  type ResetPasswordRequest,
  type SendVerificationCodeRequest,
} from '../../ports/functions';
import type { HttpClient, HttpResponse } from '../../ports/http';
import { Storage, type StorageBackend, type UploadMetadata } from '../../ports/storage';
import type { Backend } from '../../ports/platform';
import { authMessages } from '../../ports/auth-messages';
import { compareIds, valueSemantics } from '../../protocol/value-semantics';
import {
  FieldValue,
  Timestamp,
  type DocData,
  type DocValue,
  type WriteData,
  type WriteValue,
} from '../../ports/values';

// ---------------------------------------------------------------------------------------------
// Shared helpers

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of `length` letters and digits (20 for documents, as Firestore's automatic ids). */
export function randomId(length = 20): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  let id = '';
  // 62 * 4 = 248: bytes of 248 and above would skew the first letters, so they are drawn again.
  for (let i = 0; i < length; i++) {
    let b = bytes[i];
    while (b >= 248) b = crypto.getRandomValues(new Uint8Array(1))[0];
    id += ID_ALPHABET[b % 62];
  }
  return id;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function invalid(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

/** A deep copy of a stored value; callers never hold a reference into the store. */
export function copyValue(v: DocValue): DocValue {
  if (v instanceof Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(copyValue);
  if (v !== null && typeof v === 'object') return copyData(v);
  return v;
}

export function copyData(data: DocData): DocData {
  const out: DocData = {};
  for (const [k, v] of Object.entries(data)) out[k] = copyValue(v);
  return out;
}

/** Throws "invalid-argument" for what a document cannot hold (undefined, Dates, class instances...). */
function checkWriteValue(v: unknown, where: string, depth: 'top' | 'nested' | 'array'): void {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return;
  if (typeof v === 'number') return;
  if (v instanceof Timestamp) return;
  if (v instanceof FieldValue) {
    if (depth === 'array') throw invalid(`${v.kind} cannot be used inside an array (${where})`);
    if (v.kind === 'delete' && depth !== 'top')
      throw invalid(`deleteField() can only be used at the top level (${where})`);
    return;
  }
  if (Array.isArray(v)) {
    v.forEach((item, i) => checkWriteValue(item, `${where}[${i}]`, 'array'));
    return;
  }
  if (isPlainObject(v)) {
    for (const [k, item] of Object.entries(v))
      checkWriteValue(item, `${where}.${k}`, depth === 'array' ? 'array' : 'nested');
    return;
  }
  throw invalid(`Unsupported field value at ${where}: ${v === undefined ? 'undefined' : typeof v}`);
}

function checkWriteData(data: WriteData, mode: 'set' | 'update'): void {
  if (!isPlainObject(data)) throw invalid('Document data must be a plain object');
  for (const [k, v] of Object.entries(data)) {
    if (k === '') throw invalid('A field name must not be empty');
    if (mode === 'set' && v instanceof FieldValue && v.kind === 'delete') {
      throw invalid(`deleteField() cannot be used with set() (field ${k})`);
    }
    checkWriteValue(v, k, 'top');
  }
}

const semantics = valueSemantics<DocValue, WriteValue>({
  isTimestamp: (v) => v instanceof Timestamp,
  compareTimestamps: (a, b) => {
    const [x, y] = [a as Timestamp, b as Timestamp];
    return x.seconds !== y.seconds ? x.seconds - y.seconds : x.nanoseconds - y.nanoseconds;
  },
  copyTimestamp: (v) => new Timestamp((v as Timestamp).seconds, (v as Timestamp).nanoseconds),
  sentinelOf: (v) =>
    v instanceof FieldValue
      ? v.kind === 'increment'
        ? { kind: 'increment', by: v.operand }
        : { kind: v.kind }
      : null,
  invalid,
});

const applyWrite = (mode: 'set' | 'update', data: WriteData, old: DocData | null, now: Timestamp): DocData =>
  semantics.applyWrite(mode, data, old, now);

export const valuesEqual = semantics.valuesEqual;
export const compareValues = semantics.compareValues;

/** Runs a query over a collection's documents: equality filters, optional order, limit. */
export function runQuery(docs: Iterable<RawDoc>, spec: QuerySpec): RawDoc[] {
  let out = [...docs].filter((d) =>
    spec.filters.every((f) => f.field in d.data && valuesEqual(d.data[f.field], f.value)),
  );
  const order = spec.orderBy;
  if (order) {
    const sign = order.direction === 'desc' ? -1 : 1;
    // Documents without the ordered field are left out, as Firestore does; ties go by id.
    out = out
      .filter((d) => order.field in d.data)
      .sort(
        (a, b) => sign * (compareValues(a.data[order.field], b.data[order.field]) || compareIds(a.id, b.id)),
      );
  } else {
    out.sort((a, b) => compareIds(a.id, b.id));
  }
  if (spec.limit !== undefined) out = out.slice(0, spec.limit);
  return out;
}

function sameDocs(a: RawDoc[], b: RawDoc[]): boolean {
  return a.length === b.length && a.every((d, i) => d.id === b[i].id && valuesEqual(d.data, b[i].data));
}

// ---------------------------------------------------------------------------------------------
// State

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

interface Session {
  uid: string;
  providerId: AuthUser['providerId'];
  signedInAt: number;
}

interface StoredFile {
  bytes: Uint8Array;
  contentType: string | null;
}

export interface SentMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
}

interface PendingCode {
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

type HttpReply = HttpResponse | ((request: ScriptedHttpRequest) => HttpResponse | Promise<HttpResponse>);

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

const RECENT_LOGIN_MS = 5 * 60 * 1000;
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_TRIES = 5;
const MAX_TX_ATTEMPTS = 5;

// ---------------------------------------------------------------------------------------------

export function createMemoryBackend(options: MemoryBackendOptions = {}): MemoryBackend {
  const state = options.state ?? createMemoryState();
  const clock = options.clock ?? (() => Date.now());
  const now = () => clock() + state.timeOffset;
  const bucket = options.bucket ?? 'bucket';
  const retryDelay = options.retryDelay ?? ((attempt: number) => Math.random() * 4 * 2 ** attempt);

  // --- injected failures
  const failures: { op: FailableOp; error: Error; match?: string }[] = [];
  function takeFailure(op: FailableOp, subject?: string): Error | undefined {
    const i = failures.findIndex(
      (f) => f.op === op && (f.match === undefined || (subject !== undefined && subject.includes(f.match))),
    );
    if (i < 0) return undefined;
    return failures.splice(i, 1)[0].error;
  }
  function maybeFail(op: FailableOp, subject?: string): void {
    const e = takeFailure(op, subject);
    if (e) throw e;
  }

  // --- documents
  const key = (c: string, id: string) => `${c}/${id}`;
  const collectionOf = (c: string) => {
    let m = state.docs.get(c);
    if (!m) state.docs.set(c, (m = new Map<string, DocData>()));
    return m;
  };
  const readDoc = (c: string, id: string): DocData | null => state.docs.get(c)?.get(id) ?? null;
  const versionOf = (c: string, id: string) => state.versions.get(key(c, id)) ?? 0;
  const rawDocs = (c: string): RawDoc[] =>
    [...(state.docs.get(c) ?? new Map<string, DocData>()).entries()].map(([id, data]) => ({ id, data }));

  interface Listener {
    active: boolean;
    collection: string;
    compute(): DocData | null | RawDoc[];
    last: DocData | null | RawDoc[];
    changed(prev: DocData | null | RawDoc[], next: DocData | null | RawDoc[]): boolean;
    deliver(value: DocData | null | RawDoc[]): void;
  }
  const listeners = new Set<Listener>();

  function schedule(l: Listener, value: DocData | null | RawDoc[]): void {
    queueMicrotask(() => {
      if (l.active) l.deliver(value);
    });
  }

  function notify(collections: Set<string>): void {
    for (const l of listeners) {
      if (!collections.has(l.collection)) continue;
      const next = l.compute();
      if (l.changed(l.last, next)) {
        l.last = next;
        schedule(l, next);
      }
    }
  }

  type PendingWrite =
    | { kind: 'set' | 'update'; collection: string; id: string; data: WriteData }
    | { kind: 'delete'; collection: string; id: string };

  /** Applies writes all together, or none when one of them cannot be applied. */
  function commit(writes: PendingWrite[]): void {
    const ts = Timestamp.fromMillis(now());
    const results = new Map<string, { collection: string; id: string; data: DocData | null }>();
    for (const w of writes) {
      const k = key(w.collection, w.id);
      const current = results.has(k) ? results.get(k)!.data : readDoc(w.collection, w.id);
      let data: DocData | null;
      if (w.kind === 'delete') data = null;
      else if (w.kind === 'update' && current === null) {
        throw new FirestoreError('not-found', `No document to update: ${w.collection}/${w.id}`);
      } else data = applyWrite(w.kind, w.data, current, ts);
      results.set(k, { collection: w.collection, id: w.id, data });
    }
    const touched = new Set<string>();
    for (const [k, r] of results) {
      if (r.data === null) state.docs.get(r.collection)?.delete(r.id);
      else collectionOf(r.collection).set(r.id, r.data);
      state.versions.set(k, ++state.seq);
      touched.add(r.collection);
    }
    notify(touched);
  }

  function checkDocArgs(c: string, id: string): void {
    checkSegment(c, 'collection');
    checkSegment(id, 'document id');
  }

  function checkSpec(spec: QuerySpec): void {
    checkSegment(spec.collection, 'collection');
    for (const f of spec.filters) {
      if (f.op !== '==') throw invalid(`Unsupported filter operator ${String(f.op)}`);
      checkWriteValue(f.value, f.field, 'nested');
      if (f.value instanceof FieldValue) throw invalid('A filter value cannot be a sentinel');
    }
    if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit <= 0)) {
      throw invalid('limit must be a positive integer');
    }
  }

  const copyDocs = (docs: RawDoc[]) => docs.map((d) => ({ id: d.id, data: copyData(d.data) }));

  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  const documents = {
    newId: () => randomId(20),

    async get(c, id) {
      checkDocArgs(c, id);
      maybeFail('get', c);
      await Promise.resolve();
      const d = readDoc(c, id);
      return d ? copyData(d) : null;
    },

    async set(c, id, data) {
      checkDocArgs(c, id);
      checkWriteData(data, 'set');
      maybeFail('set', c);
      commit([{ kind: 'set', collection: c, id, data }]);
      await Promise.resolve();
    },

    async update(c, id, data) {
      checkDocArgs(c, id);
      checkWriteData(data, 'update');
      maybeFail('update', c);
      commit([{ kind: 'update', collection: c, id, data }]);
      await Promise.resolve();
    },

    async delete(c, id) {
      checkDocArgs(c, id);
      maybeFail('delete', c);
      commit([{ kind: 'delete', collection: c, id }]);
      await Promise.resolve();
    },

    async query(spec) {
      checkSpec(spec);
      maybeFail('query', spec.collection);
      await Promise.resolve();
      return copyDocs(runQuery(rawDocs(spec.collection), spec));
    },

    listenDoc(c, id, next, error) {
      checkDocArgs(c, id);
      const failure = takeFailure('listen', c);
      const l: Listener = {
        active: true,
        collection: c,
        compute: () => {
          const d = readDoc(c, id);
          return d ? copyData(d) : null;
        },
        last: null,
        changed: (a, b) => (a === null || b === null ? a !== b : !valuesEqual(a as DocData, b as DocData)),
        deliver: (v) => next(v === null ? null : copyData(v as DocData)),
      };
      if (failure) {
        queueMicrotask(() => error(asFirestoreError(failure)));
        return () => undefined;
      }
      l.last = l.compute();
      listeners.add(l);
      schedule(l, l.last);
      return () => {
        l.active = false;
        listeners.delete(l);
      };
    },

    listenQuery(spec, next, error) {
      checkSpec(spec);
      const failure = takeFailure('listen', spec.collection);
      const snapshot = { ...spec, filters: spec.filters.map((f) => ({ ...f, value: copyValue(f.value) })) };
      const l: Listener = {
        active: true,
        collection: spec.collection,
        compute: () => copyDocs(runQuery(rawDocs(snapshot.collection), snapshot)),
        last: [],
        changed: (a, b) => !sameDocs(a as RawDoc[], b as RawDoc[]),
        deliver: (v) => next(copyDocs(v as RawDoc[])),
      };
      if (failure) {
        queueMicrotask(() => error(asFirestoreError(failure)));
        return () => undefined;
      }
      l.last = l.compute();
      listeners.add(l);
      schedule(l, l.last);
      return () => {
        l.active = false;
        listeners.delete(l);
      };
    },

    async runTransaction<T>(fn: (tx: TransactionBackend) => Promise<T>): Promise<T> {
      for (let attempt = 1; ; attempt++) {
        const reads = new Map<string, number>();
        const writes: PendingWrite[] = [];
        let finished = false;
        const tx: TransactionBackend = {
          async get(c, id) {
            checkDocArgs(c, id);
            if (finished) throw invalid('The transaction has already ended');
            if (writes.length > 0) throw invalid('A transaction must do all its reads before its writes');
            maybeFail('get', c);
            reads.set(key(c, id), versionOf(c, id));
            const d = readDoc(c, id);
            await Promise.resolve();
            return d ? copyData(d) : null;
          },
          set(c, id, data) {
            checkDocArgs(c, id);
            checkWriteData(data, 'set');
            writes.push({ kind: 'set', collection: c, id, data: snapshotWrite(data) });
          },
          update(c, id, data) {
            checkDocArgs(c, id);
            checkWriteData(data, 'update');
            writes.push({ kind: 'update', collection: c, id, data: snapshotWrite(data) });
          },
          delete(c, id) {
            checkDocArgs(c, id);
            writes.push({ kind: 'delete', collection: c, id });
          },
        };
        let result: T;
        try {
          result = await fn(tx);
        } finally {
          finished = true;
        }
        const injected = takeFailure('transaction');
        const injectedContention = injected instanceof FirestoreError && injected.code === 'aborted';
        if (injected && !injectedContention) throw injected;
        const contended =
          injectedContention || [...reads].some(([k, v]) => (state.versions.get(k) ?? 0) !== v);
        if (contended) {
          if (attempt >= MAX_TX_ATTEMPTS) {
            throw new FirestoreError('aborted', 'The transaction met contention too often and was given up');
          }
          await sleep(retryDelay(attempt + 1));
          continue;
        }
        commit(writes);
        return result;
      }
    },
  } satisfies DocumentBackend;

  // --- auth
  const accountByEmail = (email: string) => {
    const e = email.toLowerCase();
    return [...state.accounts.values()].find((a) => a.email === e);
  };

  function addAccount(seed: MemoryUserSeed): MemoryAccount {
    if (accountByEmail(seed.email))
      throw new AuthError('email-already-in-use', authMessages['email-already-in-use']);
    const account: MemoryAccount = {
      uid: seed.uid ?? randomId(28),
      email: seed.email.toLowerCase(),
      displayName: seed.displayName ?? null,
      phoneNumber: seed.phoneNumber ?? null,
      password: seed.password ?? null,
      googleEmail: null,
      facebookId: null,
    };
    state.accounts.set(account.uid, account);
    return account;
  }

  for (const u of options.users ?? []) addAccount(u);
  for (const [c, docs] of Object.entries(options.docs ?? {})) {
    for (const [id, data] of Object.entries(docs)) {
      checkDocArgs(c, id);
      checkWriteData(data, 'set');
      commit([{ kind: 'set', collection: c, id, data }]);
    }
  }
  if (options.signedInAs !== undefined) {
    const a = accountByEmail(options.signedInAs);
    if (!a) throw new Error(`signedInAs: no account for ${options.signedInAs}`);
    state.session = { uid: a.uid, providerId: 'password', signedInAt: now() };
  }

  const auth = new MemoryAuth(state, now, maybeFail, addAccount, accountByEmail);

  // --- Google and Facebook
  let googleScript: GoogleScript | undefined;
  let facebookScript: FacebookScript | undefined;
  const facebookLoginRequests: string[][] = [];

  const mintGoogle = (
    email: string,
    displayName: string | null = null,
    phoneNumber: string | null = null,
  ) => {
    const idToken = `memory-google-id.${randomId(24)}`;
    state.googleTokens.set(idToken, { email: email.toLowerCase(), displayName, phoneNumber });
    return { idToken, accessToken: `memory-google-access.${randomId(24)}` };
  };
  const mintFacebook = (identity: {
    facebookId?: string;
    email?: string | null;
    displayName?: string | null;
  }) => {
    const token = `memory-facebook.${randomId(24)}`;
    state.facebookTokens.set(token, {
      facebookId: identity.facebookId ?? identity.email ?? randomId(12),
      email: identity.email?.toLowerCase() ?? null,
      displayName: identity.displayName ?? null,
    });
    return token;
  };

  const googleSignIn = {
    async signIn(): Promise<GoogleAccount | null> {
      await Promise.resolve();
      const script = googleScript;
      googleScript = undefined;
      if (script === undefined || script === 'cancel') return null;
      if ('error' in script) throw script.error;
      const tokens = mintGoogle(script.email, script.displayName ?? null, script.phoneNumber ?? null);
      return { email: script.email.toLowerCase(), displayName: script.displayName ?? null, ...tokens };
    },
    async signOut() {
      await Promise.resolve();
    },
  } satisfies GoogleSignInService;

  const facebookLogin = {
    async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
      facebookLoginRequests.push([...permissions]);
      await Promise.resolve();
      const script = facebookScript;
      facebookScript = undefined;
      if (script === undefined || script === 'cancel') return { status: 'cancelled' };
      if ('failed' in script) return { status: 'failed', message: script.failed };
      return {
        status: 'success',
        accessToken: mintFacebook(script),
        grantedPermissions: script.grantedPermissions ?? [...permissions],
      };
    },
    async logOut() {
      await Promise.resolve();
    },
  } satisfies FacebookLoginService;

  // --- storage
  const storage = {
    async upload(
      path: string,
      bytes: Uint8Array,
      metadata: UploadMetadata,
      onProgress?: (fraction: number) => void,
    ) {
      if (path === '' || path.endsWith('/')) {
        throw new StorageError('invalid-root-operation', 'Uploads need an object name');
      }
      maybeFail('upload', path);
      const copy = bytes.slice();
      onProgress?.(0);
      for (const f of [0.25, 0.5, 0.75]) {
        await Promise.resolve();
        if (copy.length > 0) onProgress?.(f);
      }
      state.files.set(path, { bytes: copy, contentType: metadata.contentType ?? null });
      onProgress?.(1);
    },
    async downloadURL(path: string) {
      maybeFail('downloadURL', path);
      await Promise.resolve();
      if (!state.files.has(path)) throw new StorageError('object-not-found', `No object at ${path}`);
      return `memory://${bucket}/${path.split('/').map(encodeURIComponent).join('/')}`;
    },
  } satisfies StorageBackend;

  // --- functions
  const codes = new Map<string, PendingCode>();
  const handlers = new Map<string, FunctionHandler>();

  handlers.set(FunctionNames.sendVerificationCode, (data) => {
    const { email } = (data ?? {}) as Partial<SendVerificationCodeRequest>;
    if (typeof email !== 'string' || email === '')
      throw new FunctionsError('invalid-argument', 'email is required');
    const account = accountByEmail(email);
    if (!account?.email) return { success: false };
    const code = String(100000 + (crypto.getRandomValues(new Uint32Array(1))[0] % 900000));
    codes.set(account.email, { code, expiresAt: now() + CODE_LIFETIME_MS, wrongTries: 0 });
    state.mail.push({
      to: account.email,
      subject: 'Tavo ads verification code',
      text: `Your Tavo ads verification code is ${code}. It is valid for 10 minutes.`,
    });
    return { success: true };
  });

  handlers.set(FunctionNames.resetPasswordWithCode, (data) => {
    const { email, code, newPassword } = (data ?? {}) as Partial<ResetPasswordRequest>;
    if (
      typeof email !== 'string' ||
      typeof code !== 'string' ||
      typeof newPassword !== 'string' ||
      email === ''
    ) {
      throw new FunctionsError('invalid-argument', 'email, code and newPassword are required');
    }
    if (newPassword.length < 6) throw new FunctionsError('invalid-argument', 'The new password is too weak');
    const account = accountByEmail(email);
    if (!account?.email) throw new FunctionsError('not-found', 'No account for this e-mail');
    const pending = codes.get(account.email);
    const refuse = (reason: 'wrong-code' | 'expired-code' | 'too-many-tries') =>
      new FunctionsError('permission-denied', 'The code was refused', { reason });
    if (!pending || pending.expiresAt <= now()) {
      codes.delete(account.email);
      throw refuse('expired-code');
    }
    if (pending.wrongTries >= CODE_TRIES) throw refuse('too-many-tries');
    if (pending.code !== code) {
      pending.wrongTries++;
      throw refuse('wrong-code');
    }
    codes.delete(account.email);
    account.password = newPassword;
    return { success: true };
  });

  handlers.set(FunctionNames.isRegistered, (data) => {
    const { email, phone, excludeUid } = (data ?? {}) as IsRegisteredRequest;
    if (typeof email !== 'string' && typeof phone !== 'string') {
      throw new FunctionsError('invalid-argument', 'email or phone is required');
    }
    const registered = rawDocs('clients').some(
      (d) =>
        d.id !== excludeUid &&
        ((typeof email === 'string' && d.data.email === email) ||
          (typeof phone === 'string' && d.data.phone === phone)),
    );
    return { registered };
  });

  const functions = {
    httpsCallable<Req = unknown, Res = unknown>(name: string): Callable<Req, Res> {
      return async (data: Req) => {
        await Promise.resolve();
        maybeFail('call', name);
        const handler = handlers.get(name);
        if (!handler) throw new FunctionsError('not-found', `No function named ${name}`);
        // Data crosses a wire: what cannot be JSON does not arrive.
        const sent: unknown = data === undefined ? null : JSON.parse(JSON.stringify(data));
        try {
          const result = await handler(sent, { uid: state.session?.uid ?? null });
          return { data: (result === undefined ? null : JSON.parse(JSON.stringify(result))) as Res };
        } catch (e) {
          if (e instanceof FunctionsError) throw e;
          throw new FunctionsError('internal', 'INTERNAL');
        }
      };
    },
  } satisfies FunctionsService;

  // --- http
  const routes: { method: 'GET' | 'POST'; match: string | RegExp; reply: HttpReply; times: number }[] = [];
  const httpRequests: ScriptedHttpRequest[] = [];
  async function respond(request: ScriptedHttpRequest): Promise<HttpResponse> {
    httpRequests.push(request);
    await Promise.resolve();
    maybeFail('http', request.url);
    const route = routes.find(
      (r) =>
        r.method === request.method &&
        r.times > 0 &&
        (typeof r.match === 'string' ? request.url.includes(r.match) : r.match.test(request.url)),
    );
    if (!route) return { statusCode: 404, reasonPhrase: 'Not Found', body: '' };
    route.times--;
    const reply = typeof route.reply === 'function' ? await route.reply(request) : route.reply;
    return { ...reply };
  }
  const http = {
    get: (url: string, headers: Record<string, string> = {}) =>
      respond({ method: 'GET', url, headers: { ...headers } }),
    postMultipart: (url: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) =>
      respond({ method: 'POST', url, headers: { ...headers }, fields: { ...fields } }),
  } satisfies HttpClient;

  // --- admin
  const admin: MemoryAdmin = {
    state,
    setDoc(c, id, data) {
      checkDocArgs(c, id);
      checkWriteData(data, 'set');
      commit([{ kind: 'set', collection: c, id, data }]);
    },
    updateDoc(c, id, data) {
      checkDocArgs(c, id);
      checkWriteData(data, 'update');
      commit([{ kind: 'update', collection: c, id, data }]);
    },
    deleteDoc(c, id) {
      checkDocArgs(c, id);
      commit([{ kind: 'delete', collection: c, id }]);
    },
    getDoc(c, id) {
      const d = readDoc(c, id);
      return d ? copyData(d) : null;
    },
    listDocs: (c) => copyDocs(runQuery(rawDocs(c), { collection: c, filters: [] })),
    failNext(op, error, match) {
      failures.push({ op, error, match });
    },
    createUser: (seed) => addAccount(seed).uid,
    listUsers: () => [...state.accounts.values()].map((a) => ({ ...a })),
    advanceTime(ms) {
      state.timeOffset += ms;
    },
    now,
    get sentMail() {
      return state.mail;
    },
    lastCode(email) {
      const e = email.toLowerCase();
      const mail = [...state.mail].reverse().find((m) => m.to === e);
      return mail ? (/\b(\d{6})\b/.exec(mail.text)?.[1] ?? null) : null;
    },
    nextGoogleSignIn(script) {
      googleScript = script;
    },
    nextFacebookLogin(script) {
      facebookScript = script;
    },
    facebookLoginRequests,
    googleTokens: (email, displayName = null) => mintGoogle(email, displayName),
    facebookToken: mintFacebook,
    setFunction(name, handler) {
      handlers.set(name, handler);
    },
    onHttp(method, match, reply, opts) {
      routes.unshift({ method, match, reply, times: opts?.times ?? Infinity });
    },
    httpRequests,
    getFile(path) {
      const f = state.files.get(path);
      return f ? { bytes: f.bytes.slice(), contentType: f.contentType } : null;
    },
    listFiles: () => [...state.files.keys()].sort(),
  };

  return {
    auth,
    firestore: new Firestore(documents),
    storage: new Storage(storage),
    functions,
    googleSignIn,
    facebookLogin,
    http,
    admin,
  };
}

function snapshotWrite(data: WriteData): WriteData {
  // Sentinels are immutable; everything else is copied so later changes by the caller do not leak in.
  const copy = (v: WriteValue): WriteValue => {
    if (v instanceof FieldValue || v instanceof Timestamp || v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) return v.map(copy);
    const out: WriteData = {};
    for (const [k, item] of Object.entries(v)) out[k] = copy(item);
    return out;
  };
  return copy(data) as WriteData;
}

function asFirestoreError(e: Error): FirestoreError {
  return e instanceof FirestoreError ? e : new FirestoreError('unknown', e.message);
}

// ---------------------------------------------------------------------------------------------
// Auth

/** The messages of the authentication errors, as the platform's native SDKs word them. */

const authError = (code: string) => new AuthError(code, authMessages[code] ?? code);

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

class MemoryAuth implements AuthService {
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
    let active = true;
    const wrapped = (u: AuthUser | null) => {
      if (active) listener(u);
    };
    queueMicrotask(() => wrapped(this.user));
    this.listeners.add(wrapped);
    return () => {
      active = false;
      this.listeners.delete(wrapped);
    };
  }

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
          existing.displayName ??= identity.displayName;
          return { account: existing, isNewUser: false };
        }
        const account = this.addAccount({
          email: identity.email,
          displayName: identity.displayName,
          phoneNumber: identity.phoneNumber,
        });
        account.googleEmail = identity.email;
        return { account, isNewUser: true };
      }
      case 'facebook.com': {
        const identity = this.state.facebookTokens.get(credential.accessToken);
        if (!identity) throw authError('invalid-credential');
        const linked = [...this.state.accounts.values()].find((a) => a.facebookId === identity.facebookId);
        if (linked) return { account: linked, isNewUser: false };
        if (identity.email && this.accountByEmail(identity.email)) {
          throw authError('account-exists-with-different-credential');
        }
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
    this.maybeFail('signIn', credential.providerId);
    const { account, isNewUser } = this.resolve(credential);
    this.setUser(account, credential.providerId);
    return { user: this.user!, isNewUser };
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential> {
    await Promise.resolve();
    this.maybeFail('reauthenticate', credential.providerId);
    const current = this.requireUser();
    if (credential.providerId === 'password') {
      this.checkEmail(credential.email);
      const account = this.accountByEmail(credential.email);
      if (!account) throw authError('user-not-found');
      if (account.uid !== current.uid) throw authError('user-mismatch');
    }
    const { account } = this.resolve(credential);
    if (account.uid !== current.uid) throw authError('user-mismatch');
    this.state.session = { uid: account.uid, providerId: credential.providerId, signedInAt: this.now() };
    this.user = toUser(account, credential.providerId);
    return { user: this.user, isNewUser: false };
  }

  async updatePassword(newPassword: string): Promise<void> {
    await Promise.resolve();
    this.maybeFail('updatePassword');
    const account = this.requireRecentLogin();
    if (typeof newPassword !== 'string' || newPassword.length < 6) throw authError('weak-password');
    account.password = newPassword;
  }

  async deleteCurrentUser(): Promise<void> {
    await Promise.resolve();
    this.maybeFail('deleteUser');
    const account = this.requireRecentLogin();
    this.state.accounts.delete(account.uid);
    this.setUser(null);
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    this.maybeFail('signOut');
    this.setUser(null);
  }

  private requireUser(): MemoryAccount {
    const account = this.user ? this.state.accounts.get(this.user.uid) : undefined;
    if (!account) throw authError('no-current-user');
    return account;
  }

  private requireRecentLogin(): MemoryAccount {
    const account = this.requireUser();
    const s = this.state.session;
    if (!s || this.now() - s.signedInAt > RECENT_LOGIN_MS) throw authError('requires-recent-login');
    return account;
  }
}

function toUser(a: MemoryAccount, providerId: AuthUser['providerId']): AuthUser {
  return Object.freeze({
    uid: a.uid,
    email: a.email,
    displayName: a.displayName,
    phoneNumber: a.phoneNumber,
    providerId,
  });
}
