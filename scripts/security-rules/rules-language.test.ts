// The rules language on its own: expressions and their values, errors as false, short-circuits,
// names checked at parse time.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { evaluate, type EvalContext } from './evaluate-expression';
import { parseExpression, parseRules, RulesSyntaxError } from './parse-rules';
import { RulesError, RulesMap, Timestamp, toValue, type Value } from './rules-values';

const context = (auth: Value = RulesMap.of({ uid: 'u1', token: toValue({ email: 'u@example.com' }) })) =>
  ({
    service: 'cloud.firestore',
    request: RulesMap.of({ auth, time: Timestamp.fromMillis(Date.UTC(2024, 2, 1)) }),
    resource: null,
    documents: null,
    writing: false,
  }) satisfies EvalContext;

const readRules = (name: string) => readFileSync(new URL(`../../${name}`, import.meta.url), 'utf8');

/** The expression's value, or "error" where the service raises an evaluation error (no case yields that text). */
function run(source: string, ctx: EvalContext = context()): Value {
  try {
    return evaluate(
      parseExpression(source),
      { scope: null, locals: new Map(), vars: new Map(), calls: [] },
      ctx,
    );
  } catch (e) {
    if (e instanceof RulesError) return 'error';
    throw e;
  }
}

describe('the rules language', () => {
  it.each<[string, boolean | 'error']>([
    // ints and floats: compared by value, told apart by type
    ['1 == 1.0', true],
    ['1 is int && 1.0 is float && 1 is number && 1.5 is number', true],
    ['1.0 is int', false],
    ['7 / 2 == 3 && -7 / 2 == -3 && 7 / 2.0 == 3.5', true],
    ['7 % 3 == 1 && -7 % 3 == -1', true],
    ['1 / 0', 'error'],
    ['9223372036854775807 + 1 > 0', 'error'],
    ['0.1 + 0.2 == 0.3', false],
    ['1 < 1.5 && 2 >= 2.0', true],
    ["1 < 'a'", 'error'],
    ["int(2.9) == 2 && int('12') == 12 && float(1) is float", true],
    ["int('x') == 0", 'error'],
    ['math.abs(-3) == 3 && math.abs(-3) is int && math.abs(-2.5) == 2.5', true],
    ['math.ceil(2.1) == 3 && math.ceil(2.1) is int && math.floor(-1.5) == -2 && math.round(2.5) == 3', true],
    ['math.sqrt(4) == 2 && math.pow(2, 10) == 1024 && math.pow(2, 10) is float', true],
    ["math.abs('1') == 1", 'error'],
    // strings
    ["'Mona@Example.com'.lower() == 'mona@example.com' && 'ab'.upper() == 'AB'", true],
    ["'abc'.size() == 3 && 'منى'.size() == 3", true],
    ["'image/png'.matches('image/(png|jpeg)')", true],
    ["'image/pngx'.matches('image/(png|jpeg)')", false],
    ["'IMAGE/PNG'.matches('(?i)image/png')", true],
    ["'a'.matches('(')", 'error'],
    ["'a,b,,c'.split(',') == ['a', 'b', '', 'c']", true],
    ["'abcdef'[1:3] == 'bc' && 'abcdef'[4:] == 'ef' && 'abc'[0] == 'a'", true],
    ["'abc'[5] == 'c'", 'error'],
    ["'abc'[2:1] == ''", 'error'],
    ["'  x '.trim() == 'x' && 'a' + 'b' == 'ab' && 'a-b-c'.replace('-', '+') == 'a+b+c'", true],
    ["'a' + 1 == 'a1'", 'error'],
    ["'a' < 'b' && 'B' < 'a'", true],
    // lists and sets
    ['[1, 2, 3].hasAll([1, 3]) && [1, 2].hasOnly([1, 2, 3]) && [1, 2].hasAny([5, 2])', true],
    ['[1, 4].hasOnly([1, 2])', false],
    ['2 in [1, 2] && 2.0 in [1, 2] && !(3 in [1, 2])', true],
    ['[1, 2, 3][1:] == [2, 3] && [1, 2] + [3] == [1, 2, 3] && [1, 2].size() == 2', true],
    ['[1, 2][2] == 2', 'error'],
    ["['a', 'b'].join('-') == 'a-b' && [1, 2, 1].removeAll([1]) == [2] && [1].concat([2]) == [1, 2]", true],
    ['[1, 1, 2].toSet() == [2, 1].toSet() && [1, 2] != [2, 1]', true],
    [
      "['a', 'b'].toSet().union(['c']).size() == 3 && ['a', 'b'].toSet().intersection(['b']) == ['b'].toSet()",
      true,
    ],
    ["['a', 'b'].toSet().difference(['a']) == ['b'].toSet() && 'a' in ['a'].toSet()", true],
    // maps: compared by value, whatever the order or number type
    ["{'a': 1, 'b': [1, 2]} == {'b': [1.0, 2], 'a': 1}", true],
    ["{'a': 1} == {'a': 1, 'b': 2}", false],
    ["{'a': 1}.a == 1 && {'a': 1}['a'] == 1", true],
    ["{'a': 1}.b == 1", 'error'],
    [
      "{'a': 1}.get('b', 7) == 7 && {'a': {'b': 1}}.get(['a', 'b'], 7) == 1 && {'a': {'b': 1}}.get(['a', 'c'], 7) == 7",
      true,
    ],
    ["'a' in {'a': null} && !('b' in {'a': 1})", true],
    ["{'a': 1}.keys() == ['a'] && {'a': 1}.values() == [1] && {'a': 1}.size() == 1", true],
    [
      "{'a': 1, 'b': 2, 'c': 3}.diff({'a': 1, 'b': 5, 'd': 4}).affectedKeys() == ['b', 'c', 'd'].toSet()",
      true,
    ],
    [
      "{'a': 1, 'b': 2, 'c': 3}.diff({'a': 1, 'b': 5, 'd': 4}).addedKeys() == ['c'].toSet() && " +
        "{'a': 1, 'b': 2, 'c': 3}.diff({'a': 1, 'b': 5, 'd': 4}).removedKeys() == ['d'].toSet() && " +
        "{'a': 1, 'b': 2, 'c': 3}.diff({'a': 1, 'b': 5, 'd': 4}).changedKeys() == ['b'].toSet() && " +
        "{'a': 1, 'b': 2, 'c': 3}.diff({'a': 1, 'b': 5, 'd': 4}).unchangedKeys() == ['a'].toSet()",
      true,
    ],
    ["{'n': 2, 'a': 1}.diff({'a': 1.0, 'n': 0}).affectedKeys().hasOnly(['n'])", true],
    ["{'n': 2, 'a': 1}.diff({'a': 1, 'n': 0}).affectedKeys().hasAll(['n', 'a'])", false],
    // null, and errors as values inside && and ||
    ['null == null && !(null is map)', true],
    ['null.a == 1', 'error'],
    ['false && null.a', false],
    ['true || null.a', true],
    ['null.a && false', false],
    ['null.a && true', 'error'],
    ['null.a || true', true],
    ['null.a || false', 'error'],
    ['!null.a', 'error'],
    ['1 && true', 'error'],
    ['true == 1', false],
    ['(true ? 1 : null.a) == 1', true],
    ['(1 ? 2 : 3) == 2', 'error'],
    // the request, timestamps, durations, paths
    ["request.auth.uid == 'u1' && request.auth.token.email == 'u@example.com'", true],
    ['request.time == timestamp.date(2024, 3, 1) && request.time is timestamp', true],
    ['timestamp.date(2024, 3, 1) + duration.value(1, "d") == timestamp.date(2024, 3, 2)', true],
    ["timestamp.date(2024, 3, 2) - timestamp.date(2024, 3, 1) == duration.value(24, 'h')", true],
    ['timestamp.value(86400000) == timestamp.date(1970, 1, 2) && timestamp.value(1).toMillis() == 1', true],
    ['timestamp.date(2024, 3, 1).month() == 3 && timestamp.date(2024, 3, 1).dayOfWeek() == 5', true],
    ["duration.value(90, 's').seconds() == 90 && duration.value(-1500, 'ms').nanos() == -500000000", true],
    ["duration.value(1, 'y') is duration", 'error'],
    ["/databases/x/documents/clients/$('a b') == path('databases/x/documents/clients/a b')", true],
    ['/databases/x/documents/clients/$(1) == null', 'error'],
    [
      "hashing.sha256('abc').toHexString() == 'BA7816BF8F01CFEA414140DE5DAE2223B00361A396177A9CB410FF61F20015AD'",
      true,
    ],
  ])('%s: %s', (source, expected) => {
    expect(run(source)).toBe(expected);
  });

  it('gives null auth when signed out, so its fields are errors', () => {
    const signedOut = context(null);
    expect(run('request.auth == null', signedOut)).toBe(true);
    expect(run("request.auth.uid == 'u1'", signedOut)).toBe('error');
    expect(run("request.auth != null && request.auth.uid == 'u1'", signedOut)).toBe(false);
  });
});

describe('the rules parser', () => {
  const file = (body: string, service = 'cloud.firestore') =>
    `rules_version = '2';\nservice ${service} {\n  match /databases/{database}/documents {\n${body}\n  }\n}`;

  it.each([
    ['an unknown name', 'match /a/{id} { allow read: if nobody == 1; }', /unknown name nobody/],
    [
      'a name of another block',
      'match /a/{id} { allow read: if true; }\nmatch /b/{x} { allow read: if id == 1; }',
      /unknown name id/,
    ],
    [
      'a wrong number of arguments',
      'function f(a) { return a; }\nmatch /a/{id} { allow read: if f(1, 2); }',
      /takes 1 arguments/,
    ],
    ['an unknown function', 'match /a/{id} { allow read: if nothing(1); }', /unknown function nothing/],
    ['an unknown namespace function', 'match /a/{id} { allow read: if math.nope(1) == 1; }', /math\.nope/],
    ['a recursive wildcard before the end', 'match /{rest=**}/x { allow read: if true; }', /must come last/],
    ['a missing semicolon', 'match /a/{id} { allow read: if true }', /expected ";"/],
    ['an unknown type', 'match /a/{id} { allow read: if 1 is strng; }', /unknown type strng/],
    ['an unknown operation', 'match /a/{id} { allow reed: if true; }', /unknown operation reed/],
    [
      'a let outside a function',
      'match /a/{id} { let x = 1; allow read: if x; }',
      /expected match, function or allow/,
    ],
  ])('refuses %s', (_label, body, message) => {
    expect(() => parseRules(file(body))).toThrow(RulesSyntaxError);
    expect(() => parseRules(file(body))).toThrow(message);
  });

  it('refuses document reads in storage rules', () => {
    const storage =
      "rules_version = '2';\nservice firebase.storage {\n  match /b/{bucket}/o {\n    match /{name} { allow read: if exists(/x/y); }\n  }\n}";
    expect(() => parseRules(storage)).toThrow(/unknown function exists/);
  });

  it('reads both of our rules files', () => {
    for (const name of ['firestore.rules', 'storage.rules'])
      expect(() => parseRules(readRules(name))).not.toThrow();
  });
});
