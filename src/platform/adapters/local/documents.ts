// The documents port over the local backend: HTTP for reads, queries and commits, the shared
// WebSocket for live listeners. A transaction reads with versions, then commits its writes with
// those versions as preconditions; on contention it runs again, at most five times in all.
import { FirestoreError } from '../../ports/errors';
import {
  checkSegment,
  type DocumentBackend,
  type QuerySpec,
  type RawDoc,
  type TransactionBackend,
  type Unsubscribe,
} from '../../ports/documents';
import type { DocData, WriteData } from '../../ports/values';
import type { LiveConnection } from './live-connection';
import type { SessionHolder } from './session';
import { NetworkError, RemoteError, type Transport } from './transport';
import {
  decodeData,
  encodeFilterValue,
  encodeWriteData,
  randomId,
  type WireData,
  type WireDoc,
  type WireQuery,
  type WireRead,
  type WireWrite,
} from '../../protocol/wire';

const MAX_ATTEMPTS = 5;
/** Times a paged query starts again when its results changed between pages. */
const MAX_PAGED_READS = 10;

export function toFirestoreError(e: unknown): FirestoreError {
  if (e instanceof FirestoreError) return e;
  if (e instanceof NetworkError)
    return new FirestoreError(e.aborted ? 'cancelled' : 'unavailable', e.message);
  if (e instanceof RemoteError) return new FirestoreError(e.code, e.message);
  return new FirestoreError('unknown', e instanceof Error ? e.message : String(e));
}

function wireQuery(spec: QuerySpec): WireQuery {
  checkSegment(spec.collection, 'collection');
  const q: WireQuery = {
    collection: spec.collection,
    filters: spec.filters.map((f) => {
      if (f.op !== '==')
        throw new FirestoreError('invalid-argument', `Unsupported filter operator ${String(f.op)}`);
      return { field: f.field, op: '==', value: encodeFilterValue(f.value, f.field) };
    }),
  };
  if (spec.orderBy) q.orderBy = { ...spec.orderBy };
  if (spec.limit !== undefined) q.limit = spec.limit;
  return q;
}

const docPath = (c: string, id: string) => `/api/docs/${encodeURIComponent(c)}/${encodeURIComponent(id)}`;
const toRaw = (docs: WireDoc[]): RawDoc[] => docs.map((d) => ({ id: d.id, data: decodeData(d.data) }));

export class LocalDocuments implements DocumentBackend {
  constructor(
    private readonly transport: Transport,
    private readonly session: SessionHolder,
    private readonly live: LiveConnection,
    private readonly retryDelay: (attempt: number) => number = (attempt) => Math.random() * 10 * 2 ** attempt,
  ) {}

  private call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    return this.transport.call<T>(method, path, body, { token: this.session.token });
  }

  private async commit(writes: WireWrite[], reads: WireRead[] = [], txId?: string): Promise<void> {
    try {
      await this.call('POST', '/api/commit', txId ? { txId, reads, writes } : { reads, writes });
    } catch (e) {
      throw toFirestoreError(e);
    }
  }

  newId(): string {
    return randomId(20);
  }

  async get(collection: string, id: string): Promise<DocData | null> {
    checkSegment(collection, 'collection');
    checkSegment(id, 'document id');
    try {
      const { data } = await this.call<{ data: WireData | null }>('GET', docPath(collection, id));
      return data ? decodeData(data) : null;
    } catch (e) {
      throw toFirestoreError(e);
    }
  }

  async set(collection: string, id: string, data: WriteData): Promise<void> {
    checkSegment(collection, 'collection');
    checkSegment(id, 'document id');
    await this.commit([{ op: 'set', collection, id, data: encodeWriteData(data, 'set') }]);
  }

  async update(collection: string, id: string, data: WriteData): Promise<void> {
    checkSegment(collection, 'collection');
    checkSegment(id, 'document id');
    await this.commit([{ op: 'update', collection, id, data: encodeWriteData(data, 'update') }]);
  }

  async delete(collection: string, id: string): Promise<void> {
    checkSegment(collection, 'collection');
    checkSegment(id, 'document id');
    await this.commit([{ op: 'delete', collection, id }]);
  }

  /** A large result comes in pages; a change between two of them means reading it again. */
  async query(spec: QuerySpec): Promise<RawDoc[]> {
    const query = wireQuery(spec);
    for (let read = 1; ; read++) {
      const docs: RawDoc[] = [];
      let pageToken: string | undefined;
      try {
        do {
          const page: { docs: WireDoc[]; nextPageToken?: string } = await this.call(
            'POST',
            '/api/query',
            pageToken === undefined ? { query } : { query, pageToken },
          );
          for (const d of page.docs) docs.push({ id: d.id, data: decodeData(d.data) });
          pageToken = page.nextPageToken;
        } while (pageToken !== undefined);
        return docs;
      } catch (e) {
        const changed = pageToken !== undefined && e instanceof RemoteError && e.code === 'aborted';
        if (!changed || read >= MAX_PAGED_READS) throw toFirestoreError(e);
      }
    }
  }

  listenDoc(
    collection: string,
    id: string,
    next: (data: DocData | null) => void,
    error: (e: FirestoreError) => void,
  ): Unsubscribe {
    checkSegment(collection, 'collection');
    checkSegment(id, 'document id');
    return this.live.subscribe(
      { doc: { collection, id } },
      (data) => next(data === null ? null : decodeData(data as WireData)),
      (code, message) => error(new FirestoreError(code, message)),
    );
  }

  listenQuery(
    spec: QuerySpec,
    next: (docs: RawDoc[]) => void,
    error: (e: FirestoreError) => void,
  ): Unsubscribe {
    const query = wireQuery(spec);
    return this.live.subscribe(
      { query },
      (docs) => next(toRaw(docs as WireDoc[])),
      (code, message) => error(new FirestoreError(code, message)),
    );
  }

  async runTransaction<T>(fn: (tx: TransactionBackend) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const txId = randomId(24);
      const reads = new Map<string, { read: WireRead; data: WireData | null }>();
      const writes: WireWrite[] = [];
      let finished = false;
      const tx: TransactionBackend = {
        get: async (collection, id) => {
          checkSegment(collection, 'collection');
          checkSegment(id, 'document id');
          if (finished) throw new FirestoreError('invalid-argument', 'The transaction has already ended');
          if (writes.length > 0) {
            throw new FirestoreError(
              'invalid-argument',
              'A transaction must do all its reads before its writes',
            );
          }
          const key = `${collection}/${id}`;
          const known = reads.get(key);
          if (known) return known.data ? decodeData(known.data) : null;
          let reply: { data: WireData | null; version: number };
          try {
            reply = await this.call('POST', '/api/tx/get', { txId, collection, id });
          } catch (e) {
            throw toFirestoreError(e);
          }
          reads.set(key, { read: { collection, id, version: reply.version }, data: reply.data });
          return reply.data ? decodeData(reply.data) : null;
        },
        set: (collection, id, data) => {
          checkSegment(collection, 'collection');
          checkSegment(id, 'document id');
          writes.push({ op: 'set', collection, id, data: encodeWriteData(data, 'set') });
        },
        update: (collection, id, data) => {
          checkSegment(collection, 'collection');
          checkSegment(id, 'document id');
          writes.push({ op: 'update', collection, id, data: encodeWriteData(data, 'update') });
        },
        delete: (collection, id) => {
          checkSegment(collection, 'collection');
          checkSegment(id, 'document id');
          writes.push({ op: 'delete', collection, id });
        },
      };
      let result: T;
      try {
        result = await fn(tx);
      } catch (e) {
        finished = true;
        if (reads.size > 0) this.release(txId);
        throw e;
      }
      finished = true;
      if (reads.size === 0 && writes.length === 0) return result;
      try {
        await this.commit(
          writes,
          [...reads.values()].map((r) => r.read),
          txId,
        );
        return result;
      } catch (e) {
        if (!(e instanceof FirestoreError) || e.code !== 'aborted') throw e;
        if (attempt >= MAX_ATTEMPTS) {
          throw new FirestoreError('aborted', 'The transaction met contention too often and was given up');
        }
      }
      await new Promise((resolve) => setTimeout(resolve, this.retryDelay(attempt + 1)));
    }
  }

  private release(txId: string): void {
    this.call('POST', '/api/tx/release', { txId }).catch(() => undefined);
  }
}
