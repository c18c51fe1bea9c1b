// The memory fake's documents as values: copies, the checks of a write, the semantics shared with
// the server, and queries over a collection.
import { FirestoreError } from '../../ports/errors';
import type { QuerySpec, RawDoc } from '../../ports/documents';
import { compareIds, valueSemantics } from '../../protocol/value-semantics';
import {
  FieldValue,
  Timestamp,
  type DocData,
  type DocValue,
  type WriteData,
  type WriteValue,
} from '../../ports/values';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of `length` letters and digits (20 for documents, as Firestore's automatic ids). */
export function randomId(length = 20): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  let id = '';
  // 62 * 4 = 248: bytes of 248 and above would skew the first letters, so they are drawn again.
  for (let i = 0; i < length; i++) {
    let b = bytes[i];
    while (b >= 248) b = crypto.getRandomValues(new Uint8Array(1))[0];
    id += ID_ALPHABET[b % 62];
  }
  return id;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

export function invalid(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

/** A deep copy of a stored value; callers never hold a reference into the store. */
export function copyValue(v: DocValue): DocValue {
  if (v instanceof Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(copyValue);
  if (v !== null && typeof v === 'object') return copyData(v);
  return v;
}

export function copyData(data: DocData): DocData {
  const out: DocData = {};
  for (const [k, v] of Object.entries(data)) out[k] = copyValue(v);
  return out;
}

/** Throws "invalid-argument" for what a document cannot hold (undefined, Dates, class instances...). */
export function checkWriteValue(v: unknown, where: string, depth: 'top' | 'nested' | 'array'): void {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return;
  if (typeof v === 'number') return;
  if (v instanceof Timestamp) return;
  if (v instanceof FieldValue) {
    if (depth === 'array') throw invalid(`${v.kind} cannot be used inside an array (${where})`);
    if (v.kind === 'delete' && depth !== 'top')
      throw invalid(`deleteField() can only be used at the top level (${where})`);
    return;
  }
  if (Array.isArray(v)) {
    v.forEach((item, i) => checkWriteValue(item, `${where}[${i}]`, 'array'));
    return;
  }
  if (isPlainObject(v)) {
    for (const [k, item] of Object.entries(v))
      checkWriteValue(item, `${where}.${k}`, depth === 'array' ? 'array' : 'nested');
    return;
  }
  throw invalid(`Unsupported field value at ${where}: ${v === undefined ? 'undefined' : typeof v}`);
}

export function checkWriteData(data: WriteData, mode: 'set' | 'update'): void {
  if (!isPlainObject(data)) throw invalid('Document data must be a plain object');
  for (const [k, v] of Object.entries(data)) {
    if (k === '') throw invalid('A field name must not be empty');
    if (mode === 'set' && v instanceof FieldValue && v.kind === 'delete') {
      throw invalid(`deleteField() cannot be used with set() (field ${k})`);
    }
    checkWriteValue(v, k, 'top');
  }
}

const semantics = valueSemantics<DocValue, WriteValue>({
  isTimestamp: (v) => v instanceof Timestamp,
  compareTimestamps: (a, b) => {
    const [x, y] = [a as Timestamp, b as Timestamp];
    return x.seconds !== y.seconds ? x.seconds - y.seconds : x.nanoseconds - y.nanoseconds;
  },
  copyTimestamp: (v) => new Timestamp((v as Timestamp).seconds, (v as Timestamp).nanoseconds),
  sentinelOf: (v) =>
    v instanceof FieldValue
      ? v.kind === 'increment'
        ? { kind: 'increment', by: v.operand }
        : { kind: v.kind }
      : null,
  invalid,
});

export const applyWrite = (
  mode: 'set' | 'update',
  data: WriteData,
  old: DocData | null,
  now: Timestamp,
): DocData => semantics.applyWrite(mode, data, old, now);

export const valuesEqual = semantics.valuesEqual;
export const compareValues = semantics.compareValues;

/** Runs a query over a collection's documents: equality filters, optional order, limit. */
export function runQuery(docs: Iterable<RawDoc>, spec: QuerySpec): RawDoc[] {
  let out = [...docs].filter((d) =>
    spec.filters.every((f) => f.field in d.data && valuesEqual(d.data[f.field], f.value)),
  );
  const order = spec.orderBy;
  if (order) {
    const sign = order.direction === 'desc' ? -1 : 1;
    // Documents without the ordered field are left out, as Firestore does; ties go by id.
    out = out
      .filter((d) => order.field in d.data)
      .sort(
        (a, b) => sign * (compareValues(a.data[order.field], b.data[order.field]) || compareIds(a.id, b.id)),
      );
  } else {
    out.sort((a, b) => compareIds(a.id, b.id));
  }
  if (spec.limit !== undefined) out = out.slice(0, spec.limit);
  return out;
}

export function sameDocs(a: RawDoc[], b: RawDoc[]): boolean {
  return a.length === b.length && a.every((d, i) => d.id === b[i].id && valuesEqual(d.data, b[i].data));
}

// ---------------------------------------------------------------------------------------------
// State

export function snapshotWrite(data: WriteData): WriteData {
  // Sentinels are immutable; everything else is copied so later changes by the caller do not leak in.
  const copy = (v: WriteValue): WriteValue => {
    if (v instanceof FieldValue || v instanceof Timestamp || v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) return v.map(copy);
    const out: WriteData = {};
    for (const [k, item] of Object.entries(v)) out[k] = copy(item);
    return out;
  };
  return copy(data) as WriteData;
}

export function asFirestoreError(e: Error): FirestoreError {
  return e instanceof FirestoreError ? e : new FirestoreError('unknown', e.message);
}
