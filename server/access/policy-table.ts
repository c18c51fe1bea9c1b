// The one table of who may do what to each collection and stored file, as a client (or nobody)
// reaches it. The local policy's tests run every row against the backend, and the rules check finds,
// for every row that may happen, a rule of firestore.rules or storage.rules that can let it. What one
// commit may write together (a debit and the record it pays for, a request as filed) is the commit
// table's (commit-table.ts).
import {
  CLIENTS,
  COMPLAINTS,
  CONFIG_COLLECTIONS,
  COUPONS,
  CREATED_ADS,
  CUSTOMER_REQUESTS,
  NOTIFICATIONS,
  SERVICE_COLLECTIONS,
  STATEMENT,
  TRANSACTIONS,
  USED_COUPONS,
} from '../../src/platform/protocol/collections';
import { OWNED_COLLECTIONS } from './policy';

export type Who = 'anonymous' | 'owner' | 'other';
export type Op = 'get' | 'query' | 'create' | 'update' | 'delete';
/**
 * "paid": only in the commit whose debit pays for the record; "filed": only created, in the shape
 * the app files it. The commit table (commit-table.ts) holds those commits; written alone they are
 * refused.
 */
export type Outcome = 'allowed' | 'denied' | 'paid' | 'filed';

export interface PolicyRow {
  readonly collection: string;
  readonly who: Who;
  readonly op: Op;
  readonly outcome: Outcome;
}

const MONEY = [CREATED_ADS, STATEMENT];
const FILED = [CUSTOMER_REQUESTS, TRANSACTIONS];

function outcomeOf(collection: string, who: Who, op: Op): Outcome {
  const read = op === 'get' || op === 'query';
  if (CONFIG_COLLECTIONS.includes(collection)) return read ? 'allowed' : 'denied';
  // Coupons are looked up by the redemption function only: a query would let codes be guessed.
  if (collection === COUPONS) return 'denied';
  if (collection === CLIENTS) {
    if (who === 'anonymous') return 'denied';
    if (who === 'other') return op === 'create' ? 'allowed' : 'denied';
    // Deleting the document would take its balance away outside a debit.
    return op === 'delete' ? 'denied' : 'allowed';
  }
  // Anyone files a complaint (in its own name); nobody reads or changes one.
  if (collection === COMPLAINTS) return op === 'create' && who === 'owner' ? 'allowed' : 'denied';
  // A client only marks its notifications read; the table's update changes another field.
  if (collection === NOTIFICATIONS && (op === 'update' || op === 'delete')) return 'denied';
  if (OWNED_COLLECTIONS.includes(collection)) {
    if (who !== 'owner') return 'denied';
    // An ad is created and resumed with its debit, an entry created with it; nothing else changes them.
    if (MONEY.includes(collection) && !read) {
      if (op === 'create' || (op === 'update' && collection === CREATED_ADS)) return 'paid';
      return 'denied';
    }
    // Orders come only with their debit and change only by the one edit (see commit-table.ts).
    if (SERVICE_COLLECTIONS.includes(collection) && !read) return op === 'create' ? 'paid' : 'denied';
    // Requests and transactions are the administration's once filed.
    if (FILED.includes(collection) && !read) return op === 'create' ? 'filed' : 'denied';
    // The redemption function records uses; a client only reads its own.
    return collection === USED_COUPONS && !read ? 'denied' : 'allowed';
  }
  return 'denied';
}

export const POLICY_COLLECTIONS: readonly string[] = [
  CLIENTS,
  ...OWNED_COLLECTIONS,
  ...CONFIG_COLLECTIONS,
  COUPONS,
  'graph_pages',
  'admin_notes',
];

/**
 * The field a row's plain write sets, numbered by the write: one its collection's documents may
 * hold (a complaint holds only the form's fields), so the row tests who may write, not the shape.
 */
export const tableField = (collection: string, n: number): Record<string, string | number> =>
  collection === COMPLAINTS ? { complaint: String(n) } : { n };

export const POLICY_TABLE: readonly PolicyRow[] = POLICY_COLLECTIONS.flatMap((collection) =>
  (['anonymous', 'owner', 'other'] as const).flatMap((who) =>
    (['get', 'query', 'create', 'update', 'delete'] as const).map((op) => ({
      collection,
      who,
      op,
      outcome: outcomeOf(collection, who, op),
    })),
  ),
);

// Files: what a client may do with the object at each path, "owner" being the client that uploaded
// it. An upload writes the object, new or over the one there. Another client's upload under the same
// name is refused by storage.rules; locally it is kept as that client's own version, so either way the
// owner's object stays as it was.
export type StorageOp = 'read' | 'upload image' | 'upload video' | 'upload untyped';

export interface StorageRow {
  readonly path: string;
  readonly who: Who;
  readonly op: StorageOp;
  readonly outcome: 'allowed' | 'denied';
}

/** The places the app uploads to, then a folder it does not and a nested path. */
const KEPT = ['monas.png', 'design_requests/monas.png', 'video_requests/monas.png'];
export const STORAGE_PATHS: readonly string[] = [
  ...KEPT,
  'other/monas.png',
  'design_requests/more/monas.png',
];

function storageOutcome(path: string, who: Who, op: StorageOp): 'allowed' | 'denied' {
  if (!KEPT.includes(path) || who !== 'owner' || op === 'upload untyped') return 'denied';
  if (op === 'upload video') return path.startsWith('video_requests/') ? 'allowed' : 'denied';
  return 'allowed';
}

export const STORAGE_TABLE: readonly StorageRow[] = STORAGE_PATHS.flatMap((path) =>
  (['anonymous', 'owner', 'other'] as const).flatMap((who) =>
    (['read', 'upload image', 'upload video', 'upload untyped'] as const).map((op) => ({
      path,
      who,
      op,
      outcome: storageOutcome(path, who, op),
    })),
  ),
);
