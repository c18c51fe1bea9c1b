import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { unmatchedRows } from './rules-check';

const rules = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');

/** firestore.rules with `from` replaced; fails when the text is not there, so a plant never misses. */
function planted(from: string, to: string): string {
  expect(rules).toContain(from);
  return rules.replace(from, to);
}

const rowsOf = (text: string) => unmatchedRows(text).map((r) => `${r.collection} | ${r.who} | ${r.op}`);

describe('the rules check', () => {
  it('finds a rule for every row of the policy table in firestore.rules', () => {
    expect(rowsOf(rules)).toEqual([]);
  });

  it.each([
    [
      'a block taken out',
      'match /used_coupons/{id} {\n      allow read: if owns(resource.data);\n    }',
      '',
      ['used_coupons | owner | get', 'used_coupons | owner | query'],
    ],
    [
      'an operation closed',
      'allow get: if signedIn()',
      'allow get: if false && signedIn()',
      ['clients | owner | get'],
    ],
    ['a collection dropped from a list', "'customer requests', ", '', ['customer requests | owner | get']],
    [
      'a debit no longer checked',
      '&& paid(entryNet(request.resource.data))',
      '',
      ['statement | owner | create'],
    ],
  ])('fails on %s', (_label, from, to, rows) => {
    expect(rowsOf(planted(from, to))).toEqual(expect.arrayContaining(rows));
  });
});
