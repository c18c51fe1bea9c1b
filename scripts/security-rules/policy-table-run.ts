// The policy table run through firestore.rules and storage.rules by evaluation. Each row is the
// request the local policy test makes (server/access/policy.test.ts: the same documents, the same
// writes); a "paid" row is also made as the app pays for it, in one commit with the debit of the
// client's balance and its statement entry (in the form of server/access/commit-table.ts: the
// client document names the entry, the entry the record it pays for), and counts as paid when that
// commit is allowed while the plain write, and the app's record written alone, are not. A "filed"
// row is made as the app files the record, and counts as filed when that record is allowed alone
// while the plain write is not.
import {
  CLIENTS,
  COUPONS,
  CREATED_ADS,
  CUSTOMER_REQUESTS,
  NOTIFICATIONS,
  SERVICE_ORDERS,
  STATEMENT,
} from '../../src/platform/protocol/collections';
import { fixedFees, packagePrices } from '../../server/access/service-orders';
import {
  POLICY_COLLECTIONS,
  STORAGE_TABLE,
  tableField,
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
const recordId = (collection: string) => (collection === CLIENTS ? MONA.uid : 'monas');

/** What the local policy test holds before each row, as the administration wrote it. */
export function tableState(): Record<string, JsData> {
  const state: Record<string, JsData> = {};
  for (const c of POLICY_COLLECTIONS)
    state[`${c}/${recordId(c)}`] =
      c === CLIENTS
        ? { firstName: 'منى', email: MONA.email, uid: MONA.uid, total_balance: 100 }
        : c === COUPONS
          ? { 'coupon name': 'WELCOME50', cost: 50 }
          : { email: MONA.email, ...tableField(c, 0) };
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
      if (row.collection === CLIENTS) {
        const uid = row.who === 'other' ? ALI.uid : MONA.uid;
        delete state[`${CLIENTS}/${uid}`];
        const after = { email: row.who === 'other' ? ALI.email : MONA.email };
        return evaluateCommit(rules, { ...common, writes: [{ path: `${CLIENTS}/${uid}`, after }] });
      }
      const after = { email: MONA.email, ...tableField(row.collection, 1) };
      return evaluateCommit(rules, { ...common, writes: [{ path: `${row.collection}/new-record`, after }] });
    }
    case 'update':
      return evaluateCommit(rules, {
        ...common,
        writes: [{ path, after: { ...state[path], ...tableField(row.collection, 2) } }],
      });
    case 'delete':
      return evaluateCommit(rules, { ...common, writes: [{ path, after: null }] });
  }
}

// ---- the app's paid commits ----

export const UNDER_REVIEW = 'في المراجعة من الادارة';
export const STOPPED = 'تم الايقاف من العميل';

const client = (balance: number, lastDebit?: string): JsData => ({
  firstName: 'منى',
  lastName: 'علي',
  email: TYPED,
  uid: MONA.uid,
  phone: '01000000001',
  total_balance: balance,
  ...(lastDebit === undefined ? {} : { lastDebit }),
});

/** Mona's balance before each paid commit: enough for any order. */
export const BALANCE = 10000;

/** The state the paid commits start from: Mona's client document and her stopped ad. */
export function paidState(): DocState {
  return {
    [`${CLIENTS}/${MONA.uid}`]: client(BALANCE),
    'created ads/stopped': { email: TYPED, status: STOPPED, budget: 500, duration: 7, 'ad name': 'x' },
  };
}

/** The debit of `amount`, as the app writes the balance after it, naming the entry "new-entry". */
const debit = (amount: number): Write => ({
  path: `${CLIENTS}/${MONA.uid}`,
  after: client(BALANCE - amount, 'new-entry'),
});

/** The entry `id` of a debit of `amount`, paying for the record at `paysFor`. */
export const statementEntry = (id: string, amount: number, name: string, paysFor: string): Write => ({
  path: `${STATEMENT}/${id}`,
  after: {
    'ID client': MONA.uid,
    'first name': 'منى',
    'last name': 'علي',
    email: MONA.email,
    addition_amount: 0,
    deduction_amount: amount,
    timestamp: TIME,
    transaction_name: name,
    paysFor,
  },
});

const customerRequest = (id: string, action: string): Write => ({
  path: `${CUSTOMER_REQUESTS}/${id}`,
  after: {
    action,
    'ad name': 'x',
    adID: 'stopped',
    createdTime: TIME,
    customerID: MONA.uid,
    email: TYPED,
    note: 'n',
    status: 'طلب جديد',
  },
});

const notification = (id: string): Write => ({
  path: `${NOTIFICATIONS}/${id}`,
  after: { email: TYPED, message: 'm', timestamp: TIME, isRead: false },
});

export const newAd = (id: string, budget: number): Write => ({
  path: `${CREATED_ADS}/${id}`,
  after: {
    Platform: 'فيسبوك',
    'ad goal': 'رسايل واتس اب',
    budget,
    duration: 2,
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
  const writes = [debit(price), statementEntry('new-entry', price, 'خدمة', write.path), write];
  if (collection === SERVICE_ORDERS.contentWriting) writes.push(notification('new-notification'));
  return writes;
}

/** The commits with which the app makes each paid row happen. */
export const PAID_COMMITS: Readonly<Record<string, () => Write[]>> = {
  // A submitted ad: the debit, the ad and its entry.
  'created ads | owner | create': () => [
    debit(220),
    newAd('new-ad', 220),
    statementEntry('new-entry', 220, 'Ad cost deduction', 'created ads/new-ad'),
  ],
  // A stopped ad resumed: the debit, budget and days raised, the entry and the customer request.
  'created ads | owner | update': () => [
    debit(300),
    {
      path: 'created ads/stopped',
      after: { ...paidState()['created ads/stopped'], budget: 800, duration: 10 },
    },
    statementEntry('new-entry', 300, 'زيادة ميزانية الإعلان', 'created ads/stopped'),
    customerRequest('new-request', 'resume'),
  ],
  // A budget increase of an active ad: the debit, the entry, the request it pays for and its
  // notification.
  'statement | owner | create': () => [
    debit(500),
    statementEntry('new-entry', 500, 'زيادة ميزانية الإعلان', 'customer requests/new-request'),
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

/** The commits with which the app files each filed row's record. */
export const FILED_COMMITS: Readonly<Record<string, () => Write[]>> = {
  // A refund request and its notification.
  'customer requests | owner | create': () => [
    customerRequest('new-request', 'طلب جديد'),
    notification('new-notification'),
  ],
  // A transfer request and its notification, without "isRead".
  'transactions | owner | create': (): Write[] => [
    {
      path: 'transactions/new-transfer',
      after: {
        amount: '129',
        amount_required: '120',
        note: '01000000000',
        screenshotUrl: 'https://example.com/shot.png',
        firstName: 'منى',
        lastName: 'علي',
        email: MONA.email,
        timestamp: TIME,
        status: 'تحويل جديد',
      },
    },
    {
      path: 'notifications/new-notification',
      after: {
        message: 'm',
        firstName: 'منى',
        lastName: 'علي',
        email: MONA.email,
        sender: 'customer',
        timestamp: TIME,
      },
    },
  ],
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
  const key = rowKey(row);
  const filed = key in FILED_COMMITS ? FILED_COMMITS[key] : undefined;
  const commit = PAID_COMMITS[key] ?? filed;
  if (!commit) return { outcome: 'denied', reason: plain.reason };
  const run = (writes: Write[]) =>
    evaluateCommit(rules, { auth: MONA, state: paidState(), writes, time: TIME });
  const unpaid = run(commit().filter((w) => w.path.startsWith(`${row.collection}/`)));
  if (unpaid.allowed && filed)
    return { outcome: 'filed', reason: `plain write refused (${plain.reason}); the app's record allowed` };
  if (unpaid.allowed) return { outcome: 'allowed', reason: "the app's record is allowed without its debit" };
  if (filed) return { outcome: 'denied', reason: `the app's record refused:\n${unpaid.reason}` };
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
