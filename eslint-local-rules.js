// The project's own lint rules: the layers of the tree, file names, and texts outside the catalogs.
import { basename, dirname, relative, resolve, sep } from 'node:path';

const root = import.meta.dirname;

/** The folders under src/ below the features; any other folder there is a feature. */
const baseLayers = new Set(['ui', 'session', 'toolkit', 'platform', 'l10n', 'lib']);
const notFeatures = new Set([...baseLayers, 'shell', 'test']);

/** Repo-relative, slash-separated. */
function repoPath(path) {
  return relative(root, path).split(sep).join('/');
}

function isTestFile(path) {
  return (
    /(^|\/)test\//.test(path) || /\.(test|bench)\.tsx?$/.test(path) || /(^|\/)bench\.config\.ts$/.test(path)
  );
}

/** The area of a repo-relative path: { top: 'src' | 'server' | ..., layer, feature }. */
function areaOf(path) {
  const parts = path.split('/');
  if (parts[0] !== 'src' || parts.length < 3) return { top: parts[0], layer: undefined };
  const layer = parts[1];
  return { top: 'src', layer, feature: notFeatures.has(layer) ? undefined : layer };
}

function problemFor(from, to) {
  const source = areaOf(from);
  const target = areaOf(to);
  const test = isTestFile(from);
  if (source.top === 'server' && target.top === 'src') {
    if (/^src\/platform\/(protocol|ports)\//.test(to)) return undefined;
    // The server's tests drive it through the client adapters.
    if (test && /^src\/platform\//.test(to)) return undefined;
    return 'server/ imports only src/platform/protocol and src/platform/ports from src/.';
  }
  if (source.top !== 'src' || target.top !== 'src' || !source.layer) return undefined;
  const towardsTop = target.feature !== undefined || target.layer === 'shell';
  if (baseLayers.has(source.layer) && towardsTop && !test) {
    return `src/${source.layer} sits below the features and the shell: it never imports them.`;
  }
  if (source.layer === 'lib' && !test && /^src\/platform\/adapters\//.test(to)) {
    return 'src/lib reaches the platform through its ports, never an adapter.';
  }
  if (source.feature) {
    if (target.layer === 'shell' && !(test && /^src\/shell\/test\//.test(to))) {
      return 'A feature never imports the shell; open a page by its route name.';
    }
    if (/^src\/platform\/adapters\//.test(to) && !test) {
      return 'A feature reaches the platform through its ports, never an adapter.';
    }
    if (target.feature && target.feature !== source.feature) {
      const entry = `src/${target.feature}/pages`;
      if (to.replace(/\.tsx?$/, '') !== entry) {
        return `Another feature is reached through its pages module (${entry}) or a route name.`;
      }
    }
  }
  return undefined;
}

function resolveSpecifier(file, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  return repoPath(resolve(dirname(file), specifier));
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

export const localRules = {
  rules: {
    boundaries,
    'kebab-case-file-names': kebabCaseFileNames,
    'no-jsx-text-literals': noJsxTextLiterals,
  },
};

// For the rule tests.
export { problemFor };
