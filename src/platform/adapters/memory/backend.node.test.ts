// What the memory backend does beyond the shared contract: its test hooks and its fakes.
import { describe, expect, it, vi } from 'vitest';
import { FirestoreError, FunctionsError, AuthError, StorageError } from '../../ports/errors';
import {
  deleteField,
  serverTimestamp,
  type Timestamp,
  type DocData,
  type WriteData,
} from '../../ports/values';
import { createMemoryBackend } from './backend';
import { CLIENTS } from '../../protocol/collections';

const refusal = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return e as { code?: string; message: string; details?: unknown };
  }
  throw new Error('expected a rejection');
};

describe('documents', () => {
  it.each<[string, WriteData]>([
    ['deleteField() in a set', { a: deleteField() }],
    ['a sentinel inside an array', { a: [serverTimestamp()] }],
    ['an undefined value', { a: undefined as unknown as null }],
    ['a Date', { a: new Date() as unknown as null }],
    ['deleteField() inside a map', { a: { b: deleteField() } }],
  ])('refuses %s with "invalid-argument", writing nothing', async (_label, data) => {
    const b = createMemoryBackend();
    const ref = b.firestore.collection('c').doc('d');
    expect(await refusal(ref.set(data))).toMatchObject({ code: 'invalid-argument' });
    expect(b.admin.getDoc('c', 'd')).toBeNull();
  });

  it('server time stamps follow the backend clock', async () => {
    const b = createMemoryBackend({ clock: () => 1_800_000_000_000 });
    b.admin.advanceTime(5000);
    await b.firestore.collection('c').doc('d').set({ t: serverTimestamp() });
    expect((b.admin.getDoc('c', 'd')!.t as Timestamp).toMillis()).toBe(1_800_000_005_000);
  });

  it('hands every listener its own copy', async () => {
    const b = createMemoryBackend({ docs: { c: { d: { list: [1] } } } });
    const seen: DocData[] = [];
    b.firestore
      .collection('c')
      .doc('d')
      .onSnapshot((s) => {
        const data = s.data()!;
        seen.push(data);
        (data.list as number[]).push(99);
      });
    b.firestore
      .collection('c')
      .doc('d')
      .onSnapshot((s) => seen.push(s.data()!));
    await Promise.resolve();
    await Promise.resolve();
    expect(seen[1]).toEqual({ list: [1] });
    expect(b.admin.getDoc('c', 'd')).toEqual({ list: [1] });
  });

  it('stays quiet when a write changes nothing a listener shows', async () => {
    const b = createMemoryBackend({ docs: { c: { d: { n: 1 } } } });
    const docSnaps = vi.fn();
    const querySnaps = vi.fn();
    b.firestore.collection('c').doc('d').onSnapshot(docSnaps);
    b.firestore.collection('c').where('n', '==', 1).onSnapshot(querySnaps);
    await Promise.resolve();
    await b.firestore.collection('c').doc('d').set({ n: 1 });
    await b.firestore.collection('c').doc('other').set({ n: 2 });
    expect(docSnaps).toHaveBeenCalledTimes(1);
    expect(querySnaps).toHaveBeenCalledTimes(1);
  });

  it('failNext makes one operation fail, on the named collection only when one is named', async () => {
    const b = createMemoryBackend();
    const db = b.firestore;
    const denied = new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
    b.admin.failNext('set', denied, 'clients');
    await db.collection('ads').doc('a').set({ n: 1 });
    expect(await refusal(db.collection(CLIENTS).doc('u').set({ n: 1 }))).toBe(denied);
    await db.collection(CLIENTS).doc('u').set({ n: 2 });
    expect(b.admin.getDoc('clients', 'u')).toEqual({ n: 2 });
  });

  it('a listener that fails gets its error and no snapshot', async () => {
    const b = createMemoryBackend();
    b.admin.failNext('listen', new FirestoreError('permission-denied'));
    const next = vi.fn();
    const error = vi.fn();
    b.firestore.collection('c').where('email', '==', 'x').onSnapshot(next, error);
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
    expect(next).not.toHaveBeenCalled();
  });

  describe('transactions', () => {
    const seed = { docs: { clients: { u: { total_balance: 10 } } } };

    it('a failed commit writes nothing and is not retried', async () => {
      const b = createMemoryBackend(seed);
      const failure = new FirestoreError('unavailable', 'The service is currently unavailable.');
      b.admin.failNext('transaction', failure);
      const fn = vi.fn(async (tx: Parameters<Parameters<typeof b.firestore.runTransaction>[0]>[0]) => {
        const ref = b.firestore.collection(CLIENTS).doc('u');
        const balance = (await tx.get(ref)).get('total_balance') as number;
        tx.update(ref, { total_balance: balance - 5 });
        tx.set(b.firestore.collection('statement').doc(), { deduction_amount: 5 });
      });
      expect(await refusal(b.firestore.runTransaction(fn))).toBe(failure);
      expect(fn).toHaveBeenCalledTimes(1);
      expect(b.admin.getDoc('clients', 'u')).toEqual({ total_balance: 10 });
      expect(b.admin.listDocs('statement')).toEqual([]);
    });

    it('an "aborted" commit counts as contention and runs the function again', async () => {
      const b = createMemoryBackend({ ...seed, retryDelay: () => 0 });
      b.admin.failNext('transaction', new FirestoreError('aborted'));
      const ref = b.firestore.collection(CLIENTS).doc('u');
      let runs = 0;
      await b.firestore.runTransaction(async (tx) => {
        runs++;
        const balance = (await tx.get(ref)).get('total_balance') as number;
        tx.update(ref, { total_balance: balance - 5 });
      });
      expect(runs).toBe(2);
      expect(b.admin.getDoc('clients', 'u')).toEqual({ total_balance: 5 });
    });

    it('gives up with "aborted" after five contended attempts, writing nothing', async () => {
      const b = createMemoryBackend({ ...seed, retryDelay: () => 0 });
      const ref = b.firestore.collection(CLIENTS).doc('u');
      let runs = 0;
      const error = await refusal(
        b.firestore.runTransaction(async (tx) => {
          runs++;
          const balance = (await tx.get(ref)).get('total_balance') as number;
          b.admin.updateDoc('clients', 'u', { credits: runs }); // the administration writes meanwhile
          tx.update(ref, { total_balance: balance - 5 });
        }),
      );
      expect(error).toMatchObject({ code: 'aborted' });
      expect(runs).toBe(5);
      expect(b.admin.getDoc('clients', 'u')).toEqual({ total_balance: 10, credits: 5 });
    });

    it('refuses a read after a write', async () => {
      const b = createMemoryBackend(seed);
      const ref = b.firestore.collection(CLIENTS).doc('u');
      const error = await refusal(
        b.firestore.runTransaction(async (tx) => {
          tx.set(b.firestore.collection('statement').doc(), { n: 1 });
          await tx.get(ref);
        }),
      );
      expect(error).toMatchObject({ code: 'invalid-argument' });
      expect(b.admin.listDocs('statement')).toEqual([]);
    });
  });
});

describe('auth and the sign-in fakes', () => {
  it('starts signed in when asked, and keeps e-mails in lower case', async () => {
    const b = createMemoryBackend({
      users: [{ email: 'Mona@Example.com', password: 'secret-1' }],
      signedInAs: 'mona@example.com',
    });
    expect(b.auth.currentUser?.email).toBe('mona@example.com');
    await b.auth.signOut();
    const { user } = await b.auth.signInWithEmailAndPassword('MONA@example.com', 'secret-1');
    expect(user.email).toBe('mona@example.com');
  });

  it('Google Sign-In yields the scripted account once, then a cancel; its tokens sign in', async () => {
    const b = createMemoryBackend();
    expect(await b.googleSignIn.signIn()).toBeNull();
    b.admin.nextGoogleSignIn({ email: 'ali@gmail.com', displayName: 'Ali' });
    const account = (await b.googleSignIn.signIn())!;
    expect(account).toMatchObject({ email: 'ali@gmail.com', displayName: 'Ali' });
    expect(await b.googleSignIn.signIn()).toBeNull();
    const { user, isNewUser } = await b.auth.signInWithCredential({
      providerId: 'google.com',
      idToken: account.idToken,
      accessToken: account.accessToken,
    });
    expect(isNewUser).toBe(true);
    expect(user).toMatchObject({ email: 'ali@gmail.com', displayName: 'Ali', providerId: 'google.com' });

    const broken = new Error('network');
    b.admin.nextGoogleSignIn({ error: broken });
    await expect(b.googleSignIn.signIn()).rejects.toBe(broken);
  });

  it('a Google sign-in with the e-mail of a password account enters that account', async () => {
    const b = createMemoryBackend();
    const { user } = await b.auth.createUserWithEmailAndPassword('ali@gmail.com', 'secret-1');
    const tokens = b.admin.googleTokens('ali@gmail.com', 'Ali');
    const google = await b.auth.signInWithCredential({ providerId: 'google.com', ...tokens });
    expect(google).toMatchObject({ isNewUser: false, user: { uid: user.uid } });
  });

  it('Facebook Login records the asked permissions and grants them', async () => {
    const b = createMemoryBackend();
    const asked = [
      'pages_show_list',
      'pages_read_engagement',
      'pages_manage_metadata',
      'business_management',
    ];
    expect(await b.facebookLogin.login(asked)).toEqual({ status: 'cancelled' });
    b.admin.nextFacebookLogin({ failed: 'blocked' });
    expect(await b.facebookLogin.login(asked)).toEqual({ status: 'failed', message: 'blocked' });
    b.admin.nextFacebookLogin({ facebookId: 'fb-1', displayName: 'Mona' });
    const result = await b.facebookLogin.login(asked);
    expect(result).toMatchObject({ status: 'success', grantedPermissions: asked });
    expect(b.admin.facebookLoginRequests).toEqual([asked, asked, asked]);
    if (result.status !== 'success') throw new Error('unreachable');
    const { user } = await b.auth.signInWithCredential({
      providerId: 'facebook.com',
      accessToken: result.accessToken,
    });
    expect(user).toMatchObject({ displayName: 'Mona', providerId: 'facebook.com' });
  });

  it('a Facebook account whose e-mail another account holds is refused, as by default in Firebase', async () => {
    const b = createMemoryBackend({ users: [{ email: 'mona@example.com', password: 'secret-1' }] });
    const accessToken = b.admin.facebookToken({ facebookId: 'fb-2', email: 'mona@example.com' });
    const error = await refusal(b.auth.signInWithCredential({ providerId: 'facebook.com', accessToken }));
    expect(error).toBeInstanceOf(AuthError);
    expect(error.code).toBe('account-exists-with-different-credential');
  });

  it('a failure injected into sign-in reaches the caller and leaves the user as it was', async () => {
    const b = createMemoryBackend({ users: [{ email: 'mona@example.com', password: 'secret-1' }] });
    b.admin.failNext('signIn', new AuthError('network-request-failed', 'A network error has occurred.'));
    expect((await refusal(b.auth.signInWithEmailAndPassword('mona@example.com', 'secret-1'))).code).toBe(
      'network-request-failed',
    );
    expect(b.auth.currentUser).toBeNull();
  });
});

describe('functions', () => {
  it('mails the code to the account, and nothing to an address without one', async () => {
    const b = createMemoryBackend({ users: [{ email: 'mona@example.com', password: 'secret-1' }] });
    const send = b.functions.httpsCallable<{ email: string }, { success: boolean }>('sendVerificationCode');
    expect((await send({ email: 'nobody@example.com' })).data).toEqual({ success: false });
    expect(b.admin.sentMail).toEqual([]);
    expect((await send({ email: 'mona@example.com' })).data).toEqual({ success: true });
    expect(b.admin.sentMail).toEqual([expect.objectContaining({ to: 'mona@example.com' })]);
    expect(b.admin.sentMail[0].text).toContain(b.admin.lastCode('mona@example.com'));
  });

  it('runs test-defined functions on JSON copies and hides their unexpected errors', async () => {
    const b = createMemoryBackend();
    const received: unknown[] = [];
    b.admin.setFunction('echo', (data) => {
      received.push(data);
      return { at: new Date(0) };
    });
    b.admin.setFunction('broken', () => {
      throw new Error('secret detail');
    });
    const sent = { list: [1], skip: undefined };
    expect((await b.functions.httpsCallable('echo')(sent)).data).toEqual({ at: '1970-01-01T00:00:00.000Z' });
    expect(received).toEqual([{ list: [1] }]);
    expect(received[0]).not.toBe(sent);
    const error = await refusal(b.functions.httpsCallable('broken')({}));
    expect(error).toBeInstanceOf(FunctionsError);
    expect(error).toMatchObject({ code: 'internal', message: 'INTERNAL' });
  });

  it('failNext on a call can name the function', async () => {
    const b = createMemoryBackend();
    b.admin.failNext('call', new FunctionsError('deadline-exceeded'), 'isRegistered');
    const error = await refusal(b.functions.httpsCallable('isRegistered')({ email: 'a@b.co' }));
    expect(error.code).toBe('deadline-exceeded');
    await expect(b.functions.httpsCallable('isRegistered')({ email: 'a@b.co' })).resolves.toEqual({
      data: { registered: false },
    });
  });
});

describe('storage', () => {
  it('keeps the bytes and type, and gives memory:// addresses with the path encoded', async () => {
    const b = createMemoryBackend();
    await b.storage.ref('design_requests/صورة 1.png').put(new Uint8Array([7]), { contentType: 'image/png' });
    expect(b.admin.getFile('design_requests/صورة 1.png')).toEqual({
      bytes: new Uint8Array([7]),
      contentType: 'image/png',
    });
    expect(await b.storage.ref('design_requests/صورة 1.png').getDownloadURL()).toBe(
      `memory://bucket/design_requests/${encodeURIComponent('صورة 1.png')}`,
    );
    expect(b.admin.listFiles()).toEqual(['design_requests/صورة 1.png']);
  });

  it('refuses an upload at the bucket root itself', async () => {
    const b = createMemoryBackend();
    const error = await refusal(b.storage.ref().put(new Uint8Array([1])));
    expect(error).toBeInstanceOf(StorageError);
    expect(error.code).toBe('invalid-root-operation');
  });
});

describe('http', () => {
  it('answers from the scripts, newest first and as often as allowed, and logs every request', async () => {
    const b = createMemoryBackend();
    b.admin.onHttp('GET', '/me/accounts', { statusCode: 200, reasonPhrase: 'OK', body: '{"data":[]}' });
    b.admin.onHttp(
      'GET',
      /\/me\/accounts\?after=/,
      { statusCode: 500, reasonPhrase: 'Internal Server Error', body: '' },
      { times: 1 },
    );
    b.admin.onHttp('POST', 'client_pages', (req) => ({
      statusCode: 200,
      reasonPhrase: 'OK',
      body: JSON.stringify(req.fields ?? {}),
    }));

    expect((await b.http.get('https://graph/me/accounts?after=x')).statusCode).toBe(500);
    expect((await b.http.get('https://graph/me/accounts?after=x')).statusCode).toBe(200);
    expect((await b.http.postMultipart('https://graph/1/client_pages', { page_id: '5' })).body).toBe(
      '{"page_id":"5"}',
    );
    expect(await b.http.get('https://elsewhere/')).toEqual({
      statusCode: 404,
      reasonPhrase: 'Not Found',
      body: '',
    });
    expect(b.admin.httpRequests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET https://graph/me/accounts?after=x',
      'GET https://graph/me/accounts?after=x',
      'POST https://graph/1/client_pages',
      'GET https://elsewhere/',
    ]);
  });
});
