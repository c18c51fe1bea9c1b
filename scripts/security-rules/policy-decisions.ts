// The local backend's decisions beyond the policy table, as its tests make them (the commit table
// of server/access/commit-table.ts, which commits.test.ts runs, and policy.test.ts: the same
// documents and writes), for firestore.rules to make too. A write is the document as it is once written:
// an update's merged whole, a set's new data.
import { CLIENTS, COUPONS, CREATED_ADS, USED_COUPONS } from '../../src/platform/protocol/collections';
import type { Ruleset } from './parse-rules';
import { evaluateCommit, evaluateQuery, evaluateRead, type DocState, type Write } from './firestore-requests';
import type { Decision } from './match-request';
import type { JsData } from './rules-values';
import { RULED_COMMITS, runCommitRow } from './commit-table-run';
import { ALI, MONA, TIME } from './policy-table-run';

export interface DecisionCase {
  readonly name: string;
  readonly allowed: boolean;
  readonly run: (rules: Ruleset) => Decision;
}

const commitAs =
  (auth: typeof MONA | typeof ALI | null, state: DocState, writes: () => Write[]) => (rules: Ruleset) =>
    evaluateCommit(rules, { auth, state, writes: writes(), time: TIME });

// ---- money ties and service orders: the commit table ----

const COMMITS: readonly DecisionCase[] = RULED_COMMITS.map((row) => ({
  name: `commit table: ${row.outcome === 'allowed' ? 'allows' : 'refuses'} ${row.road}`,
  allowed: row.outcome === 'allowed',
  run: (rules) => runCommitRow(rules, row),
}));

// ---- the access policy's other cases ----

let ids = 0;
const fresh = (prefix: string) => `${prefix}-${++ids}`;

const monaClient: JsData = { email: MONA.email, uid: MONA.uid, total_balance: 100 };
const balanceState: DocState = {
  [`${CLIENTS}/${MONA.uid}`]: monaClient,
  'create coupon/c50': { 'coupon name': 'WELCOME50', cost: 50 },
};
const clientTo = (data: JsData): Write => ({ path: `${CLIENTS}/${MONA.uid}`, after: data });
const couponUse = (): Write => ({
  path: `${USED_COUPONS}/${fresh('use')}`,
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
      ['the complaint form’s longest complaint', {}, true],
      ['a complaint longer than the form takes', { complaint: 'ش'.repeat(10_001) }, false],
      ['a complaint with a field the form does not send', { pad: 'x' }, false],
    ] as const
  ).map(([name, over, allowed]) =>
    policy(
      name,
      allowed,
      commitAs(null, {}, () => [
        {
          path: 'complaints/c2',
          after: {
            timestamp: TIME,
            firstName: '',
            lastName: '',
            email: '',
            phone: '01000000000',
            complaint: 'ش'.repeat(10_000),
            ...over,
          },
        },
      ]),
    ),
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
        collection: CREATED_ADS,
        filters,
        state: balanceState,
        time: TIME,
      }),
    ),
  ),
  policy('a coupon list', false, (rules) =>
    evaluateQuery(rules, { auth: MONA, collection: COUPONS, state: balanceState, time: TIME }),
  ),
  policy('a read of somebody else’s client document', false, (rules) =>
    evaluateRead(rules, { auth: ALI, path: `${CLIENTS}/${MONA.uid}`, state: balanceState, time: TIME }),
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
    'a debit to 0 naming its entry, for the increase request it pays',
    true,
    commitAs(MONA, balanceState, () => [
      clientTo({ ...monaClient, total_balance: 0, lastDebit: 'e1' }),
      {
        path: 'statement/e1',
        after: {
          'ID client': MONA.uid,
          email: MONA.email,
          addition_amount: 0,
          deduction_amount: 100,
          paysFor: 'customer requests/r1',
        },
      },
      {
        path: 'customer requests/r1',
        after: {
          action: 'Increase Ad',
          'ad name': '',
          adID: 'a',
          createdTime: TIME,
          customerID: MONA.uid,
          email: MONA.email,
          note: 'n',
          status: 'طلب جديد',
        },
      },
    ]),
  ),
  policy(
    'the deletion of the client document',
    false,
    commitAs(MONA, balanceState, () => [{ path: `${CLIENTS}/${MONA.uid}`, after: null }]),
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
      commitAs(ALI, { [`${CLIENTS}/${ALI.uid}`]: aliClient }, () => [
        { path: `${CLIENTS}/${ALI.uid}`, after },
      ]),
    ),
  ),
];

export const DECISIONS: readonly DecisionCase[] = [...COMMITS, ...ACCESS_POLICY];
