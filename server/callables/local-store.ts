// The local backend's document store behind the callables' store interface. A transaction reads
// under the same leases as a client's, so it queues with their debits, and commits with the
// versions it read; a rival's commit in between makes it run again.
import {
  OP_KEY,
  randomId,
  type WireData,
  type WireRead,
  type WireWrite,
} from '../../src/platform/protocol/wire';
import { HttpError } from '../http-error';
import { commitWithLeases } from '../routes/documents';
import type { Services } from '../services';
import type { CouponStore, Fields, StoreTransaction } from '../../backend/redeem-coupon';

const ATTEMPTS = 5;
const trusted = () => undefined;

export function localCouponStore(s: Services): CouponStore {
  return {
    find: (collection, equals) =>
      Promise.resolve(
        s.store.query({
          collection,
          filters: Object.entries(equals).map(([field, value]) => ({ field, op: '==' as const, value })),
        }),
      ),
    newId: () => randomId(),
    serverTimestamp: () => ({ [OP_KEY]: 'serverTimestamp' }),
    increment: (by) => ({ [OP_KEY]: 'increment', by }),
    async runTransaction<T>(fn: (tx: StoreTransaction) => Promise<T>): Promise<T> {
      for (let attempt = 1; ; attempt++) {
        const txId = randomId(24);
        const reads: WireRead[] = [];
        const writes: WireWrite[] = [];
        try {
          const result = await fn({
            async get(collection, id) {
              if (s.policy.mayLease(collection)) await s.leases.acquire(txId, `${collection}/${id}`);
              const doc = s.store.get(collection, id);
              reads.push({ collection, id, version: doc.version });
              return doc.data;
            },
            set: (collection, id, data: Fields) =>
              void writes.push({ op: 'set', collection, id, data: data as WireData }),
            update: (collection, id, data: Fields) =>
              void writes.push({ op: 'update', collection, id, data: data as WireData }),
          });
          await commitWithLeases(s, { txId, reads, writes }, trusted);
          return result;
        } catch (e) {
          if (e instanceof HttpError && e.code === 'aborted' && attempt < ATTEMPTS) continue;
          throw e;
        } finally {
          s.leases.release(txId);
        }
      }
    },
  };
}
