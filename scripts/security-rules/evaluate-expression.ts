// Evaluates rules expressions with the service's semantics: an error (a missing field, a null
// accessed, a wrong type) is thrown as a `RulesError`, which makes the allow it happens in false;
// `&&` and `||` short-circuit and absorb an error where the other side decides the result
// (`error && false` is false, `error || true` is true, the other two stay errors).
import {
  findFunction,
  NAMESPACES,
  type Expr,
  type RulesFunction,
  type Scope,
  type ServiceName,
} from './parse-rules';
import {
  checkedInt,
  Duration,
  isList,
  isNumber,
  RulesError,
  RulesMap,
  RulesPath,
  RulesSet,
  show,
  Timestamp,
  typeOf,
  Unconstrained,
  UnknownValue,
  valuesEqual,
  type Value,
} from './rules-values';
import { asInt, callMethod, callNamespace, convert } from './value-methods';

/** The documents `get()` and its kin read; counts the reads against the service's limits. */
export interface DocumentAccess {
  /** The document as `resource` looks, or null; `after`: as it will be once the commit holds. */
  read(path: RulesPath, after: boolean): Value;
}

export interface EvalContext {
  readonly service: ServiceName;
  readonly request: Value;
  readonly resource: Value;
  /** Null outside Firestore writes and reads (Storage, the language tests). */
  readonly documents: DocumentAccess | null;
  /** Whether `getAfter` and `existsAfter` have a state after to read (writes only). */
  readonly writing: boolean;
}

export interface Frame {
  /** Where names of functions are looked up from. */
  readonly scope: Scope | null;
  readonly locals: ReadonlyMap<string, Value>;
  /** The path variables the request bound, all of them (a function sees its own block's). */
  readonly vars: ReadonlyMap<string, Value>;
  readonly calls: readonly string[];
}

/** How deep functions may call functions before the service gives up. */
export const MAX_CALL_DEPTH = 20;

const fail = (message: string): never => {
  throw new RulesError(message);
};

function bool(v: Value, what: string): boolean {
  return typeof v === 'boolean' ? v : fail(`${what} needs a bool, not ${typeOf(v)} ${show(v)}`);
}

/** The value or the rules error of evaluating `e`; other exceptions (limits, faults) go through. */
function attempt(e: Expr, frame: Frame, ctx: EvalContext): { value: Value } | { error: RulesError } {
  try {
    return { value: evaluate(e, frame, ctx) };
  } catch (error) {
    if (error instanceof RulesError) return { error };
    throw error;
  }
}

function logical(op: '&&' | '||', left: Expr, right: Expr, frame: Frame, ctx: EvalContext): boolean {
  const decisive = op === '||';
  const l = attempt(left, frame, ctx);
  if ('value' in l) {
    if (bool(l.value, op) === decisive) return decisive;
    return bool(evaluate(right, frame, ctx), op);
  }
  const r = attempt(right, frame, ctx);
  if ('value' in r && bool(r.value, op) === decisive) return decisive;
  throw l.error;
}

function compare(a: Value, b: Value, op: string): number {
  if (isNumber(a) && isNumber(b)) {
    if (typeof a === 'bigint' && typeof b === 'bigint') return a < b ? -1 : a > b ? 1 : 0;
    const [x, y] = [Number(a), Number(b)];
    if (Number.isNaN(x) || Number.isNaN(y)) return NaN;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if ((a instanceof Timestamp && b instanceof Timestamp) || (a instanceof Duration && b instanceof Duration))
    return a.nanos < b.nanos ? -1 : a.nanos > b.nanos ? 1 : 0;
  return fail(`${op} cannot compare ${typeOf(a)} with ${typeOf(b)}`);
}

function arithmetic(op: '+' | '-' | '*' | '/' | '%', a: Value, b: Value): Value {
  if (isNumber(a) && isNumber(b)) {
    if (typeof a === 'bigint' && typeof b === 'bigint') {
      if ((op === '/' || op === '%') && b === 0n) return fail('division by zero');
      switch (op) {
        case '+':
          return checkedInt(a + b);
        case '-':
          return checkedInt(a - b);
        case '*':
          return checkedInt(a * b);
        case '/':
          return checkedInt(a / b);
        case '%':
          return a % b;
      }
    }
    const [x, y] = [Number(a), Number(b)];
    switch (op) {
      case '+':
        return x + y;
      case '-':
        return x - y;
      case '*':
        return x * y;
      case '/':
        return x / y;
      case '%':
        return x % y;
    }
  }
  if (op === '+') {
    if (typeof a === 'string' && typeof b === 'string') return a + b;
    if (isList(a) && isList(b)) return [...a, ...b];
    if (a instanceof Timestamp && b instanceof Duration) return new Timestamp(a.nanos + b.nanos);
    if (a instanceof Duration && b instanceof Timestamp) return new Timestamp(a.nanos + b.nanos);
    if (a instanceof Duration && b instanceof Duration) return new Duration(a.nanos + b.nanos);
  }
  if (op === '-') {
    if (a instanceof Timestamp && b instanceof Timestamp) return new Duration(a.nanos - b.nanos);
    if (a instanceof Timestamp && b instanceof Duration) return new Timestamp(a.nanos - b.nanos);
    if (a instanceof Duration && b instanceof Duration) return new Duration(a.nanos - b.nanos);
  }
  return fail(`${typeOf(a)} ${op} ${typeOf(b)} is not defined`);
}

function member(object: Value, name: string): Value {
  if (object instanceof RulesMap) {
    const v = object.lookup(name);
    return v === undefined ? fail(`no field "${name}"`) : v;
  }
  return fail(`${typeOf(object)} has no field "${name}"${object === null ? ' (null)' : ''}`);
}

function position(i: bigint, size: number, what: string, end = false): number {
  const n = Number(i);
  if (n < 0 || n > size || (!end && n === size)) fail(`${what} ${n} is out of range (size ${size})`);
  return n;
}

function index(object: Value, key: Value): Value {
  if (object instanceof RulesMap) {
    if (typeof key !== 'string') return fail(`a map key is a string, not ${typeOf(key)}`);
    return member(object, key);
  }
  if (isList(object)) return object[position(asInt(key, 'a list index'), object.length, 'index')];
  if (typeof object === 'string') {
    const chars = Array.from(object);
    return chars[position(asInt(key, 'a string index'), chars.length, 'index')];
  }
  if (object instanceof RulesPath) {
    return object.segments[position(asInt(key, 'a path index'), object.segments.length, 'index')];
  }
  return fail(`${typeOf(object)} cannot be indexed`);
}

function slice(object: Value, from: Value | null, to: Value | null): Value {
  const items: readonly Value[] | null = isList(object)
    ? object
    : typeof object === 'string'
      ? Array.from(object)
      : null;
  if (!items) return fail(`${typeOf(object)} cannot be sliced`);
  const i = from === null ? 0 : position(asInt(from, 'a slice'), items.length, 'slice start', true);
  const j = to === null ? items.length : position(asInt(to, 'a slice'), items.length, 'slice end', true);
  if (i > j) fail(`slice [${i}:${j}] runs backwards`);
  const part = items.slice(i, j);
  return typeof object === 'string' ? (part as string[]).join('') : part;
}

function isType(v: Value, type: string): boolean {
  if (v instanceof UnknownValue) throw new Unconstrained(v.what);
  const t = typeOf(v);
  return type === 'number' ? t === 'int' || t === 'float' : t === type;
}

function within(needle: Value, haystack: Value): boolean {
  if (isList(haystack)) return haystack.some((v) => valuesEqual(v, needle));
  if (haystack instanceof RulesSet) return haystack.has(needle);
  if (haystack instanceof RulesMap) {
    if (typeof needle !== 'string') return fail(`a map key is a string, not ${typeOf(needle)}`);
    return haystack.lookup(needle) !== undefined;
  }
  return fail(`"in" needs a list, set or map, not ${typeOf(haystack)}`);
}

function documentCall(name: string, path: Value, ctx: EvalContext): Value {
  if (!(path instanceof RulesPath)) return fail(`${name}() needs a path, not ${typeOf(path)}`);
  if (!ctx.documents) return fail(`${name}() reads no documents here`);
  const after = name.endsWith('After');
  if (after && !ctx.writing) return fail(`${name}() is for writes`);
  const doc = ctx.documents.read(path, after);
  return name.startsWith('exists') ? doc !== null : doc;
}

function callFunction(f: RulesFunction, args: readonly Value[], frame: Frame, ctx: EvalContext): Value {
  if (frame.calls.includes(f.name)) return fail(`function ${f.name} calls itself`);
  if (frame.calls.length >= MAX_CALL_DEPTH) return fail(`functions nested deeper than ${MAX_CALL_DEPTH}`);
  const locals = new Map<string, Value>(f.params.map((p, i) => [p, args[i]]));
  const inner: Frame = { scope: f.scope, locals, vars: frame.vars, calls: [...frame.calls, f.name] };
  for (const l of f.lets) locals.set(l.name, evaluate(l.value, inner, ctx));
  return evaluate(f.body, inner, ctx);
}

/** The block variables a function declared in `scope` sees. */
function visible(scope: Scope | null, name: string): boolean {
  for (let s = scope; s; s = s.parent)
    if (s.segments.some((seg) => seg === `{${name}}` || seg === `{${name}=**}`)) return true;
  return false;
}

function lookup(name: string, frame: Frame, ctx: EvalContext): Value {
  const local = frame.locals.get(name);
  let v: Value | undefined = local;
  if (v === undefined && frame.vars.has(name) && (frame.scope === null || visible(frame.scope, name)))
    v = frame.vars.get(name);
  if (v === undefined && name === 'request') v = ctx.request;
  if (v === undefined && name === 'resource') v = ctx.resource;
  if (v === undefined) return fail(`unknown name ${name}`);
  if (v instanceof UnknownValue) throw new Unconstrained(v.what);
  return v;
}

const shadowed = (name: string, frame: Frame) =>
  frame.locals.has(name) || frame.vars.has(name) || name === 'request' || name === 'resource';

export function evaluate(e: Expr, frame: Frame, ctx: EvalContext): Value {
  switch (e.kind) {
    case 'literal':
      return e.value;
    case 'ident':
      return lookup(e.name, frame, ctx);
    case 'list':
      return e.items.map((x) => evaluate(x, frame, ctx));
    case 'map': {
      const entries = new Map<string, Value>();
      for (const [k, v] of e.entries) {
        const key = evaluate(k, frame, ctx);
        if (typeof key !== 'string') fail(`a map key is a string, not ${typeOf(key)}`);
        entries.set(key as string, evaluate(v, frame, ctx));
      }
      return new RulesMap(entries);
    }
    case 'path': {
      const segments: string[] = [];
      for (const seg of e.segments) {
        if (typeof seg === 'string') {
          segments.push(seg);
          continue;
        }
        const v = evaluate(seg, frame, ctx);
        if (typeof v === 'string') segments.push(v);
        else if (v instanceof RulesPath) segments.push(...v.segments);
        else fail(`a path segment is a string, not ${typeOf(v)}`);
      }
      return new RulesPath(segments);
    }
    case 'member':
      return member(evaluate(e.object, frame, ctx), e.name);
    case 'index':
      return index(evaluate(e.object, frame, ctx), evaluate(e.index, frame, ctx));
    case 'slice':
      return slice(
        evaluate(e.object, frame, ctx),
        e.from ? evaluate(e.from, frame, ctx) : null,
        e.to ? evaluate(e.to, frame, ctx) : null,
      );
    case 'call': {
      const c = e.callee;
      if (c.kind === 'member') {
        if (c.object.kind === 'ident' && NAMESPACES.has(c.object.name) && !shadowed(c.object.name, frame))
          return callNamespace(
            c.object.name,
            c.name,
            e.args.map((a) => evaluate(a, frame, ctx)),
          );
        const target = evaluate(c.object, frame, ctx);
        return callMethod(
          target,
          c.name,
          e.args.map((a) => evaluate(a, frame, ctx)),
        );
      }
      if (c.kind !== 'ident') return fail('not a function');
      const args = e.args.map((a) => evaluate(a, frame, ctx));
      const f = findFunction(frame.scope, c.name);
      if (f) {
        if (f.params.length !== args.length) fail(`${f.name} takes ${f.params.length} arguments`);
        return callFunction(f, args, frame, ctx);
      }
      if (['get', 'getAfter', 'exists', 'existsAfter'].includes(c.name))
        return documentCall(c.name, args[0], ctx);
      if (c.name === 'debug') return args[0];
      return convert(c.name, args[0]);
    }
    case 'unary': {
      const v = evaluate(e.operand, frame, ctx);
      if (e.op === '!') return !bool(v, '!');
      if (typeof v === 'bigint') return checkedInt(-v);
      if (typeof v === 'number') return -v;
      if (v instanceof Duration) return new Duration(-v.nanos);
      return fail(`-${typeOf(v)} is not defined`);
    }
    case 'binary': {
      if (e.op === '&&' || e.op === '||') return logical(e.op, e.left, e.right, frame, ctx);
      const a = evaluate(e.left, frame, ctx);
      const b = evaluate(e.right, frame, ctx);
      switch (e.op) {
        case '==':
          return valuesEqual(a, b);
        case '!=':
          return !valuesEqual(a, b);
        case '<':
          return compare(a, b, e.op) < 0;
        case '<=':
          return compare(a, b, e.op) <= 0;
        case '>':
          return compare(a, b, e.op) > 0;
        case '>=':
          return compare(a, b, e.op) >= 0;
        case 'in':
          return within(a, b);
        default:
          return arithmetic(e.op, a, b);
      }
    }
    case 'is':
      return isType(evaluate(e.operand, frame, ctx), e.type);
    case 'ternary':
      return bool(evaluate(e.test, frame, ctx), '?:')
        ? evaluate(e.then, frame, ctx)
        : evaluate(e.otherwise, frame, ctx);
  }
}
