// The functions' stores over the Firestore protocol, on the offline stand-in server.
import { createServer, type AddressInfo } from 'node:net';
import { Firestore } from '@google-cloud/firestore';
import { FirestoreServer } from '@firestore-emulator/server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CODE_TRIES, type Limit, type Verdict } from '../../backend/recovery';
import { firestoreCodes, firestoreCoupons, firestoreLimits } from './firestore-stores';
import { CLIENTS } from '../../src/platform/protocol/collections';

let server: FirestoreServer;
let db: Firestore;

beforeAll(async () => {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  server = new FirestoreServer();
  await server.start(port);
  db = new Firestore({ projectId: 'demo-tavo-ads', host: '127.0.0.1', port, ssl: false });
});
afterAll(async () => {
  await db.terminate();
  server.stop();
});
beforeEach(() => server.state.clear());

const EMAIL = 'mona@example.com';

describe('codes on Firestore', () => {
  it('keeps a code under a hashed id, counts wrong tries, and spends an accepted code', async () => {
    const codes = firestoreCodes(db);
    await codes.save(EMAIL, { hash: 'h', expiresAt: 10, wrongTries: 0 });
    expect(JSON.stringify(server.state.toJSON())).not.toContain(EMAIL);
    const verdicts: Verdict[] = [];
    for (let i = 0; i < CODE_TRIES; i++) verdicts.push(await codes.settle(EMAIL, () => 'wrong-code'));
    expect(
      await codes.settle(EMAIL, (r) => (r && r.wrongTries >= CODE_TRIES ? 'too-many-tries' : 'accepted')),
    ).toBe('too-many-tries');
    await codes.save(EMAIL, { hash: 'h2', expiresAt: 10, wrongTries: 0 });
    expect(await codes.settle(EMAIL, (r) => (r?.hash === 'h2' ? 'accepted' : 'wrong-code'))).toBe('accepted');
    expect(await codes.settle(EMAIL, (r) => (r ? 'accepted' : 'expired-code'))).toBe('expired-code');
  });
});

describe('rate limits on Firestore', () => {
  it('allows max hits per window and key, then again once the window has passed', async () => {
    let clock = 1_000;
    const limits = firestoreLimits(db, () => clock);
    const limit: Limit = { name: 'test-limit', max: 3, windowMs: 100 };
    const takes: boolean[] = [];
    for (let i = 0; i < 4; i++) takes.push(await limits.take(limit, 'ip:a'));
    expect(takes).toEqual([true, true, true, false]);
    expect(await limits.take(limit, 'ip:b')).toBe(true);
    clock += 101;
    expect(await limits.take(limit, 'ip:a')).toBe(true);
  });
});

describe('coupon transactions on Firestore', () => {
  it('applies the writes together, resolving the increment', async () => {
    const store = firestoreCoupons(db);
    await db.collection(CLIENTS).doc('u1').set({ total_balance: 10 });
    const id = store.newId();
    const result = await store.runTransaction(async (tx) => {
      const client = await tx.get('clients', 'u1');
      expect(await tx.get('used_coupons', 'c1_u1')).toBeNull();
      tx.set('used_coupons', 'c1_u1', { coupon_id: 'c1', email: EMAIL });
      tx.update('clients', 'u1', { total_balance: store.increment(50) });
      tx.set('statement', id, { email: EMAIL, addition_amount: 50 });
      return client;
    });
    expect(result).toEqual({ total_balance: 10 });
    expect((await db.collection(CLIENTS).doc('u1').get()).data()).toEqual({ total_balance: 60 });
    expect((await db.collection('statement').doc(id).get()).exists).toBe(true);
  });

  it('writes nothing when the function fails', async () => {
    const store = firestoreCoupons(db);
    await db.collection(CLIENTS).doc('u1').set({ total_balance: 10 });
    await expect(
      store.runTransaction(async (tx) => {
        await tx.get('clients', 'u1');
        tx.update('clients', 'u1', { total_balance: store.increment(50) });
        tx.set('statement', 's1', { addition_amount: 50 });
        throw new Error('failed midway');
      }),
    ).rejects.toThrow('failed midway');
    expect((await db.collection(CLIENTS).doc('u1').get()).data()).toEqual({ total_balance: 10 });
    expect((await db.collection('statement').doc('s1').get()).exists).toBe(false);
  });
});
