// Compares the policy table with the match blocks of firestore.rules: every row that may happen
// ("allowed", or "paid" with its debit) needs an allow statement of a block matching its
// collection whose condition can let it, and a paid row one that checks the debit (`paid(`).
// A wildcard block counts for a collection when its condition, with the functions it calls,
// names the collection. Run: npm run check:rules
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { POLICY_TABLE, type Op, type PolicyRow } from '../server/access/policy-table';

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
  const root = ['databases', '{database}', 'documents'];
  return blocks.map((b) => ({
    ...b,
    segments: b.segments.slice(0, 3).join('/') === root.join('/') ? b.segments.slice(3) : b.segments,
  }));
}

const RULE_OPS: Record<Op, readonly string[]> = {
  get: ['get', 'read'],
  query: ['list', 'read'],
  create: ['create', 'write'],
  update: ['update', 'write'],
  delete: ['delete', 'write'],
};

function mayLet(block: Block, allow: Allow, row: PolicyRow): boolean {
  if (block.segments.length !== 2 || !RULE_OPS[row.op].some((op) => allow.ops.includes(op))) return false;
  if (/^\s*false\s*(&&|$)/.test(allow.condition.split('\n')[0])) return false;
  const [first] = block.segments;
  const named = first.startsWith('{')
    ? allow.condition.includes(`'${row.collection}'`)
    : first === row.collection;
  if (!named) return false;
  return row.outcome !== 'paid' || allow.condition.includes('paid(');
}

/** The rows that may happen but that no rule lets happen. */
export function unmatchedRows(rules: string, table: readonly PolicyRow[] = POLICY_TABLE): PolicyRow[] {
  const blocks = parseRules(rules);
  return table.filter(
    (row) => row.outcome !== 'denied' && !blocks.some((b) => b.allows.some((allow) => mayLet(b, allow, row))),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rules = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');
  const missing = unmatchedRows(rules);
  for (const r of missing) console.log(`no rule lets: ${r.collection} | ${r.who} | ${r.op} (${r.outcome})`);
  console.log(
    missing.length === 0
      ? 'every row of the policy table has its rule'
      : `${missing.length} rows without a rule`,
  );
  process.exitCode = missing.length === 0 ? 0 : 1;
}
