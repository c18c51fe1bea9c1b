// Document values as the server keeps them: the wire form (JSON with {"__timestamp": ms}). Incoming
// writes are checked here, their sentinels resolved when the write is applied, and stored values
// compared and ordered the way Firestore orders them.
import {
  isReservedFieldName,
  isWireTimestamp,
  OP_KEY,
  TIMESTAMP_KEY,
  type WireData,
  type WireValue,
} from '../../src/platform/protocol/wire';
import { HttpError } from '../http-error';

const MAX_DEPTH = 20;

export type WriteMode = 'set' | 'update';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function bad(message: string): HttpError {
  return new HttpError(400, 'invalid-argument', message);
}

type Sentinel = { kind: 'serverTimestamp' } | { kind: 'delete' } | { kind: 'increment'; by: number };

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

function resolveValue(v: WireValue, base: WireValue | undefined, now: number): WireValue {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((item) => resolveValue(item, undefined, now));
  if (isWireTimestamp(v)) return { [TIMESTAMP_KEY]: v[TIMESTAMP_KEY] };
  const sentinel = sentinelOf(v, '');
  if (sentinel?.kind === 'serverTimestamp') return { [TIMESTAMP_KEY]: now };
  if (sentinel?.kind === 'increment') return typeof base === 'number' ? base + sentinel.by : sentinel.by;
  if (sentinel) throw bad('deleteField() in an unexpected place');
  const out: WireData = {};
  for (const [k, item] of Object.entries(v)) out[k] = resolveValue(item, undefined, now);
  return out;
}

function isDelete(v: WireValue): boolean {
  return isObject(v) && v[OP_KEY] === 'delete';
}

/**
 * The document after a write. A set replaces the whole document, keys in the written order; an
 * update keeps the other keys where they were and appends new ones. Increments add to the value
 * the field held before an update; in a set they start from nothing.
 */
export function applyWrite(mode: WriteMode, data: WireData, old: WireData | null, now: number): WireData {
  if (mode === 'set') {
    const out: WireData = {};
    for (const [k, v] of Object.entries(data)) out[k] = resolveValue(v, undefined, now);
    return out;
  }
  const out: WireData = old ? { ...old } : {};
  for (const [k, v] of Object.entries(data)) {
    if (isDelete(v)) delete out[k];
    else out[k] = resolveValue(v, old?.[k], now);
  }
  return out;
}

export function valuesEqual(a: WireValue | undefined, b: WireValue | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]))
    );
  }
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => k in b && valuesEqual(a[k], b[k]));
}

function typeRank(v: WireValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (isWireTimestamp(v)) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

/** Firestore's order of values: by kind first (null, booleans, numbers, time stamps, texts, ...). */
export function compareValues(a: WireValue, b: WireValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  if (isWireTimestamp(a) && isWireTimestamp(b)) return a[TIMESTAMP_KEY] - b[TIMESTAMP_KEY];
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  const ma = a as WireData;
  const mb = b as WireData;
  const ka = Object.keys(ma).sort();
  const kb = Object.keys(mb).sort();
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
    const c = compareValues(ma[ka[i]], mb[kb[i]]);
    if (c !== 0) return c;
  }
  return ka.length - kb.length;
}

export function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
