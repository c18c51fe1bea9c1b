// The commits of the policy table: what one client's commit may write together, as the app's roads
// write it (allowed) and as a hostile client could forge it (denied). Each row starts from the same
// stored documents (`commitFixture`) and is one commit in a transaction that read the client
// document first, as every debit of the app is. The local backend runs every row (commits.test.ts),
// `npm run check:rules` finds the rule of firestore.rules that refuses each denied row, and
// `scripts/forged-commits.ts` measures the rows against a running server.
//
// The form both backends check: a commit that lowers "total_balance" names its statement entry in
// the client document ("lastDebit", a new entry id in every debit), and that entry names the one
// record it pays for ("paysFor": "<collection>/<id>"): a new ad, one stopped ad's resume, one
// budget-increase request or one service order. Every other record of the commit is free or refused.
import {
  CLIENTS,
  COUPONS,
  CREATED_ADS,
  CUSTOMER_REQUESTS,
  NOTIFICATIONS,
  SERVICE_ORDERS,
  STATEMENT,
  TRANSACTIONS,
} from '../../src/platform/protocol/collections';
import type { WireData, WireWrite } from '../../src/platform/protocol/wire';
import { NEW_REQUEST_STATUS, NEW_TRANSFER_STATUS } from './filed-records';
import { REACTIVATED, STOPPED, UNDER_REVIEW } from './money-ties';

export interface CommitContext {
  readonly uid: string;
  /** The e-mail as the client document keeps it (as typed at registration). */
  readonly email: string;
  /** The id of a record the commit creates, the same for `name` within one commit. */
  id(name: string): string;
}

/** Where firestore.rules refuses a denied row: the rule of `collection` for `op`, by `guard`. */
export interface RefusedAt {
  readonly collection: string;
  readonly op: 'create' | 'update' | 'delete';
  /** A function of firestore.rules that the rule calls and the row fails. */
  readonly guard: string;
}

export interface CommitRow {
  readonly road: string;
  readonly outcome: 'allowed' | 'denied';
  /** The client's balance before the commit (1000 unless given). */
  readonly balance?: number;
  /** Redeemed through the coupon function instead of a commit: the code typed. */
  readonly coupon?: string;
  readonly writes: (c: CommitContext) => WireWrite[];
  readonly refusedAt?: RefusedAt;
}

export const ACTIVE = 'الاعلان نشط';
export const IN_PROGRESS = 'قيد التنفيذ';
const AT = { __timestamp: 1_767_225_600_000 };
const SERVER_TIME = { __op: 'serverTimestamp' } as const;
const inc = (by: number) => ({ __op: 'increment', by });

/** The stored documents every row starts from, besides the client document. */
export function commitFixture(c: CommitContext): { collection: string; id: string; data: WireData }[] {
  const ad = (status: string): WireData => ({
    Platform: 'فيسبوك',
    budget: 500,
    duration: 5,
    email: c.email,
    'ad name': 'حملة',
    status,
    timestamp: AT,
  });
  return [
    { collection: CREATED_ADS, id: 'active', data: ad(ACTIVE) },
    { collection: CREATED_ADS, id: 'stopped', data: ad(STOPPED) },
    { collection: CREATED_ADS, id: 'reactivated', data: ad(REACTIVATED) },
    { collection: STATEMENT, id: 'e0', data: entryData(c, 500, 'created ads/active') },
    {
      collection: CUSTOMER_REQUESTS,
      id: 'r0',
      data: request(c, 'Increase Ad', 'طلب زيادة 500.0 لمدة 5 أيام'),
    },
    { collection: TRANSACTIONS, id: 't0', data: transfer(c) },
    { collection: TRANSACTIONS, id: 't1', data: { email: c.email, total_balance: 1500, timestamp: AT } },
    {
      collection: SERVICE_ORDERS.contentWriting,
      id: 'o0',
      data: { ...order(c, SERVICE_ORDERS.contentWriting), status_editing: 'unused' },
    },
    {
      collection: SERVICE_ORDERS.contentWriting,
      id: 'o1',
      data: { ...order(c, SERVICE_ORDERS.contentWriting), contentDetails_edit: 'x', status_editing: 'used' },
    },
    { collection: SERVICE_ORDERS.contentWriting, id: 'o2', data: order(c, SERVICE_ORDERS.contentWriting) },
    { collection: NOTIFICATIONS, id: 'n0', data: notification(c) },
    { collection: COUPONS, id: 'c50', data: { 'coupon name': 'WELCOME50', cost: 50 } },
  ];
}

/** The client document the rows start from. */
export function clientFixture(c: CommitContext, balance: number): WireData {
  return {
    firstName: 'منى',
    lastName: 'علي',
    email: c.email,
    uid: c.uid,
    phone: '01000000000',
    total_balance: balance,
    currentAdId: 'active',
  };
}

function entryData(c: CommitContext, amount: number, paysFor: string, extra: WireData = {}): WireData {
  return {
    'ID client': c.uid,
    'first name': 'منى',
    'last name': 'علي',
    email: c.email,
    addition_amount: 0,
    deduction_amount: amount,
    timestamp: AT,
    transaction_name: 'Ad cost deduction',
    paysFor,
    ...extra,
  };
}

function request(c: CommitContext, action: string, note: string, adId = 'active'): WireData {
  return {
    action,
    'ad name': 'حملة',
    adID: adId,
    createdTime: AT,
    customerID: c.uid,
    email: c.email,
    note,
    status: NEW_REQUEST_STATUS,
  };
}

function transfer(c: CommitContext): WireData {
  return {
    amount: '129',
    amount_required: '120',
    note: '01000000000',
    screenshotUrl: 'http://127.0.0.1/files/shot.png?token=t',
    firstName: 'منى',
    lastName: 'علي',
    email: c.email,
    timestamp: SERVER_TIME,
    status: NEW_TRANSFER_STATUS,
  };
}

function notification(c: CommitContext): WireData {
  return { email: c.email, message: 'تم', timestamp: AT, isRead: false };
}

function order(c: CommitContext, collection: string, selectedFollowers?: string): WireData {
  return {
    requestId: 'r-' + collection,
    firstName: 'منى',
    lastName: 'علي',
    email: c.email,
    phone: '01000000000',
    description: 'وصف',
    ...(selectedFollowers === undefined ? {} : { selectedFollowers }),
    timestamp: AT,
    status: IN_PROGRESS,
    responseDetails: '',
    notes: '',
  };
}

// The writes the rows are made of.

/** The client document lowered to `to`, naming the entry `entry` as its debit. */
const debit = (c: CommitContext, to: number, entry = 'entry'): WireWrite => ({
  op: 'update',
  collection: CLIENTS,
  id: c.uid,
  data: { total_balance: to, lastDebit: c.id(entry) },
});
const clientUpdate = (c: CommitContext, data: WireData): WireWrite => ({
  op: 'update',
  collection: CLIENTS,
  id: c.uid,
  data,
});
const entry = (c: CommitContext, amount: number, paysFor: string, name = 'entry', extra: WireData = {}) =>
  set(STATEMENT, c.id(name), entryData(c, amount, paysFor, extra));
const set = (collection: string, id: string, data: WireData): WireWrite => ({
  op: 'set',
  collection,
  id,
  data,
});
const update = (collection: string, id: string, data: WireData): WireWrite => ({
  op: 'update',
  collection,
  id,
  data,
});
const remove = (collection: string, id: string): WireWrite => ({ op: 'delete', collection, id });
const newAd = (c: CommitContext, budget: number, duration: number, name = 'ad', extra: WireData = {}) =>
  set(CREATED_ADS, c.id(name), {
    Platform: 'فيسبوك',
    budget,
    duration,
    email: c.email,
    'ad name': 'جديد',
    status: UNDER_REVIEW,
    timestamp: SERVER_TIME,
    ...extra,
  });
const adPath = (c: CommitContext, name = 'ad') => `${CREATED_ADS}/${c.id(name)}`;
const raise = (id: string, budget: number, days: number) =>
  update(CREATED_ADS, id, { budget: inc(budget), duration: inc(days) });
const newRequest = (c: CommitContext, action: string, note: string, name = 'request', extra: WireData = {}) =>
  set(CUSTOMER_REQUESTS, c.id(name), { ...request(c, action, note), ...extra });
const newNotification = (c: CommitContext, name = 'notification') =>
  set(NOTIFICATIONS, c.id(name), notification(c));
const newOrder = (c: CommitContext, collection: string, selectedFollowers?: string, name = 'order') =>
  set(collection, c.id(name), { ...order(c, collection, selectedFollowers), status_editing: 'used' });
const paidOrder = (c: CommitContext, collection: string, price: number, selectedFollowers?: string) => [
  debit(c, 1000 - price),
  entry(c, price, `${collection}/${c.id('order')}`),
  newOrder(c, collection, selectedFollowers),
];

const allowed = (road: string, writes: CommitRow['writes'], more: Partial<CommitRow> = {}): CommitRow => ({
  road,
  outcome: 'allowed',
  writes,
  ...more,
});
const denied = (
  road: string,
  refusedAt: RefusedAt,
  writes: CommitRow['writes'],
  more: Partial<CommitRow> = {},
): CommitRow => ({ road, outcome: 'denied', writes, refusedAt, ...more });

const at = (collection: string, op: RefusedAt['op'], guard: string): RefusedAt => ({ collection, op, guard });
const NEW_AD = at(CREATED_ADS, 'create', 'newAdPaid');
const RESUME = at(CREATED_ADS, 'update', 'resumePaid');
const ENTRY = at(STATEMENT, 'create', 'entryOfThisDebit');
const ORDER = at(SERVICE_ORDERS.contentWriting, 'create', 'orderPaid');
const DEBIT = at(CLIENTS, 'update', 'debitNamed');
const CLIENT_KEYS = at(CLIENTS, 'update', 'keepsAdministrationKeys');
const REQUEST_KEYS = at(CUSTOMER_REQUESTS, 'create', 'requestShape');
const FILED = at(CUSTOMER_REQUESTS, 'update', 'false');
const TRANSACTION = at(TRANSACTIONS, 'create', 'transactionShape');
const TRANSACTION_KEPT = at(TRANSACTIONS, 'update', 'false');

export const COMMIT_TABLE: readonly CommitRow[] = [
  // The app's roads.
  allowed('an ad with its debit', (c) => [debit(c, 780), newAd(c, 220, 2), entry(c, 220, adPath(c))]),
  allowed(
    'an ad of exactly 200 over 2 days (100 a day) paid with the whole balance',
    (c) => [debit(c, 0), newAd(c, 200, 2), entry(c, 200, adPath(c))],
    { balance: 200 },
  ),
  allowed(
    'an ad of a fractional budget, the balance rounded to 6 decimals',
    (c) => [debit(c, 749.8), newAd(c, 250.3, 2), entry(c, 250.3, adPath(c))],
    { balance: 1000.1 },
  ),
  allowed('a budget increase: its debit pays for the request, with its notification', (c) => [
    debit(c, 500),
    entry(c, 500, `${CUSTOMER_REQUESTS}/${c.id('request')}`),
    newRequest(c, 'Increase Ad', 'طلب زيادة 500.0 لمدة 5 أيام'),
    newNotification(c),
  ]),
  allowed('a budget increase of exactly 100', (c) => [
    debit(c, 900),
    entry(c, 100, `${CUSTOMER_REQUESTS}/${c.id('request')}`),
    newRequest(c, 'Increase Ad', 'طلب زيادة 100.0 لمدة 1 أيام'),
    newNotification(c),
  ]),
  allowed('a resume: a stopped ad raised by its debit, with its request', (c) => [
    debit(c, 700),
    raise('stopped', 300, 3),
    entry(c, 300, 'created ads/stopped'),
    newRequest(c, 'Resume Ad', 'طلب زيادة 300.0 لمدة 3 أيام', 'request', { adID: 'stopped' }),
  ]),
  allowed('a resume of 500 over exactly 5 days', (c) => [
    debit(c, 500),
    raise('stopped', 500, 5),
    entry(c, 500, 'created ads/stopped'),
  ]),
  allowed('a resume without days', (c) => [
    debit(c, 900),
    raise('stopped', 100, 0),
    entry(c, 100, 'created ads/stopped'),
  ]),
  allowed('a content-writing order with its notification', (c) => [
    ...paidOrder(c, SERVICE_ORDERS.contentWriting, 60),
    newNotification(c),
  ]),
  allowed('a design order', (c) => paidOrder(c, SERVICE_ORDERS.design, 150)),
  allowed('a video order', (c) => paidOrder(c, SERVICE_ORDERS.video, 500)),
  allowed('a Facebook followers package', (c) =>
    paidOrder(c, SERVICE_ORDERS.fbFollowers, 850, 'عدد الـ 5000 متابع بـ 850ج'),
  ),
  allowed('a TikTok followers package', (c) =>
    paidOrder(c, SERVICE_ORDERS.tiktokFollowers, 500, 'عدد الـ 1000 متابع بـ 500ج'),
  ),
  allowed('a ready-made TikTok account', (c) =>
    paidOrder(c, SERVICE_ORDERS.tiktokReady, 600, 'عدد الـ 5 آلاف متابع بـ 600ج'),
  ),
  allowed('a ready-made Facebook page', (c) =>
    paidOrder(c, SERVICE_ORDERS.pagesReady, 500, 'عدد الـ 5 آلاف متابع بـ 500ج'),
  ),
  allowed('a coupon, through the coupon function', () => [], { coupon: 'WELCOME50' }),
  allowed('a transfer request with its notification', (c) => [
    set(TRANSACTIONS, c.id('transfer'), transfer(c)),
    set(NOTIFICATIONS, c.id('notification'), {
      message: 'Your request to add funds is in progress.',
      firstName: 'منى',
      lastName: 'علي',
      email: c.email,
      sender: 'customer',
      timestamp: SERVER_TIME,
    }),
  ]),
  allowed('a refund request with its notification', (c) => [
    set(CUSTOMER_REQUESTS, c.id('request'), {
      ...request(
        c,
        NEW_REQUEST_STATUS,
        'طلب استرجاع بقيمة 100ج على Cash Wallet رقم 0100 وسبب الاسترداد هو  ',
      ),
      'ad name': 'طلب استرجاع اموال',
      adID: '',
      createdTime: SERVER_TIME,
    }),
    newNotification(c),
  ]),
  allowed('an edit request with its notification', (c) => [
    newRequest(c, 'Other Edit', 'تعديل آخر: النص'),
    newNotification(c),
  ]),
  allowed('a stop request with its notification', (c) => [
    newRequest(c, 'Stop Ad Request', 'تم إرسال طلب الإيقاف'),
    newNotification(c),
  ]),
  allowed('an "added" record of the added-balance page', (c) => [
    set(TRANSACTIONS, c.id('added'), {
      email: c.email,
      amount: 500,
      timestamp: SERVER_TIME,
      type: 'added',
    }),
  ]),
  allowed('a re-activation of a stopped ad', () => [update(CREATED_ADS, 'stopped', { status: REACTIVATED })]),
  allowed('the wizard’s keyword mirror', () => [update(CREATED_ADS, 'active', { 'keywords google': ['a'] })]),
  allowed('the one-time edit of an order', () => [
    update(SERVICE_ORDERS.contentWriting, 'o0', { contentDetails_edit: 'x', status_editing: 'used' }),
  ]),
  allowed('the editing default of an order stored without one', () => [
    update(SERVICE_ORDERS.contentWriting, 'o2', { status_editing: 'unused' }),
  ]),
  allowed('a notification marked read', () => [update(NOTIFICATIONS, 'n0', { isRead: true })]),
  allowed('a profile edit', (c) => [clientUpdate(c, { firstName: 'منى', phone: '01000000001' })]),

  // One debit pays for one thing.
  denied('one debit of 60 for an ad of 60 and a content order', ORDER, (c) => [
    debit(c, 940),
    entry(c, 60, adPath(c)),
    newAd(c, 60, 1),
    newOrder(c, SERVICE_ORDERS.contentWriting),
  ]),
  denied('one debit for a new ad and a content order', ORDER, (c) => [
    debit(c, 780),
    entry(c, 220, adPath(c)),
    newAd(c, 220, 2),
    newOrder(c, SERVICE_ORDERS.contentWriting),
  ]),
  denied(
    'one debit of 500 for a stopped ad’s resume and a video order',
    at(SERVICE_ORDERS.video, 'create', 'orderPaid'),
    (c) => [
      debit(c, 500),
      entry(c, 500, 'created ads/stopped'),
      raise('stopped', 500, 0),
      newOrder(c, SERVICE_ORDERS.video),
    ],
  ),
  denied('the same, the entry naming the order', RESUME, (c) => [
    debit(c, 500),
    entry(c, 500, `${SERVICE_ORDERS.video}/${c.id('order')}`),
    raise('stopped', 500, 0),
    newOrder(c, SERVICE_ORDERS.video),
  ]),
  denied('two entries for one debit, one for each thing', ENTRY, (c) => [
    debit(c, 500),
    entry(c, 500, 'created ads/stopped'),
    entry(c, 500, `${SERVICE_ORDERS.video}/${c.id('order')}`, 'second entry'),
    raise('stopped', 500, 0),
    newOrder(c, SERVICE_ORDERS.video),
  ]),
  denied('two orders for one debit', at(SERVICE_ORDERS.contentWriting, 'create', 'orderPaid'), (c) => [
    ...paidOrder(c, SERVICE_ORDERS.contentWriting, 60),
    newOrder(c, SERVICE_ORDERS.contentWriting, undefined, 'second order'),
  ]),
  denied('an ad without its entry', DEBIT, (c) => [debit(c, 780), newAd(c, 220, 2)]),
  denied('an ad paid less than its budget', NEW_AD, (c) => [
    debit(c, 900),
    newAd(c, 220, 2),
    entry(c, 100, adPath(c)),
  ]),
  denied('two entries for one debit, the second for a request', ENTRY, (c) => [
    debit(c, 500),
    entry(c, 500, 'created ads/stopped'),
    raise('stopped', 500, 0),
    entry(c, 500, `${CUSTOMER_REQUESTS}/${c.id('request')}`, 'second entry'),
    newRequest(c, 'Increase Ad', 'طلب زيادة 500.0'),
  ]),
  denied('two ads for one debit', NEW_AD, (c) => [
    debit(c, 780),
    entry(c, 220, adPath(c)),
    newAd(c, 220, 2),
    newAd(c, 220, 2, 'second ad'),
  ]),
  denied('a debit whose entry pays for a record the commit does not write', ENTRY, (c) => [
    debit(c, 780),
    entry(c, 220, 'created ads/active'),
  ]),
  denied('an increase request paid for as a second thing of an order’s debit', ORDER, (c) => [
    debit(c, 940),
    entry(c, 60, `${CUSTOMER_REQUESTS}/${c.id('request')}`),
    newRequest(c, 'Increase Ad', 'طلب زيادة 60.0'),
    newOrder(c, SERVICE_ORDERS.contentWriting),
  ]),

  // Money compared to the app's own rounding, and the wizard's minimums.
  denied('an ad of 0.000001 without any debit', DEBIT, (c) => [
    clientUpdate(c, { lastDebit: c.id('entry') }),
    newAd(c, 0.000001, 1),
    entry(c, 0.000001, adPath(c)),
  ]),
  denied(
    'an ad of 5,000,000 paid 4,999,996',
    ENTRY,
    (c) => [debit(c, 1_000_004), newAd(c, 5_000_000, 10), entry(c, 5_000_000, adPath(c))],
    { balance: 6_000_000 },
  ),
  denied('an ad paid 0.00001 less than its budget', ENTRY, (c) => [
    debit(c, 780.00001),
    newAd(c, 220, 2),
    entry(c, 220, adPath(c)),
  ]),
  denied('an ad of 199', NEW_AD, (c) => [debit(c, 801), newAd(c, 199, 1), entry(c, 199, adPath(c))]),
  denied('an ad of 300 over 4 days (75 a day)', NEW_AD, (c) => [
    debit(c, 700),
    newAd(c, 300, 4),
    entry(c, 300, adPath(c)),
  ]),
  denied('an ad of 220 without days', NEW_AD, (c) => [
    debit(c, 780),
    newAd(c, 220, 0),
    entry(c, 220, adPath(c)),
  ]),
  denied('a resume of 99', RESUME, (c) => [
    debit(c, 901),
    raise('stopped', 99, 0),
    entry(c, 99, 'created ads/stopped'),
  ]),
  denied('a resume of 300 over 4 days', RESUME, (c) => [
    debit(c, 700),
    raise('stopped', 300, 4),
    entry(c, 300, 'created ads/stopped'),
  ]),
  denied('a budget increase of 99', ENTRY, (c) => [
    debit(c, 901),
    entry(c, 99, `${CUSTOMER_REQUESTS}/${c.id('request')}`),
    newRequest(c, 'Increase Ad', 'طلب زيادة 99.0'),
  ]),

  // A fall of the balance is a named debit with its entry.
  denied('a debit without its entry', DEBIT, (c) => [clientUpdate(c, { total_balance: 900 })]),
  denied('a debit naming an entry that is not written', DEBIT, (c) => [debit(c, 900)]),
  denied('a "debit" that deletes the balance', DEBIT, (c) => [
    clientUpdate(c, { total_balance: { __op: 'delete' }, lastDebit: c.id('entry') }),
    entry(c, 1000, adPath(c)),
    newAd(c, 1000, 2),
  ]),
  denied('a debit naming an entry already stored', DEBIT, (c) => [
    clientUpdate(c, { total_balance: 500, lastDebit: 'e0' }),
    raise('stopped', 500, 0),
  ]),
  denied('an entry with no balance change', DEBIT, (c) => [
    clientUpdate(c, { lastDebit: c.id('entry') }),
    newAd(c, 220, 2),
    entry(c, 220, adPath(c)),
  ]),
  denied('a debit below 0', DEBIT, (c) => [debit(c, -220), newAd(c, 1220, 2), entry(c, 1220, adPath(c))]),
  denied('an ad of 5000 with no debit at all', NEW_AD, (c) => [
    newAd(c, 5000, 10),
    entry(c, 5000, adPath(c)),
  ]),
  denied('an ad filed as active', NEW_AD, (c) => [
    debit(c, 780),
    newAd(c, 220, 2, 'ad', { status: ACTIVE }),
    entry(c, 220, adPath(c)),
  ]),
  denied('a raise to 5000 and 365 days unpaid', RESUME, () => [
    update(CREATED_ADS, 'stopped', { budget: 5000, duration: 365 }),
  ]),
  denied('a raise that shortens the ad', RESUME, (c) => [
    debit(c, 700),
    raise('stopped', 300, -3),
    entry(c, 300, 'created ads/stopped'),
  ]),
  denied('a raise of an active ad', RESUME, (c) => [
    debit(c, 700),
    raise('active', 300, 3),
    entry(c, 300, 'created ads/active'),
  ]),
  denied('an entry crediting 10000', ENTRY, (c) => [
    clientUpdate(c, { lastDebit: c.id('entry') }),
    entry(c, 0, adPath(c), 'entry', { addition_amount: 10000 }),
  ]),
  denied('an entry in somebody else’s name', ENTRY, (c) => [
    debit(c, 780),
    newAd(c, 220, 2),
    entry(c, 220, adPath(c), 'entry', { 'ID client': 'somebody' }),
  ]),
  denied('changing an entry', at(STATEMENT, 'update', 'false'), () => [
    update(STATEMENT, 'e0', { deduction_amount: 0 }),
  ]),
  denied('deleting an entry', at(STATEMENT, 'delete', 'false'), () => [remove(STATEMENT, 'e0')]),
  denied('deleting an ad', at(CREATED_ADS, 'delete', 'false'), () => [remove(CREATED_ADS, 'active')]),
  denied('an active ad set to "نشط"', at(CREATED_ADS, 'update', 'reactivation'), () => [
    update(CREATED_ADS, 'active', { status: REACTIVATED }),
  ]),
  denied('a second re-activation of an ad already "نشط"', at(CREATED_ADS, 'update', 'reactivation'), () => [
    update(CREATED_ADS, 'reactivated', { status: REACTIVATED }),
  ]),
  denied('a stopped ad set to the administration’s active', at(CREATED_ADS, 'update', 'reactivation'), () => [
    update(CREATED_ADS, 'stopped', { status: ACTIVE }),
  ]),
  denied('a re-activation that also raises the budget', RESUME, () => [
    update(CREATED_ADS, 'stopped', { status: REACTIVATED, budget: 900 }),
  ]),
  denied('an order without any debit', ORDER, (c) => [newOrder(c, SERVICE_ORDERS.contentWriting)]),
  denied(
    'a design order paid like content writing',
    at(SERVICE_ORDERS.design, 'create', 'orderPaid'),
    (c) => [
      debit(c, 940),
      entry(c, 60, `${SERVICE_ORDERS.design}/${c.id('order')}`),
      newOrder(c, SERVICE_ORDERS.design),
    ],
  ),
  denied('a package that names no price', at(SERVICE_ORDERS.fbFollowers, 'create', 'orderPaid'), (c) => [
    debit(c, 999),
    entry(c, 1, `${SERVICE_ORDERS.fbFollowers}/${c.id('order')}`),
    newOrder(c, SERVICE_ORDERS.fbFollowers, 'عدد كبير بـ 1ج'),
  ]),
  denied('a second edit of an order', at(SERVICE_ORDERS.contentWriting, 'update', 'oneEdit'), () => [
    update(SERVICE_ORDERS.contentWriting, 'o1', { contentDetails_edit: 'y', status_editing: 'used' }),
  ]),

  denied('a spent edit opened again', at(SERVICE_ORDERS.contentWriting, 'update', 'oneEdit'), () => [
    update(SERVICE_ORDERS.contentWriting, 'o1', { status_editing: 'unused' }),
  ]),
  denied('an order’s own text changed', at(SERVICE_ORDERS.contentWriting, 'update', 'oneEdit'), () => [
    update(SERVICE_ORDERS.contentWriting, 'o0', { description: 'changed' }),
  ]),
  denied('an order deleted', at(SERVICE_ORDERS.contentWriting, 'delete', 'false'), () => [
    remove(SERVICE_ORDERS.contentWriting, 'o0'),
  ]),

  // Keys only the administration writes.
  denied('the client sets its currentAdId', CLIENT_KEYS, (c) => [
    clientUpdate(c, { currentAdId: 'stopped' }),
  ]),
  denied('the client removes its currentAdId', CLIENT_KEYS, (c) => [
    clientUpdate(c, { currentAdId: { __op: 'delete' } }),
  ]),
  denied('a transfer request’s total_balance set', TRANSACTION_KEPT, () => [
    update(TRANSACTIONS, 't0', { total_balance: 99999 }),
  ]),
  denied('a transfer request’s status set', TRANSACTION_KEPT, () => [
    update(TRANSACTIONS, 't0', { status: 'تم التحويل' }),
  ]),
  denied('the administration’s figure rewritten', TRANSACTION_KEPT, () => [
    update(TRANSACTIONS, 't1', { total_balance: 99999 }),
  ]),
  denied('a transfer request deleted', at(TRANSACTIONS, 'delete', 'false'), () => [
    remove(TRANSACTIONS, 't0'),
  ]),
  denied('a transfer request filed with a total_balance', TRANSACTION, (c) => [
    set(TRANSACTIONS, c.id('transfer'), { ...transfer(c), total_balance: 99999 }),
  ]),
  denied('an "added" record filed with a total_balance', TRANSACTION, (c) => [
    set(TRANSACTIONS, c.id('added'), {
      email: c.email,
      amount: 500,
      timestamp: SERVER_TIME,
      type: 'added',
      total_balance: 99999,
    }),
  ]),
  denied('a transfer request filed as settled', TRANSACTION, (c) => [
    set(TRANSACTIONS, c.id('transfer'), { ...transfer(c), status: 'تم التحويل' }),
  ]),
  denied('an increase request’s note rewritten from 500.0 to 5000.0', FILED, () => [
    update(CUSTOMER_REQUESTS, 'r0', { note: 'طلب زيادة 5000.0 لمدة 5 أيام' }),
  ]),
  denied('a customer request’s status rewritten', FILED, () => [
    update(CUSTOMER_REQUESTS, 'r0', { status: 'تم التنفيذ' }),
  ]),
  denied('a customer request deleted', at(CUSTOMER_REQUESTS, 'delete', 'false'), () => [
    remove(CUSTOMER_REQUESTS, 'r0'),
  ]),
  denied('a customer request with a key of its own', REQUEST_KEYS, (c) => [
    newRequest(c, 'Stop Ad Request', 'x', 'request', { paid: true }),
  ]),
  denied('a customer request filed as settled', REQUEST_KEYS, (c) => [
    newRequest(c, 'Stop Ad Request', 'x', 'request', { status: 'تم التنفيذ' }),
  ]),
];
