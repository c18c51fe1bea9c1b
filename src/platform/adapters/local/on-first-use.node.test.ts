import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { docPath, startTestServer, type TestServer } from '../../../../server/test/test-server';
import { createMemoryBackend } from '../memory/backend';
import { rejectionOf } from '../../test/contract/subject';
import { Firestore, type DocumentBackend } from '../../ports/documents';
import { BackendError, FirestoreError } from '../../ports/errors';
import type { SocketFactory } from './live-connection';
import type { FunctionsService } from '../../ports/functions';
import type { StorageBackend } from '../../ports/storage';
import {
  deferredDocuments,
  deferredFunctions,
  deferredHttp,
  deferredStorage,
  OnFirstUse,
} from './on-first-use';
import { CLIENTS } from '../../protocol/collections';

/** A store whose code arrives when the test says so (or fails to). */
function loadingStore() {
  const real = createMemoryBackend().firestore.backend;
  const spy = {
    listenDoc: vi.spyOn(real, 'listenDoc'),
    listenQuery: vi.spyOn(real, 'listenQuery'),
  };
  let arrive!: (b: DocumentBackend) => void;
  let fail!: (e: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<DocumentBackend>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  const service = new OnFirstUse(load);
  const db = new Firestore(deferredDocuments(service));
  return { db, service, real, spy, load, arrive: () => arrive(real), fail: (e: unknown) => fail(e) };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a document store loaded on first use', () => {
  it('loads once; calls made meanwhile run in their order, later ones go straight through', async () => {
    const s = loadingStore();
    const ref = s.db.collection('items').doc();
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(s.load).not.toHaveBeenCalled();

    const written = ref.set({ n: 1 });
    const read = ref.get();
    const seen: unknown[] = [];
    ref.onSnapshot((snap) => seen.push(snap.get('n')));
    expect(s.load).toHaveBeenCalledTimes(1);
    s.arrive();
    await written;
    expect((await read).get('n')).toBe(1);
    await vi.waitFor(() => expect(seen).toEqual([1]));

    s.spy.listenDoc.mockClear();
    const stop = ref.onSnapshot(() => undefined);
    expect(s.spy.listenDoc).toHaveBeenCalledTimes(1);
    stop();
    expect(s.load).toHaveBeenCalledTimes(1);
  });

  it('a listener stopped before the code arrives never starts; one stopped later stops', async () => {
    const s = loadingStore();
    const items = s.db.collection('items');
    const early = vi.fn();
    const stopEarly = items.onSnapshot(early, early);
    const late = vi.fn();
    const stopLate = items.doc('a').onSnapshot(late);
    stopEarly();
    s.arrive();
    await tick();
    expect(s.spy.listenQuery).not.toHaveBeenCalled();
    expect(early).not.toHaveBeenCalled();
    expect(s.spy.listenDoc).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1));

    stopLate();
    await items.doc('a').set({ n: 2 });
    await tick();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a failed load reaches each caller as "unavailable", and the next call loads again', async () => {
    const s = loadingStore();
    const ref = s.db.collection('items').doc('a');
    const read = ref.get().catch((e: unknown) => e);
    const tx = s.db.runTransaction(() => Promise.resolve()).catch((e: unknown) => e);
    const errors: FirestoreError[] = [];
    ref.onSnapshot(
      () => undefined,
      (e) => errors.push(e),
    );
    const stopped = vi.fn();
    ref.onSnapshot(stopped, stopped)();
    s.fail(new TypeError('Failed to fetch dynamically imported module'));

    for (const e of [await read, await tx]) {
      expect(e).toBeInstanceOf(FirestoreError);
      expect((e as FirestoreError).code).toBe('unavailable');
    }
    await tick();
    expect(errors.map((e) => e.code)).toEqual(['unavailable']);
    expect(stopped).not.toHaveBeenCalled();

    const again = ref.set({ n: 3 });
    expect(s.load).toHaveBeenCalledTimes(2);
    s.arrive();
    await again;
    expect((await ref.get()).get('n')).toBe(3);
  });

  it('a load started ahead that fails is tried again by the first call', async () => {
    const s = loadingStore();
    s.service.preload();
    s.fail(new TypeError('Failed to fetch dynamically imported module'));
    await tick();
    const read = s.db.collection('items').doc('a').get();
    expect(s.load).toHaveBeenCalledTimes(2);
    s.arrive();
    expect((await read).exists).toBe(false);
  });

  it('refuses what the store refuses, before the code has arrived as after', async () => {
    const s = loadingStore();
    expect(() => s.db.backend.listenDoc('items', 'a/b', vi.fn(), vi.fn())).toThrow(FirestoreError);
    // The loaded store refuses a query it cannot send at once: the listener hears of it instead.
    s.spy.listenQuery.mockImplementationOnce(() => {
      throw new FirestoreError('invalid-argument', 'Numbers must be finite (n)');
    });
    const errors: string[] = [];
    s.db
      .collection('items')
      .where('n', '==', Number.NaN)
      .onSnapshot(
        () => undefined,
        (e) => errors.push(e.code),
      );
    const write = rejectionOf(s.db.collection('items').doc('a').update({ n: 1 }));
    s.arrive();
    expect((await write).code).toBe('not-found');
    expect(errors).toEqual(['invalid-argument']);
  });
});

describe('storage, functions and HTTP loaded on first use', () => {
  const failedLoad = () => new OnFirstUse<never>(() => Promise.reject(new TypeError('Failed to fetch')));
  it.each([
    ['storage', () => deferredStorage(failedLoad()).downloadURL('a.png'), 'retry-limit-exceeded'],
    [
      'an upload',
      () => deferredStorage(failedLoad()).upload('a.png', new Uint8Array(1), {}),
      'retry-limit-exceeded',
    ],
    ['a function', () => deferredFunctions(failedLoad()).httpsCallable('isRegistered')({}), 'unavailable'],
    ['HTTP', () => deferredHttp(failedLoad()).get('/graph/me'), 'network-request-failed'],
  ])("a failed load reaches the caller of %s as the port's own error", async (_what, call, code) => {
    const e = await call().catch((error: unknown) => error);
    expect(e).toBeInstanceOf(BackendError);
    expect((e as BackendError).code).toBe(code);
  });

  it('an upload asked for before the code arrives sends the bytes as they were when asked', async () => {
    const sent: number[][] = [];
    const real: StorageBackend = {
      upload: (_path, bytes) => {
        sent.push([...bytes]);
        return Promise.resolve();
      },
      downloadURL: () => Promise.resolve(''),
    };
    let arrive!: () => void;
    const storage = deferredStorage(
      new OnFirstUse(() => new Promise<StorageBackend>((resolve) => (arrive = () => resolve(real)))),
    );
    const bytes = new Uint8Array([1, 2]);
    const upload = storage.upload('a.png', bytes, {});
    bytes[0] = 9;
    arrive();
    await upload;
    expect(sent).toEqual([[1, 2]]);
  });

  it('a callable made before the functions arrive calls through them once they have', async () => {
    const names: string[] = [];
    let arrive!: () => void;
    const functions = deferredFunctions(
      new OnFirstUse<FunctionsService>(
        () =>
          new Promise((resolve) => {
            arrive = () =>
              resolve({
                httpsCallable: <Req, Res>(name: string) => {
                  names.push(name);
                  return (data: Req) => Promise.resolve({ data: data as unknown as Res });
                },
              });
          }),
      ),
    );
    const echo = functions.httpsCallable<{ email: string }, { email: string }>('isRegistered');
    const first = echo({ email: 'a@b.co' });
    arrive();
    expect((await first).data).toEqual({ email: 'a@b.co' });
    expect((await echo({ email: 'c@d.co' })).data).toEqual({ email: 'c@d.co' });
    expect(names).toEqual(['isRegistered']);
  });
});

describe("the local backend's document store, loaded on first use", () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('its live connection follows sign-ins, whether it loaded before or after them', async () => {
    const before = t.client();
    // Loaded while nobody is signed in: a client's document is refused.
    const refused = await new Promise<string>((resolve) =>
      before.firestore
        .collection(CLIENTS)
        .doc('nobody')
        .onSnapshot(
          () => resolve('data'),
          (e) => resolve(e.code),
        ),
    );
    expect(refused).toBe('permission-denied');
    const after = t.client();
    for (const [i, app] of [before, after].entries()) {
      const { user } = await app.auth.createUserWithEmailAndPassword(`live-${i}@example.com`, 'secret-1');
      await t.admin('PUT', docPath('clients', user.uid), { uid: user.uid, n: i });
      const n = await new Promise((resolve, reject) =>
        app.firestore
          .collection(CLIENTS)
          .doc(user.uid)
          .onSnapshot((snap) => resolve(snap.get('n')), reject),
      );
      expect(n).toBe(i);
    }
  });

  it('closed before its first use, it never opens a connection', async () => {
    const sockets = vi.fn();
    const Counted = class extends WebSocket {
      constructor(url: string) {
        super(url);
        sockets(url);
      }
    };
    const app = t.client({ WebSocket: Counted as unknown as SocketFactory });
    app.close();
    const heard = vi.fn();
    app.firestore.collection(CLIENTS).doc('x').onSnapshot(heard, heard);
    await new Promise((r) => setTimeout(r, 100));
    expect(sockets).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });
});
