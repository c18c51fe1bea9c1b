// The memory fake's documents: reads, queries, live listeners and transactions over one state.
import { FirestoreError } from '../../ports/errors';
import {
  checkSegment,
  type DocumentBackend,
  type QuerySpec,
  type RawDoc,
  type TransactionBackend,
} from '../../ports/documents';
import { FieldValue, Timestamp, type DocData, type WriteData } from '../../ports/values';
import {
  randomId,
  invalid,
  copyValue,
  copyData,
  checkWriteValue,
  checkWriteData,
  applyWrite,
  valuesEqual,
  runQuery,
  sameDocs,
  snapshotWrite,
  asFirestoreError,
} from './values';
import { MAX_TX_ATTEMPTS, type MemoryContext } from './state';

export function createMemoryDocuments(ctx: MemoryContext) {
  const { state, now, maybeFail, takeFailure, retryDelay } = ctx;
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
        const lostReply = takeFailure('transactionReply');
        if (lostReply) throw lostReply;
        return result;
      }
    },
  } satisfies DocumentBackend;
  return {
    key,
    collectionOf,
    readDoc,
    versionOf,
    rawDocs,
    listeners,
    schedule,
    notify,
    commit,
    checkDocArgs,
    checkSpec,
    copyDocs,
    sleep,
    documents,
  };
}
