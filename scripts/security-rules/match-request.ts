// Which allow statements a request meets, and their verdict: a request is allowed when one
// condition of an allow that covers its operation, in any block whose whole path matches, is true.
// Conditions are tried in the file's order and the first true one ends the search.
import { evaluate, type EvalContext } from './evaluate-expression';
import type { RuleOp, Scope } from './parse-rules';
import { RulesError, RulesPath, show, UnknownValue, type Value } from './rules-values';

export type RequestOp = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface Decision {
  readonly allowed: boolean;
  /** The allow that let it (by line), or what each condition that could have came to. */
  readonly reason: string;
}

const COVERS: Readonly<Record<RequestOp, readonly RuleOp[]>> = {
  get: ['get', 'read'],
  list: ['list', 'read'],
  create: ['create', 'write'],
  update: ['update', 'write'],
  delete: ['delete', 'write'],
};

/** Stands for a query's document id: only a variable segment matches it, bound to an unknown. */
export const ANY_DOCUMENT = Symbol('any document of the query');
export type PathPart = string | typeof ANY_DOCUMENT;

const variableOf = (seg: string) => /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(seg);

function* blocksMatching(
  scope: Scope,
  path: readonly PathPart[],
  at: number,
  vars: ReadonlyMap<string, Value>,
): Generator<{ scope: Scope; vars: ReadonlyMap<string, Value> }> {
  for (const child of scope.children) {
    const bound = new Map(vars);
    let pos = at;
    let ok = true;
    for (const seg of child.segments) {
      const v = variableOf(seg);
      if (v?.[2]) {
        const rest = path.slice(pos);
        bound.set(
          v[1],
          rest.includes(ANY_DOCUMENT)
            ? new UnknownValue('the document id a query leaves open')
            : new RulesPath(rest as string[]),
        );
        pos = path.length;
      } else if (pos >= path.length) ok = false;
      else if (v) {
        const part = path[pos++];
        bound.set(
          v[1],
          part === ANY_DOCUMENT ? new UnknownValue('the document id a query leaves open') : part,
        );
      } else if (path[pos++] !== seg) ok = false;
      if (!ok) break;
    }
    if (!ok) continue;
    if (pos === path.length) yield { scope: child, vars: bound };
    yield* blocksMatching(child, path, pos, bound);
  }
}

export function decide(root: Scope, path: readonly PathPart[], op: RequestOp, ctx: EvalContext): Decision {
  const tried: string[] = [];
  for (const { scope, vars } of blocksMatching(root, path, 0, new Map())) {
    for (const allow of scope.allows) {
      if (!allow.ops.some((o) => COVERS[op].includes(o))) continue;
      if (allow.condition === null) return { allowed: true, reason: `allowed by line ${allow.line}` };
      try {
        const v = evaluate(allow.condition, { scope, locals: new Map(), vars, calls: [] }, ctx);
        if (v === true) return { allowed: true, reason: `allowed by line ${allow.line}` };
        tried.push(`line ${allow.line}: ${v === false ? 'false' : `not a bool (${show(v)})`}`);
      } catch (e) {
        if (!(e instanceof RulesError)) throw e;
        tried.push(`line ${allow.line}: error: ${e.message}`);
      }
    }
  }
  return { allowed: false, reason: tried.length > 0 ? tried.join('; ') : `no allow ${op} matches` };
}
