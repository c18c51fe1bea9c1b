// The local backend's decisions beyond the policy table, as its tests make them
// (server/access/money-ties.test.ts, service-orders.test.ts and policy.test.ts: the same documents
// and writes), for firestore.rules to make too. A write is the document as it is once written:
// an update's merged whole, a set's new data.
import type { Ruleset } from './parse-rules';
import { evaluateCommit, evaluateQuery, evaluateRead, type DocState, type Write } from './firestore-requests';
import type { Decision } from './match-request';
import type { JsData } from './rules-values';
import { ALI, MONA, STOPPED, TIME, TYPED, UNDER_REVIEW } from './policy-table-run';

export interface DecisionCase {
  readonly name: string;
  readonly allowed: boolean;
  readonly run: (rules: Ruleset) => Decision;
}

const commitAs =
  (auth: typeof MONA | typeof ALI | null, state: DocState, writes: () => Write[]) => (rules: Ruleset) =>
    evaluateCommit(rules, { auth, state, writes: writes(), time: TIME });

// ---- money ties ----

const ACTIVE = 'الاعلان نشط';
const paidAd: JsData = { email: TYPED, status: ACTIVE, budget: 500, duration: 7, 'ad name': 'x' };
const moneyState: DocState = {
  [`clients/${MONA.uid}`]: { email: TYPED, uid: MONA.uid, total_balance: 1000 },
  'created ads/paid': paidAd,
  'created ads/stopped': { ...paidAd, status: STOPPED },
  'statement/e0': { 'ID client': MONA.uid, email: TYPED, addition_amount: 0, deduction_amount: 500 },
};

let ids = 0;
const fresh = (prefix: string) => `${prefix}-${++ids}`;

const balanceTo = (v: number, base: JsData = moneyState[`clients/${MONA.uid}`]): Write => ({
  path: `clients/${MONA.uid}`,
  after: { ...base, total_balance: v },
});
const entry = (deduction: number, extra: JsData = {}): Write => ({
  path: `statement/${fresh('entry')}`,
  after: { 'ID client': MONA.uid, email: TYPED, addition_amount: 0, deduction_amount: deduction, ...extra },
});
const newAd = (budget: number, extra: JsData = {}): Write => ({
  path: `created ads/${fresh('ad')}`,
  after: { email: TYPED, status: UNDER_REVIEW, budget, duration: 7, ...extra },
});
const adUpdate = (id: string, data: JsData): Write => ({
  path: `created ads/${id}`,
  after: { ...moneyState[`created ads/${id}`], ...data },
});
const raise = (id: string, budget: number, days: number): Write => {
  const ad = moneyState[`created ads/${id}`] as { budget: number; duration: number };
  return adUpdate(id, { budget: ad.budget + budget, duration: ad.duration + days });
};
const request = (): Write => ({
  path: `customer requests/${fresh('request')}`,
  after: { email: TYPED, note: 'n' },
});

const money = (name: string, allowed: boolean, writes: () => Write[]): DecisionCase => ({
  name: `money ties: ${allowed ? 'allows' : 'refuses'} ${name}`,
  allowed,
  run: commitAs(MONA, moneyState, writes),
});

const MONEY_TIES: readonly DecisionCase[] = [
  money('a new ad paid with its entry', true, () => [balanceTo(780), newAd(220), entry(220)]),
  money('a fractional balance rounded on write', true, () => [balanceTo(899.7), newAd(100.3), entry(100.3)]),
  money('a resume: the raise, its entry and a request', true, () => [
    balanceTo(700),
    raise('stopped', 300, 3),
    entry(300),
    request(),
  ]),
  money('an increase: the entry and a request, the ad untouched', true, () => [
    balanceTo(500),
    entry(500),
    request(),
  ]),
  money('a re-activation', true, () => [adUpdate('stopped', { status: 'نشط' })]),
  money('the keyword mirror', true, () => [adUpdate('paid', { 'keywords google': ['a'] })]),
  money('an ad of 5000 with no debit', false, () => [newAd(5000), entry(5000)]),
  money('an ad without its entry', false, () => [balanceTo(780), newAd(220)]),
  money('an ad paid less than its budget', false, () => [balanceTo(900), newAd(220), entry(100)]),
  money('two ads for one debit', false, () => [balanceTo(780), newAd(220), newAd(220), entry(220)]),
  money('an ad filed as active', false, () => [balanceTo(780), newAd(220, { status: ACTIVE }), entry(220)]),
  money('a raise to 5000 and 365 days unpaid', false, () => [
    adUpdate('paid', { budget: 5000, duration: 365 }),
  ]),
  money('a raise paid less than it adds', false, () => [balanceTo(900), raise('paid', 300, 3), entry(100)]),
  money('a raise that shortens the ad', false, () => [balanceTo(700), raise('paid', 300, -3), entry(300)]),
  money('an active ad set to "نشط"', false, () => [adUpdate('paid', { status: 'نشط' })]),
  money("a stopped ad set to the administration's active", false, () => [
    adUpdate('stopped', { status: ACTIVE }),
  ]),
  money('a re-activation that also raises the budget', false, () => [
    adUpdate('stopped', { status: 'نشط', budget: 900 }),
  ]),
  money('deleting an ad', false, () => [{ path: 'created ads/paid', after: null }]),
  money('deleting the entry of a debit', false, () => [{ path: 'statement/e0', after: null }]),
  money('changing an entry', false, () => [
    { path: 'statement/e0', after: { ...moneyState['statement/e0'], deduction_amount: 0 } },
  ]),
  money('an entry crediting 10000', false, () => [entry(0, { addition_amount: 10000 })]),
  money('an entry with no balance change', false, () => [entry(200)]),
  money("an entry in somebody else's name", false, () => [
    balanceTo(800),
    entry(200, { 'ID client': 'other' }),
  ]),
  money('two entries for one debit', false, () => [balanceTo(800), entry(200), entry(200)]),
];

// ---- service orders ----

const orderState: DocState = {
  [`clients/${MONA.uid}`]: { email: MONA.email, uid: MONA.uid, total_balance: 1000 },
  'design_requests/open': { email: MONA.email, description: 'd', status_editing: 'unused' },
  'design_requests/spent': { email: MONA.email, status_editing: 'used' },
  'design_requests/bare': { email: MONA.email, description: 'old' },
};
const orderBalanceTo = (v: number) => balanceTo(v, orderState[`clients/${MONA.uid}`]);
const orderEntry = (deduction: number) => entry(deduction, { email: MONA.email });
const newOrder = (collection: string, extra: JsData = {}): Write => ({
  path: `${collection}/${fresh('order')}`,
  after: { email: MONA.email, status: 'قيد التنفيذ', ...extra },
});
const orderUpdate = (id: string, data: JsData): Write => ({
  path: `design_requests/${id}`,
  after: { ...orderState[`design_requests/${id}`], ...data },
});
const orders = (name: string, allowed: boolean, writes: () => Write[]): DecisionCase => ({
  name: `service orders: ${allowed ? 'allows' : 'refuses'} ${name}`,
  allowed,
  run: commitAs(MONA, orderState, writes),
});

const SERVICE_ORDERS: readonly DecisionCase[] = [
  orders('content writing paid 60 with its entry', true, () => [
    orderBalanceTo(940),
    orderEntry(60),
    newOrder('content_requests'),
  ]),
  orders('a package paid its price', true, () => [
    orderBalanceTo(150),
    orderEntry(850),
    newOrder('fb_followers_requests', { selectedFollowers: 'عدد الـ 5000 متابع بـ 850ج' }),
  ]),
  orders('an order without any debit', false, () => [newOrder('design_requests')]),
  orders('a design order paid like content writing', false, () => [
    orderBalanceTo(940),
    orderEntry(60),
    newOrder('design_requests'),
  ]),
  orders('a package that names no price', false, () => [
    orderBalanceTo(999),
    orderEntry(1),
    newOrder('fb_followers_requests', { selectedFollowers: 'عدد كبير بـ 1ج' }),
  ]),
  orders('two orders for one debit', false, () => [
    orderBalanceTo(940),
    orderEntry(60),
    newOrder('content_requests'),
    newOrder('content_requests'),
  ]),
  orders('the one edit', true, () => [
    orderUpdate('open', { contentDetails_edit: 'x', status_editing: 'used' }),
  ]),
  orders('a second edit', false, () => [
    orderUpdate('spent', { contentDetails_edit: 'x', status_editing: 'used' }),
  ]),
  orders('re-opening a spent edit', false, () => [orderUpdate('spent', { status_editing: 'unused' })]),
  orders('the default where the key is absent', true, () => [
    orderUpdate('bare', { status_editing: 'unused' }),
  ]),
  orders('any other change', false, () => [orderUpdate('open', { description: 'changed' })]),
  orders('a deletion', false, () => [{ path: 'design_requests/open', after: null }]),
];

// ---- the access policy's other cases ----

const monaClient: JsData = { email: MONA.email, uid: MONA.uid, total_balance: 100 };
const balanceState: DocState = {
  [`clients/${MONA.uid}`]: monaClient,
  'create coupon/c50': { 'coupon name': 'WELCOME50', cost: 50 },
};
const clientTo = (data: JsData): Write => ({ path: `clients/${MONA.uid}`, after: data });
const couponUse = (): Write => ({
  path: `used_coupons/${fresh('use')}`,
  after: { coupon_id: 'c50', email: MONA.email, timestamp: TIME },
});
const note: JsData = { email: MONA.email, message: 'm', timestamp: TIME, isRead: false };
const aliClient: JsData = { email: ALI.email, uid: ALI.uid, phone: '' };

const policy = (name: string, allowed: boolean, run: (rules: Ruleset) => Decision): DecisionCase => ({
  name: `access policy: ${allowed ? 'allows' : 'refuses'} ${name}`,
  allowed,
  run,
});

const ACCESS_POLICY: readonly DecisionCase[] = [
  policy(
    'a complaint before sign-in without an e-mail',
    true,
    commitAs(null, {}, () => [{ path: 'complaints/c1', after: { email: '', complaint: '' } }]),
  ),
  policy(
    'a complaint before sign-in in a client’s name',
    false,
    commitAs(null, {}, () => [{ path: 'complaints/c1', after: { email: MONA.email, complaint: '' } }]),
  ),
  ...(
    [
      ['a client marking its own notification read', { isRead: true }, MONA, true],
      ['a client marking it unread again', { isRead: false }, MONA, false],
      ['a client changing its message while marking it', { isRead: true, message: 'x' }, MONA, false],
      ['a client moving it to another e-mail', { isRead: true, email: ALI.email }, MONA, false],
      ['a client marking another client’s', { isRead: true }, ALI, false],
      ['marking one signed out', { isRead: true }, null, false],
    ] as const
  ).map(([name, data, auth, allowed]) =>
    policy(
      name,
      allowed,
      commitAs(auth, { 'notifications/n-mark': note }, () => [
        { path: 'notifications/n-mark', after: { ...note, ...data } },
      ]),
    ),
  ),
  ...(
    [
      ['a query of ads with no filter', []],
      ['a query of ads filtered on the status only', [{ field: 'status', op: '==', value: 'الاعلان نشط' }]],
    ] as const
  ).map(([name, filters]) =>
    policy(name, false, (rules) =>
      evaluateQuery(rules, {
        auth: MONA,
        collection: 'created ads',
        filters,
        state: balanceState,
        time: TIME,
      }),
    ),
  ),
  policy('a coupon list', false, (rules) =>
    evaluateQuery(rules, { auth: MONA, collection: 'create coupon', state: balanceState, time: TIME }),
  ),
  policy('a read of somebody else’s client document', false, (rules) =>
    evaluateRead(rules, { auth: ALI, path: `clients/${MONA.uid}`, state: balanceState, time: TIME }),
  ),
  policy(
    'a raise of the balance on its own',
    false,
    commitAs(MONA, balanceState, () => [clientTo({ ...monaClient, total_balance: 150 })]),
  ),
  policy(
    'a raise written as a number on its own',
    false,
    commitAs(MONA, balanceState, () => [clientTo({ ...monaClient, total_balance: 1e6 })]),
  ),
  policy(
    'a raise with the use of a coupon of exactly that value',
    false,
    commitAs(MONA, balanceState, () => [clientTo({ ...monaClient, total_balance: 150 }), couponUse()]),
  ),
  policy(
    'a first balance written with the use of a coupon',
    false,
    commitAs(MONA, balanceState, () => [clientTo({ total_balance: 150 }), couponUse()]),
  ),
  policy(
    'a debit outside a transaction',
    false,
    commitAs(MONA, balanceState, () => [clientTo({ ...monaClient, total_balance: 90 })]),
  ),
  policy(
    'a set that drops the balance',
    false,
    commitAs(MONA, balanceState, () => [clientTo({ email: MONA.email })]),
  ),
  policy(
    'a debit below 0',
    false,
    commitAs(MONA, balanceState, () => [clientTo({ ...monaClient, total_balance: -0.5 })]),
  ),
  policy(
    'a debit to 40.5',
    true,
    commitAs(MONA, balanceState, () => [clientTo({ ...monaClient, total_balance: 40.5 })]),
  ),
  policy(
    'a debit to 0',
    true,
    commitAs(MONA, balanceState, () => [clientTo({ ...monaClient, total_balance: 0 })]),
  ),
  policy(
    'the deletion of the client document',
    false,
    commitAs(MONA, balanceState, () => [{ path: `clients/${MONA.uid}`, after: null }]),
  ),
  policy(
    'a change of another field of the client document',
    true,
    commitAs(MONA, balanceState, () => [clientTo({ ...monaClient, phone: '01000000003' })]),
  ),
  ...(
    [
      ['a client document naming another client’s uid', { ...aliClient, uid: MONA.uid }, false],
      ['a client document naming another client’s e-mail', { ...aliClient, email: MONA.email }, false],
      [
        'a whole new client document with another client’s e-mail',
        { email: MONA.email, uid: ALI.uid },
        false,
      ],
      [
        'a client document with its own e-mail in other letter case',
        { email: 'Ali@Example.com', uid: ALI.uid },
        true,
      ],
      [
        'a client document keeping the values stored, with another field',
        { ...aliClient, firstName: 'علي' },
        true,
      ],
    ] as const
  ).map(([name, after, allowed]) =>
    policy(
      name,
      allowed,
      commitAs(ALI, { [`clients/${ALI.uid}`]: aliClient }, () => [{ path: `clients/${ALI.uid}`, after }]),
    ),
  ),
];

export const DECISIONS: readonly DecisionCase[] = [...MONEY_TIES, ...SERVICE_ORDERS, ...ACCESS_POLICY];
