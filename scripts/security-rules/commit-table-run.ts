// The commit table (server/access/commit-table.ts) run through firestore.rules by evaluation: each
// row's writes, as Mona sends them, turned into the documents they leave behind, from the same
// stored documents the local backend's test starts from.
import { CLIENTS } from '../../src/platform/protocol/collections';
import {
  clientFixture,
  COMMIT_TABLE,
  commitFixture,
  type CommitContext,
  type CommitRow,
} from '../../server/access/commit-table';
import type { WireData, WireValue } from '../../src/platform/protocol/wire';
import { evaluateCommit, type DocState, type Write } from './firestore-requests';
import type { Decision } from './match-request';
import type { Ruleset } from './parse-rules';
import { MONA, TIME, TYPED } from './policy-table-run';
import type { JsData, JsValue } from './rules-values';

const CONTEXT: CommitContext = {
  uid: MONA.uid,
  email: TYPED,
  id: (name) => `new-${name.replace(/\W+/g, '-')}`,
};

type Sentinel = { __op: 'serverTimestamp' } | { __op: 'delete' } | { __op: 'increment'; by: number };
const sentinelOf = (v: WireValue): Sentinel | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && '__op' in v ? (v as unknown as Sentinel) : null;

/** A stored wire value as the rules see it: time stamps as dates, the server's time as the request's. */
function jsValue(v: WireValue): JsValue {
  if (Array.isArray(v)) return v.map(jsValue);
  if (v === null || typeof v !== 'object') return v;
  if ('__timestamp' in v && typeof v.__timestamp === 'number') return new Date(v.__timestamp);
  if (sentinelOf(v)?.__op === 'serverTimestamp') return TIME;
  return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, jsValue(item)]));
}

const jsData = (data: WireData): JsData => jsValue(data) as JsData;

export function commitState(row: CommitRow): DocState {
  const state: Record<string, JsData> = {
    [`${CLIENTS}/${MONA.uid}`]: jsData(clientFixture(CONTEXT, row.balance ?? 1000)),
  };
  for (const d of commitFixture(CONTEXT)) state[`${d.collection}/${d.id}`] = jsData(d.data);
  return state;
}

/** The row's writes as the documents they leave: a set's data, an update merged with its sentinels applied. */
export function commitWrites(row: CommitRow, state: DocState): Write[] {
  return row.writes(CONTEXT).map((w) => {
    const path = `${w.collection}/${w.id}`;
    if (w.op === 'delete') return { path, after: null };
    const after: Record<string, JsValue> = w.op === 'update' ? { ...state[path] } : {};
    for (const [field, value] of Object.entries(w.data)) {
      const s = sentinelOf(value);
      if (s?.__op === 'delete') delete after[field];
      else if (s?.__op === 'increment') {
        const old = after[field];
        after[field] = (typeof old === 'number' ? old : 0) + s.by;
      } else after[field] = jsValue(value);
    }
    return { path, after };
  });
}

export function runCommitRow(rules: Ruleset, row: CommitRow): Decision {
  const state = commitState(row);
  return evaluateCommit(rules, { auth: MONA, state, writes: commitWrites(row, state), time: TIME });
}

/** The rows the rules decide: all but the coupon, which the function credits outside them. */
export const RULED_COMMITS: readonly CommitRow[] = COMMIT_TABLE.filter((r) => !r.coupon);
