// Document values as the server keeps them: the wire form (JSON with {"__timestamp": ms}). Incoming
// writes are checked here, their sentinels resolved when the write is applied, and stored values
// compared and ordered the way Firestore orders them.
import {
  isReservedFieldName,
  isWireTimestamp,
  OP_KEY,
  TIMESTAMP_KEY,
  type WireData,
  type WireTimestamp,
  type WireValue,
} from '../../src/platform/protocol/wire';
import {
  compareIds,
  valueSemantics,
  type Sentinel,
  type WriteMode,
} from '../../src/platform/protocol/value-semantics';
import { HttpError } from '../http-error';

const MAX_DEPTH = 20;

export type { WriteMode };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function bad(message: string): HttpError {
  return new HttpError(400, 'invalid-argument', message);
}

function sentinelOf(v: Record<string, unknown>, where: string): Sentinel | null {
  if (!(OP_KEY in v)) return null;
  const op = v[OP_KEY];
  const keys = Object.keys(v);
  if ((op === 'serverTimestamp' || op === 'delete') && keys.length === 1) return { kind: op };
  if (op === 'increment' && keys.length === 2 && typeof v.by === 'number' && Number.isFinite(v.by)) {
    return { kind: 'increment', by: v.by };
  }
  throw bad(`Malformed write sentinel at ${where}`);
}

/**
 * Checks a value that arrived from outside. `sentinels` says where write sentinels may appear:
 * 'top' (a top-level field of an update: all three), 'map' (inside maps: no delete), 'none'.
 */
function checkValue(v: unknown, where: string, depth: number, sentinels: 'top' | 'map' | 'none'): void {
  if (depth > MAX_DEPTH) throw bad(`Values nest too deeply (${where})`);
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw bad(`Numbers must be finite (${where})`);
    return;
  }
  if (Array.isArray(v)) {
    v.forEach((item, i) => checkValue(item, `${where}[${i}]`, depth + 1, 'none'));
    return;
  }
  if (!isObject(v)) throw bad(`Unsupported value at ${where}`);
  if (TIMESTAMP_KEY in v) {
    if (!isWireTimestamp(v) || !Number.isFinite(v[TIMESTAMP_KEY]))
      throw bad(`Malformed time stamp at ${where}`);
    return;
  }
  const sentinel = sentinelOf(v, where);
  if (sentinel) {
    if (sentinels === 'none') throw bad(`A write sentinel cannot be used here (${where})`);
    if (sentinel.kind === 'delete' && sentinels !== 'top') {
      throw bad(`deleteField() can only be used at the top level of an update (${where})`);
    }
    return;
  }
  for (const [k, item] of Object.entries(v)) {
    checkFieldName(k, where);
    checkValue(item, `${where}.${k}`, depth + 1, sentinels === 'none' ? 'none' : 'map');
  }
}

function checkFieldName(name: string, where: string): void {
  if (name === '') throw bad(`A field name must not be empty (${where})`);
  if (isReservedFieldName(name)) throw bad(`The field name ${name} is reserved (${where})`);
}

/** The data of a set or update, as received; throws a 400 for anything a document cannot hold. */
export function checkWriteData(data: unknown, mode: WriteMode): WireData {
  if (!isObject(data)) throw bad('Document data must be an object');
  for (const [k, v] of Object.entries(data)) {
    checkFieldName(k, k);
    checkValue(v, k, 1, mode === 'update' ? 'top' : 'map');
  }
  return data as WireData;
}

/** A filter value: a stored value without sentinels. */
export function checkFilterValue(v: unknown, where: string): WireValue {
  checkValue(v, where, 1, 'none');
  return v as WireValue;
}

const millis = (v: WireValue): number => (v as unknown as WireTimestamp)[TIMESTAMP_KEY];

const semantics = valueSemantics<WireValue, WireValue>({
  isTimestamp: isWireTimestamp,
  compareTimestamps: (a, b) => millis(a) - millis(b),
  copyTimestamp: (v) => ({ [TIMESTAMP_KEY]: millis(v) }),
  sentinelOf: (v) => (isObject(v) ? sentinelOf(v, '') : null),
  invalid: bad,
  finiteOnly: true,
});

/** The document after a write at `now` (milliseconds); see `valueSemantics`. */
export function applyWrite(mode: WriteMode, data: WireData, old: WireData | null, now: number): WireData {
  return semantics.applyWrite(mode, data, old, { [TIMESTAMP_KEY]: now });
}

export const valuesEqual = semantics.valuesEqual;
export const compareValues = semantics.compareValues;
export { compareIds };
