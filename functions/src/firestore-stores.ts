// The callables' stores on Cloud Firestore through the Admin SDK. Codes and rate counters sit in
// collections no client rule opens, under hashed ids (an e-mail may hold characters an id may not).
import { STATEMENT } from '../../src/platform/protocol/collections';
import { createHash } from 'node:crypto';
import { FieldValue, type Firestore, type Query } from 'firebase-admin/firestore';
import type { CodeRecord, CodeStore, Limits } from '../../backend/recovery';
import type { CouponStore, Fields } from '../../backend/redeem-coupon';

export const CODES = 'verification_codes';
export const RATE_LIMITS = 'rate_limits';

const hashedId = (text: string) => createHash('sha256').update(text).digest('hex');

export function firestoreCodes(db: Firestore): CodeStore {
  const ref = (email: string) => db.collection(CODES).doc(hashedId(email));
  return {
    save: async (email, record) => void (await ref(email).set({ ...record })),
    remove: async (email) => void (await ref(email).delete()),
    settle: (email, judge) =>
      db.runTransaction(async (tx) => {
        const snap = await tx.get(ref(email));
        const verdict = judge(snap.exists ? (snap.data() as CodeRecord) : null);
        if (verdict === 'wrong-code') tx.update(ref(email), { wrongTries: FieldValue.increment(1) });
        else if (verdict !== 'too-many-tries' && snap.exists) tx.delete(ref(email));
        return verdict;
      }),
  };
}

/** Sliding windows as the local backend keeps them: a hit is stored only when it is allowed. */
export function firestoreLimits(db: Firestore, now: () => number): Limits {
  return {
    take: (limit, key) =>
      db.runTransaction(async (tx) => {
        const ref = db.collection(RATE_LIMITS).doc(hashedId(`${limit.name}\n${key}`));
        const at = now();
        const snap = await tx.get(ref);
        const stored = (snap.data()?.hits ?? []) as number[];
        const hits = stored.filter((t) => t > at - limit.windowMs);
        if (hits.length >= limit.max) return false;
        // expiresAt lets a time-to-live policy on the collection clear idle counters.
        tx.set(ref, { hits: [...hits, at], expiresAt: new Date(at + limit.windowMs) });
        return true;
      }),
  };
}

export function firestoreCoupons(db: Firestore): CouponStore {
  return {
    async find(collection, equals) {
      let query: Query = db.collection(collection);
      for (const [field, value] of Object.entries(equals)) query = query.where(field, '==', value);
      const snap = await query.get();
      return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    runTransaction: (fn) =>
      db.runTransaction((tx) =>
        fn({
          get: async (collection, id) => {
            const snap = await tx.get(db.collection(collection).doc(id));
            return snap.exists ? (snap.data() as Fields) : null;
          },
          set: (collection, id, data) => void tx.set(db.collection(collection).doc(id), data),
          update: (collection, id, data) => void tx.update(db.collection(collection).doc(id), data),
        }),
      ),
    newId: () => db.collection(STATEMENT).doc().id,
    serverTimestamp: () => FieldValue.serverTimestamp(),
    increment: (by) => FieldValue.increment(by),
  };
}
