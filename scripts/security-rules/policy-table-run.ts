// The policy table run through firestore.rules and storage.rules by evaluation. Each row is the
// request the local policy test makes (server/access/policy.test.ts: the same documents, the same
// writes); a "paid" row is also made as the app pays for it, in one commit with the debit of the
// client's balance and its statement entry (server/access/money-ties.test.ts' documents), and
// counts as paid when that commit is allowed while the plain write, and the app's record written
// alone, are not.
import { fixedFees, packagePrices } from '../../server/access/service-orders';
import { COUPONS } from '../../server/access/policy';
import {
  POLICY_COLLECTIONS,
  STORAGE_TABLE,
  type Outcome,
  type PolicyRow,
  type StorageOp,
  type StorageRow,
  type Who,
} from '../../server/access/policy-table';
import {
  evaluateCommit,
  evaluateQuery,
  evaluateRead,
  type Auth,
  type DocState,
  type Write,
} from './firestore-requests';
import type { Decision } from './match-request';
import type { Ruleset } from './parse-rules';
import type { JsData } from './rules-values';
import { evaluateStorage, evaluateUpload, type StorageObject } from './storage-requests';

export const MONA = { uid: 'mona-uid', email: 'mona@example.com' } as const;
export const ALI = { uid: 'ali-uid', email: 'ali@example.com' } as const;
/** The e-mail as Mona typed it at registration, which her client document keeps. */
export const TYPED = 'Mona@Example.com';
export const TIME = new Date(Date.UTC(2024, 2, 1, 10));

export const authOf = (who: Who): Auth | null => (who === 'owner' ? MONA : who === 'other' ? ALI : null);

export const rowKey = (r: { collection?: string; path?: string; who: Who; op: string }) =>
  `${r.collection ?? r.path} | ${r.who} | ${r.op}`;

/** Mona's record in `collection` (her client document in "clients"). */
const recordId = (collection: string) => (collection === 'clients' ? MONA.uid : 'monas');

/** What the local policy test holds before each row, as the administration wrote it. */
export function tableState(): Record<string, JsData> {
  const state: Record<string, JsData> = {};
  for (const c of POLICY_COLLECTIONS)
    state[`${c}/${recordId(c)}`] =
      c === 'clients'
        ? { firstName: 'منى', email: MONA.email, uid: MONA.uid, total_balance: 100 }
        : c === COUPONS
          ? { 'coupon name': 'WELCOME50', cost: 50 }
          : { email: MONA.email, n: 0 };
  return state;
}

/** The row's request as the local policy test makes it. */
export function plainRequest(rules: Ruleset, row: PolicyRow): Decision {
  const auth = authOf(row.who);
  const state = tableState();
  const path = `${row.collection}/${recordId(row.collection)}`;
  const common = { auth, state, time: TIME };
  switch (row.op) {
    case 'get':
      return evaluateRead(rules, { ...common, path });
    case 'query': {
      const filters =
        row.collection === COUPONS
          ? [{ field: 'coupon name', op: '==', value: 'WELCOME50' }]
          : [{ field: 'email', op: '==', value: MONA.email }];
      return evaluateQuery(rules, { ...common, collection: row.collection, filters });
    }
    case 'create': {
      // "other" files a record in Mona's name; a client document is created at one's own uid.
      if (row.collection === 'clients') {
        const uid = row.who === 'other' ? ALI.uid : MONA.uid;
        delete state[`clients/${uid}`];
        const after = { email: row.who === 'other' ? ALI.email : MONA.email };
        return evaluateCommit(rules, { ...common, writes: [{ path: `clients/${uid}`, after }] });
      }
      const after = { email: MONA.email, n: 1 };
      return evaluateCommit(rules, { ...common, writes: [{ path: `${row.collection}/new-record`, after }] });
    }
    case 'update':
      return evaluateCommit(rules, { ...common, writes: [{ path, after: { ...state[path], n: 2 } }] });
    case 'delete':
      return evaluateCommit(rules, { ...common, writes: [{ path, after: null }] });
  }
}

// ---- the app's paid commits ----

export const UNDER_REVIEW = 'في المراجعة من الادارة';
export const STOPPED = 'تم الايقاف من العميل';

const client = (balance: number): JsData => ({
  firstName: 'منى',
  lastName: 'علي',
  email: TYPED,
  uid: MONA.uid,
  phone: '01000000001',
  total_balance: balance,
});

/** Mona's balance before each paid commit: enough for any order. */
export const BALANCE = 10000;

/** The state the paid commits start from: Mona's client document and her stopped ad. */
export function paidState(): DocState {
  return {
    [`clients/${MONA.uid}`]: client(BALANCE),
    'created ads/stopped': { email: TYPED, status: STOPPED, budget: 500, duration: 7, 'ad name': 'x' },
  };
}

/** The debit of `amount`, as the app writes the balance after it. */
const debit = (amount: number): Write => ({ path: `clients/${MONA.uid}`, after: client(BALANCE - amount) });

export const statementEntry = (id: string, amount: number, name: string): Write => ({
  path: `statement/${id}`,
  after: {
    'ID client': MONA.uid,
    'first name': 'منى',
    'last name': 'علي',
    email: MONA.email,
    addition_amount: 0,
    deduction_amount: amount,
    timestamp: TIME,
    transaction_name: name,
  },
});

const customerRequest = (id: string, action: string): Write => ({
  path: `customer requests/${id}`,
  after: {
    action,
    'ad name': 'x',
    adId: 'stopped',
    customerId: MONA.uid,
    email: TYPED,
    note: 'n',
    createdTime: TIME,
  },
});

const notification = (id: string): Write => ({
  path: `notifications/${id}`,
  after: { email: TYPED, message: 'm', timestamp: TIME, isRead: false },
});

export const newAd = (id: string, budget: number): Write => ({
  path: `created ads/${id}`,
  after: {
    Platform: 'فيسبوك',
    'ad goal': 'رسايل واتس اب',
    budget,
    duration: 7,
    'first name': 'منى',
    'last name': 'علي',
    email: TYPED,
    phone: '',
    timestamp: TIME,
    'ad name': 'حملة',
    status: UNDER_REVIEW,
  },
});

/** The order of `collection` as the order forms write it, with the price it costs. */
export function order(collection: string, id: string, option?: string): { write: Write; price: number } {
  const prices = packagePrices[collection];
  const chosen = option ?? (prices ? Object.keys(prices)[0] : undefined);
  const price = fixedFees[collection] ?? prices[chosen!];
  const after: JsData = prices
    ? {
        email: TYPED,
        link: 'https://example.com/p',
        selectedFollowers: chosen!,
        status: 'قيد التنفيذ',
        timestamp: TIME,
        status_editing: 'used',
      }
    : { email: TYPED, description: 'd', status: 'قيد التنفيذ', timestamp: TIME, status_editing: 'unused' };
  return { write: { path: `${collection}/${id}`, after }, price };
}

/** The app's commit of an order: the debit, the entry and the order (a notification with content). */
export function orderCommit(collection: string, option?: string): Write[] {
  const { write, price } = order(collection, 'new-order', option);
  const writes = [debit(price), statementEntry('new-entry', price, 'خدمة'), write];
  if (collection === 'content_requests') writes.push(notification('new-notification'));
  return writes;
}

/** The commits with which the app makes each paid row happen. */
export const PAID_COMMITS: Readonly<Record<string, () => Write[]>> = {
  // A submitted ad: the debit, the ad and its entry.
  'created ads | owner | create': () => [
    debit(220),
    newAd('new-ad', 220),
    statementEntry('new-entry', 220, 'Ad cost deduction'),
  ],
  // A stopped ad resumed: the debit, budget and days raised, the entry and the customer request.
  'created ads | owner | update': () => [
    debit(300),
    {
      path: 'created ads/stopped',
      after: { ...paidState()['created ads/stopped'], budget: 800, duration: 10 },
    },
    statementEntry('new-entry', 300, 'زيادة ميزانية الإعلان'),
    customerRequest('new-request', 'resume'),
  ],
  // A budget increase of an active ad: the debit, the entry, the request and its notification.
  'statement | owner | create': () => [
    debit(500),
    statementEntry('new-entry', 500, 'زيادة ميزانية الإعلان'),
    customerRequest('new-request', 'increase'),
    notification('new-notification'),
  ],
  ...Object.fromEntries(
    [...Object.keys(fixedFees), ...Object.keys(packagePrices)].map((c) => [
      `${c} | owner | create`,
      () => orderCommit(c),
    ]),
  ),
};

export interface RowRun {
  readonly outcome: Outcome;
  /** Why, from the rules' side: the allow that let it, or what the conditions came to. */
  readonly reason: string;
}

/**
 * What firestore.rules makes of the row: allowed as such (or, for a paid row, the app's record
 * written alone, without its debit), allowed only in the app's commit with the debit, or not at all.
 */
export function runPolicyRow(rules: Ruleset, row: PolicyRow): RowRun {
  const plain = plainRequest(rules, row);
  if (plain.allowed) return { outcome: 'allowed', reason: plain.reason };
  const commit = PAID_COMMITS[rowKey(row)];
  if (!commit) return { outcome: 'denied', reason: plain.reason };
  const run = (writes: Write[]) =>
    evaluateCommit(rules, { auth: MONA, state: paidState(), writes, time: TIME });
  const unpaid = run(commit().filter((w) => w.path.startsWith(`${row.collection}/`)));
  if (unpaid.allowed) return { outcome: 'allowed', reason: "the app's record is allowed without its debit" };
  const paid = run(commit());
  if (paid.allowed)
    return { outcome: 'paid', reason: `plain write refused (${plain.reason}); paid commit allowed` };
  return {
    outcome: 'denied',
    reason: `plain write refused (${plain.reason}); paid commit refused:\n${paid.reason}`,
  };
}

// ---- storage ----

const TYPES: Record<Exclude<StorageOp, 'read'>, string> = {
  'upload image': 'image/png',
  'upload video': 'video/mp4',
  // The SDK sends an untyped file as bytes of no particular type.
  'upload untyped': 'application/octet-stream',
};

/** Mona's picture where the table lets her keep one, as the local policy test uploads it first. */
function existingObject(path: string): StorageObject | null {
  const kept = STORAGE_TABLE.some(
    (r) => r.path === path && r.who === 'owner' && r.op === 'upload image' && r.outcome === 'allowed',
  );
  return kept ? { size: 1, contentType: 'image/png', metadata: { owner: MONA.uid } } : null;
}

export function runStorageRow(rules: Ruleset, row: StorageRow): RowRun {
  const auth = authOf(row.who);
  const existing = existingObject(row.path);
  const d =
    row.op === 'read'
      ? evaluateStorage(rules, { auth, path: row.path, op: 'get', existing, time: TIME })
      : evaluateUpload(rules, {
          auth,
          path: row.path,
          existing,
          time: TIME,
          // The app names the uploader as the object's "owner".
          incoming: { size: 2, contentType: TYPES[row.op], metadata: auth ? { owner: auth.uid } : {} },
        });
  return { outcome: d.allowed ? 'allowed' : 'denied', reason: d.reason };
}
