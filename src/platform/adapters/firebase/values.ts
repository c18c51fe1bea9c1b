// Conversion between our document values and the SDK's, both ways.
import {
  FieldValue,
  Timestamp,
  type DocData,
  type DocValue,
  type WriteData,
  type WriteValue,
} from '../../ports/values';
import type { Sdk } from './sdk';

type Fs = Sdk['firestore'];

/**
 * The two class checks come before the generic object branch because FieldValue and Timestamp
 * instances are objects too and would otherwise be copied as plain maps. Arrays and maps recurse,
 * so a timestamp inside a list inside a map is converted as well.
 */
export function toSdkValue(fs: Fs, v: WriteValue): unknown {
  if (v instanceof FieldValue) {
    if (v.kind === 'serverTimestamp') return fs.serverTimestamp();
    if (v.kind === 'increment') return fs.increment(v.operand);
    return fs.deleteField();
  }
  if (v instanceof Timestamp) return new fs.Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map((item) => toSdkValue(fs, item));
  if (v !== null && typeof v === 'object') return toSdkData(fs, v);
  return v;
}

export function toSdkData(fs: Fs, data: WriteData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) out[k] = toSdkValue(fs, v);
  return out;
}

/** Field names are taken literally (a "." is part of the name), as in the other adapters. */
export function toSdkUpdateArgs(fs: Fs, data: WriteData): [FirestoreFieldPath, unknown, ...unknown[]] | null {
  const entries = Object.entries(data);
  // An empty update gives null, since the return type promises at least one path and value pair.
  // The caller has to handle null before spreading the result.
  if (entries.length === 0) return null;
  // Paths and values alternate: { 'a.b': 1, c: 2 } becomes [FieldPath('a.b'), 1, FieldPath('c'),
  // 2].
  const flat = entries.flatMap(([k, v]) => [new fs.FieldPath(k), toSdkValue(fs, v)]);
  return flat as [FirestoreFieldPath, unknown, ...unknown[]];
}

type FirestoreFieldPath = InstanceType<Fs['FieldPath']>;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // btoa accepts only characters below 256, so each byte becomes one character first: [72, 105]
  // gives "Hi" and then "SGk=".
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

export function fromSdkValue(fs: Fs, v: unknown): DocValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  if (v instanceof fs.Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map((item) => fromSdkValue(fs, item));
  // Kinds the app never writes, should the administration store them: readable stand-ins.
  if (v instanceof fs.DocumentReference) return v.path;
  if (v instanceof fs.GeoPoint) return { latitude: v.latitude, longitude: v.longitude };
  if (v instanceof fs.Bytes) return toBase64(v.toUint8Array());
  // Plain maps come last, because the SDK classes tested above are objects too and would match
  // here.
  if (typeof v === 'object') return fromSdkData(fs, v as Record<string, unknown>);
  return null;
}

export function fromSdkData(fs: Fs, data: Record<string, unknown>): DocData {
  const out: DocData = {};
  for (const [k, v] of Object.entries(data)) out[k] = fromSdkValue(fs, v);
  return out;
}
