// Compares the policy table with the match blocks of firestore.rules and storage.rules: every row
// that may happen ("allowed", "paid" with its debit, "filed" in its shape) needs an allow statement
// of a block matching its collection or path whose condition can let it, a paid row one that checks
// the debit (`paidTo(`, or `debited(` for the entry), a filed row one that checks the shape
// (`Shape(`). A wildcard segment counts for a name when its condition, with the functions it calls,
// names it (or never tests the variable). A file upload needs a create and an update rule that check
// the uploader and the type. Of the commit table, every write of an allowed commit needs a rule that
// can let it, and every refused commit the rule that refuses it: each allow that could let its
// refused write calls the row's guard (or none exists, for the guard "false"). Then it evaluates
// every row, the commits and the local backend's other decisions, through the rules
// (security-rules/) and reports each the rules do not make, beyond the known gaps.
// Run: npm run check:rules
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  COMMIT_TABLE,
  commitFixture,
  type CommitContext,
  type CommitRow,
} from '../server/access/commit-table';
import {
  POLICY_TABLE,
  STORAGE_TABLE,
  type Op,
  type PolicyRow,
  type StorageOp,
  type StorageRow,
} from '../server/access/policy-table';
import { describeMismatch, rulesReport } from './security-rules/table-mismatches';

interface Allow {
  readonly ops: readonly string[];
  /** The condition with the bodies of the functions it calls, transitively. */
  readonly condition: string;
}

interface Block {
  /** Path segments below the documents root: literal names or "{variable}". */
  readonly segments: readonly string[];
  readonly allows: readonly Allow[];
}

const stripComments = (text: string) => text.replace(/\/\/[^\n]*/g, '');

/** The index just after the brace that closes the one at `open`. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error('unbalanced braces in the rules');
}

function functionsOf(text: string): Map<string, string> {
  const bodies = new Map<string, string>();
  for (const m of text.matchAll(/function\s+(\w+)\s*\([^)]*\)\s*\{/g)) {
    const open = m.index + m[0].length - 1;
    bodies.set(m[1], text.slice(open, closing(text, open)));
  }
  return bodies;
}

function expand(condition: string, functions: Map<string, string>): string {
  const seen = new Set<string>();
  const pending = [condition];
  let all = condition;
  while (pending.length > 0) {
    const text = pending.pop()!;
    for (const m of text.matchAll(/(\w+)\s*\(/g)) {
      const body = functions.get(m[1]);
      if (body === undefined || seen.has(m[1])) continue;
      seen.add(m[1]);
      all += `\n${body}`;
      pending.push(body);
    }
  }
  return all;
}

export function parseRules(source: string): Block[] {
  const text = stripComments(source);
  const functions = functionsOf(text);
  const blocks: Block[] = [];
  const walk = (from: number, to: number, prefix: readonly string[]) => {
    const body = text.slice(from, to);
    const nested: [number, number][] = [];
    for (const m of body.matchAll(/match\s+(\S+)\s*\{/g)) {
      const start = from + m.index;
      if (nested.some(([a, b]) => start > a && start < b)) continue;
      const open = start + m[0].length - 1;
      const end = closing(text, open);
      nested.push([start, end]);
      const segments = [...prefix, ...m[1].split('/').filter(Boolean)];
      walk(open + 1, end - 1, segments);
    }
    const own = nested.reduceRight((t, [a, b]) => t.slice(0, a - from) + t.slice(b - from), body);
    const allows = [...own.matchAll(/allow\s+([\w\s,]+?)\s*:\s*if\s+([^;]+);/g)].map((m) => ({
      ops: m[1].split(',').map((op) => op.trim()),
      condition: expand(m[2], functions),
    }));
    if (allows.length > 0) blocks.push({ segments: prefix, allows });
  };
  walk(0, text.length, []);
  const roots = ['databases/{database}/documents', 'b/{bucket}/o'];
  return blocks.map((b) => ({
    ...b,
    segments: roots.includes(b.segments.slice(0, 3).join('/')) ? b.segments.slice(3) : b.segments,
  }));
}

const RULE_OPS: Record<Op, readonly string[]> = {
  get: ['get', 'read'],
  query: ['list', 'read'],
  create: ['create', 'write'],
  update: ['update', 'write'],
  delete: ['delete', 'write'],
};

const closed = (allow: Allow) => /^\s*false\s*(&&|$)/.test(allow.condition.split('\n')[0]);

function mayLet(block: Block, allow: Allow, row: PolicyRow): boolean {
  if (block.segments.length !== 2 || !RULE_OPS[row.op].some((op) => allow.ops.includes(op))) return false;
  if (closed(allow)) return false;
  const [first] = block.segments;
  const named = first.startsWith('{')
    ? allow.condition.includes(`'${row.collection}'`)
    : first === row.collection;
  if (!named) return false;
  if (row.outcome === 'paid')
    return allow.condition.includes('paidTo(') || allow.condition.includes('debited(');
  if (row.outcome === 'filed') return allow.condition.includes('Shape(');
  return true;
}

/** The rows that may happen but that no rule lets happen. */
export function unmatchedRows(rules: string, table: readonly PolicyRow[] = POLICY_TABLE): PolicyRow[] {
  const blocks = parseRules(rules);
  return table.filter(
    (row) => row.outcome !== 'denied' && !blocks.some((b) => b.allows.some((allow) => mayLet(b, allow, row))),
  );
}

const CONTEXT: CommitContext = { uid: 'u', email: 'e', id: (name) => `new-${name}` };

/** The rows of the commit table that firestore.rules does not decide as the table says. */
export function unmatchedCommitRows(rules: string, table: readonly CommitRow[] = COMMIT_TABLE): CommitRow[] {
  const blocks = parseRules(rules);
  const stored = new Set(commitFixture(CONTEXT).map((d) => `${d.collection}/${d.id}`));
  const lets = (collection: string, op: Op, outcome: PolicyRow['outcome']) =>
    blocks.some((b) => b.allows.some((allow) => mayLet(b, allow, { collection, who: 'owner', op, outcome })));
  return table.filter((row) => {
    if (row.outcome === 'allowed') {
      return !row.writes(CONTEXT).every((w) => {
        const op: Op =
          w.op === 'delete'
            ? 'delete'
            : w.op === 'update' || stored.has(`${w.collection}/${w.id}`)
              ? 'update'
              : 'create';
        return lets(w.collection, op, 'allowed');
      });
    }
    const at = row.refusedAt;
    if (!at) return true;
    const candidates = blocks.flatMap((b) =>
      b.allows.filter((allow) =>
        mayLet(b, allow, { collection: at.collection, who: 'owner', op: at.op, outcome: 'allowed' }),
      ),
    );
    if (at.guard === 'false') return candidates.length > 0;
    return candidates.length === 0 || !candidates.every((allow) => allow.condition.includes(`${at.guard}(`));
  });
}

/** What a file row needs of a condition besides its operation: the uploader's check and the type. */
const STORAGE_NEEDS: Record<StorageOp, readonly string[]> = {
  read: ['request.auth'],
  'upload image': ['request.auth.uid', "'image/"],
  'upload video': ['request.auth.uid', "'video/"],
  'upload untyped': ['request.auth.uid'],
};

function segmentMatches(segment: string, name: string, condition: string): boolean {
  if (!segment.startsWith('{')) return segment === name;
  const variable = segment.slice(1, -1).replace(/=\*\*$/, '');
  const tested = new RegExp(`(^|[^.\\w])${variable}\\b`).test(condition);
  return !tested || condition.includes(`'${name}'`);
}

function storageMayLet(block: Block, allow: Allow, row: StorageRow, ruleOp: string): boolean {
  const names = row.path.split('/');
  if (block.segments.length !== names.length || closed(allow)) return false;
  if (!allow.ops.includes(ruleOp) && !allow.ops.includes(ruleOp === 'get' ? 'read' : 'write')) return false;
  if (!block.segments.every((segment, i) => segmentMatches(segment, names[i], allow.condition))) return false;
  return STORAGE_NEEDS[row.op].every((need) => allow.condition.includes(need));
}

/** The file rows that may happen but that storage.rules does not let happen. */
export function unmatchedStorageRows(
  rules: string,
  table: readonly StorageRow[] = STORAGE_TABLE,
): StorageRow[] {
  const blocks = parseRules(rules);
  // An upload creates the object or replaces the uploader's own.
  const ruleOps = (op: StorageOp) => (op === 'read' ? ['get'] : ['create', 'update']);
  return table.filter(
    (row) =>
      row.outcome !== 'denied' &&
      !ruleOps(row.op).every((ruleOp) =>
        blocks.some((b) => b.allows.some((allow) => storageMayLet(b, allow, row, ruleOp))),
      ),
  );
}

/** Whether `allow` checks nothing that keeps `row` out (who it is, the object's owner, the type). */
function letsDenied(allow: Allow, row: StorageRow): boolean {
  const c = allow.condition;
  const typed = c.includes('contentType');
  if (row.op === 'upload untyped' && typed) return false;
  if (row.op === 'upload image' && typed && !c.includes("'image/")) return false;
  if (row.op === 'upload video' && typed && !c.includes("'video/")) return false;
  if (row.who === 'anonymous') return !c.includes('request.auth');
  return row.who !== 'other' || !c.includes('resource.metadata.owner');
}

/**
 * The file rows the table refuses that a rule of storage.rules would still let: a block matching
 * the path whose condition leaves out the check that refuses the row.
 */
export function looseStorageRows(rules: string, table: readonly StorageRow[] = STORAGE_TABLE): StorageRow[] {
  const blocks = parseRules(rules);
  return table.filter((row) => {
    if (row.outcome !== 'denied') return false;
    const names = row.path.split('/');
    const ops = row.op === 'read' ? ['read', 'get'] : ['write', 'create', 'update'];
    return blocks.some(
      (b) =>
        b.segments.length === names.length &&
        b.allows.some(
          (allow) =>
            !closed(allow) &&
            allow.ops.some((op) => ops.includes(op)) &&
            b.segments.every((segment, i) => segmentMatches(segment, names[i], allow.condition)) &&
            letsDenied(allow, row),
        ),
    );
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const read = (name: string) => readFileSync(new URL(`../${name}`, import.meta.url), 'utf8');
  const missing = [
    ...unmatchedRows(read('firestore.rules')).map(
      (r) => `${r.collection} | ${r.who} | ${r.op} (${r.outcome})`,
    ),
    ...unmatchedStorageRows(read('storage.rules')).map(
      (r) => `${r.path} | ${r.who} | ${r.op} (${r.outcome})`,
    ),
  ];
  for (const r of looseStorageRows(read('storage.rules')))
    missing.push(`${r.path} | ${r.who} | ${r.op} (denied, yet a rule lets it)`);
  for (const r of unmatchedCommitRows(read('firestore.rules')))
    missing.push(
      r.outcome === 'allowed'
        ? `the commit "${r.road}" (allowed, yet no rule lets one of its writes)`
        : `the commit "${r.road}" (denied, yet no rule refuses it by ${r.refusedAt?.guard ?? 'a named guard'})`,
    );
  for (const r of missing) console.log(r.includes('yet') ? r : `no rule lets: ${r}`);
  const evaluated = rulesReport(read('firestore.rules'), read('storage.rules'));
  for (const m of evaluated.known) console.log(`known gap: ${describeMismatch(m)}`);
  for (const m of evaluated.unexpected) console.log(`evaluated: ${describeMismatch(m)}`);
  for (const g of evaluated.stale) console.log(`known gap that no longer differs, to remove: ${g}`);
  const differing = missing.length + evaluated.unexpected.length + evaluated.stale.length;
  console.log(
    differing === 0
      ? `every row of the policy table has its rule, and the rules make the local policy's decisions but ${evaluated.known.length} known gaps`
      : `${differing} rows differ from the rules`,
  );
  process.exitCode = differing === 0 ? 0 : 1;
}
