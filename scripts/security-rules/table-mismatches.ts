// The rows of the policy table whose outcome firestore.rules or storage.rules, evaluated, does not
// give, and the local backend's other decisions the rules do not make, with what the rules do.
import {
  POLICY_TABLE,
  STORAGE_TABLE,
  type PolicyRow,
  type StorageRow,
} from '../../server/access/policy-table';
import { KNOWN_GAPS } from './known-gaps';
import { parseRules } from './parse-rules';
import { DECISIONS } from './policy-decisions';
import { rowKey, runPolicyRow, runStorageRow, type RowRun } from './policy-table-run';

export interface Mismatch {
  readonly key: string;
  readonly expected: string;
  readonly actual: RowRun;
}

export function tableMismatches(
  firestoreRules: string,
  storageRules: string,
  table: readonly PolicyRow[] = POLICY_TABLE,
  storageTable: readonly StorageRow[] = STORAGE_TABLE,
): Mismatch[] {
  const fr = parseRules(firestoreRules);
  const sr = parseRules(storageRules);
  const out: Mismatch[] = [];
  for (const row of table) {
    const actual = runPolicyRow(fr, row);
    if (actual.outcome !== row.outcome) out.push({ key: rowKey(row), expected: row.outcome, actual });
  }
  for (const row of storageTable) {
    const actual = runStorageRow(sr, row);
    if (actual.outcome !== row.outcome) out.push({ key: rowKey(row), expected: row.outcome, actual });
  }
  for (const c of DECISIONS) {
    const d = c.run(fr);
    if (d.allowed !== c.allowed)
      out.push({
        key: c.name,
        expected: c.allowed ? 'allowed' : 'denied',
        actual: { outcome: d.allowed ? 'allowed' : 'denied', reason: d.reason },
      });
  }
  return out;
}

/** Every case name a known gap may hold. */
export const CASE_NAMES: ReadonlySet<string> = new Set([
  ...POLICY_TABLE.map(rowKey),
  ...STORAGE_TABLE.map(rowKey),
  ...DECISIONS.map((c) => c.name),
]);

export interface Report {
  /** Differences not listed as known gaps. */
  readonly unexpected: readonly Mismatch[];
  readonly known: readonly Mismatch[];
  /** Known gaps that no longer differ, or name no case: entries to remove. */
  readonly stale: readonly string[];
}

export function rulesReport(firestoreRules: string, storageRules: string): Report {
  const all = tableMismatches(firestoreRules, storageRules);
  const differing = new Set(all.map((m) => m.key));
  return {
    unexpected: all.filter((m) => !KNOWN_GAPS.includes(m.key)),
    known: all.filter((m) => KNOWN_GAPS.includes(m.key)),
    stale: KNOWN_GAPS.filter((g) => !differing.has(g) || !CASE_NAMES.has(g)),
  };
}

export const describeMismatch = (m: Mismatch) =>
  `${m.key}: the local policy says ${m.expected}, the rules make it ${m.actual.outcome} (${m.actual.reason})`;
