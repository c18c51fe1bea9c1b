// The layer rules and the import-loop listing, each shown failing on a planted violation.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { localRules } from '../eslint-local-rules.js';

/**
 * `overrideConfigFile: true` keeps ESLint from loading the project's own configuration, so only
 * the three local rules run. The parser gets no type information, which lets the samples import
 * modules that do not exist.
 */
const eslint = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
      plugins: { local: localRules },
      rules: {
        'local/boundaries': 'error',
        'local/kebab-case-file-names': 'error',
        'local/no-jsx-text-literals': 'error',
      },
    },
  ],
});

/**
 * Lints a piece of code as if it were stored at `file`, which need not exist; the path is what the
 * rules judge it by. A syntax error has no rule id, so its message is returned in place of one.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(process.cwd(), file) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('the layer rules', () => {
  // Each row gives the importing file, its code and whether the rule must object. The rows cover
  // static, lazy and type-only imports as well as re-exports. Several differ in one detail only:
  // the memory adapter is refused to a.tsx but allowed to a.test.tsx.
  it.each([
    ['src/create-ad/hub/a.tsx', "import { x } from '../../shell/routes';", true],
    ['src/create-ad/hub/a.tsx', "import { x } from '../../wallet/pages';", false],
    ['src/create-ad/hub/a.tsx', "import { x } from '../../wallet/wallet-screen';", true],
    ['src/create-ad/hub/a.tsx', "const m = () => import('../../settings/logout');", true],
    ['src/create-ad/hub/a.tsx', "import { x } from '../../platform/adapters/memory';", true],
    ['src/create-ad/hub/a.test.tsx', "import { x } from '../../platform/adapters/memory';", false],
    ['src/create-ad/hub/a.test.tsx', "import { x } from '../../shell/test/start-shell';", false],
    ['src/create-ad/hub/a.test.tsx', "import { x } from '../../shell/routes';", true],
    ['src/create-ad/hub/a.tsx', "import { x } from '../../ui/colors';", false],
    ['src/ui/a.tsx', "import { x } from '../settings/pages';", true],
    ['src/session/a.ts', "const m = () => import('../shell/lazy-pages');", true],
    ['src/toolkit/a.ts', "export { x } from '../ads/pages';", true],
    ['src/platform/ports/a.ts', "import type { X } from '../../shell/my-app';", true],
    ['src/l10n/a.ts', "import { x } from '../create-ad/ad-copy';", true],
    ['src/lib/a.ts', "import { x } from '../platform/adapters/local/session';", true],
    ['src/lib/a.ts', "import { x } from '../platform/ports/platform';", false],
    ['src/lib/a.ts', "import { config } from '../platform/config';", false],
    ['src/lib/a.ts', "import { x } from '../session/uid';", false],
    ['server/a.ts', "import { x } from '../src/shell/routes';", true],
    ['server/a.ts', "import { x } from '../src/platform/adapters/local/session';", true],
    ['server/a.ts', "import { x } from '../src/platform/protocol/wire';", false],
    ['server/a.ts', "import { x } from '../src/platform/ports/errors';", false],
    ['server/test/a.ts', "import { x } from '../../src/platform/adapters/local/session';", false],
    ['src/shell/a.tsx', "import { x } from '../settings/pages';", false],
  ])('%s: %s breaks a rule: %s', async (file, code, broken) => {
    // Looks for this one rule only, so a report from another rule cannot change the result.
    expect((await problems(file, code)).includes('local/boundaries')).toBe(broken);
  });
});

describe('file names and texts', () => {
  it.each([
    ['src/ui/brand-button.tsx', false],
    ['src/ui/BrandButton.tsx', true],
    ['src/ui/brand_button.tsx', true],
    ['src/ui/brand-button.test.tsx', false],
  ])('%s is not kebab-case: %s', async (file, broken) => {
    // The code is an empty module, which leaves the file name as the only thing to object to.
    expect((await problems(file, 'export {};')).includes('local/kebab-case-file-names')).toBe(broken);
  });

  // Wrapping a text in braces or a template does not excuse it, and `aria-label` counts like
  // visible text. Digits with a percent sign, a lone blank and the `data-page` value are accepted.
  it.each([
    ['<p>Loading</p>', true],
    ['<p>تحميل</p>', true],
    ['<p>{texts.loading} 3%</p>', false],
    ["<p>{'Loading'}</p>", true],
    ['<p>{`Loading ${n}`}</p>', true],
    ["<p>{n > 1 ? texts.many : texts.one}{' '}</p>", false],
    ['<p aria-label="Loading" />', true],
    ["<p aria-label={'Loading'} />", true],
    ['<p aria-label={texts.loading} data-page="HomePage" />', false],
  ])('%s holds a text literal: %s', async (jsx, broken) => {
    // The sample is only parsed, never run or type-checked, so names such as `n` may stay
    // undeclared.
    const found = await problems('src/ui/a.tsx', `export const A = (texts) => ${jsx};`);
    expect(found.includes('local/no-jsx-text-literals')).toBe(broken);
  });
});

describe('the import-loop listing', () => {
  // A fresh directory for each run, so runs at the same time cannot disturb each other. It is
  // created while the tests are being collected, before any of them starts.
  const root = mkdtempSync(join(tmpdir(), 'loops-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // Creates the parent folders first, because writeFileSync does not; with `recursive`, a folder
  // that already exists is no error.
  const write = (file: string, text: string): void => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };

  it('names a run-time loop, a lazy one, and a type-only one apart, and fails on the run-time ones', () => {
    write('src/a.ts', "import { b } from './b';\nexport const a = b;\n");
    write('src/b.ts', "import { a } from './a';\nexport const b = () => a;\n");
    // Only one side of this loop is lazy: c loads d on demand, while d imports c statically. It
    // must still count as a run-time loop.
    write('src/lazy/c.ts', "export const c = () => import('./d');\n");
    write('src/lazy/d.tsx', "import { c } from './c';\nexport const d = c;\n");
    // The two files use both spellings of a type import, `import type { F }` and the inline `{
    // type E }`, and both must be recognised.
    write('src/types/e.ts', "import type { F } from './f';\nexport type E = F;\n");
    write('src/types/f.ts', "import { type E } from './e';\nexport type F = E | 1;\n");
    // Imports a member of a loop, but nothing imports it back, so it belongs to no loop and must
    // not be listed.
    write('server/g.ts', "import { a } from '../src/a';\nexport const g = a;\n");
    let output = '';
    // Stays 0 if the command succeeds, so the test then fails at the status check instead of
    // passing unnoticed.
    let status = 0;
    try {
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/import-loops.ts', root], {
        encoding: 'utf8',
      });
    } catch (error) {
      // execFileSync throws on a non-zero exit, which is the expected path here; the error carries
      // the printed output and the exit code.
      const failure = error as { stdout: string; status: number };
      output = failure.stdout;
      status = failure.status;
    }
    expect(status).toBe(1);
    // Two loops of two files each: the static pair a and b, and the lazy pair c and d.
    expect(output).toContain('run-time (static or lazy) import: 2 (4 files)');
    expect(output).toContain('src/a.ts, src/b.ts');
    expect(output).toContain('src/lazy/c.ts, src/lazy/d.tsx');
    expect(output).toContain('type imports only: 1 (2 files)');
    expect(output).toContain('src/types/e.ts, src/types/f.ts');
    expect(output).not.toContain('server/g.ts');
    // A fresh node process with the TypeScript loader: slow on a loaded machine.
  }, 60_000);
});
