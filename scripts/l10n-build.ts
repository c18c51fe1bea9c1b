// Builds the two catalogs, their key types and the accessor `S` from the text data in
// src/l10n/source (and the option labels, once written). Pure: gen-l10n.ts writes the result, and
// a test compares it with the files in the tree.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

/**
 * A message as a run of pieces: a string is literal text and a number is the position of an
 * argument, counted from 1. With ['Page ', 1, ' of ', 2] the second piece stands for the first
 * argument.
 */
export type Template = (string | number)[];
type ParamKind = 'int' | 'real' | 'text' | 'any';

interface FunctionSource {
  fn: string;
  args: string;
  en: Template;
  ar: Template;
}

export interface Sources {
  given: {
    keyGroups: Record<string, string[]>;
    unusedKeys: string[];
    en: Record<string, string>;
    ar: Record<string, string>;
    functions: Record<string, FunctionSource>;
  };
  texts: {
    en: Record<string, string>;
    ar: Record<string, string>;
    corrections: { en?: Record<string, string>; ar?: Record<string, string> };
  };
  /**
   * The order of a key's parameters matters: the first pair supplies argument 1 of the template,
   * the second argument 2. The kind picks both the declared type and the conversion to text.
   */
  accessor: { alsoOffered: string[]; parameters: Record<string, [string, ParamKind][]> };
  optionLabels: Record<string, { en?: string; ar?: string }> | undefined;
}

export type Language = 'en' | 'ar';
export type Catalog = Map<string, string | Template>;

/**
 * The outcome of buildCatalogs, filled in even when the data has faults. Whoever uses it has to
 * look at `problems` first, because nothing is thrown for them.
 */
export interface Build {
  keys: string[];
  functionKeys: string[];
  accessorKeys: string[];
  catalogs: Record<Language, Catalog>;
  /** Keys whose text is still a stand-in, by language. */
  temporary: Record<Language, string[]>;
  problems: string[];
}

/** The one key the Arabic catalog leaves out: its screens show the English text. */
export const ENGLISH_ONLY_KEY = 'error_logging_transaction';

export const OPTION_LABEL_GROUPS = [
  'Used by screens: location names',
  'Used by screens: interests',
  'Used by screens: behaviours',
  'Used by screens: demographic statuses',
];

const SOURCE_DIR = 'src/l10n/source';
export const OPTION_LABELS_FILE = 'src/l10n/catalogs/option-labels.json';

/**
 * The cast checks nothing, so a wrong shape shows up only where the data is used. A missing file
 * or malformed JSON throws here.
 */
function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export function readSources(root: string): Sources {
  const optionPath = join(root, OPTION_LABELS_FILE);
  return {
    given: readJson(join(root, SOURCE_DIR, 'given-texts.json')),
    texts: readJson(join(root, SOURCE_DIR, 'texts.json')),
    accessor: readJson(join(root, SOURCE_DIR, 'accessor.json')),
    optionLabels: existsSync(optionPath) ? readJson(optionPath) : undefined,
  };
}

/** Ascending by character code: capitals before "_", "_" before small letters, digits as characters. */
export function compareKeys(a: string, b: string): number {
  // The operators compare UTF-16 code units, so the order is the same on every machine, which a
  // locale-aware comparison would not promise. 'a10' comes before 'a2'.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A clearly provisional label, so that the catalogs stay complete until the real text is written. */
export function temporaryLabel(key: string): string {
  // Dropping empty parts keeps doubled or leading underscores from leaving extra blanks:
  // 'new__valley' becomes '[New valley]'.
  const words = key.split('_').filter(Boolean);
  const text = words.join(' ');
  return `[${text.charAt(0).toUpperCase()}${text.slice(1)}]`;
}

export function buildCatalogs(src: Sources): Build {
  const problems: string[] = [];
  // This one sorted list sets the order of everything generated, and the numbering of the text
  // functions too. `flat` returns a new array, so sorting in place leaves the source data alone.
  const keys = Object.values(src.given.keyGroups).flat().sort(compareKeys);
  const keySet = new Set(keys);
  if (keySet.size !== keys.length) problems.push('a key appears in two groups');
  const functionKeys = keys.filter((k) => k in src.given.functions);
  const unused = new Set(src.given.unusedKeys);
  // An unused key keeps its place in the catalogs and key types; it only loses its member on the
  // accessor, unless `alsoOffered` names it.
  const accessorKeys = keys.filter((k) => !unused.has(k) || src.accessor.alsoOffered.includes(k));
  const optionKeys = new Set(OPTION_LABEL_GROUPS.flatMap((g) => src.given.keyGroups[g] ?? []));

  const checkKnown = (where: string, record: Record<string, unknown> | undefined) => {
    for (const key of Object.keys(record ?? {}))
      if (!keySet.has(key)) problems.push(`${where}: unknown key ${key}`);
  };
  checkKnown('given en', src.given.en);
  checkKnown('given ar', src.given.ar);
  checkKnown('texts en', src.texts.en);
  checkKnown('texts ar', src.texts.ar);
  checkKnown('corrections en', src.texts.corrections.en);
  checkKnown('corrections ar', src.texts.corrections.ar);
  checkKnown('option labels', src.optionLabels);
  // Catches keys that exist but belong to another group. Keys that exist nowhere were reported
  // just above, so they are skipped here.
  for (const key of Object.keys(src.optionLabels ?? {})) {
    if (keySet.has(key) && !optionKeys.has(key))
      problems.push(`option labels: ${key} is not an option label`);
  }
  // The function name has to match the key's index among the sorted function keys: the third must
  // be m2. A new key that sorts into the middle therefore shifts the expected name of each one
  // after it.
  functionKeys.forEach((key, i) => {
    if (src.given.functions[key]?.fn !== `m${i}`) problems.push(`${key}: text function out of order`);
  });
  for (const [key, params] of Object.entries(src.accessor.parameters)) {
    // The parameter list has to fit the templates of both languages, since one accessor method
    // serves them both.
    const fn = src.given.functions[key];
    if (!fn) problems.push(`accessor: ${key} is not a text function`);
    else if (arity(fn.en) !== params.length || arity(fn.ar) !== params.length)
      problems.push(`accessor: ${key} takes ${params.length} arguments, its templates differ`);
  }
  // The reverse of the check above. Without an entry, renderMethod would fall back to an empty
  // parameter list while the template still refers to arguments.
  for (const key of accessorKeys) {
    if (key in src.given.functions && !(key in src.accessor.parameters))
      problems.push(`accessor: no parameters for ${key}`);
  }

  const temporary: Record<Language, string[]> = { en: [], ar: [] };
  // The first text found wins: correction, given text, our own, option label. Because `??` skips
  // only null and undefined, an empty string counts as a text. A key both given and written by us
  // is reported even when a correction overrides the two.
  const textOf = (lang: Language, key: string): string | undefined => {
    const given = src.given[lang][key];
    const ours = src.texts[lang][key];
    if (given !== undefined && ours !== undefined) problems.push(`texts ${lang}: ${key} is given already`);
    return src.texts.corrections[lang]?.[key] ?? given ?? ours ?? src.optionLabels?.[key]?.[lang];
  };

  const catalogs: Record<Language, Catalog> = { en: new Map(), ar: new Map() };
  for (const key of keys) {
    const fn = src.given.functions[key];
    const en = fn ? fn.en : (textOf('en', key) ?? temporaryLabel(key));
    catalogs.en.set(key, en);
    // Function keys are left out because their templates come straight from the source, never from
    // temporaryLabel.
    if (!fn && textOf('en', key) === undefined) temporary.en.push(key);
    // Skipping here keeps the key out of the Arabic catalog and also out of the list of Arabic
    // texts still to be written.
    if (key === ENGLISH_ONLY_KEY) continue;
    const ar = fn ? fn.ar : textOf('ar', key);
    // Until its Arabic text is written, a key shows its English one.
    catalogs.ar.set(key, ar ?? en);
    // This tests `ar` itself and not what was stored, so a key that borrowed its English text is
    // still listed as temporary.
    if (ar === undefined) temporary.ar.push(key);
  }
  // The set removes repeats: textOf can run twice for the same English key and push the same
  // message each time.
  return { keys, functionKeys, accessorKeys, catalogs, temporary, problems: [...new Set(problems)] };
}

/**
 * The highest argument position, not the number of placeholders: ['a', 2, 'b', 1, 2] gives 2. The
 * leading 0 covers a template without arguments, where Math.max of nothing would be -Infinity.
 */
export function arity(template: Template): number {
  return Math.max(0, ...template.filter((p): p is number => typeof p === 'number'));
}

function catalogJson(catalog: Catalog): string {
  return `${JSON.stringify(Object.fromEntries(catalog), null, 2)}\n`;
}

const HEADER = '// Generated by scripts/gen-l10n.ts from src/l10n/source; edit the data and run it again.\n';

function union(keys: string[]): string {
  return keys.map((k) => `  | '${k}'`).join('\n');
}

function renderKeys(build: Build): string {
  const plain = build.keys.filter((k) => !build.functionKeys.includes(k));
  // Inside this function the name `arity` is the rendered text and hides the function above, so
  // the counting goes through arityOf.
  const arity = build.functionKeys.map((k) => `  ${k}: ${arityOf(build, k)};`).join('\n');
  return `${HEADER}
export type PlainKey =
${union(plain)};

export type FunctionKey =
${union(build.functionKeys)};

export type MessageKey = PlainKey | FunctionKey;

/** The Arabic catalog has every key but one; the accessor answers the English text for it. */
export type ArabicKey = Exclude<MessageKey, '${ENGLISH_ONLY_KEY}'>;

/** How many arguments each text function takes. */
export interface FunctionArity {
${arity}
}
`;
}

function arityOf(build: Build, key: string): number {
  const template = build.catalogs.en.get(key);
  return Array.isArray(template) ? arity(template) : 0;
}

const PARAM_TYPE: Record<ParamKind, string> = {
  int: 'number',
  real: 'number',
  text: 'string',
  any: 'unknown',
};
/**
 * Turns each argument into an expression of the generated code. `int` and `real` are both `number`
 * to the caller and differ only in the formatter applied here.
 */
const PARAM_FORM: Record<ParamKind, (name: string) => string> = {
  int: (n) => `intText(${n})`,
  real: (n) => `realText(${n})`,
  text: (n) => n,
  any: (n) => `valueText(${n})`,
};

/** A method for a key with arguments; plain keys become getters from the table instead. */
function renderMethod(src: Sources, key: string, english: Template): string {
  const params = src.accessor.parameters[key] ?? [];
  const signature = params.map(([name, kind]) => `${name}: ${PARAM_TYPE[kind]}`).join(', ');
  const forms = params.map(([name, kind]) => PARAM_FORM[kind](name)).join(', ');
  // Positions count from 1 and `args` from 0, hence the subtraction: ['Page ', 1] becomes "Page "
  // + args[0]. JSON.stringify supplies the quotes and escapes that make each piece a valid
  // literal.
  const text = english.map((p) => (typeof p === 'string' ? JSON.stringify(p) : `args[${p - 1}]`)).join(' + ');
  return `  ${key}(${signature}): string {
    const args = [${forms}] as const;
    return functionMessage(${text}, '${key}', args);
  }`;
}

function renderS(build: Build, src: Sources): string {
  const plain: string[] = [];
  const methods: string[] = [];
  // The type of the English entry decides the form: a string goes into the table of plain texts, a
  // template becomes a method.
  for (const key of build.accessorKeys) {
    const english = build.catalogs.en.get(key) ?? '';
    if (typeof english === 'string') plain.push(`  ${key}: ${JSON.stringify(english)},`);
    else methods.push(renderMethod(src, key, english));
  }
  // The order within the generated module matters. The loop at its end needs both the table and
  // the class, and it defines the getters on the prototype, so they work for instances created by
  // any later `load`.
  return `${HEADER}import { functionMessage, plainMessage } from './accessor-support';
import { loadTexts } from './load-texts';
import type { LocaleLike } from './locale-names';
import type { PlainKey } from './message-keys';
import { intText, realText, valueText } from './text-forms';

/**
 * The English text of every member without arguments. Each becomes a getter of \`S\` (below the
 * class): one table rather than a written getter each keeps the first screen's script small.
 */
const plainTexts = {
${plain.join('\n')}
} as const satisfies Partial<Record<PlainKey, string>>;

type PlainTexts = { readonly [K in keyof typeof plainTexts]: string };

// The class and this interface are one type: the interface declares the getters defined below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface S extends PlainTexts {}

/**
 * The texts of the interface language. Every member reads the current catalog at each call, so an
 * instance taken before a change of language answers in the new one.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  private static currentInstance: S | undefined;

  /** The texts for a screen; the context is accepted for the screens' sake, every instance is alike. */
  static of(context: unknown): S {
    const texts = S.maybeOf(context);
    if (!texts) throw new Error('S.of: no language loaded yet; load one with S.load(locale) first');
    return texts;
  }

  static maybeOf(_context: unknown): S | undefined {
    return S.currentInstance;
  }

  static get current(): S {
    if (!S.currentInstance) throw new Error('S.current: no language loaded yet');
    return S.currentInstance;
  }

  /** Loads a language; on completion it is the default locale of texts and dates. */
  static load(locale: LocaleLike): Promise<S> {
    return loadTexts(locale, () => {
      const texts = new S();
      S.currentInstance = texts;
      return texts;
    });
  }

${methods.join('\n\n')}
}

for (const key of Object.keys(plainTexts) as (keyof typeof plainTexts)[]) {
  Object.defineProperty(S.prototype, key, {
    get: () => plainMessage(plainTexts[key], key),
    configurable: true,
  });
}
`;
}

/**
 * Returns the formatted text of each generated file by its path relative to `root`, and writes
 * nothing itself. `root` is needed to find the formatting options that apply at each path.
 */
export async function renderFiles(root: string, build: Build, src: Sources): Promise<Map<string, string>> {
  const files = new Map<string, string>([
    ['src/l10n/catalogs/en.json', catalogJson(build.catalogs.en)],
    ['src/l10n/catalogs/ar.json', catalogJson(build.catalogs.ar)],
    ['src/l10n/message-keys.ts', renderKeys(build)],
    ['src/l10n/s.ts', renderS(build, src)],
  ]);
  // Replacing the value of an existing key during iteration is sound for a Map: the entry keeps
  // its place and is not visited again.
  for (const [path, text] of files) {
    const options = (await resolveConfig(join(root, path))) ?? {};
    // The path tells prettier which parser to use, so the JSON catalogs and the TypeScript modules
    // can share this loop.
    files.set(path, await format(text, { ...options, filepath: join(root, path) }));
  }
  return files;
}
