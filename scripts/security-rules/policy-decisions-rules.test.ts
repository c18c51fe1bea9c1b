// The local backend's decisions beyond the policy table (money ties, service orders, the balance,
// notifications, complaints, client documents) through firestore.rules, evaluated. Known gaps are
// listed in known-gaps.ts.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { KNOWN_GAPS } from './known-gaps';
import { parseRules } from './parse-rules';
import { DECISIONS } from './policy-decisions';
import { rulesReport } from './table-mismatches';

const read = (name: string) => readFileSync(new URL(`../../${name}`, import.meta.url), 'utf8');
const rules = parseRules(read('firestore.rules'));

describe('firestore.rules, evaluated over the local backend’s other decisions', () => {
  for (const c of DECISIONS) {
    if (KNOWN_GAPS.includes(c.name)) it.todo(c.name);
    else
      it(c.name, () => {
        const d = c.run(rules);
        expect(d.allowed, d.reason).toBe(c.allowed);
      });
  }

  it('lists as known gaps only cases that exist and still differ', () => {
    expect(rulesReport(read('firestore.rules'), read('storage.rules')).stale).toEqual([]);
  });
});
