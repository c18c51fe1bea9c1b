// Firestore's meaning of document values, written once for every store of ours: the order of
// kinds, comparison, equality and the result of a write. The stores hold time stamps and write
// sentinels in different forms (the server as wire JSON, the memory fake as Timestamp and
// FieldValue objects); each describes its form and gets the same semantics.

/** How a store holds time stamps and write sentinels. `V` is a stored value, `W` a written one. */
export interface ValueForm<V, W> {
  isTimestamp: (v: unknown) => boolean;
  /** Negative, zero or positive as `a` is earlier than, the same as or later than `b`. */
  compareTimestamps: (a: V, b: V) => number;
  /** A stored copy of a written time stamp. */
  copyTimestamp: (v: V) => V;
  /** The write sentinel `v` is, or null for a plain value. */
  sentinelOf: (v: W) => Sentinel | null;
  /** The store's error for a write its checks should have refused. */
  invalid: (message: string) => Error;
  /** The store holds finite numbers only (JSON): an increment past the largest number is refused. */
  finiteOnly?: boolean;
}

export type Sentinel = { kind: 'serverTimestamp' } | { kind: 'delete' } | { kind: 'increment'; by: number };

export type WriteMode = 'set' | 'update';

export interface ValueSemantics<V, W> {
  /** Null, booleans, numbers, time stamps, texts, arrays, maps. */
  typeRank: (v: V) => number;
  compareValues: (a: V, b: V) => number;
  /** NaN equals NaN, as a Firestore equality filter on NaN matches it. */
  valuesEqual: (a: V | undefined, b: V | undefined) => boolean;
  /**
   * The document after a write at time stamp `now`. A set replaces the whole document (keys in the
   * written order); an update keeps the other keys where they were and appends new ones.
   * Increments add to the value the field held before an update; in a set they start from nothing.
   */
  applyWrite: (
    mode: WriteMode,
    data: { readonly [key: string]: W },
    old: { readonly [key: string]: V } | null,
    now: V,
  ) => { [key: string]: V };
}

type Entries<T> = { readonly [key: string]: T };

function isMap(v: unknown): v is Entries<unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function valueSemantics<V, W>(form: ValueForm<V, W>): ValueSemantics<V, W> {
  const typeRank = (v: V): number => {
    if (v === null) return 0;
    if (typeof v === 'boolean') return 1;
    if (typeof v === 'number') return 2;
    if (form.isTimestamp(v)) return 3;
    if (typeof v === 'string') return 4;
    if (Array.isArray(v)) return 5;
    return 6;
  };

  const compareValues = (a: V, b: V): number => {
    const ra = typeRank(a);
    const rb = typeRank(b);
    if (ra !== rb) return ra - rb;
    if (ra === 0) return 0;
    if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
    if (typeof a === 'number' && typeof b === 'number') {
      // NaN sorts before every other number.
      if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
      if (Number.isNaN(b)) return 1;
      return a < b ? -1 : a > b ? 1 : 0;
    }
    if (ra === 3) return Math.sign(form.compareTimestamps(a, b));
    if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
    if (Array.isArray(a) && Array.isArray(b)) {
      for (let i = 0; i < Math.min(a.length, b.length); i++) {
        const c = compareValues(a[i] as V, b[i] as V);
        if (c !== 0) return c;
      }
      return a.length - b.length;
    }
    const ma = a as Entries<V>;
    const mb = b as Entries<V>;
    const ka = Object.keys(ma).sort();
    const kb = Object.keys(mb).sort();
    for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
      if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
      const c = compareValues(ma[ka[i]], mb[kb[i]]);
      if (c !== 0) return c;
    }
    return ka.length - kb.length;
  };

  const valuesEqual = (a: V | undefined, b: V | undefined): boolean => {
    if (a === b) return true;
    if (a === undefined || b === undefined || a === null || b === null) return false;
    if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
    if (typeof a !== 'object' || typeof b !== 'object') return false;
    const ta = form.isTimestamp(a);
    if (ta || form.isTimestamp(b)) return ta && form.isTimestamp(b) && form.compareTimestamps(a, b) === 0;
    if (Array.isArray(a) || Array.isArray(b)) {
      return (
        Array.isArray(a) &&
        Array.isArray(b) &&
        a.length === b.length &&
        a.every((x, i) => valuesEqual(x as V, b[i] as V))
      );
    }
    const ma = a as Entries<V>;
    const mb = b as Entries<V>;
    const ka = Object.keys(ma);
    return ka.length === Object.keys(mb).length && ka.every((k) => k in mb && valuesEqual(ma[k], mb[k]));
  };

  const resolveValue = (v: W, base: V | undefined, now: V): V => {
    if (v === null || typeof v !== 'object') return v as unknown as V;
    if (Array.isArray(v)) return v.map((item) => resolveValue(item as W, undefined, now)) as V;
    if (form.isTimestamp(v)) return form.copyTimestamp(v as unknown as V);
    const sentinel = form.sentinelOf(v);
    if (sentinel?.kind === 'serverTimestamp') return form.copyTimestamp(now);
    if (sentinel?.kind === 'increment') {
      const sum = typeof base === 'number' ? base + sentinel.by : sentinel.by;
      if (form.finiteOnly && !Number.isFinite(sum))
        throw form.invalid('The increment passes the largest number');
      return sum as V;
    }
    if (sentinel) throw form.invalid('deleteField() in an unexpected place');
    const out: { [key: string]: V } = {};
    for (const [k, item] of Object.entries(v as Entries<W>)) out[k] = resolveValue(item, undefined, now);
    return out as V;
  };

  /** A copy of a stored value, so a new document version shares nothing with the old one. */
  const copyValue = (v: V): V => {
    if (v === null || typeof v !== 'object') return v;
    if (form.isTimestamp(v)) return form.copyTimestamp(v);
    if (Array.isArray(v)) return v.map((item) => copyValue(item as V)) as V;
    const out: { [key: string]: V } = {};
    for (const [k, item] of Object.entries(v as Entries<V>)) out[k] = copyValue(item);
    return out as V;
  };

  const applyWrite: ValueSemantics<V, W>['applyWrite'] = (mode, data, old, now) => {
    const out: { [key: string]: V } = {};
    if (mode === 'update' && old) for (const [k, v] of Object.entries(old)) out[k] = copyValue(v);
    for (const [k, v] of Object.entries(data)) {
      if (mode === 'update' && isMap(v) && form.sentinelOf(v)?.kind === 'delete') delete out[k];
      else out[k] = resolveValue(v, mode === 'update' ? old?.[k] : undefined, now);
    }
    return out;
  };

  return { typeRank, compareValues, valuesEqual, applyWrite };
}

export function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
