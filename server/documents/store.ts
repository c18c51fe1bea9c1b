// The document store over SQLite. Every commit (a single write or a transaction's writes) runs in one
// SQLite transaction: its read preconditions are checked, its writes applied and the access policy
// asked about the result, all or nothing. Listeners hear about each committed change.
import type {
  WireData,
  WireDoc,
  WireQuery,
  WireRead,
  WireValue,
  WireWrite,
} from '../../src/platform/protocol/wire';
import type { Statement } from 'better-sqlite3';
import { getMeta, setMeta, type Db } from '../db';
import { HttpError, notFound } from '../http-error';
import { applyWrite, compareIds, compareValues, valuesEqual } from './values';

/** One document changed by a commit: its data before and after (null when absent). */
export interface DocChange {
  collection: string;
  id: string;
  before: WireData | null;
  after: WireData | null;
}

/** What the access policy may look at while it judges a commit (inside its SQLite transaction). */
export interface CommitView {
  get(collection: string, id: string): WireData | null;
  query(spec: WireQuery): WireDoc[];
  /** The documents the commit read, with the version each had. */
  reads: readonly WireRead[];
  /** True when the commit belongs to a transaction. */
  transaction: boolean;
}

export type CommitCheck = (changes: readonly DocChange[], view: CommitView) => void;

const MAX_DOC_BYTES = 1024 * 1024;
export const MAX_WRITES = 500;

interface Row {
  id: string;
  data: string;
  version: number;
}

export class DocumentStore {
  private seq: number;
  private readonly listeners = new Set<(changes: readonly DocChange[]) => void>();
  private readonly statements = new Map<string, Statement<unknown[]>>();

  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {
    this.seq = Number(getMeta(db, 'seq') ?? '0');
  }

  private stmt(sql: string): Statement<unknown[]> {
    let s = this.statements.get(sql);
    if (!s) this.statements.set(sql, (s = this.db.prepare<unknown[]>(sql)));
    return s;
  }

  private load(collection: string, id: string): { data: WireData; version: number } | null {
    const row = this.stmt('SELECT id, data, version FROM docs WHERE collection = ? AND id = ?').get(
      collection,
      id,
    ) as Row | undefined;
    return row ? { data: JSON.parse(row.data) as WireData, version: row.version } : null;
  }

  get(collection: string, id: string): { data: WireData | null; version: number } {
    const doc = this.load(collection, id);
    return doc ?? { data: null, version: 0 };
  }

  /** Equality filters, optional order (documents without the field left out), limit. */
  query(spec: WireQuery): WireDoc[] {
    let sql = 'SELECT id, data FROM docs WHERE collection = ?';
    const params: (string | number)[] = [spec.collection];
    // SQLite narrows by the filters on plain values; every filter is checked again below.
    for (const f of spec.filters) {
      const cond = scalarCondition(f.value);
      if (!cond) continue;
      sql += ` AND EXISTS (SELECT 1 FROM json_each(docs.data) j WHERE j.key = ? AND ${cond.sql})`;
      params.push(f.field, ...cond.params);
    }
    const rows = this.stmt(sql).all(...params) as { id: string; data: string }[];
    let docs: WireDoc[] = [];
    for (const row of rows) {
      const data = JSON.parse(row.data) as WireData;
      if (spec.filters.every((f) => f.field in data && valuesEqual(data[f.field], f.value))) {
        docs.push({ id: row.id, data });
      }
    }
    const order = spec.orderBy;
    if (order) {
      const sign = order.direction === 'desc' ? -1 : 1;
      docs = docs
        .filter((d) => order.field in d.data)
        .sort(
          (a, b) =>
            sign * (compareValues(a.data[order.field], b.data[order.field]) || compareIds(a.id, b.id)),
        );
    } else {
      docs.sort((a, b) => compareIds(a.id, b.id));
    }
    return spec.limit !== undefined ? docs.slice(0, spec.limit) : docs;
  }

  /** Every document of a collection, in id order (the administration's listing). */
  list(collection: string): WireDoc[] {
    return this.query({ collection, filters: [] });
  }

  onChange(listener: (changes: readonly DocChange[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Applies the writes together, or none of them. A read whose version no longer holds aborts with
   * "aborted" (the client runs its transaction again); an update of a missing document fails with
   * "not-found"; `check` (the access policy) may refuse the whole commit.
   */
  commit(
    reads: readonly WireRead[],
    writes: readonly WireWrite[],
    check: CommitCheck,
    transaction: boolean,
  ): DocChange[] {
    if (writes.length > MAX_WRITES)
      throw new HttpError(400, 'invalid-argument', `At most ${MAX_WRITES} writes per commit`);
    const run = this.db.transaction(() => {
      for (const r of reads) {
        if (this.get(r.collection, r.id).version !== r.version) {
          throw new HttpError(409, 'aborted', 'A document read by the transaction has changed since');
        }
      }
      const now = this.clock();
      const changes = new Map<string, DocChange>();
      for (const w of writes) {
        const key = `${w.collection}/${w.id}`;
        const earlier = changes.get(key);
        const before = earlier ? earlier.before : (this.load(w.collection, w.id)?.data ?? null);
        const current = earlier ? earlier.after : before;
        let after: WireData | null;
        if (w.op === 'delete') after = null;
        else if (w.op === 'update' && current === null) throw notFound(`No document to update: ${key}`);
        else after = applyWrite(w.op, w.data, current, now);
        changes.set(key, { collection: w.collection, id: w.id, before, after });
      }
      const list = [...changes.values()];
      check(list, {
        get: (c, id) => changes.get(`${c}/${id}`)?.before ?? this.load(c, id)?.data ?? null,
        query: (spec) => this.query(spec),
        reads,
        transaction,
      });
      for (const c of list) {
        if (c.after === null) {
          this.stmt('DELETE FROM docs WHERE collection = ? AND id = ?').run(c.collection, c.id);
          continue;
        }
        const text = JSON.stringify(c.after);
        if (Buffer.byteLength(text) > MAX_DOC_BYTES) {
          throw new HttpError(
            400,
            'invalid-argument',
            `The document ${c.collection}/${c.id} is larger than 1 MiB`,
          );
        }
        this.stmt(
          'INSERT INTO docs (collection, id, data, version) VALUES (?, ?, ?, ?) ' +
            'ON CONFLICT(collection, id) DO UPDATE SET data = excluded.data, version = excluded.version',
        ).run(c.collection, c.id, text, ++this.seq);
      }
      setMeta(this.db, 'seq', String(this.seq));
      return list;
    });
    const before = this.seq;
    let changes: DocChange[];
    try {
      changes = run();
    } catch (e) {
      this.seq = before;
      throw e;
    }
    for (const listener of this.listeners) listener(changes);
    return changes;
  }
}

function scalarCondition(v: WireValue): { sql: string; params: (string | number)[] } | null {
  if (typeof v === 'string') return { sql: "j.type = 'text' AND j.atom = ?", params: [v] };
  if (typeof v === 'number') return { sql: "j.type IN ('integer', 'real') AND j.atom = ?", params: [v] };
  if (v === true) return { sql: "j.type = 'true'", params: [] };
  if (v === false) return { sql: "j.type = 'false'", params: [] };
  if (v === null) return { sql: "j.type = 'null'", params: [] };
  return null;
}
