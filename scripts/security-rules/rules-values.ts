// The values of the Security Rules language. Integers and floats are kept apart (a bigint is an
// int, a JS number a float), as the rules tell them apart with `is int` and `is float` while
// comparing them by value (`1 == 1.0`). Maps and sets are our own classes so that equality is by
// value and a query's partly known document can refuse what it cannot answer.

/** An evaluation error: the condition it happens in counts as false, the request goes on. */
export class RulesError extends Error {}

/** A query's document field (or id) that no equality filter fixes: Firestore cannot prove the rule. */
export class Unconstrained extends RulesError {}

/** A limit of the service exceeded: the whole request is refused, whatever the other rules say. */
export class LimitExceeded extends Error {}

export class Timestamp {
  constructor(readonly nanos: bigint) {}
  static fromMillis(ms: number): Timestamp {
    return new Timestamp(BigInt(Math.round(ms * 1000)) * 1000n);
  }
  static fromDate(d: Date): Timestamp {
    return Timestamp.fromMillis(d.getTime());
  }
  toMillis(): bigint {
    return floorDiv(this.nanos, 1_000_000n);
  }
}

export class Duration {
  constructor(readonly nanos: bigint) {}
}

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}

export class Bytes {
  constructor(readonly bytes: Uint8Array) {}
}

export class RulesPath {
  constructor(readonly segments: readonly string[]) {}
  toString(): string {
    return `/${this.segments.join('/')}`;
  }
}

/** A path variable of a query's match whose value the query leaves open (the document id). */
export class UnknownValue {
  constructor(readonly what: string) {}
}

export class RulesMap {
  /**
   * `partial` says why the keys beyond `entries` are unknown (a query's document); such a map
   * answers only for the keys it holds.
   */
  constructor(
    readonly entries: ReadonlyMap<string, Value>,
    readonly partial: string | null = null,
  ) {}

  static of(record: Readonly<Record<string, Value>>): RulesMap {
    return new RulesMap(new Map(Object.entries(record)));
  }

  lookup(key: string): Value | undefined {
    const v = this.entries.get(key);
    if (v === undefined && this.partial !== null) throw new Unconstrained(`${this.partial}: "${key}"`);
    return v;
  }

  /** The whole map; refused for a partly known one. */
  whole(): ReadonlyMap<string, Value> {
    if (this.partial !== null) throw new Unconstrained(`${this.partial}: the whole map`);
    return this.entries;
  }
}

export class RulesSet {
  readonly items: readonly Value[];
  constructor(items: readonly Value[]) {
    const unique: Value[] = [];
    for (const v of items) if (!unique.some((u) => valuesEqual(u, v))) unique.push(v);
    this.items = unique;
  }
  has(v: Value): boolean {
    return this.items.some((u) => valuesEqual(u, v));
  }
}

export class MapDiff {
  constructor(
    readonly added: readonly string[],
    readonly removed: readonly string[],
    readonly changed: readonly string[],
    readonly unchanged: readonly string[],
  ) {}
}

export type Value =
  | null
  | boolean
  | bigint
  | number
  | string
  | Bytes
  | Timestamp
  | Duration
  | LatLng
  | RulesPath
  | RulesMap
  | RulesSet
  | MapDiff
  | UnknownValue
  | readonly Value[];

export type TypeName =
  | 'null'
  | 'bool'
  | 'int'
  | 'float'
  | 'string'
  | 'bytes'
  | 'timestamp'
  | 'duration'
  | 'latlng'
  | 'path'
  | 'map'
  | 'set'
  | 'mapdiff'
  | 'list'
  | 'unknown';

export function typeOf(v: Value): TypeName {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'boolean':
      return 'bool';
    case 'bigint':
      return 'int';
    case 'number':
      return 'float';
    case 'string':
      return 'string';
  }
  if (Array.isArray(v)) return 'list';
  if (v instanceof RulesMap) return 'map';
  if (v instanceof RulesSet) return 'set';
  if (v instanceof Timestamp) return 'timestamp';
  if (v instanceof Duration) return 'duration';
  if (v instanceof RulesPath) return 'path';
  if (v instanceof Bytes) return 'bytes';
  if (v instanceof LatLng) return 'latlng';
  if (v instanceof MapDiff) return 'mapdiff';
  return 'unknown';
}

export const INT_MIN = -(2n ** 63n);
export const INT_MAX = 2n ** 63n - 1n;

/** An int result, or the overflow error the service raises past 64 bits. */
export function checkedInt(n: bigint): bigint {
  if (n < INT_MIN || n > INT_MAX) throw new RulesError('integer overflow');
  return n;
}

export function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

export const isList = (v: Value): v is readonly Value[] => Array.isArray(v);

export const isNumber = (v: Value): v is bigint | number => typeof v === 'bigint' || typeof v === 'number';

export function valuesEqual(a: Value, b: Value): boolean {
  if (isNumber(a) && isNumber(b)) {
    if (typeof a === 'bigint' && typeof b === 'bigint') return a === b;
    return Number(a) === Number(b);
  }
  if (a instanceof UnknownValue || b instanceof UnknownValue)
    throw new Unconstrained(`${a instanceof UnknownValue ? a.what : (b as UnknownValue).what}`);
  const ta = typeOf(a);
  if (ta !== typeOf(b)) return false;
  switch (ta) {
    case 'null':
    case 'bool':
    case 'string':
      return a === b;
    case 'list': {
      const [x, y] = [a as readonly Value[], b as readonly Value[]];
      return x.length === y.length && x.every((v, i) => valuesEqual(v, y[i]));
    }
    case 'map': {
      const [x, y] = [(a as RulesMap).whole(), (b as RulesMap).whole()];
      if (x.size !== y.size) return false;
      for (const [k, v] of x) {
        const w = y.get(k);
        if (w === undefined || !valuesEqual(v, w)) return false;
      }
      return true;
    }
    case 'set': {
      const [x, y] = [a as RulesSet, b as RulesSet];
      return x.items.length === y.items.length && x.items.every((v) => y.has(v));
    }
    case 'timestamp':
    case 'duration':
      return (a as Timestamp | Duration).nanos === (b as Timestamp | Duration).nanos;
    case 'path': {
      const [x, y] = [(a as RulesPath).segments, (b as RulesPath).segments];
      return x.length === y.length && x.every((s, i) => s === y[i]);
    }
    case 'bytes': {
      const [x, y] = [(a as Bytes).bytes, (b as Bytes).bytes];
      return x.length === y.length && x.every((n, i) => n === y[i]);
    }
    case 'latlng':
      return (a as LatLng).lat === (b as LatLng).lat && (a as LatLng).lng === (b as LatLng).lng;
    case 'mapdiff':
      return false;
    default:
      return false;
  }
}

/** A float a document holds even where it is whole (`float(5)` is stored as 5.0, not 5). */
export class FloatInput {
  constructor(readonly value: number) {}
}
export const float = (value: number) => new FloatInput(value);

/** What a caller may hand in as document data, auth claims or storage metadata. */
export type JsValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Date
  | Uint8Array
  | FloatInput
  | Timestamp
  | Duration
  | LatLng
  | RulesPath
  | readonly JsValue[]
  | { readonly [key: string]: JsValue };

export type JsData = { readonly [key: string]: JsValue };

/** A JS value as the rules see it: whole numbers are ints, as the Firestore SDKs store them. */
export function toValue(js: JsValue): Value {
  if (js === null || typeof js === 'boolean' || typeof js === 'string' || typeof js === 'bigint') return js;
  if (typeof js === 'number') return Number.isSafeInteger(js) && !Object.is(js, -0) ? BigInt(js) : js;
  if (js instanceof FloatInput) return js.value;
  if (js instanceof Date) return Timestamp.fromDate(js);
  if (js instanceof Uint8Array) return new Bytes(js);
  if (js instanceof Timestamp || js instanceof Duration || js instanceof LatLng || js instanceof RulesPath)
    return js;
  if (Array.isArray(js)) return (js as readonly JsValue[]).map(toValue);
  if (typeof js === 'object') {
    const entries = new Map<string, Value>();
    for (const [k, v] of Object.entries(js as JsData)) {
      if (v === undefined) throw new TypeError(`"${k}" is undefined; documents hold no undefined`);
      entries.set(k, toValue(v));
    }
    return new RulesMap(entries);
  }
  throw new TypeError(`not a document value: ${String(js)}`);
}

/** A value as text in reasons and errors. */
export function show(v: Value): string {
  switch (typeOf(v)) {
    case 'null':
      return 'null';
    case 'string':
      return JSON.stringify(v);
    case 'int':
      return (v as bigint).toString();
    case 'float':
      return Number.isInteger(v) ? `${v as number}.0` : (v as number).toString();
    case 'list':
      return `[${(v as readonly Value[]).map(show).join(', ')}]`;
    case 'map': {
      const m = v as RulesMap;
      const items = [...m.entries].map(([k, x]) => `${JSON.stringify(k)}: ${show(x)}`);
      if (m.partial !== null) items.push('…');
      return `{${items.join(', ')}}`;
    }
    case 'set':
      return `set(${(v as RulesSet).items.map(show).join(', ')})`;
    case 'path':
      return (v as RulesPath).toString();
    case 'timestamp':
      return `timestamp(${(v as Timestamp).toMillis()} ms)`;
    case 'duration':
      return `duration(${(v as Duration).nanos} ns)`;
    default:
      return typeOf(v);
  }
}
