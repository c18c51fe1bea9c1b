import type { CouponStore, Fields } from '../redeem-coupon';

/** A store in a map whose commits can be made to fail; sentinels are resolved on commit. */
export function mapStore() {
  const docs = new Map<string, Fields>();
  let failCommits = 0;
  let ids = 0;
  const key = (c: string, id: string) => `${c}/${id}`;
  const store: CouponStore = {
    find: (collection, equals) =>
      Promise.resolve(
        [...docs]
          .filter(([k]) => k.startsWith(`${collection}/`))
          .map(([k, data]) => ({ id: k.slice(collection.length + 1), data }))
          .filter((d) => Object.entries(equals).every(([f, v]) => d.data[f] === v)),
      ),
    newId: () => `auto${++ids}`,
    serverTimestamp: () => 'now',
    increment: (by) => ({ increment: by }),
    async runTransaction(fn) {
      const writes: [string, 'set' | 'update', Fields][] = [];
      const result = await fn({
        get: (c, id) => Promise.resolve(docs.get(key(c, id)) ?? null),
        set: (c, id, data) => void writes.push([key(c, id), 'set', data]),
        update: (c, id, data) => void writes.push([key(c, id), 'update', data]),
      });
      if (failCommits > 0) {
        failCommits--;
        throw new Error('commit failed');
      }
      for (const [k, op, data] of writes) {
        const next: Fields = op === 'set' ? {} : { ...docs.get(k) };
        for (const [f, v] of Object.entries(data)) {
          const inc = (v as { increment?: number } | null)?.increment;
          next[f] = typeof inc === 'number' ? ((next[f] as number | undefined) ?? 0) + inc : v;
        }
        docs.set(k, next);
      }
      return result;
    },
  };
  return {
    store,
    docs,
    failNextCommit: () => void (failCommits = 1),
  };
}
