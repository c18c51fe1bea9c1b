// The in-memory backend: every port with the semantics of the real services, for unit tests.
// Everything lives in one `MemoryState`; a second backend made over the same state is the same
// app restarted against the same server (documents, accounts, files and the saved session kept).
import { createMemoryDocuments } from './documents';
import { createMemoryFunctions } from './functions';
import { createMemoryHttp } from './http';
import { createMemoryStorage } from './storage';
import { AuthError } from '../../ports/errors';
import { Firestore } from '../../ports/documents';
import type {
  FacebookLoginResult,
  FacebookLoginService,
  GoogleAccount,
  GoogleSignInService,
} from '../../ports/auth';
import { Storage } from '../../ports/storage';
import { authMessages } from '../../ports/auth-messages';
import { MemoryAuth } from './auth';
import { randomId, copyData, checkWriteData, runQuery } from './values';
import {
  createMemoryState,
  type MemoryAccount,
  type FailableOp,
  type MemoryUserSeed,
  type MemoryBackendOptions,
  type GoogleScript,
  type FacebookScript,
  type MemoryAdmin,
  type MemoryBackend,
  type MemoryContext,
} from './state';

export * from './state';
export { compareValues, copyData, copyValue, randomId, runQuery, valuesEqual } from './values';

/**
 * The order of the set-up matters. Seeded users and documents and the `signedInAs` session go into
 * the state before `MemoryAuth` is built, because its constructor reads the saved session once and
 * not again.
 */
export function createMemoryBackend(options: MemoryBackendOptions = {}): MemoryBackend {
  const state = options.state ?? createMemoryState();
  const clock = options.clock ?? (() => Date.now());
  // The offset is read on each call and lives in the state, so `advanceTime` works at once and
  // carries over to a second backend on the same state.
  const now = () => clock() + state.timeOffset;
  const bucket = options.bucket ?? 'bucket';
  // A random wait whose upper bound doubles with each attempt: below 4 for attempt 0, below 32 for
  // attempt 3.
  const retryDelay = options.retryDelay ?? ((attempt: number) => Math.random() * 4 * 2 ** attempt);

  // --- injected failures
  const failures: { op: FailableOp; error: Error; match?: string }[] = [];
  // Finds the oldest injected failure that fits and removes it, so each one strikes once. `match`
  // is looked for inside the subject: "clients" also fits "clients_old". A failure with a `match`
  // is passed over when the operation gives no subject.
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

  const ctx: MemoryContext = { state, now, maybeFail, takeFailure, retryDelay, bucket };

  const { readDoc, rawDocs, commit, checkDocArgs, copyDocs, documents } = createMemoryDocuments(ctx);

  // --- auth
  const accountByEmail = (email: string) => {
    // Accounts are stored with lower-case addresses, so only the searched one has to be converted.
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

  // Seeding adds to a state that was passed in. Giving the same users again with a reused state
  // therefore throws "email-already-in-use".
  for (const u of options.users ?? []) addAccount(u);
  for (const [c, docs] of Object.entries(options.docs ?? {})) {
    for (const [id, data] of Object.entries(docs)) {
      // Seed documents pass the same checks as the admin's writes, so a bad one makes
      // `createMemoryBackend` itself throw.
      checkDocArgs(c, id);
      checkWriteData(data, 'set');
      commit([{ kind: 'set', collection: c, id, data }]);
    }
  }
  // Replaces a session saved in a reused state; without this option the saved one stays. It comes
  // after the seeding so that it can name a seeded user.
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
    // Only the id token is registered, as that is the one `MemoryAuth` looks up. Sign-in does not
    // remove it, so it can be used again.
    state.googleTokens.set(idToken, { email: email.toLowerCase(), displayName, phoneNumber });
    return { idToken, accessToken: `memory-google-access.${randomId(24)}` };
  };
  const mintFacebook = (identity: {
    facebookId?: string;
    email?: string | null;
    displayName?: string | null;
  }) => {
    const token = `memory-facebook.${randomId(24)}`;
    // Without a Facebook id the e-mail as written stands in, so two tokens made for the same
    // address belong to one person. With neither, each token gets a random id and means a new
    // person.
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
      // Cleared before it is acted on, so a script that throws is used up as well.
      googleScript = undefined;
      // The string "cancel" has to be handled before the next line, because `in` throws a
      // TypeError on a string.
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
      // Recorded before the script is looked at, so cancelled and failed logins count too. The
      // copy keeps the log unchanged if the caller alters its array later.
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

  const { storage } = createMemoryStorage(ctx);

  const { handlers, functions } = createMemoryFunctions(ctx, { accountByEmail, rawDocs });

  const { routes, httpRequests, http } = createMemoryHttp(ctx);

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
      // A copy, so that a test changing the result does not change the stored document.
      return d ? copyData(d) : null;
    },
    listDocs: (c) => copyDocs(runQuery(rawDocs(c), { collection: c, filters: [] })),
    failNext(op, error, match) {
      // Failures queue up: two for the same operation strike its next two uses, in the order they
      // were added.
      failures.push({ op, error, match });
    },
    createUser: (seed) => addAccount(seed).uid,
    listUsers: () => [...state.accounts.values()].map((a) => ({ ...a })),
    advanceTime(ms) {
      state.timeOffset += ms;
    },
    now,
    get sentMail() {
      // This is the live list from the state, so it also holds mail sent through an earlier
      // backend on the same state.
      return state.mail;
    },
    lastCode(email) {
      const e = email.toLowerCase();
      // The inner copy matters: `reverse` works in place and would turn the stored mail around.
      const mail = [...state.mail].reverse().find((m) => m.to === e);
      // Takes a number of exactly six digits; a longer run such as 1234567 does not match. Gives
      // null when there is no mail or no such number in it.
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
      // Put in front, so a newer script wins over an older one that matches the same request.
      // Without `times` it never runs out.
      routes.unshift({ method, match, reply, times: opts?.times ?? Infinity });
    },
    httpRequests,
    getFile(path) {
      const f = state.files.get(path);
      // `slice` copies the bytes, so the caller cannot change the stored file through them.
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
