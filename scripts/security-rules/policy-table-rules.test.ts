// Every row of the policy table through firestore.rules and storage.rules, evaluated: the same
// requests the local policy test makes, and the app's own commits for the paid rows.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { packagePrices } from '../../server/access/service-orders';
import {
  POLICY_TABLE,
  STORAGE_TABLE,
  type PolicyRow,
  type StorageRow,
} from '../../server/access/policy-table';
import { evaluateCommit } from './firestore-requests';
import { parseRules } from './parse-rules';
import {
  MONA,
  orderCommit,
  paidState,
  rowKey,
  runPolicyRow,
  runStorageRow,
  TIME,
  type RowRun,
} from './policy-table-run';
import { KNOWN_GAPS } from './known-gaps';
import { tableMismatches } from './table-mismatches';

const read = (name: string) => readFileSync(new URL(`../../${name}`, import.meta.url), 'utf8');
const firestoreSource = read('firestore.rules');
const storageSource = read('storage.rules');
const firestoreRules = parseRules(firestoreSource);
const storageRules = parseRules(storageSource);

/** The rules with `from` replaced; fails when the text is not there, so a plant never misses. */
function planted(text: string, from: string, to: string): string {
  expect(text).toContain(from);
  return text.replace(from, to);
}

/** One test a row, a todo for a known gap. */
function rowTests<R extends PolicyRow | StorageRow>(rows: readonly R[], run: (row: R) => RowRun): void {
  for (const row of rows) {
    const key = `${rowKey(row)}: ${row.outcome}`;
    if (KNOWN_GAPS.includes(rowKey(row))) it.todo(key);
    else
      it(key, () => {
        const r = run(row);
        expect(r.outcome, r.reason).toBe(row.outcome);
      });
  }
}

describe('firestore.rules, evaluated over the policy table', () => {
  rowTests(POLICY_TABLE, (row) => runPolicyRow(firestoreRules, row));

  it('charges every package at the price the local policy charges', () => {
    for (const [collection, prices] of Object.entries(packagePrices))
      for (const option of Object.keys(prices)) {
        const d = evaluateCommit(firestoreRules, {
          auth: MONA,
          state: paidState(),
          writes: orderCommit(collection, option),
          time: TIME,
        });
        expect(d.allowed, `${collection} ${option}: ${d.reason}`).toBe(true);
      }
  });

  const keysOf = (rules: string) => tableMismatches(rules, storageSource).map((m) => m.key);

  it.each([
    [
      'an ad no longer paid',
      "&& paidTo('created ads', id) == d.budget;",
      ';',
      ['created ads | owner | create', 'commit table: refuses two ads for one debit'],
    ],
    [
      'an entry no longer the one the client document names',
      "&& getAfter(myClientPath()).data.get('lastDebit', null) == id",
      '',
      ['commit table: refuses two entries for one debit, the second for a request'],
    ],
    [
      'a debit no longer naming a new entry',
      '&& !exists(statementPath(named)) && existsAfter(statementPath(named))',
      '',
      ['commit table: refuses a debit naming an entry that is not written'],
    ],
    [
      'money compared relative to its size',
      'return math.abs(a - b) <= 0.000001;',
      'return math.abs(a - b) <= 0.000001 * (1 + math.abs(b));',
      ['commit table: refuses an ad of 5,000,000 paid 4,999,996'],
    ],
    [
      'the wizard’s minimum gone',
      '&& d.budget >= 200 && d.budget >= 100 * d.duration',
      '',
      ['commit table: refuses an ad of 199', 'commit table: refuses an ad of 300 over 4 days (75 a day)'],
    ],
    [
      'the administration’s keys left to the client',
      '&& keepsAdministrationKeys() && keepsBalance()',
      '&& keepsBalance()',
      ['commit table: refuses the client sets its currentAdId'],
    ],
    [
      'filed requests changeable',
      "allow create: if collection == 'customer requests'",
      "allow update: if collection == 'customer requests' && owns(resource.data);\n      allow create: if collection == 'customer requests'",
      ['commit table: refuses an increase request’s note rewritten from 500.0 to 5000.0'],
    ],
    [
      'a package that names no price taken as paid',
      '&& price > 0 && paidTo(collection, id) == price',
      '&& paidTo(collection, id) == price',
      ['fb_followers_requests | owner | create'],
    ],
    [
      'a package price changed',
      "'عدد الـ 5000 متابع بـ 850ج': 850",
      "'عدد الـ 5000 متابع بـ 850ج': 800",
      ['fb_followers_requests | owner | create'],
    ],
    [
      'client documents deletable',
      'allow delete: if false;',
      'allow delete: if signedIn();',
      ['clients | owner | delete', 'clients | other | delete'],
    ],
    [
      // The app writes statement entries with the account's e-mail, not the typed one.
      'records owned by the typed e-mail only',
      '(data.email == myEmail() || (exists',
      '((exists',
      ['statement | owner | create', 'content_requests | owner | create'],
    ],
    [
      'a configuration collection dropped',
      "'support', ",
      '',
      ['support | anonymous | get', 'support | owner | query'],
    ],
  ])('finds %s', (_label, from, to, rows) => {
    expect(keysOf(planted(firestoreSource, from, to))).toEqual(expect.arrayContaining(rows));
  });
});

describe('storage.rules, evaluated over the file rows of the policy table', () => {
  rowTests(STORAGE_TABLE, (row) => runStorageRow(storageRules, row));

  const keysOf = (rules: string) => tableMismatches(firestoreSource, rules).map((m) => m.key);

  it.each([
    [
      'any signed-in client reading',
      'allow read: if ownRead();',
      'allow read: if request.auth != null;',
      ['monas.png | other | read'],
    ],
    [
      'the type check gone',
      ' && image();',
      ';',
      ['monas.png | owner | upload untyped', 'monas.png | owner | upload video'],
    ],
    [
      'another client’s object replaceable',
      '&& (resource == null || resource.metadata.owner == request.auth.uid)',
      '',
      ['monas.png | other | upload image'],
    ],
    ['pictures over 10 MB', '<= 10 * 1024 * 1024', '<= 1', ['monas.png | owner | upload image']],
  ])('finds %s', (_label, from, to, rows) => {
    expect(keysOf(planted(storageSource, from, to))).toEqual(expect.arrayContaining(rows));
  });
});
