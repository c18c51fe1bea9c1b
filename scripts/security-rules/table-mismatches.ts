// The rows of the policy table whose outcome firestore.rules or storage.rules, evaluated, does not
// give, with what the rules do instead.
import {
  POLICY_TABLE,
  STORAGE_TABLE,
  type PolicyRow,
  type StorageRow,
} from '../../server/access/policy-table';
import { parseRules } from './parse-rules';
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
  return out;
}

export const describeMismatch = (m: Mismatch) =>
  `${m.key}: the table says ${m.expected}, the rules make it ${m.actual.outcome} (${m.actual.reason})`;
