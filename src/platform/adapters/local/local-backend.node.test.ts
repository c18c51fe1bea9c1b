import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  docPath,
  MemoryKeyValue,
  startTestServer,
  type TestServer,
} from '../../../../server/test/test-server';
import { rejectionOf } from '../../test/contract/subject';
import { SESSION_KEY } from './session';
import { createLocalBackend } from './local-backend';
import { CLIENTS } from '../../protocol/collections';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('the local adapter', () => {
  it('signs up and the administration sees the account, without any secret', async () => {
    const app = t.client();
    const { user, isNewUser } = await app.auth.createUserWithEmailAndPassword('Sara@Example.com', 'secret-1');
    expect(isNewUser).toBe(true);
    await app.firestore.collection(CLIENTS).doc(user.uid).set({
      firstName: 'سارة',
      lastName: 'علي',
      email: 'Sara@Example.com',
      uid: user.uid,
      phone: '01000000002',
    });

    const users = (await t.admin('GET', '/admin/users')).body as Record<string, unknown>[];
    const account = users.find((u) => u.uid === user.uid);
    expect(account).toMatchObject({ email: 'sara@example.com', providers: ['password'] });
    expect(JSON.stringify(users)).not.toMatch(/secret-1|scrypt|hash/i);
    expect((await t.admin('GET', docPath('clients', user.uid))).body).toMatchObject({ firstName: 'سارة' });
  });

  it('keeps the session on the device and restores it at start; a revoked one signs the device out', async () => {
    const device = new MemoryKeyValue();
    const app = t.client({ storage: device });
    const { user } = await app.auth.createUserWithEmailAndPassword('restore@example.com', 'secret-1');
    expect(device.getItem(SESSION_KEY)).toContain(user.uid);

    const again = t.client({ storage: device });
    await again.auth.authStateReady();
    expect(again.auth.currentUser?.uid).toBe(user.uid);

    // The password changes on another device: this device's session ends there.
    const other = t.client();
    await other.auth.signInWithEmailAndPassword('restore@example.com', 'secret-1');
    await other.auth.updatePassword('secret-2');
    const later = t.client({ storage: device });
    await later.auth.authStateReady();
    expect(later.auth.currentUser).toBeNull();
    expect(device.getItem(SESSION_KEY)).toBeNull();
  });

  it('a corrupt saved session reads as none', async () => {
    const device = new MemoryKeyValue();
    device.setItem(SESSION_KEY, '{"token": 5');
    const app = t.client({ storage: device });
    await app.auth.authStateReady();
    expect(app.auth.currentUser).toBeNull();
  });

  it('maps an unreachable backend to "network-request-failed" and "unavailable"', async () => {
    const app = createLocalBackend({
      baseUrl: 'http://127.0.0.1:9',
      storage: null,
      XMLHttpRequest: null,
      fetch: () => Promise.reject(new TypeError('fetch failed')),
    });
    await app.auth.authStateReady();
    expect((await rejectionOf(app.auth.signInWithEmailAndPassword('a@b.co', 'secret-1'))).code).toBe(
      'network-request-failed',
    );
    expect((await rejectionOf(app.firestore.collection(CLIENTS).doc('x').get())).code).toBe('unavailable');
    expect((await rejectionOf(app.functions.httpsCallable('isRegistered')({ email: 'a@b.co' }))).code).toBe(
      'unavailable',
    );
    app.close();
  });

  it('a function call that outlasts its time-out is "deadline-exceeded"', async () => {
    const app = createLocalBackend({
      baseUrl: t.url,
      storage: null,
      XMLHttpRequest: null,
      fetch: (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    });
    expect(
      (await rejectionOf(app.functions.httpsCallable('isRegistered', { timeout: 20 })({ email: 'a@b.co' })))
        .code,
    ).toBe('deadline-exceeded');
    app.close();
  });
});
