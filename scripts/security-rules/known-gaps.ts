// What the local backend decides and firestore.rules, evaluated, does not yet: cases of the policy
// table ("collection | who | op") or of policy-decisions.ts, by name. All are in the rules of money,
// ads, orders, the statement and client documents, which are being rewritten. Remove an entry once
// the rules make the decision; the tests fail for an entry that now holds or names no case.
export const KNOWN_GAPS: readonly string[] = [
  'money ties: refuses an ad without its entry',
  'money ties: refuses two ads for one debit',
  'money ties: refuses two entries for one debit',
  'service orders: refuses two orders for one debit',
  'access policy: refuses a debit outside a transaction',
  'access policy: refuses a set that drops the balance',
];
