// The methods of the rules' value types (rules.String, rules.List, rules.Set, rules.Map,
// rules.MapDiff, rules.Timestamp, rules.Duration, rules.Bytes, rules.LatLng) and the global
// namespaces (math, timestamp, duration, latlng, hashing), as Firebase's reference describes them.
// A wrong type or count of arguments is an error, like any other.
import { createHash } from 'node:crypto';
import {
  Bytes,
  checkedInt,
  Duration,
  isList,
  isNumber,
  LatLng,
  MapDiff,
  RulesError,
  RulesMap,
  RulesPath,
  RulesSet,
  show,
  Timestamp,
  typeOf,
  valuesEqual,
  type Value,
} from './rules-values';

const fail = (message: string): never => {
  throw new RulesError(message);
};

function arity(name: string, args: readonly Value[], n: number): void {
  if (args.length !== n) fail(`${name}() takes ${n} argument${n === 1 ? '' : 's'}, not ${args.length}`);
}

export const asString = (v: Value, what: string): string =>
  typeof v === 'string' ? v : fail(`${what} needs a string, not ${typeOf(v)}`);
export const asInt = (v: Value, what: string): bigint =>
  typeof v === 'bigint' ? v : fail(`${what} needs an int, not ${typeOf(v)}`);
export const asNumber = (v: Value, what: string): bigint | number =>
  isNumber(v) ? v : fail(`${what} needs a number, not ${typeOf(v)}`);
const asList = (v: Value, what: string): readonly Value[] =>
  isList(v) ? v : fail(`${what} needs a list, not ${typeOf(v)}`);
const asItems = (v: Value, what: string): readonly Value[] =>
  v instanceof RulesSet ? v.items : asList(v, what);

/** An RE2 pattern as a JS one matching the whole text (the rules' `matches` is a full match). */
export function regex(pattern: string, whole: boolean, flags = ''): RegExp {
  let source = pattern;
  if (source.startsWith('(?i)')) {
    source = source.slice(4);
    flags += 'i';
  }
  if (whole) source = `^(?:${source})$`;
  for (const f of [`${flags}u`, flags]) {
    try {
      return new RegExp(source, f);
    } catch {
      // Some RE2 escapes are refused in unicode mode; try without it.
    }
  }
  return fail(`bad regular expression ${JSON.stringify(pattern)}`);
}

const codePoints = (s: string) => Array.from(s);

const has = (items: readonly Value[], v: Value) => items.some((x) => valuesEqual(x, v));

function stringMethod(s: string, name: string, args: readonly Value[]): Value {
  switch (name) {
    case 'lower':
      return (arity(name, args, 0), s.toLowerCase());
    case 'upper':
      return (arity(name, args, 0), s.toUpperCase());
    case 'trim':
      return (arity(name, args, 0), s.trim());
    case 'size':
      return (arity(name, args, 0), BigInt(codePoints(s).length));
    case 'matches':
      arity(name, args, 1);
      return regex(asString(args[0], 'matches'), true).test(s);
    case 'split':
      arity(name, args, 1);
      return s.split(regex(asString(args[0], 'split'), false));
    case 'replace':
      arity(name, args, 2);
      return s.replace(regex(asString(args[0], 'replace'), false, 'g'), asString(args[1], 'replace'));
    case 'toUtf8':
      return (arity(name, args, 0), new Bytes(new TextEncoder().encode(s)));
  }
  return fail(`string has no method ${name}()`);
}

function listMethod(list: readonly Value[], name: string, args: readonly Value[]): Value {
  switch (name) {
    case 'size':
      return (arity(name, args, 0), BigInt(list.length));
    case 'concat':
      return (arity(name, args, 1), [...list, ...asList(args[0], 'concat')]);
    case 'hasAll':
      return (arity(name, args, 1), asItems(args[0], 'hasAll').every((v) => has(list, v)));
    case 'hasAny':
      return (arity(name, args, 1), asItems(args[0], 'hasAny').some((v) => has(list, v)));
    case 'hasOnly': {
      arity(name, args, 1);
      const allowed = asItems(args[0], 'hasOnly');
      return list.every((v) => has(allowed, v));
    }
    case 'join': {
      arity(name, args, 1);
      const sep = asString(args[0], 'join');
      return list.map((v) => asString(v, 'join')).join(sep);
    }
    case 'removeAll': {
      arity(name, args, 1);
      const gone = asItems(args[0], 'removeAll');
      return list.filter((v) => !has(gone, v));
    }
    case 'toSet':
      return (arity(name, args, 0), new RulesSet(list));
  }
  return fail(`list has no method ${name}()`);
}

function setMethod(set: RulesSet, name: string, args: readonly Value[]): Value {
  const other = () => (arity(name, args, 1), asItems(args[0], name));
  switch (name) {
    case 'size':
      return (arity(name, args, 0), BigInt(set.items.length));
    case 'hasAll':
      return other().every((v) => set.has(v));
    case 'hasAny':
      return other().some((v) => set.has(v));
    case 'hasOnly': {
      const allowed = other();
      return set.items.every((v) => has(allowed, v));
    }
    case 'difference': {
      const gone = other();
      return new RulesSet(set.items.filter((v) => !has(gone, v)));
    }
    case 'intersection': {
      const keep = other();
      return new RulesSet(set.items.filter((v) => has(keep, v)));
    }
    case 'union':
      return new RulesSet([...set.items, ...other()]);
  }
  return fail(`set has no method ${name}()`);
}

function mapMethod(map: RulesMap, name: string, args: readonly Value[]): Value {
  switch (name) {
    case 'size':
      return (arity(name, args, 0), BigInt(map.whole().size));
    case 'keys':
      return (arity(name, args, 0), [...map.whole().keys()]);
    case 'values':
      return (arity(name, args, 0), [...map.whole().values()]);
    case 'get': {
      arity(name, args, 2);
      const [key, fallback] = args;
      if (typeof key === 'string') return map.lookup(key) ?? fallback;
      let at: Value = map;
      for (const k of asList(key, 'get')) {
        if (!(at instanceof RulesMap)) return fallback;
        const next = at.lookup(asString(k, 'get'));
        if (next === undefined) return fallback;
        at = next;
      }
      return at;
    }
    case 'diff': {
      arity(name, args, 1);
      if (!(args[0] instanceof RulesMap)) return fail(`diff() needs a map, not ${typeOf(args[0])}`);
      const [mine, theirs] = [map.whole(), args[0].whole()];
      const added: string[] = [];
      const changed: string[] = [];
      const unchanged: string[] = [];
      for (const [k, v] of mine) {
        const w = theirs.get(k);
        if (w === undefined) added.push(k);
        else (valuesEqual(v, w) ? unchanged : changed).push(k);
      }
      const removed = [...theirs.keys()].filter((k) => !mine.has(k));
      return new MapDiff(added, removed, changed, unchanged);
    }
  }
  return fail(`map has no method ${name}()`);
}

function diffMethod(d: MapDiff, name: string, args: readonly Value[]): Value {
  arity(name, args, 0);
  switch (name) {
    case 'addedKeys':
      return new RulesSet(d.added);
    case 'removedKeys':
      return new RulesSet(d.removed);
    case 'changedKeys':
      return new RulesSet(d.changed);
    case 'unchangedKeys':
      return new RulesSet(d.unchanged);
    case 'affectedKeys':
      return new RulesSet([...d.added, ...d.removed, ...d.changed]);
  }
  return fail(`map diff has no method ${name}()`);
}

const NS_PER_SECOND = 1_000_000_000n;
const NS_PER_DAY = 86_400n * NS_PER_SECOND;

function utc(t: Timestamp): Date {
  return new Date(Number(t.toMillis()));
}

function timestampMethod(t: Timestamp, name: string, args: readonly Value[]): Value {
  arity(name, args, 0);
  const d = utc(t);
  const ofDay = ((t.nanos % NS_PER_DAY) + NS_PER_DAY) % NS_PER_DAY;
  switch (name) {
    case 'toMillis':
      return t.toMillis();
    case 'year':
      return BigInt(d.getUTCFullYear());
    case 'month':
      return BigInt(d.getUTCMonth() + 1);
    case 'day':
      return BigInt(d.getUTCDate());
    case 'hours':
      return BigInt(d.getUTCHours());
    case 'minutes':
      return BigInt(d.getUTCMinutes());
    case 'seconds':
      return BigInt(d.getUTCSeconds());
    case 'nanos':
      return ((t.nanos % NS_PER_SECOND) + NS_PER_SECOND) % NS_PER_SECOND;
    case 'dayOfWeek':
      return BigInt(d.getUTCDay() === 0 ? 7 : d.getUTCDay());
    case 'dayOfYear':
      return BigInt(Math.floor((d.getTime() - Date.UTC(d.getUTCFullYear(), 0, 1)) / 86_400_000) + 1);
    case 'date':
      return new Timestamp(t.nanos - ofDay);
    case 'time':
      return new Duration(ofDay);
  }
  return fail(`timestamp has no method ${name}()`);
}

function durationMethod(d: Duration, name: string, args: readonly Value[]): Value {
  arity(name, args, 0);
  if (name === 'seconds') return d.nanos / NS_PER_SECOND;
  if (name === 'nanos') return d.nanos % NS_PER_SECOND;
  return fail(`duration has no method ${name}()`);
}

function bytesMethod(b: Bytes, name: string, args: readonly Value[]): Value {
  arity(name, args, 0);
  if (name === 'size') return BigInt(b.bytes.length);
  if (name === 'toBase64') return Buffer.from(b.bytes).toString('base64');
  if (name === 'toHexString') return Buffer.from(b.bytes).toString('hex').toUpperCase();
  return fail(`bytes has no method ${name}()`);
}

function latLngMethod(p: LatLng, name: string, args: readonly Value[]): Value {
  if (name === 'latitude') return (arity(name, args, 0), p.lat);
  if (name === 'longitude') return (arity(name, args, 0), p.lng);
  if (name === 'distance') {
    arity(name, args, 1);
    const q = args[0];
    if (!(q instanceof LatLng)) return fail('distance() needs a latlng');
    const rad = (x: number) => (x * Math.PI) / 180;
    const h =
      Math.sin(rad(q.lat - p.lat) / 2) ** 2 +
      Math.cos(rad(p.lat)) * Math.cos(rad(q.lat)) * Math.sin(rad(q.lng - p.lng) / 2) ** 2;
    return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
  }
  return fail(`latlng has no method ${name}()`);
}

export function callMethod(target: Value, name: string, args: readonly Value[]): Value {
  if (typeof target === 'string') return stringMethod(target, name, args);
  if (isList(target)) return listMethod(target, name, args);
  if (target instanceof RulesSet) return setMethod(target, name, args);
  if (target instanceof RulesMap) return mapMethod(target, name, args);
  if (target instanceof MapDiff) return diffMethod(target, name, args);
  if (target instanceof Timestamp) return timestampMethod(target, name, args);
  if (target instanceof Duration) return durationMethod(target, name, args);
  if (target instanceof Bytes) return bytesMethod(target, name, args);
  if (target instanceof LatLng) return latLngMethod(target, name, args);
  return fail(`${typeOf(target)} has no method ${name}()`);
}

const toFloat = (n: bigint | number) => Number(n);

/** Float to int as the rules convert: toward zero, and an error where there is no int. */
function truncate(n: number): bigint {
  if (!Number.isFinite(n)) return fail(`${n} has no int value`);
  return checkedInt(BigInt(Math.trunc(n)));
}

const UNITS: Readonly<Record<string, bigint>> = {
  w: 7n * NS_PER_DAY,
  d: NS_PER_DAY,
  h: 3600n * NS_PER_SECOND,
  m: 60n * NS_PER_SECOND,
  s: NS_PER_SECOND,
  ms: 1_000_000n,
  ns: 1n,
};

export function callNamespace(ns: string, name: string, args: readonly Value[]): Value {
  const num = (i: number) => asNumber(args[i], `${ns}.${name}`);
  switch (`${ns}.${name}`) {
    case 'math.abs': {
      arity(name, args, 1);
      const n = num(0);
      return typeof n === 'bigint' ? checkedInt(n < 0n ? -n : n) : Math.abs(n);
    }
    case 'math.ceil':
      return (
        arity(name, args, 1),
        typeof num(0) === 'bigint' ? num(0) : truncate(Math.ceil(toFloat(num(0))))
      );
    case 'math.floor':
      return (
        arity(name, args, 1),
        typeof num(0) === 'bigint' ? num(0) : truncate(Math.floor(toFloat(num(0))))
      );
    case 'math.round': {
      arity(name, args, 1);
      const n = num(0);
      if (typeof n === 'bigint') return n;
      return truncate(Math.sign(n) * Math.round(Math.abs(n)));
    }
    case 'math.sqrt':
      return (arity(name, args, 1), Math.sqrt(toFloat(num(0))));
    case 'math.pow':
      return (arity(name, args, 2), Math.pow(toFloat(num(0)), toFloat(num(1))));
    case 'math.isInfinite':
      return (
        arity(name, args, 1),
        typeof num(0) === 'number' && !Number.isFinite(num(0)) && !Number.isNaN(num(0))
      );
    case 'math.isNaN':
      return (arity(name, args, 1), Number.isNaN(toFloat(num(0))));
    case 'timestamp.value':
      return (arity(name, args, 1), new Timestamp(asInt(args[0], 'timestamp.value') * 1_000_000n));
    case 'timestamp.date': {
      arity(name, args, 3);
      const [y, m, d] = args.map((a) => Number(asInt(a, 'timestamp.date')));
      return Timestamp.fromMillis(Date.UTC(y, m - 1, d));
    }
    case 'duration.value': {
      arity(name, args, 2);
      const unit = UNITS[asString(args[1], 'duration.value')];
      if (unit === undefined) return fail(`unknown duration unit ${show(args[1])}`);
      return new Duration(checkedInt(asInt(args[0], 'duration.value') * unit));
    }
    case 'duration.time': {
      arity(name, args, 4);
      const [h, m, s, n] = args.map((a) => asInt(a, 'duration.time'));
      return new Duration(h * UNITS.h + m * UNITS.m + s * UNITS.s + n);
    }
    case 'duration.abs': {
      arity(name, args, 1);
      const d = args[0];
      if (!(d instanceof Duration)) return fail('duration.abs() needs a duration');
      return new Duration(d.nanos < 0n ? -d.nanos : d.nanos);
    }
    case 'latlng.value':
      return (arity(name, args, 2), new LatLng(toFloat(num(0)), toFloat(num(1))));
    case 'hashing.md5':
    case 'hashing.sha256': {
      arity(name, args, 1);
      const v = args[0];
      const data =
        typeof v === 'string'
          ? Buffer.from(v, 'utf8')
          : v instanceof Bytes
            ? v.bytes
            : fail(`${name} needs a string or bytes`);
      return new Bytes(new Uint8Array(createHash(name).update(data).digest()));
    }
  }
  return fail(`unknown function ${ns}.${name}`);
}

/** The global conversions: int(), float(), string(), path(). */
export function convert(name: string, v: Value): Value {
  switch (name) {
    case 'int':
      if (typeof v === 'bigint') return v;
      if (typeof v === 'number') return truncate(v);
      if (typeof v === 'string' && /^[+-]?[0-9]+$/.test(v.trim())) return checkedInt(BigInt(v.trim()));
      return fail(`int() cannot convert ${show(v)}`);
    case 'float':
      if (isNumber(v)) return Number(v);
      if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
      return fail(`float() cannot convert ${show(v)}`);
    case 'string':
      if (v === null || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
      if (typeof v === 'number' || typeof v === 'string') return typeof v === 'string' ? v : show(v);
      if (v instanceof RulesPath) return String(v);
      return fail(`string() cannot convert ${typeOf(v)}`);
    case 'path':
      return new RulesPath(
        asString(v, 'path')
          .split('/')
          .filter((s) => s !== ''),
      );
  }
  return fail(`unknown function ${name}`);
}
