// The project's own lint rules: the layers of the tree, file names, and texts outside the catalogs.
import { existsSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';

const root = import.meta.dirname;

// The layers of the tree and what each may import: the single source of local/boundaries.
//
//   layer    a file's layer is the first row one of whose `files` its path matches. A folder ends in
//            "/"; "*" stands for one name, and each folder it stands for is a layer of its own: two
//            features, or two adapters, never import each other.
//   imports  the layers its production code may import besides itself ("*": every layer).
//   tests    what its test code may import besides those. A test may also use the test code of the
//            layers of its own top folder but another feature's, and the platform's and backends'
//            (`sharedTestCode`). Production code never imports test code (`testCode`).
//   A feature's pages.ts begins its chunk: outside the feature only the page directory imports it
//   (`chunkEntry`), lazily, so every feature stays a chunk of its own.
//
// prettier-ignore
const layers = [
  // layer     files                               imports                                               tests
  ['toolkit',  'src/toolkit/',                     ''],
  ['l10n',     'src/l10n/',                        '',                                                   'toolkit tooling'],
  ['config',   'src/platform/config.ts',           ''],
  ['ports',    'src/platform/ports/',              ''],
  ['protocol', 'src/platform/protocol/',           'ports',                                              'server'],
  // Tests pick an adapter; the memory fake keeps the browser adapter's rules for links and settings.
  ['adapters', 'src/platform/adapters/*/',         'ports protocol',                                     'adapters'],
  // The contract suites every adapter passes.
  ['contracts', 'src/platform/test/',              'ports protocol'],
  ['ui',       'src/ui/',                          'toolkit l10n'],
  ['session',  'src/session/',                     'toolkit l10n ports protocol'],
  ['records',  'src/records/',                     'toolkit l10n ports session protocol config'],
  // What screen tests render with.
  ['helpers',  'src/test/ src/test-setup.ts',      'toolkit l10n config ports protocol ui session records'],
  ['shell',    'src/shell/ src/main.tsx',          'toolkit l10n config ports protocol adapters ui session records pages features'],
  // The one page directory: what features open of each other, each feature's pages.ts lazily.
  ['pages',    'src/pages.ts',                     'ui features'],
  // The features, each apart: every other folder of src/ (sign-in, ads, create-ad, wallet,
  // other-services, settings). A feature's prices are checked against the server's.
  ['features', 'src/*/',                           'toolkit l10n config ports protocol ui session records pages', 'server'],
  // The rules the local backend and the Firebase functions both run.
  ['backend',  'backend/',                         'protocol ports'],
  // Its tests drive it through the client adapters.
  ['server',   'server/',                          'protocol ports backend',                             'adapters tooling'],
  ['functions', 'functions/',                      'backend protocol'],
  // Browser tests, all of them test code; they start the server they drive.
  ['e2e',      'e2e/',                             '',                                                   'server'],
  // Generators, checkers, benchmarks and the build's configuration.
  ['tooling',  'scripts/ *.config.ts *.config.js eslint-local-rules.js', '*'],
];

// TEMPORARY exceptions: single edges the table refuses that wait for a move, one { from, to } of
// repo paths each. Each goes with its move; none is waiting now.
const exceptions = [];

/** A feature's pages.ts, where its chunk begins: outside the feature only the page directory loads it. */
const chunkEntry = /^src\/[^/]+\/pages(\.ts)?$/;

/** Test code: tests, benchmarks, their helpers and fakes. Production code never imports it. */
const testCode = [
  /(^|\/)test\//, // helpers, in a test/ folder of the area that owns them; the contract suites
  /\.(test|bench)(\.tsx?)?$/,
  /(^|\/)bench\.config(\.ts)?$/,
  /^src\/test-setup(\.ts)?$/,
  /^src\/platform\/adapters\/memory(\/|$)/, // the memory platform, the fake screen tests run on
  /^e2e\//,
];

/** The fakes, contract suites and test servers every test may use. */
const sharedTestCode = /^(src\/platform|server|backend)\//;

/** Repo-relative, slash-separated. */
function repoPath(path) {
  return relative(root, path).split(sep).join('/');
}

const isTestCode = (path) => testCode.some((pattern) => pattern.test(path));

// One of a row's files as a pattern; its first group names the layer a path falls in, which for
// a "*" folder is that folder (src/ads).
function matcher(entry) {
  const body = entry
    .replace(/\/$/, '')
    .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
    .replaceAll('*', '[^/]+');
  if (entry.endsWith('/')) return { pattern: new RegExp(`^(${body})/`), apart: entry.includes('*') };
  return { pattern: new RegExp(`^(${body.replace(/\\\.[jt]sx?$/, '')})(\\.[jt]sx?)?$`), apart: false };
}

const words = (text = '') => text.split(' ').filter(Boolean);
const names = (text) => (text === '*' ? layers.map(([layer]) => layer) : words(text));
const rows = layers.map(([layer, files, imports, tests]) => ({
  layer,
  files: words(files).map(matcher),
  imports: new Set(names(imports)),
  importsInTests: new Set([...names(imports), ...words(tests)]),
}));
// A misspelt name would quietly allow nothing.
for (const row of rows) {
  for (const name of row.importsInTests) {
    if (!rows.some((other) => other.layer === name)) throw new Error(`local/boundaries: no layer "${name}"`);
  }
}

/** The layer of a path and its unit (the layer itself, or one feature or adapter of it). */
function placeOf(path) {
  for (const row of rows) {
    for (const { pattern, apart } of row.files) {
      const found = pattern.exec(path);
      if (found) return { row, unit: apart ? found[1] : row.layer };
    }
  }
  return undefined;
}

function problemFor(from, to) {
  const source = placeOf(from);
  const target = placeOf(to);
  if (!source) return `${from} is in no layer of the boundaries table (eslint-local-rules.js).`;
  if (!target) return `${to} is in no layer of the boundaries table (eslint-local-rules.js).`;
  if (exceptions.some((e) => e.from === from && e.to === to)) return undefined;
  const test = isTestCode(from);
  if (target.row.layer === 'features' && target.unit !== source.unit && chunkEntry.test(to)) {
    // Tests that may import features (the shell's) may load a chunk up front.
    const loads = source.row.layer === 'pages' || (test && source.row.importsInTests.has('features'));
    if (!loads) return `${to} begins its feature's chunk: other code opens its pages through src/pages.ts.`;
  }
  if (!test && isTestCode(to)) return `Production code never imports test code (${to}).`;
  if (target.unit === source.unit) return undefined;
  const allowed = test ? source.row.importsInTests : source.row.imports;
  if (allowed.has(target.row.layer)) return undefined;
  const top = (path) => path.split('/')[0];
  const testHelper = isTestCode(to) && (top(to) === top(from) || sharedTestCode.test(to));
  if (test && testHelper && target.row.layer !== 'features') return undefined;
  if (source.row.layer === 'features' && target.row.layer === 'features') {
    return `Another feature is reached through the page directory (src/pages.ts) or a route name, not ${to}.`;
  }
  const list = [...allowed].join(', ') || 'nothing of ours';
  return `${source.row.layer} (${from}) may not import ${target.row.layer} (${to}); it imports ${list}.`;
}

/** The file a relative specifier names, with its extension when there is one on disk. */
function resolveSpecifier(file, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(file), specifier);
  const onDisk = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (path) => /\.[jt]sx?$|\.json$/.test(path) && existsSync(path),
  );
  return repoPath(onDisk ?? base);
}

const boundaries = {
  meta: { type: 'problem', schema: [], docs: { description: 'Imports keep to the layers of the tree.' } },
  create(context) {
    const from = repoPath(context.filename);
    const check = (node, specifier) => {
      if (typeof specifier !== 'string') return;
      const to = resolveSpecifier(context.filename, specifier);
      if (!to) return;
      const message = problemFor(from, to);
      if (message) context.report({ node, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      TSImportType: (node) => {
        const literal = node.argument?.literal ?? node.argument;
        if (literal?.type === 'Literal') check(literal, literal.value);
      },
    };
  },
};

const kebabCase = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+(-[a-z0-9]+)*)*$/;

const kebabCaseFileNames = {
  meta: { type: 'suggestion', schema: [], docs: { description: 'File names are kebab-case.' } },
  create(context) {
    return {
      Program(node) {
        const name = basename(context.filename);
        if (!kebabCase.test(name))
          context.report({ node, message: `"${name}" is not a kebab-case file name.` });
      },
    };
  },
};

/** Attributes a screen reader or the eye reads. */
const readAttributes = new Set(['aria-label', 'aria-description', 'title', 'placeholder', 'alt', 'label']);
const hasLetters = (text) => /\p{L}/u.test(text);

const noJsxTextLiterals = {
  meta: {
    type: 'suggestion',
    schema: [],
    docs: { description: 'Texts a client reads come from l10n/, in the interface language.' },
  },
  create(context) {
    const message =
      'A text a client reads comes from l10n/: the catalogs, own-texts, or fixed-texts for one-language words.';
    return {
      JSXText(node) {
        if (hasLetters(node.value)) context.report({ node, message });
      },
      // {'text'} as a child is the same text written another way.
      JSXExpressionContainer(node) {
        const child = node.expression;
        const isChild = node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment';
        const text =
          child.type === 'Literal'
            ? child.value
            : child.type === 'TemplateLiteral'
              ? child.quasis[0]?.value.cooked
              : undefined;
        if (isChild && typeof text === 'string' && hasLetters(text)) context.report({ node: child, message });
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : undefined;
        if (!name || !readAttributes.has(name)) return;
        const value = node.value;
        const literal =
          value?.type === 'Literal'
            ? value
            : value?.type === 'JSXExpressionContainer' && value.expression.type === 'Literal'
              ? value.expression
              : undefined;
        if (literal && typeof literal.value === 'string' && hasLetters(literal.value)) {
          context.report({ node: literal, message });
        }
      },
    };
  },
};

const arabic = /\p{Script=Arabic}/u;

const noArabicLiterals = {
  meta: {
    type: 'suggestion',
    schema: [],
    docs: { description: 'Arabic words live in l10n/ (screen texts) or records/ (stored values).' },
  },
  create(context) {
    const message =
      'Arabic words live in l10n/ when the client reads them, or in records/ when they are stored values.';
    const check = (node, text) => {
      if (typeof text === 'string' && arabic.test(text)) context.report({ node, message });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked),
    };
  },
};

export const localRules = {
  rules: {
    'no-arabic-literals': noArabicLiterals,
    boundaries,
    'kebab-case-file-names': kebabCaseFileNames,
    'no-jsx-text-literals': noJsxTextLiterals,
  },
};

// For the rule tests.
export { problemFor };
export const layerNames = rows.map((row) => row.layer);
export const layerOf = (path) => placeOf(path)?.row.layer;
