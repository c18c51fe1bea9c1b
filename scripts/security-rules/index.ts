// A fake of Firebase's Security Rules engine: parses firestore.rules and storage.rules and
// evaluates requests against them as the service documents it. See docs/firebase.md for what is
// modeled and what is not.
export { parseRules, parseExpression, RulesSyntaxError, type Ruleset } from './parse-rules';
export { evaluateRead, evaluateQuery, evaluateCommit } from './firestore-requests';
export type { Auth, CommitDecision, DocState, QueryFilter, Write, WriteDecision } from './firestore-requests';
export { evaluateStorage, evaluateUpload, type StorageObject, type StorageRequest } from './storage-requests';
export type { Decision } from './match-request';
export { float, Timestamp, type JsData, type JsValue } from './rules-values';
