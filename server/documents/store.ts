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
import { isWireTimestamp, TIMESTAMP_KEY } from '../../src/platform/protocol/wire';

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
/** Every top-level field is an entry of the field index; Firestore's limit of entries per document. */
export const MAX_INDEXED_FIELDS = 20_000;
/** The documents one client may keep, unless the server is told otherwise. */
export const DEFAULT_QUOTA_BYTES = 50 * 1024 * 1024;
/**
 * The uploaded files one client may keep, apart from its documents: ten videos of the largest size
 * the order forms take, so a client's videos never crowd out its records, nor the reverse.
 */
export const DEFAULT_UPLOAD_QUOTA_BYTES = 1024 * 1024 * 1024;

/** The client whose write it is, and the documents it may keep. */
export interface Writer {
  readonly uid: string;
  readonly quotaBytes: number;
}

/** About the largest page of query results, in characters of JSON. */
export const DEFAULT_PAGE_CHARS = 1024 * 1024;

export const quotaExceeded = () =>
  new HttpError(429, 'resource-exhausted', 'The storage allowance of this account is used up');
export const MAX_WRITES = 500;

interface Row {
  id: string;
  data: string;
  version: number;
}

/** Where a page of a query's results ended, for the next page to start after. */
export interface PageCursor {
  /** Documents on the pages before (they count against the query's limit). */
  readonly returned: number;
  /** The last document's id (queries without an order) or its ordered value's index key. */
  readonly after: string | IndexKey;
}

export interface QueryPage {
  /** The page's documents as the JSON text of a list of `{id, data}`. */
  json: string;
  count: number;
  /** About the size of `json`. */
  chars: number;
  next: PageCursor | null;
}

interface Entry {
  id: string;
  data: WireData;
  /** The stored JSON text of `data`. */
  text: string;
  key: IndexKey;
}

/** The prepared statements kept at most; their texts come from a small fixed family anyway. */
const MAX_STATEMENTS = 200;

export class DocumentStore {
  private seq: number;
  /** Commits since the start, and the last that changed each collection: a paged read's check. */
  private commits = 0;
  private readonly changedAt = new Map<string, number>();
  private readonly listeners = new Set<(changes: readonly DocChange[]) => void>();
  // Least recently used first: a Map keeps insertion order, and a hit moves the entry to the end.
  private readonly statements = new Map<string, Statement<unknown[]>>();

  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {
    this.seq = Number(getMeta(db, 'seq') ?? '0');
    if (getMeta(db, 'field-index') !== FIELD_INDEX_VERSION) this.buildFieldIndex();
  }

  private stmt(sql: string): Statement<unknown[]> {
    let s = this.statements.get(sql);
    if (s) {
      this.statements.delete(sql);
    } else {
      s = this.db.prepare<unknown[]>(sql);
      if (this.statements.size >= MAX_STATEMENTS) {
        this.statements.delete(this.statements.keys().next().value!);
      }
    }
    this.statements.set(sql, s);
    return s;
  }

  /** Indexes the documents of a database from before this field index, a slice at a time. */
  private buildFieldIndex(): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM doc_fields').run();
      const slice = this.db.prepare(
        'SELECT rowid, collection, data FROM docs WHERE rowid > ? ORDER BY rowid LIMIT 500',
      );
      let after = 0;
      for (;;) {
        // Read whole: the connection cannot write while a statement still iterates.
        const rows = slice.all(after) as { rowid: number; collection: string; data: string }[];
        if (rows.length === 0) break;
        for (const row of rows) {
          this.indexFields(
            row.rowid,
            this.collectionId(row.collection, true)!,
            JSON.parse(row.data) as WireData,
          );
        }
        after = rows[rows.length - 1].rowid;
      }
      setMeta(this.db, 'field-index', FIELD_INDEX_VERSION);
    })();
  }

  /** The number of a collection in the field index, made at its first write; null for one never written. */
  private collectionId(name: string, make: boolean): number | null {
    const row = this.stmt('SELECT id FROM collections WHERE name = ?').get(name) as
      { id: number } | undefined;
    if (row || !make) return row?.id ?? null;
    return (this.stmt('INSERT INTO collections (name) VALUES (?) RETURNING id').get(name) as { id: number })
      .id;
  }

  private indexFields(doc: number, coll: number, data: WireData): void {
    // Many rows a statement: a document may have thousands of fields.
    const entries = Object.entries(data);
    const row = (i: number) => {
      const [field, value] = entries[i];
      const key = indexKey(value);
      return [doc, field, coll, key.kind, key.value];
    };
    let i = 0;
    for (; i + INDEX_BATCH <= entries.length; i += INDEX_BATCH) {
      this.stmt(INSERT_BATCH).run(...Array.from({ length: INDEX_BATCH }, (_, j) => row(i + j)).flat());
    }
    for (; i < entries.length; i++) this.stmt(INSERT_ONE).run(...row(i));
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

  /**
   * Equality filters, optional order (documents without the field left out), limit. The field index
   * finds the matches of the plain-valued filters and walks them in order, so a query reads (and
   * parses) about as many documents as it returns, whatever the collection holds.
   */
  query(spec: WireQuery): WireDoc[] {
    const limit = spec.limit ?? Infinity;
    const docs: WireDoc[] = [];
    for (const run of this.runs(spec, null)) {
      for (const doc of run) {
        if (docs.length >= limit) return docs;
        docs.push({ id: doc.id, data: doc.data });
      }
    }
    return docs;
  }

  /**
   * One page of a query's results, as the JSON text of its list: whole documents until about
   * `maxChars` (at least one), then `next` to read on from. Documents level on the ordered value's
   * index key stay on one page, so a page ends where the index can start the next one.
   */
  queryPage(spec: WireQuery, from: PageCursor | null, maxChars: number): QueryPage {
    const returned = from?.returned ?? 0;
    const limit = (spec.limit ?? Infinity) - returned;
    const parts: string[] = [];
    let chars = 0;
    let last: Entry | null = null;
    for (const run of this.runs(spec, from?.after ?? null)) {
      if (parts.length >= limit) break;
      if (chars >= maxChars && last) {
        const after = spec.orderBy ? last.key : last.id;
        return {
          json: `[${parts.join(',')}]`,
          count: parts.length,
          chars,
          next: { returned: returned + parts.length, after },
        };
      }
      for (const doc of run) {
        if (parts.length >= limit) break;
        const text = `{"id":${JSON.stringify(doc.id)},"data":${doc.text}}`;
        parts.push(text);
        chars += text.length + 1;
        last = doc;
      }
    }
    return { json: `[${parts.join(',')}]`, count: parts.length, chars, next: null };
  }

  /**
   * The matches in their order, in runs that a page must not split: one document each without an
   * order; with one, the documents level on the ordered value's index key (lists, maps, long texts
   * sharing a prefix), sorted here by their whole values.
   */
  private *runs(spec: WireQuery, after: PageCursor['after'] | null): Generator<Entry[]> {
    const { sql, params, dataApart } = this.plan(spec, after);
    const rows = this.stmt(sql).iterate(...params) as Iterable<{ id: string; data?: string; doc?: number }>;
    const order = spec.orderBy;
    const dataOf = this.stmt('SELECT data FROM docs WHERE rowid = ?');
    let run: Entry[] = [];
    for (const row of rows) {
      const text = dataApart ? (dataOf.get(row.doc) as { data: string } | undefined)?.data : row.data;
      if (text === undefined) continue;
      const data = JSON.parse(text) as WireData;
      if (!spec.filters.every((f) => f.field in data && valuesEqual(data[f.field], f.value))) continue;
      if (!order) {
        yield [{ id: row.id, data, text, key: NO_KEY }];
        continue;
      }
      const key = indexKey(data[order.field]);
      if (run.length > 0 && (key.kind !== run[0].key.kind || key.value !== run[0].key.value)) {
        yield sortRun(run, order);
        run = [];
      }
      run.push({ id: row.id, data, text, key });
    }
    if (run.length > 0) yield sortRun(run, order!);
  }

  /**
   * The SQL of a query, its tables joined in the order given (CROSS JOIN): from the most selective
   * plain-valued filter when there is one, else along the ordered field, else along the ids. `after`
   * starts it past a page's last id or ordered value. With filters the matches are sorted: only
   * their ids then, each document read once it is reached (`dataApart`).
   */
  private plan(
    spec: WireQuery,
    after: PageCursor['after'] | null,
  ): { sql: string; params: (string | number | null)[]; dataApart: boolean } {
    // A collection never written has no number, and no entry matches -1.
    const c = this.collectionId(spec.collection, false) ?? -1;
    const filters = spec.filters
      .map((f) => ({ field: f.field, ...indexKey(f.value) }))
      .filter((f) => f.kind < KIND_LIST);
    if (filters.length > 1) {
      const count = (f: (typeof filters)[number]) =>
        (
          this.stmt(
            'SELECT COUNT(*) AS n FROM (SELECT 1 FROM doc_fields WHERE coll = ? AND field = ? ' +
              'AND kind = ? AND value IS ? LIMIT 1000)',
          ).get(c, f.field, f.kind, f.value) as { n: number }
        ).n;
      const counted = filters.map((f) => ({ f, n: count(f) }));
      counted.sort((a, b) => a.n - b.n);
      filters.splice(0, filters.length, ...counted.map((x) => x.f));
    }
    const order = spec.orderBy;
    const dir = order?.direction === 'desc' ? 'DESC' : 'ASC';
    const params: (string | number | null)[] = [];
    const cond = (t: string, f: (typeof filters)[number]) => {
      params.push(c, f.field, f.kind, f.value);
      return `${t}.coll = ? AND ${t}.field = ? AND ${t}.kind = ? AND ${t}.value IS ?`;
    };
    // Past the previous page: its last id, or the index key of its last ordered value.
    const past = (): string => {
      if (after === null) return '';
      if (typeof after === 'string') {
        params.push(after);
        return ' AND d.id > ?';
      }
      const cmp = dir === 'DESC' ? '<' : '>';
      params.push(after.kind);
      if (after.value === null) return ` AND o.kind ${cmp} ?`;
      params.push(after.value);
      return ` AND (o.kind, o.value) ${cmp} (?, ?)`;
    };
    const byDoc = (t: string) => `${t}.doc = d.rowid`;
    if (filters.length > 0) {
      let sql = `SELECT d.rowid AS doc, d.id FROM doc_fields f0 CROSS JOIN docs d ON ${byDoc('f0')}`;
      const where = cond('f0', filters[0]);
      filters.slice(1).forEach((f, i) => {
        const t = `f${i + 1}`;
        sql += ` CROSS JOIN doc_fields ${t} ON ${byDoc(t)} AND ${cond(t, f)}`;
      });
      if (order) {
        sql += ` CROSS JOIN doc_fields o ON ${byDoc('o')} AND o.field = ?`;
        params.push(order.field);
      }
      // The where clause's parameters were pushed first; they belong after the joins' in the text.
      const whereParams = params.splice(0, 4);
      params.push(...whereParams);
      sql += ` WHERE ${where}${past()}`;
      sql += order ? ` ORDER BY o.kind ${dir}, o.value ${dir}, d.id ${dir}` : ' ORDER BY d.id';
      return { sql, params, dataApart: true };
    }
    if (order) {
      params.push(c, order.field);
      return {
        sql:
          `SELECT d.id, d.data FROM doc_fields o CROSS JOIN docs d ON ${byDoc('o')} ` +
          `WHERE o.coll = ? AND o.field = ?${past()} ORDER BY o.kind ${dir}, o.value ${dir}, o.doc ${dir}`,
        params,
        dataApart: false,
      };
    }
    params.push(spec.collection);
    return {
      sql: `SELECT d.id, d.data FROM docs d WHERE d.collection = ?${past()} ORDER BY d.id`,
      params,
      dataApart: false,
    };
  }

  /**
   * Moves a document's bytes to the client writing it (a write of the administration leaves them
   * with whoever wrote the document last); the change of the writer's bytes.
   */
  private account(collection: string, id: string, bytes: number, writer: Writer | undefined): number {
    const old = this.stmt('SELECT uid, bytes FROM doc_owners WHERE collection = ? AND id = ?').get(
      collection,
      id,
    ) as { uid: string; bytes: number } | undefined;
    const uid = writer?.uid ?? old?.uid;
    if (old) this.addBytes(old.uid, -old.bytes);
    if (uid === undefined || bytes === 0) {
      this.stmt('DELETE FROM doc_owners WHERE collection = ? AND id = ?').run(collection, id);
    } else {
      this.stmt(
        'INSERT INTO doc_owners (collection, id, uid, bytes) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT(collection, id) DO UPDATE SET uid = excluded.uid, bytes = excluded.bytes',
      ).run(collection, id, uid, bytes);
      this.addBytes(uid, bytes);
    }
    if (!writer) return 0;
    return bytes - (old?.uid === writer.uid ? old.bytes : 0);
  }

  private addBytes(uid: string, delta: number): void {
    this.stmt(
      'INSERT INTO usage (uid, doc_bytes) VALUES (?, ?) ON CONFLICT(uid) DO UPDATE SET doc_bytes = doc_bytes + excluded.doc_bytes',
    ).run(uid, delta);
  }

  /** The bytes of the documents a client wrote last. */
  usedBytes(uid: string): number {
    const docs = this.stmt('SELECT doc_bytes FROM usage WHERE uid = ?').get(uid) as
      { doc_bytes: number } | undefined;
    return docs?.doc_bytes ?? 0;
  }

  /** The bytes of a client's uploaded files. */
  uploadedBytes(uid: string): number {
    const files = this.stmt('SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE owner_uid = ?').get(uid) as {
      n: number;
    };
    return files.n;
  }

  /** Every document of a collection, in id order (the administration's listing). */
  list(collection: string): WireDoc[] {
    return this.query({ collection, filters: [] });
  }

  /** A mark of the store's state now, for `changedSince`. Marks of another process mean nothing. */
  mark(): number {
    return this.commits;
  }

  /** Whether a commit changed the collection after `mark`. */
  changedSince(collection: string, mark: number): boolean {
    return (this.changedAt.get(collection) ?? 0) > mark;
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
    writer?: Writer,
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
      // Sizes and the allowance are checked before any document or index entry is written.
      let grown = 0;
      const texts = new Map<DocChange, string>();
      for (const c of list) {
        if (c.after === null) {
          grown += this.account(c.collection, c.id, 0, writer);
          continue;
        }
        const text = JSON.stringify(c.after);
        const bytes = Buffer.byteLength(text);
        if (bytes > MAX_DOC_BYTES) {
          throw new HttpError(
            400,
            'invalid-argument',
            `The document ${c.collection}/${c.id} is larger than 1 MiB`,
          );
        }
        if (Object.keys(c.after).length > MAX_INDEXED_FIELDS) {
          throw new HttpError(
            400,
            'invalid-argument',
            `The document ${c.collection}/${c.id} has more than ${MAX_INDEXED_FIELDS} fields`,
          );
        }
        texts.set(c, text);
        grown += this.account(c.collection, c.id, storedBytes(c.collection, c.id, bytes, c.after), writer);
      }
      if (writer && grown > 0 && this.usedBytes(writer.uid) > writer.quotaBytes) throw quotaExceeded();
      for (const c of list) {
        this.stmt(
          'DELETE FROM doc_fields WHERE doc = (SELECT rowid FROM docs WHERE collection = ? AND id = ?)',
        ).run(c.collection, c.id);
        if (c.after === null) {
          this.stmt('DELETE FROM docs WHERE collection = ? AND id = ?').run(c.collection, c.id);
          continue;
        }
        const { rowid } = this.stmt(
          'INSERT INTO docs (collection, id, data, version) VALUES (?, ?, ?, ?) ' +
            'ON CONFLICT(collection, id) DO UPDATE SET data = excluded.data, version = excluded.version ' +
            'RETURNING rowid',
        ).get(c.collection, c.id, texts.get(c)!, ++this.seq) as { rowid: number };
        this.indexFields(rowid, this.collectionId(c.collection, true)!, c.after);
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
    this.commits++;
    for (const c of changes) this.changedAt.set(c.collection, this.commits);
    for (const listener of this.listeners) listener(changes);
    return changes;
  }
}

const KIND_LIST = 5;
/** Field index rows written by one statement, for documents of many fields. */
const INDEX_BATCH = 100;
const INSERT_ONE = 'INSERT INTO doc_fields (doc, field, coll, kind, value) VALUES (?, ?, ?, ?, ?)';
const INSERT_BATCH =
  'INSERT INTO doc_fields (doc, field, coll, kind, value) VALUES ' +
  Array<string>(INDEX_BATCH).fill('(?, ?, ?, ?, ?)').join(', ');
/** Raised when what the field index holds changes, so that it is built again at the next start. */
const FIELD_INDEX_VERSION = '3';

/**
 * A top-level value as the field index keeps it: its kind in Firestore's order of kinds (null,
 * booleans, numbers, time stamps, texts, lists, maps) and, for the plain kinds, a value SQLite
 * orders the same way within the kind.
 */
export interface IndexKey {
  readonly kind: number;
  readonly value: string | number | null;
}
const NO_KEY: IndexKey = { kind: 0, value: null };

function indexKey(v: WireValue | undefined): IndexKey {
  if (v === null || v === undefined) return { kind: 0, value: null };
  if (typeof v === 'boolean') return { kind: 1, value: v ? 1 : 0 };
  if (typeof v === 'number') return { kind: 2, value: v };
  if (isWireTimestamp(v)) return { kind: 3, value: v[TIMESTAMP_KEY] };
  if (typeof v === 'string') return { kind: 4, value: textPrefix(v) };
  return { kind: Array.isArray(v) ? KIND_LIST : KIND_LIST + 1, value: null };
}

/** Long texts are indexed by a prefix: a large value in an index slows every look-up through it. */
const PREFIX = 200;
function textPrefix(v: string): string {
  if (v.length <= PREFIX) return v;
  // Never half a surrogate pair, which SQLite would store as another character.
  const end = /[\uD800-\uDBFF]/.test(v[PREFIX - 1]) ? PREFIX - 1 : PREFIX;
  return v.slice(0, end);
}

/**
 * What a document costs its writer's allowance: its text; its names, kept in the documents table,
 * its unique index and the owners table; and each top-level field's index entry, kept in two trees
 * with its name and indexed value. The fixed parts are what SQLite spends on a row besides (as
 * measured), so the disk a client can fill stays near what it is counted for.
 */
function storedBytes(collection: string, id: string, textBytes: number, data: WireData): number {
  let bytes = textBytes + DOC_ROW_BYTES + 3 * Buffer.byteLength(collection + id);
  for (const [field, value] of Object.entries(data)) {
    const { value: indexed } = indexKey(value);
    const valueBytes = typeof indexed === 'string' ? Buffer.byteLength(indexed) : indexed === null ? 0 : 8;
    bytes += INDEX_ENTRY_BYTES + 2 * (Buffer.byteLength(field) + valueBytes);
  }
  return bytes;
}
const DOC_ROW_BYTES = 64;
const INDEX_ENTRY_BYTES = 48;

function sortRun(docs: Entry[], order: NonNullable<WireQuery['orderBy']>): Entry[] {
  const sign = order.direction === 'desc' ? -1 : 1;
  return docs.sort(
    (a, b) => sign * (compareValues(a.data[order.field], b.data[order.field]) || compareIds(a.id, b.id)),
  );
}
