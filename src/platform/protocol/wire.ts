// What crosses the wire between the app and the local backend (server/). Documents travel as JSON
// with time stamps as {"__timestamp": ms} and write sentinels as {"__op": ...}. Shared by both
// sides, so it stays free of browser and Node specifics.
import { FirestoreError } from '../ports/errors';
import {
  FieldValue,
  Timestamp,
  type DocData,
  type DocValue,
  type WriteData,
  type WriteValue,
} from '../ports/values';

export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireData = { [key: string]: WireValue };

export const TIMESTAMP_KEY = '__timestamp';
export const OP_KEY = '__op';

export interface WireTimestamp {
  [TIMESTAMP_KEY]: number;
}

export type WireSentinel =
  { [OP_KEY]: 'serverTimestamp' } | { [OP_KEY]: 'delete' } | { [OP_KEY]: 'increment'; by: number };

export interface WireFilter {
  field: string;
  op: '==';
  value: WireValue;
}

export interface WireQuery {
  collection: string;
  filters: WireFilter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

export interface WireDoc {
  id: string;
  data: WireData;
}

export type WireWrite =
  | { op: 'set' | 'update'; collection: string; id: string; data: WireData }
  | { op: 'delete'; collection: string; id: string };

export interface WireRead {
  collection: string;
  id: string;
  /** 0 when the document did not exist at the read. */
  version: number;
}

export interface CommitRequest {
  /** Present for a transaction: its leases are released by the commit. */
  txId?: string;
  reads: WireRead[];
  writes: WireWrite[];
}

export interface WireUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  providerId: 'password' | 'google.com' | 'facebook.com';
}

export interface SessionReply {
  token: string;
  user: WireUser;
  isNewUser: boolean;
}

export interface ErrorReply {
  error: { code: string; message: string; details?: unknown };
}

/** Messages from the app to the live endpoint. */
export type LiveClientMessage =
  | { t: 'auth'; token: string | null }
  | { t: 'sub'; id: number; doc: { collection: string; id: string } }
  | { t: 'sub'; id: number; query: WireQuery }
  | { t: 'unsub'; id: number };

/** Messages from the live endpoint to the app. */
export type LiveServerMessage =
  | { t: 'doc'; id: number; data: WireData | null }
  /** A large snapshot comes in pages: `more` on all but the last, `continues` on all but the first. */
  | { t: 'query'; id: number; docs: WireDoc[]; more?: true; continues?: true }
  | { t: 'error'; id: number; code: string; message: string }
  | { t: 'auth'; ok: boolean; code?: string };

export const LIVE_PATH = '/api/live';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function invalid(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

/** Field names that would read back as something else on the wire. */
export function isReservedFieldName(name: string): boolean {
  return name === TIMESTAMP_KEY || name === OP_KEY || /^__.*__$/.test(name);
}

/** A value of a write, for the wire; refuses what a document cannot hold. */
export function encodeWriteValue(v: WriteValue, where: string, depth: 'top' | 'nested' | 'array'): WireValue {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw invalid(`Numbers must be finite (${where})`);
    return v;
  }
  if (v instanceof Timestamp) return { [TIMESTAMP_KEY]: v.toMillis() };
  if (v instanceof FieldValue) {
    if (depth === 'array') throw invalid(`${v.kind} cannot be used inside an array (${where})`);
    if (v.kind === 'delete' && depth !== 'top') {
      throw invalid(`deleteField() can only be used at the top level (${where})`);
    }
    if (v.kind === 'increment') return { [OP_KEY]: 'increment', by: v.operand };
    return { [OP_KEY]: v.kind };
  }
  if (Array.isArray(v)) return v.map((item, i) => encodeWriteValue(item, `${where}[${i}]`, 'array'));
  if (isPlainObject(v)) {
    const out: WireData = {};
    for (const [k, item] of Object.entries(v)) {
      if (k === '') throw invalid(`A field name must not be empty (${where})`);
      if (isReservedFieldName(k)) throw invalid(`The field name ${k} is reserved (${where})`);
      out[k] = encodeWriteValue(item, `${where}.${k}`, depth === 'array' ? 'array' : 'nested');
    }
    return out;
  }
  throw invalid(`Unsupported field value at ${where}: ${v === undefined ? 'undefined' : typeof v}`);
}

export function encodeWriteData(data: WriteData, mode: 'set' | 'update'): WireData {
  if (!isPlainObject(data)) throw invalid('Document data must be a plain object');
  const out: WireData = {};
  for (const [k, v] of Object.entries(data)) {
    if (k === '') throw invalid('A field name must not be empty');
    if (isReservedFieldName(k)) throw invalid(`The field name ${k} is reserved`);
    if (mode === 'set' && v instanceof FieldValue && v.kind === 'delete') {
      throw invalid(`deleteField() cannot be used with set() (field ${k})`);
    }
    out[k] = encodeWriteValue(v, k, 'top');
  }
  return out;
}

/** A filter value: a stored value, never a sentinel. */
export function encodeFilterValue(v: DocValue, field: string): WireValue {
  if (v instanceof FieldValue) throw invalid('A filter value cannot be a sentinel');
  return encodeWriteValue(v, field, 'nested');
}

export function isWireTimestamp(v: unknown): v is WireTimestamp {
  if (!isPlainObject(v)) return false;
  const keys = Object.keys(v);
  return keys.length === 1 && keys[0] === TIMESTAMP_KEY && typeof v[TIMESTAMP_KEY] === 'number';
}

export function decodeValue(v: WireValue): DocValue {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(decodeValue);
  if (isWireTimestamp(v)) return Timestamp.fromMillis(v[TIMESTAMP_KEY]);
  const out: DocData = {};
  for (const [k, item] of Object.entries(v)) out[k] = decodeValue(item);
  return out;
}

export function decodeData(data: WireData): DocData {
  const out: DocData = {};
  for (const [k, v] of Object.entries(data)) out[k] = decodeValue(v);
  return out;
}

export { randomId } from './random-id';
