// What the local backend decides and firestore.rules, evaluated, does not yet: cases of the policy
// table ("collection | who | op") or of policy-decisions.ts, by name. None today. Remove an entry
// once the rules make the decision; the tests fail for an entry that now holds or names no case.
export const KNOWN_GAPS: readonly string[] = [];
