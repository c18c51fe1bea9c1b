// Firestore requests as the rules see them: a document read, a query, a commit (one write or a
// batch or transaction, allowed only when every write is). `get()` and `exists()` read the state
// before the commit, `getAfter()` and `existsAfter()` the state once all of its writes hold.
// Document reads are limited as the service limits them: 10 distinct documents for each request
// or write, 20 for a commit of several writes; past that the request is refused.
//
// Queries: the rules must hold for every document the query could return, so `resource.data`
// holds only the fields the query's equality filters fix; a condition that reads any other field,
// the document's id or the whole map is refused (other filters fix nothing here, although the
// service can prove some range conditions from them).
import type { DocumentAccess, EvalContext } from './evaluate-expression';
import { ANY_DOCUMENT, decide, type Decision, type PathPart } from './match-request';
import type { Ruleset } from './parse-rules';
import {
  LimitExceeded,
  RulesError,
  RulesMap,
  RulesPath,
  Timestamp,
  toValue,
  type JsData,
  type JsValue,
  type Value,
} from './rules-values';

export const DATABASE = '(default)';
export const SINGLE_REQUEST_READS = 10;
export const COMMIT_READS = 20;

/** The signed-in user: the uid and the ID token's claims (`email` is a shorthand for the claim). */
export interface Auth {
  readonly uid: string;
  readonly email?: string | null;
  readonly token?: JsData;
}

/** Documents by path below the database root ("clients/abc"). */
export type DocState = Readonly<Record<string, JsData>>;

interface Common {
  readonly auth: Auth | null;
  /** The database as the request finds it. */
  readonly state?: DocState;
  /** `request.time`; now when left out. */
  readonly time?: Date;
}

export interface ReadRequest extends Common {
  readonly path: string;
}

export interface QueryFilter {
  readonly field: string;
  readonly op: string;
  readonly value: JsValue;
}

export interface QueryRequest extends Common {
  readonly collection: string;
  readonly filters?: readonly QueryFilter[];
  readonly limit?: number;
}

/** A write: the document as it is once written (an update's merged whole), or null for a deletion. */
export interface Write {
  readonly path: string;
  readonly after: JsData | null;
}

export interface CommitRequest extends Common {
  readonly writes: readonly Write[];
}

export interface WriteDecision extends Decision {
  readonly path: string;
  readonly op: 'create' | 'update' | 'delete';
  /** The distinct documents its conditions read. */
  readonly reads: number;
}

export interface CommitDecision extends Decision {
  readonly writes: readonly WriteDecision[];
}

const segmentsOf = (path: string) => path.split('/').filter((s) => s !== '');
const fullPath = (path: string) => ['databases', DATABASE, 'documents', ...segmentsOf(path)];

function checkDocumentPath(path: string): void {
  const n = segmentsOf(path).length;
  if (n === 0 || n % 2 !== 0) throw new TypeError(`"${path}" is not a document path`);
}

function resourceOf(path: string, data: JsData | null | undefined): Value {
  if (!data) return null;
  const segments = segmentsOf(path);
  return RulesMap.of({
    data: toValue(data),
    id: segments[segments.length - 1],
    __name__: new RulesPath(fullPath(path)),
  });
}

function authOf(auth: Auth | null): Value {
  if (!auth) return null;
  const token: Record<string, JsValue> = { ...auth.token };
  if (auth.email !== undefined) token.email = auth.email;
  return RulesMap.of({ uid: auth.uid, token: toValue(token) });
}

const timeOf = (c: Common) => Timestamp.fromDate(c.time ?? new Date());

/** Reads for the conditions of one request or write: cached by document, counted, limited. */
class DocumentReads implements DocumentAccess {
  private readonly seen = new Set<string>();

  constructor(
    private readonly before: ReadonlyMap<string, JsData>,
    private readonly after: ReadonlyMap<string, JsData> | null,
    private readonly limit: number,
  ) {}

  get count(): number {
    return this.seen.size;
  }

  read(path: RulesPath, after: boolean): Value {
    const [db, database, documents, ...rest] = path.segments;
    if (db !== 'databases' || documents !== 'documents' || rest.length === 0 || rest.length % 2 !== 0)
      throw new RulesError(`${String(path)} is not a document path`);
    const key = rest.join('/');
    const cacheKey = `${after ? 'after' : 'before'}:${key}`;
    if (!this.seen.has(cacheKey)) {
      this.seen.add(cacheKey);
      if (this.seen.size > this.limit) throw new LimitExceeded(`more than ${this.limit} document reads`);
    }
    if (database !== DATABASE) return null;
    const state = after ? this.after : this.before;
    return resourceOf(key, state?.get(key));
  }
}

const stateMap = (state: DocState | undefined) =>
  new Map(Object.entries(state ?? {}).map(([k, v]) => [segmentsOf(k).join('/'), v]));

function firestoreRoot(rules: Ruleset) {
  const root = rules.services.get('cloud.firestore');
  if (!root) throw new TypeError('the rules hold no service cloud.firestore');
  return root;
}

function limited(run: () => Decision): Decision {
  try {
    return run();
  } catch (e) {
    if (e instanceof LimitExceeded) return { allowed: false, reason: e.message };
    throw e;
  }
}

/** A document read (`get`), of a document that may be missing. */
export function evaluateRead(rules: Ruleset, r: ReadRequest): Decision {
  checkDocumentPath(r.path);
  const state = stateMap(r.state);
  const key = segmentsOf(r.path).join('/');
  const documents = new DocumentReads(state, null, SINGLE_REQUEST_READS);
  const ctx: EvalContext = {
    service: 'cloud.firestore',
    writing: false,
    documents,
    resource: resourceOf(key, state.get(key)),
    request: RulesMap.of({
      auth: authOf(r.auth),
      method: 'get',
      path: new RulesPath(fullPath(key)),
      time: timeOf(r),
      resource: null,
    }),
  };
  return limited(() => decide(firestoreRoot(rules), fullPath(key), 'get', ctx));
}

/** A query (`list`) of one collection. */
export function evaluateQuery(rules: Ruleset, q: QueryRequest): Decision {
  const collection = segmentsOf(q.collection);
  if (collection.length % 2 !== 1) throw new TypeError(`"${q.collection}" is not a collection path`);
  const fixed = new Map<string, Value>();
  for (const f of q.filters ?? [])
    if (f.op === '==' && !f.field.includes('.')) fixed.set(f.field, toValue(f.value));
  const open = 'a field no equality filter of the query fixes';
  const query: Record<string, Value> = {};
  if (q.limit !== undefined) query.limit = BigInt(q.limit);
  const ctx: EvalContext = {
    service: 'cloud.firestore',
    writing: false,
    documents: new DocumentReads(stateMap(q.state), null, SINGLE_REQUEST_READS),
    resource: new RulesMap(new Map([['data', new RulesMap(fixed, open)]]), 'what a query leaves open'),
    request: RulesMap.of({
      auth: authOf(q.auth),
      method: 'list',
      path: new RulesPath(fullPath(collection.join('/'))),
      time: timeOf(q),
      query: RulesMap.of(query),
      resource: null,
    }),
  };
  const path: PathPart[] = [...fullPath(collection.join('/')), ANY_DOCUMENT];
  return limited(() => decide(firestoreRoot(rules), path, 'list', ctx));
}

/** A commit: allowed when every one of its writes is, each seeing the whole commit's after-state. */
export function evaluateCommit(rules: Ruleset, c: CommitRequest): CommitDecision {
  const root = firestoreRoot(rules);
  const before = stateMap(c.state);
  const after = new Map(before);
  const keys = new Set<string>();
  for (const w of c.writes) {
    checkDocumentPath(w.path);
    const key = segmentsOf(w.path).join('/');
    if (keys.has(key)) throw new TypeError(`${key} is written twice in one commit`);
    keys.add(key);
    if (w.after) after.set(key, w.after);
    else after.delete(key);
  }
  const time = timeOf(c);
  const auth = authOf(c.auth);
  const writes = c.writes.map((w): WriteDecision => {
    const key = segmentsOf(w.path).join('/');
    const old = before.get(key);
    const op = !w.after ? 'delete' : old ? 'update' : 'create';
    const documents = new DocumentReads(before, after, SINGLE_REQUEST_READS);
    const ctx: EvalContext = {
      service: 'cloud.firestore',
      writing: true,
      documents,
      resource: resourceOf(key, old),
      request: RulesMap.of({
        auth,
        method: op,
        path: new RulesPath(fullPath(key)),
        time,
        resource: resourceOf(key, w.after),
      }),
    };
    const decision = limited(() => decide(root, fullPath(key), op, ctx));
    return { ...decision, path: key, op, reads: documents.count };
  });
  const reads = writes.reduce((n, w) => n + w.reads, 0);
  const refused = writes.filter((w) => !w.allowed);
  if (refused.length > 0)
    return {
      allowed: false,
      reason: refused.map((w) => `${w.op} ${w.path}: ${w.reason}`).join('\n'),
      writes,
    };
  if (writes.length > 1 && reads > COMMIT_READS)
    return {
      allowed: false,
      reason: `${reads} document reads, more than ${COMMIT_READS} for one commit`,
      writes,
    };
  return { allowed: true, reason: 'every write is allowed', writes };
}
