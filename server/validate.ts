// Checks of request bodies: the shared ones (backend/validate.ts), one-segment names and the wire's
// queries, reads and writes. Anything else is a 400 that writes nothing.
import { fields, text } from '../backend/validate';
import type { WireQuery, WireRead, WireWrite } from '../src/platform/protocol/wire';
import { badRequest } from './http-error';
import { checkFilterValue, checkWriteData } from './documents/values';

export { fields, optionalText, text, type Body } from '../backend/validate';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A document id or collection name: one non-empty path segment. */
export function segment(v: unknown, what: 'document id' | 'collection'): string {
  if (typeof v !== 'string' || v === '' || v === '.' || v === '..' || v.includes('/') || v.length > 1500) {
    throw badRequest(`Invalid ${what}`);
  }
  // A lone surrogate has no UTF-8 form: the database would keep another name than the one given.
  if (LONE_SURROGATE.test(v)) throw badRequest(`Invalid ${what}: not well-formed UTF-16`);
  return v;
}

export function txId(v: unknown): string {
  if (typeof v !== 'string' || !/^[A-Za-z0-9]{16,40}$/.test(v)) throw badRequest('Invalid transaction id');
  return v;
}

export function query(v: unknown): WireQuery {
  const b = fields(v, ['collection', 'filters', 'orderBy', 'limit'], ['collection', 'filters']);
  const collection = segment(b.collection, 'collection');
  if (!Array.isArray(b.filters) || b.filters.length > 30) throw badRequest('filters must be a list');
  const filters = b.filters.map((f: unknown) => {
    const fb = fields(f, ['field', 'op', 'value']);
    if (fb.op !== '==') throw badRequest('Only equality filters are supported');
    const field = text(fb.field, 'field', 1500);
    if (field === '') throw badRequest('A filter needs a field');
    return { field, op: '==' as const, value: checkFilterValue(fb.value, field) };
  });
  const spec: WireQuery = { collection, filters };
  if (b.orderBy !== undefined) {
    const o = fields(b.orderBy, ['field', 'direction']);
    const field = text(o.field, 'orderBy.field', 1500);
    if (field === '' || (o.direction !== 'asc' && o.direction !== 'desc'))
      throw badRequest('Invalid orderBy');
    spec.orderBy = { field, direction: o.direction };
  }
  if (b.limit !== undefined) {
    if (typeof b.limit !== 'number' || !Number.isInteger(b.limit) || b.limit <= 0) {
      throw badRequest('limit must be a positive integer');
    }
    spec.limit = b.limit;
  }
  return spec;
}

export function reads(v: unknown): WireRead[] {
  if (!Array.isArray(v) || v.length > 500) throw badRequest('reads must be a list');
  return v.map((r: unknown) => {
    const b = fields(r, ['collection', 'id', 'version']);
    if (typeof b.version !== 'number' || !Number.isInteger(b.version) || b.version < 0) {
      throw badRequest('Invalid read version');
    }
    return {
      collection: segment(b.collection, 'collection'),
      id: segment(b.id, 'document id'),
      version: b.version,
    };
  });
}

export function writes(v: unknown): WireWrite[] {
  if (!Array.isArray(v) || v.length > 500) throw badRequest('writes must be a list of at most 500');
  return v.map((w: unknown) => {
    const b = fields(w, ['op', 'collection', 'id', 'data'], ['op', 'collection', 'id']);
    const collection = segment(b.collection, 'collection');
    const id = segment(b.id, 'document id');
    if (b.op === 'delete') {
      if ('data' in b) throw badRequest('A delete carries no data');
      return { op: 'delete' as const, collection, id };
    }
    if (b.op !== 'set' && b.op !== 'update') throw badRequest('Unknown write');
    return { op: b.op, collection, id, data: checkWriteData(b.data, b.op) };
  });
}
