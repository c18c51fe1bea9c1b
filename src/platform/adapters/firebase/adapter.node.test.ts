// Offline checks of the Firebase adapter; contract.node.test.ts runs the suites the emulators allow.
import { createServer, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { FirebaseError } from 'firebase/app';
import * as fs from 'firebase/firestore';
import { AuthError, FunctionsError } from '../../ports/errors';
import { deleteField, increment, serverTimestamp, Timestamp, type WriteData } from '../../ports/values';
import { authError } from './auth';
import { firestoreError } from './documents';
import { createFirebaseBackend } from './index';
import { sdkErrorCode } from './sdk';
import { fromSdkData, toSdkData, toSdkUpdateArgs } from './values';

describe('values', () => {
  it('round-trips time stamps, nested maps, lists and plain values, keeping key order', () => {
    const data: WriteData = {
      'created time': Timestamp.fromMillis(1_790_000_000_123),
      nested: { list: [1, 'ب', null, Timestamp.fromMillis(5)] },
      total_balance: 280.5,
      isRead: false,
    };
    const sdk = toSdkData(fs, data);
    expect(sdk['created time']).toBeInstanceOf(fs.Timestamp);
    const back = fromSdkData(fs, sdk);
    expect(back).toEqual(data);
    expect(Object.keys(back)).toEqual(Object.keys(data));
    expect((back['created time'] as Timestamp).toMillis()).toBe(1_790_000_000_123);
  });

  it('maps the sentinels onto the SDK’s own', () => {
    const sdk = toSdkData(fs, { t: serverTimestamp(), n: increment(-2.5), gone: deleteField() });
    expect((sdk.t as fs.FieldValue).isEqual(fs.serverTimestamp())).toBe(true);
    expect((sdk.n as fs.FieldValue).isEqual(fs.increment(-2.5))).toBe(true);
    expect((sdk.gone as fs.FieldValue).isEqual(fs.deleteField())).toBe(true);
  });

  it('updates name fields literally, a dot included', () => {
    const args = toSdkUpdateArgs(fs, { 'first name': 'Mona', 'v1.2': 1 })!;
    expect(args[0].isEqual(new fs.FieldPath('first name'))).toBe(true);
    expect((args[2] as fs.FieldPath).isEqual(new fs.FieldPath('v1.2'))).toBe(true);
    expect(toSdkUpdateArgs(fs, {})).toBeNull();
  });

  it('reads kinds the app never writes as plain stand-ins', () => {
    const read = fromSdkData(fs, {
      place: new fs.GeoPoint(30.04, 31.23),
      blob: fs.Bytes.fromUint8Array(new Uint8Array([104, 105])),
      missing: undefined,
    });
    expect(read).toEqual({ place: { latitude: 30.04, longitude: 31.23 }, blob: 'aGk=', missing: null });
  });
});

describe('errors', () => {
  it.each([
    [
      'auth/invalid-credential',
      'invalid-credential',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    ['auth/user-not-found', 'user-not-found', undefined],
    ['auth/network-request-failed', 'network-request-failed', 'A network error has occurred.'],
  ])('maps %s to "%s" with the native wording', (sdkCode, code, message) => {
    const mapped = authError(new FirebaseError(sdkCode, `Firebase: Error (${sdkCode}).`));
    expect(mapped).toBeInstanceOf(AuthError);
    expect(mapped).toMatchObject({ code });
    if (message) expect((mapped as Error).message).toBe(message);
  });

  it('passes on errors that are not the SDK’s, such as a transaction function’s own', () => {
    const own = new Error('insufficient balance');
    expect(firestoreError(own)).toBe(own);
    expect(sdkErrorCode(own)).toBeUndefined();
    expect(
      firestoreError(new FirebaseError('permission-denied', 'Missing or insufficient permissions.')),
    ).toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('createFirebaseBackend', () => {
  it('loads the SDK on demand and gives Firestore-style automatic ids without touching the network', async () => {
    const backend = await createFirebaseBackend({
      apiKey: 'test-key',
      appId: '1:1:web:1',
      messagingSenderId: '1',
      projectId: 'tavo-ads-test',
      storageBucket: 'tavo-ads-test.appspot.com',
    });
    expect(backend.firestore.collection('statement').doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(backend.auth.currentUser).toBeNull();
  });
});

/** A local peer that takes connections and never answers; `close` also ends them. */
async function silentPeer(): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createServer((s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    port,
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

describe('callable failures', () => {
  it.each([
    ['nothing listens', 'internal', 'closed', 10_000],
    ['no answer comes within the time-out', 'deadline-exceeded', 'silent', 300],
  ] as const)('%s: "%s"', async (_label, code, kind, timeout) => {
    const peer = await silentPeer();
    if (kind === 'closed') await peer.close();
    try {
      const backend = await createFirebaseBackend({
        apiKey: 'test-key',
        appId: '1:1:web:1',
        messagingSenderId: '1',
        projectId: 'tavo-ads-test',
        storageBucket: 'tavo-ads-test.appspot.com',
        emulators: { host: '127.0.0.1', functions: peer.port },
        appName: `callable-${kind}`,
      });
      const started = Date.now();
      const call = backend.functions.httpsCallable('isRegistered', { timeout });
      const failure = await call({ email: 'mona@example.com' }).then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(FunctionsError);
      expect(failure).toMatchObject({ code });
      if (kind === 'silent') expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      if (kind === 'silent') await peer.close();
    }
  });
});
