// A parser of Firebase Security Rules files (rules_version 2): services, nested match blocks with
// `{var}` and `{var=**}` segments, functions with `let` bindings, and allow statements, with the
// expression language (paths with `$(...)`, lists, maps, `in`, `is`, slices, the ternary). Names
// are checked once parsed, as the service compiles them: an unknown name or a wrong number of
// arguments fails the file, instead of a condition that is silently false.
import type { Value } from './rules-values';

export type BinaryOp =
  '||' | '&&' | '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | '+' | '-' | '*' | '/' | '%';

export type Expr = { readonly at: number } & (
  | { readonly kind: 'literal'; readonly value: Value }
  | { readonly kind: 'ident'; readonly name: string }
  | { readonly kind: 'list'; readonly items: readonly Expr[] }
  | { readonly kind: 'map'; readonly entries: readonly (readonly [Expr, Expr])[] }
  | { readonly kind: 'path'; readonly segments: readonly (string | Expr)[] }
  | { readonly kind: 'member'; readonly object: Expr; readonly name: string }
  | { readonly kind: 'index'; readonly object: Expr; readonly index: Expr }
  | { readonly kind: 'slice'; readonly object: Expr; readonly from: Expr | null; readonly to: Expr | null }
  | { readonly kind: 'call'; readonly callee: Expr; readonly args: readonly Expr[] }
  | { readonly kind: 'unary'; readonly op: '!' | '-'; readonly operand: Expr }
  | { readonly kind: 'binary'; readonly op: BinaryOp; readonly left: Expr; readonly right: Expr }
  | { readonly kind: 'is'; readonly operand: Expr; readonly type: string }
  | { readonly kind: 'ternary'; readonly test: Expr; readonly then: Expr; readonly otherwise: Expr }
);

export type RuleOp = 'read' | 'get' | 'list' | 'write' | 'create' | 'update' | 'delete';

export interface Allow {
  readonly ops: readonly RuleOp[];
  /** null: `allow read;`, which always lets. */
  readonly condition: Expr | null;
  readonly line: number;
}

export interface RulesFunction {
  readonly name: string;
  readonly params: readonly string[];
  readonly lets: readonly { readonly name: string; readonly value: Expr }[];
  readonly body: Expr;
  /** The block that declares it: its path variables and functions are what the body sees. */
  readonly scope: Scope;
}

/** A service or a match block: what it declares, and where it sits. */
export interface Scope {
  readonly parent: Scope | null;
  /** This block's own pattern segments ("{var}", "{var=**}" or literal names); none for a service. */
  readonly segments: readonly string[];
  readonly functions: Map<string, RulesFunction>;
  readonly allows: Allow[];
  readonly children: Scope[];
  readonly line: number;
}

export type ServiceName = 'cloud.firestore' | 'firebase.storage';

export interface Ruleset {
  readonly version: string;
  readonly services: ReadonlyMap<ServiceName, Scope>;
  /** The source, for line numbers in reasons. */
  readonly source: string;
}

export class RulesSyntaxError extends Error {}

export const TYPE_NAMES: ReadonlySet<string> = new Set([
  'bool',
  'bytes',
  'duration',
  'float',
  'int',
  'latlng',
  'list',
  'map',
  'number',
  'path',
  'set',
  'string',
  'timestamp',
]);

const OPS: ReadonlySet<string> = new Set(['read', 'get', 'list', 'write', 'create', 'update', 'delete']);

/** Functions of the global namespaces, by namespace. */
export const NAMESPACES: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['math', new Set(['abs', 'ceil', 'floor', 'round', 'sqrt', 'pow', 'isInfinite', 'isNaN'])],
  ['timestamp', new Set(['date', 'value'])],
  ['duration', new Set(['abs', 'time', 'value'])],
  ['latlng', new Set(['value'])],
  ['hashing', new Set(['md5', 'sha256'])],
]);

/** Global functions and how many arguments they take; the document ones are Firestore's only. */
export const GLOBAL_FUNCTIONS: ReadonlyMap<string, number> = new Map([
  ['int', 1],
  ['float', 1],
  ['string', 1],
  ['path', 1],
  ['debug', 1],
  ['get', 1],
  ['getAfter', 1],
  ['exists', 1],
  ['existsAfter', 1],
]);
const DOCUMENT_FUNCTIONS = new Set(['get', 'getAfter', 'exists', 'existsAfter']);

const MAX_LETS = 10;

type Token =
  | { kind: 'ident'; text: string; at: number }
  | { kind: 'number'; value: bigint | number; at: number }
  | { kind: 'string'; value: string; at: number }
  | { kind: 'punct'; text: string; at: number }
  | { kind: 'end'; at: number };

const PUNCT = [
  '&&',
  '||',
  '==',
  '!=',
  '<=',
  '>=',
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  ',',
  ';',
  ':',
  '.',
  '?',
  '!',
  '=',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '%',
];

export function lineOf(source: string, at: number): number {
  let line = 1;
  for (let i = 0; i < at && i < source.length; i++) if (source[i] === '\n') line++;
  return line;
}

class Parser {
  private pos = 0;
  private peeked: Token | null = null;

  constructor(private readonly src: string) {}

  fail(message: string, at = this.peek().at): never {
    throw new RulesSyntaxError(`line ${lineOf(this.src, at)}: ${message}`);
  }

  private skipSpace(): void {
    for (;;) {
      while (this.pos < this.src.length && /\s/.test(this.src[this.pos])) this.pos++;
      if (this.src.startsWith('//', this.pos)) {
        const end = this.src.indexOf('\n', this.pos);
        this.pos = end === -1 ? this.src.length : end;
      } else if (this.src.startsWith('/*', this.pos)) {
        const end = this.src.indexOf('*/', this.pos + 2);
        if (end === -1) this.fail('unclosed comment', this.pos);
        this.pos = end + 2;
      } else return;
    }
  }

  private lex(): Token {
    this.skipSpace();
    const at = this.pos;
    const s = this.src;
    if (at >= s.length) return { kind: 'end', at };
    const c = s[at];
    if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(s.slice(at))!;
      this.pos += m[0].length;
      return { kind: 'ident', text: m[0], at };
    }
    if (/[0-9]/.test(c) || (c === '.' && /[0-9]/.test(s[at + 1] ?? ''))) {
      const m = /^(?:0[xX][0-9a-fA-F]+|(?:[0-9]+(\.[0-9]+)?|\.[0-9]+)([eE][+-]?[0-9]+)?)/.exec(s.slice(at))!;
      this.pos += m[0].length;
      const isFloat = m[1] !== undefined || m[2] !== undefined || m[0].startsWith('.');
      return { kind: 'number', value: isFloat ? Number(m[0]) : BigInt(m[0]), at };
    }
    if (c === "'" || c === '"') return { kind: 'string', value: this.readString(c), at };
    for (const p of PUNCT)
      if (s.startsWith(p, at)) {
        this.pos += p.length;
        return { kind: 'punct', text: p, at };
      }
    this.fail(`unexpected character ${JSON.stringify(c)}`, at);
  }

  private readString(quote: string): string {
    const s = this.src;
    let i = this.pos + 1;
    let out = '';
    for (;;) {
      if (i >= s.length || s[i] === '\n') this.fail('unclosed string', this.pos);
      const c = s[i];
      if (c === quote) break;
      if (c !== '\\') {
        out += c;
        i++;
        continue;
      }
      const e = s[i + 1];
      const simple: Record<string, string> = {
        n: '\n',
        t: '\t',
        r: '\r',
        b: '\b',
        f: '\f',
        v: '\v',
        '\\': '\\',
        "'": "'",
        '"': '"',
        '/': '/',
      };
      if (e in simple) {
        out += simple[e];
        i += 2;
      } else if (e === 'u' || e === 'x') {
        const len = e === 'u' ? 4 : 2;
        const hex = s.slice(i + 2, i + 2 + len);
        if (!new RegExp(`^[0-9a-fA-F]{${len}}$`).test(hex)) this.fail('bad escape in a string', i);
        out += String.fromCharCode(parseInt(hex, 16));
        i += 2 + len;
      } else this.fail('bad escape in a string', i);
    }
    this.pos = i + 1;
    return out;
  }

  peek(): Token {
    return (this.peeked ??= this.lex());
  }

  next(): Token {
    const t = this.peek();
    this.peeked = null;
    return t;
  }

  isPunct(text: string): boolean {
    const t = this.peek();
    return t.kind === 'punct' && t.text === text;
  }

  isWord(text: string): boolean {
    const t = this.peek();
    return t.kind === 'ident' && t.text === text;
  }

  expectPunct(text: string): void {
    if (!this.isPunct(text)) this.fail(`expected "${text}"`);
    this.next();
  }

  expectWord(text?: string): string {
    const t = this.peek();
    if (t.kind !== 'ident' || (text !== undefined && t.text !== text))
      this.fail(text ? `expected "${text}"` : 'expected a name');
    this.next();
    return t.text;
  }

  /** Items separated by commas up to `close`, which is consumed. */
  private separated<T>(close: string, item: () => T): T[] {
    const items: T[] = [];
    while (!this.isPunct(close)) {
      items.push(item());
      if (!this.isPunct(close)) this.expectPunct(',');
    }
    this.next();
    return items;
  }

  /** Where the next token starts, with the lexer put back there (paths are read char by char). */
  private rewind(): number {
    const at = this.peek().at;
    this.peeked = null;
    this.pos = at;
    return at;
  }

  // ---- the file ----

  file(): Ruleset {
    let version = '1';
    if (this.isWord('rules_version')) {
      this.next();
      this.expectPunct('=');
      const t = this.next();
      if (t.kind !== 'string') this.fail('rules_version takes a string', t.at);
      version = t.value;
      this.expectPunct(';');
    }
    if (version !== '2') this.fail("only rules_version = '2' is modeled");
    const services = new Map<ServiceName, Scope>();
    while (this.peek().kind !== 'end') {
      const at = this.peek().at;
      this.expectWord('service');
      let name = this.expectWord();
      while (this.isPunct('.')) {
        this.next();
        name += `.${this.expectWord()}`;
      }
      if (name !== 'cloud.firestore' && name !== 'firebase.storage') this.fail(`unknown service ${name}`, at);
      const scope: Scope = {
        parent: null,
        segments: [],
        functions: new Map(),
        allows: [],
        children: [],
        line: lineOf(this.src, at),
      };
      this.expectPunct('{');
      this.blockBody(scope, false);
      services.set(name, scope);
    }
    return { version, services, source: this.src };
  }

  private blockBody(scope: Scope, allowsHere: boolean): void {
    while (!this.isPunct('}')) {
      const t = this.peek();
      if (t.kind === 'end') this.fail('unclosed block');
      if (this.isWord('match')) this.match(scope);
      else if (this.isWord('function')) this.func(scope);
      else if (this.isWord('allow')) {
        if (!allowsHere) this.fail('allow outside a match block');
        scope.allows.push(this.allow());
      } else this.fail('expected match, function or allow');
    }
    this.next();
  }

  private match(parent: Scope): void {
    const at = this.next().at;
    this.rewind();
    const segments: string[] = [];
    const s = this.src;
    if (s[this.pos] !== '/') this.fail('a match path starts with "/"', this.pos);
    while (s[this.pos] === '/') {
      this.pos++;
      let seg: string;
      if (s[this.pos] === '{') {
        const end = s.indexOf('}', this.pos);
        if (end === -1) this.fail('unclosed path variable', this.pos);
        seg = s.slice(this.pos, end + 1);
        if (!/^\{[A-Za-z_][A-Za-z0-9_]*(=\*\*)?\}$/.test(seg))
          this.fail(`bad path variable ${seg}`, this.pos);
        this.pos = end + 1;
      } else {
        const m = /^[^\s/{}()]+/.exec(s.slice(this.pos));
        if (!m) this.fail('empty path segment', this.pos);
        seg = m[0];
        this.pos += seg.length;
      }
      segments.push(seg);
    }
    segments.forEach((seg, i) => {
      if (seg.endsWith('=**}') && i !== segments.length - 1)
        this.fail('a {name=**} segment must come last', at);
    });
    const scope: Scope = {
      parent,
      segments,
      functions: new Map(),
      allows: [],
      children: [],
      line: lineOf(s, at),
    };
    parent.children.push(scope);
    this.expectPunct('{');
    this.blockBody(scope, true);
  }

  private func(scope: Scope): void {
    const at = this.next().at;
    const name = this.expectWord();
    if (scope.functions.has(name)) this.fail(`function ${name} declared twice in one block`, at);
    this.expectPunct('(');
    const params = this.separated(')', () => this.expectWord());
    this.expectPunct('{');
    const lets: { name: string; value: Expr }[] = [];
    while (this.isWord('let')) {
      this.next();
      const letName = this.expectWord();
      this.expectPunct('=');
      lets.push({ name: letName, value: this.expr() });
      this.expectPunct(';');
    }
    if (lets.length > MAX_LETS) this.fail(`a function holds at most ${MAX_LETS} let bindings`, at);
    this.expectWord('return');
    const body = this.expr();
    if (this.isPunct(';')) this.next();
    this.expectPunct('}');
    scope.functions.set(name, { name, params, lets, body, scope });
  }

  private allow(): Allow {
    const at = this.next().at;
    const ops: RuleOp[] = [];
    for (;;) {
      const t = this.peek();
      const op = this.expectWord();
      if (!OPS.has(op)) this.fail(`unknown operation ${op}`, t.at);
      ops.push(op as RuleOp);
      if (!this.isPunct(',')) break;
      this.next();
    }
    let condition: Expr | null = null;
    if (this.isPunct(':')) {
      this.next();
      this.expectWord('if');
      condition = this.expr();
    }
    this.expectPunct(';');
    return { ops, condition, line: lineOf(this.src, at) };
  }

  // ---- expressions ----

  expr(): Expr {
    const test = this.binary(0);
    if (!this.isPunct('?')) return test;
    this.next();
    const then = this.expr();
    this.expectPunct(':');
    const otherwise = this.expr();
    return { kind: 'ternary', test, then, otherwise, at: test.at };
  }

  private static readonly LEVELS: readonly (readonly string[])[] = [
    ['||'],
    ['&&'],
    ['==', '!='],
    ['<', '<=', '>', '>=', 'in', 'is'],
    ['+', '-'],
    ['*', '/', '%'],
  ];

  private binaryOpAt(level: number): string | null {
    const t = this.peek();
    const text = t.kind === 'punct' || t.kind === 'ident' ? t.text : null;
    return text !== null && Parser.LEVELS[level].includes(text) ? text : null;
  }

  private binary(level: number): Expr {
    if (level === Parser.LEVELS.length) return this.unary();
    let left = this.binary(level + 1);
    for (let op = this.binaryOpAt(level); op !== null; op = this.binaryOpAt(level)) {
      this.next();
      if (op === 'is') {
        const t = this.peek();
        const type = this.expectWord();
        if (!TYPE_NAMES.has(type)) this.fail(`unknown type ${type}`, t.at);
        left = { kind: 'is', operand: left, type, at: left.at };
      } else {
        const right = this.binary(level + 1);
        left = { kind: 'binary', op: op as BinaryOp, left, right, at: left.at };
      }
    }
    return left;
  }

  private unary(): Expr {
    if (this.isPunct('!') || this.isPunct('-')) {
      const t = this.next() as { text: '!' | '-'; at: number };
      return { kind: 'unary', op: t.text, operand: this.unary(), at: t.at };
    }
    return this.postfix(this.primary());
  }

  private postfix(e: Expr): Expr {
    for (;;) {
      if (this.isPunct('.')) {
        this.next();
        e = { kind: 'member', object: e, name: this.expectWord(), at: e.at };
      } else if (this.isPunct('[')) {
        this.next();
        const from = this.isPunct(':') ? null : this.expr();
        if (this.isPunct(':')) {
          this.next();
          const to = this.isPunct(']') ? null : this.expr();
          this.expectPunct(']');
          e = { kind: 'slice', object: e, from, to, at: e.at };
        } else {
          this.expectPunct(']');
          e = { kind: 'index', object: e, index: from!, at: e.at };
        }
      } else if (this.isPunct('(')) {
        if (e.kind !== 'ident' && e.kind !== 'member') this.fail('only functions and methods are called');
        this.next();
        e = { kind: 'call', callee: e, args: this.separated(')', () => this.expr()), at: e.at };
      } else return e;
    }
  }

  private primary(): Expr {
    const t = this.peek();
    const at = t.at;
    if (t.kind === 'number') {
      this.next();
      return { kind: 'literal', value: t.value, at };
    }
    if (t.kind === 'string') {
      this.next();
      return { kind: 'literal', value: t.value, at };
    }
    if (t.kind === 'ident') {
      this.next();
      if (t.text === 'true' || t.text === 'false') return { kind: 'literal', value: t.text === 'true', at };
      if (t.text === 'null') return { kind: 'literal', value: null, at };
      return { kind: 'ident', name: t.text, at };
    }
    if (t.kind === 'punct') {
      if (t.text === '(') {
        this.next();
        const e = this.expr();
        this.expectPunct(')');
        return e;
      }
      if (t.text === '[') {
        this.next();
        return { kind: 'list', items: this.separated(']', () => this.expr()), at };
      }
      if (t.text === '{') {
        this.next();
        const entries = this.separated('}', (): [Expr, Expr] => {
          const key = this.expr();
          this.expectPunct(':');
          return [key, this.expr()];
        });
        return { kind: 'map', entries, at };
      }
      if (t.text === '/') return this.pathLiteral();
    }
    this.fail('expected an expression');
  }

  /** `/databases/$(database)/documents/clients/$(request.auth.uid)`: literal or interpolated segments. */
  private pathLiteral(): Expr {
    const at = this.rewind();
    const s = this.src;
    const segments: (string | Expr)[] = [];
    while (s[this.pos] === '/') {
      this.pos++;
      if (s.startsWith('$(', this.pos)) {
        this.pos += 2;
        segments.push(this.expr());
        if (!this.isPunct(')')) this.fail('expected ")" closing $(');
        this.rewind();
        this.pos++;
      } else {
        const m = /^[A-Za-z0-9_\-.~%@+]+/.exec(s.slice(this.pos));
        if (!m) this.fail('empty path segment', this.pos);
        segments.push(m[0]);
        this.pos += m[0].length;
      }
    }
    return { kind: 'path', segments, at };
  }
}

// ---- names, checked as the service compiles them ----

function visibleVariables(scope: Scope | null): Set<string> {
  const names = new Set<string>();
  for (let s = scope; s; s = s.parent)
    for (const seg of s.segments) if (seg.startsWith('{')) names.add(seg.slice(1, -1).replace(/=\*\*$/, ''));
  return names;
}

export function findFunction(scope: Scope | null, name: string): RulesFunction | undefined {
  for (let s = scope; s; s = s.parent) {
    const f = s.functions.get(name);
    if (f) return f;
  }
  return undefined;
}

function checkNames(rules: Ruleset, service: ServiceName, root: Scope): void {
  const fail = (at: number, message: string): never => {
    throw new RulesSyntaxError(`line ${lineOf(rules.source, at)}: ${message}`);
  };
  const walk = (e: Expr, scope: Scope, locals: ReadonlySet<string>): void => {
    const known = (name: string) =>
      locals.has(name) || visibleVariables(scope).has(name) || name === 'request' || name === 'resource';
    switch (e.kind) {
      case 'literal':
        return;
      case 'ident':
        if (!known(e.name)) fail(e.at, `unknown name ${e.name}`);
        return;
      case 'list':
        return e.items.forEach((x) => walk(x, scope, locals));
      case 'map':
        return e.entries.forEach(([k, v]) => (walk(k, scope, locals), walk(v, scope, locals)));
      case 'path':
        return e.segments.forEach((seg) => typeof seg !== 'string' && walk(seg, scope, locals));
      case 'member':
        if (e.object.kind === 'ident' && NAMESPACES.has(e.object.name) && !known(e.object.name))
          fail(e.at, `${e.object.name}.${e.name} is a function: call it`);
        return walk(e.object, scope, locals);
      case 'index':
        return (walk(e.object, scope, locals), walk(e.index, scope, locals));
      case 'slice':
        walk(e.object, scope, locals);
        if (e.from) walk(e.from, scope, locals);
        if (e.to) walk(e.to, scope, locals);
        return;
      case 'call': {
        e.args.forEach((a) => walk(a, scope, locals));
        const c = e.callee;
        if (c.kind === 'member') {
          if (c.object.kind === 'ident' && NAMESPACES.has(c.object.name) && !known(c.object.name)) {
            if (!NAMESPACES.get(c.object.name)!.has(c.name))
              fail(e.at, `unknown function ${c.object.name}.${c.name}`);
            return;
          }
          return walk(c.object, scope, locals);
        }
        if (c.kind !== 'ident') return;
        const user = findFunction(scope, c.name);
        if (user) {
          if (user.params.length !== e.args.length)
            fail(e.at, `${c.name} takes ${user.params.length} arguments, not ${e.args.length}`);
          return;
        }
        const arity = GLOBAL_FUNCTIONS.get(c.name);
        if (arity === undefined || (DOCUMENT_FUNCTIONS.has(c.name) && service !== 'cloud.firestore'))
          fail(e.at, `unknown function ${c.name}`);
        if (arity !== e.args.length) fail(e.at, `${c.name} takes ${arity} argument, not ${e.args.length}`);
        return;
      }
      case 'unary':
        return walk(e.operand, scope, locals);
      case 'binary':
        return (walk(e.left, scope, locals), walk(e.right, scope, locals));
      case 'is':
        return walk(e.operand, scope, locals);
      case 'ternary':
        return (walk(e.test, scope, locals), walk(e.then, scope, locals), walk(e.otherwise, scope, locals));
    }
  };
  const visit = (scope: Scope) => {
    for (const f of scope.functions.values()) {
      const locals = new Set(f.params);
      for (const l of f.lets) {
        walk(l.value, scope, locals);
        locals.add(l.name);
      }
      walk(f.body, scope, locals);
    }
    for (const a of scope.allows) if (a.condition) walk(a.condition, scope, new Set());
    scope.children.forEach(visit);
  };
  visit(root);
}

/** Parses and checks a rules file; throws `RulesSyntaxError` where the service would not compile it. */
export function parseRules(source: string): Ruleset {
  const rules = new Parser(source).file();
  for (const [name, root] of rules.services) checkNames(rules, name, root);
  return rules;
}

/** Parses one expression (the language tests evaluate expressions on their own). */
export function parseExpression(source: string): Expr {
  const p = new Parser(source);
  const e = p.expr();
  if (p.peek().kind !== 'end') p.fail('unexpected text after the expression');
  return e;
}
