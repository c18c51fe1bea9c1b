// The layer rules and the import-loop listing, each shown failing on a planted violation.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { layerNames, layerOf, localRules } from '../eslint-local-rules.js';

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
        'local/no-arabic-literals': 'error',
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
  it.each([
    ['src/create-ad/hub/a.tsx', "import { x } from '../../shell/routes';", true],
    ['src/create-ad/hub/a.tsx', "import { x } from '../../pages';", false],
    ['src/create-ad/hub/a.tsx', "const m = () => import('../../wallet/pages');", true],
    ['src/create-ad/hub/a.tsx', "import { x } from '../../wallet/wallet-screen';", true],
    ['src/create-ad/hub/a.tsx', "const m = () => import('../../settings/logout');", true],
    ['src/create-ad/hub/a.tsx', "import { x } from '../../platform/adapters/memory';", true],
    ['src/create-ad/hub/a.test.tsx', "import { x } from '../../platform/adapters/memory';", false],
    ['src/create-ad/hub/a.test.tsx', "import { x } from '../../shell/test/start-shell';", false],
    ['src/create-ad/hub/a.test.tsx', "import { x } from '../../shell/routes';", true],
    ['src/create-ad/hub/a.tsx', "import { x } from '../../ui/colors';", false],
    ['src/ui/a.tsx', "import { x } from '../settings/pages';", true],
    ['src/session/a.ts', "const m = () => import('../pages');", true],
    ['src/toolkit/a.ts', "export { x } from '../ads/pages';", true],
    ['src/platform/ports/a.ts', "import type { X } from '../../shell/my-app';", true],
    ['src/l10n/a.ts', "import { x } from '../create-ad/ad-copy';", true],
    ['src/records/a.ts', "import { x } from '../platform/adapters/local/session';", true],
    ['src/records/a.ts', "import { x } from '../platform/ports/platform';", false],
    ['src/records/a.ts', "import { config } from '../platform/config';", false],
    ['src/records/a.ts', "import { x } from '../session/uid';", false],
    ['server/a.ts', "import { x } from '../src/shell/routes';", true],
    ['server/a.ts', "import { x } from '../src/platform/adapters/local/session';", true],
    ['server/a.ts', "import { x } from '../src/platform/protocol/wire';", false],
    ['server/a.ts', "import { x } from '../src/platform/ports/errors';", false],
    ['server/test/a.ts', "import { x } from '../../src/platform/adapters/local/session';", false],
    ['src/shell/a.tsx', "import { x } from '../pages';", false],
    ['src/shell/a.tsx', "import { x } from '../settings/pages';", true],
  ])('%s: %s breaks a rule: %s', async (file, code, broken) => {
    expect((await problems(file, code)).includes('local/boundaries')).toBe(broken);
  });
});

// One planted import at a time: from a file, of a file, refused or not. Every layer of the table has
// a refused one here, and most an allowed one beside it.
// prettier-ignore
const planted: [from: string, to: string, refused: boolean][] = [
  ['src/toolkit/a.ts', 'src/toolkit/cubit.ts', false],
  ['src/toolkit/a.ts', 'src/session/uid.ts', true],
  ['src/toolkit/a.ts', 'src/l10n/s.ts', true],
  ['src/l10n/a.ts', 'src/toolkit/locale.ts', true],
  ['src/l10n/a.test.ts', 'src/toolkit/locale.ts', false],
  ['src/l10n/a.test.ts', 'scripts/l10n-build.ts', false],
  ['src/l10n/a.test.ts', 'src/ui/colors.ts', true],
  ['src/platform/config.ts', 'src/platform/ports/platform.ts', true],
  ['src/platform/ports/a.ts', 'src/platform/ports/errors.ts', false],
  ['src/platform/ports/a.ts', 'src/l10n/s.ts', true],
  ['src/platform/ports/a.ts', 'src/platform/adapters/local/session.ts', true],
  ['src/platform/protocol/a.ts', 'src/platform/ports/values.ts', false],
  ['src/platform/protocol/a.ts', 'server/documents/values.ts', true],
  ['src/platform/protocol/a.test.ts', 'server/documents/values.ts', false],
  ['src/platform/protocol/a.ts', 'src/platform/adapters/local/session.ts', true],
  ['src/platform/adapters/local/a.ts', 'src/platform/protocol/wire.ts', false],
  ['src/platform/adapters/local/a.ts', 'src/platform/adapters/web/device.ts', true],
  ['src/platform/adapters/local/a.ts', 'src/platform/config.ts', true],
  ['src/platform/adapters/local/a.ts', 'src/platform/adapters/memory/index.ts', true],
  ['src/platform/adapters/local/a.test.ts', 'src/platform/adapters/web/device.ts', false],
  ['src/platform/adapters/local/a.test.ts', 'server/test/test-server.ts', false],
  ['src/platform/test/contract/a.ts', 'src/platform/ports/auth.ts', false],
  ['src/platform/test/contract/a.ts', 'src/platform/adapters/memory/index.ts', false],
  ['src/platform/test/contract/a.ts', 'src/platform/adapters/local/session.ts', true],
  ['src/ui/a.tsx', 'src/l10n/s.ts', false],
  ['src/ui/a.tsx', 'src/platform/adapters/local/session.ts', true],
  ['src/ui/a.tsx', 'src/session/uid.ts', true],
  ['src/ui/a.test.tsx', 'src/shell/test/start-shell.tsx', false],
  ['src/session/a.ts', 'src/platform/ports/platform.ts', false],
  ['src/session/a.ts', 'src/ui/colors.ts', true],
  ['src/session/a.ts', 'src/records/debit.ts', true],
  ['src/records/a.ts', 'src/platform/protocol/random-id.ts', false],
  ['src/records/a.ts', 'src/ui/colors.ts', true],
  ['src/records/a.ts', 'src/platform/config.ts', false],
  ['src/records/a.ts', 'src/platform/adapters/web/device.ts', true],
  ['src/test/a.tsx', 'src/ui/colors.ts', false],
  ['src/test/a.tsx', 'src/shell/routes.tsx', true],
  ['src/shell/a.tsx', 'src/platform/adapters/local/local-backend.ts', false],
  ['src/shell/a.tsx', 'src/settings/settings-page.tsx', false],
  ['src/shell/a.tsx', 'src/test/ui.ts', true],
  ['src/shell/a.tsx', 'server/app.ts', true],
  ['src/shell/a.tsx', 'src/sign-in/login-screen.tsx', false],
  ['src/shell/a.tsx', 'src/ads/pages.ts', true],
  ['src/shell/a.test.tsx', 'src/ads/pages.ts', false],
  ['src/shell/prerender.tsx', 'src/platform/adapters/web/device.ts', false],
  ['src/shell/prerender.tsx', 'src/platform/adapters/memory/device.ts', true],
  ['src/shell/start-up.tsx', 'src/platform/adapters/memory/device.ts', true],
  ['src/pages.ts', 'src/wallet/pages.ts', false],
  ['src/pages.ts', 'src/wallet/wallet-page.tsx', false],
  ['src/pages.ts', 'src/shell/routes.tsx', true],
  ['src/pages.ts', 'src/session/uid.ts', true],
  ['src/wallet/a.tsx', 'src/records/debit.ts', false],
  ['src/wallet/a.tsx', 'src/pages.ts', false],
  ['src/wallet/a.tsx', 'src/ads/pages.ts', true],
  ['src/wallet/a.tsx', 'src/ads/ad-card.tsx', true],
  ['src/wallet/a.tsx', 'src/sign-in/login-screen.tsx', true],
  ['src/wallet/pages.ts', 'src/pages.ts', false],
  ['src/wallet/a.test.tsx', 'src/ads/pages.ts', true],
  ['src/sign-in/a.tsx', 'src/pages.ts', false],
  ['src/sign-in/a.tsx', 'src/session/home-tab.ts', false],
  ['src/sign-in/a.tsx', 'src/shell/home-layout.tsx', true],
  ['src/sign-in/a.tsx', 'src/settings/support/support-page.tsx', true],
  ['src/sign-in/a.test.tsx', 'src/shell/test/start-shell.tsx', false],
  ['src/wallet/a.tsx', 'src/wallet/test/test-wallet.tsx', true],
  ['src/wallet/a.tsx', 'server/access/service-orders.ts', true],
  ['src/wallet/a.test.tsx', 'server/access/service-orders.ts', false],
  ['src/wallet/a.test.tsx', 'src/wallet/test/test-wallet.tsx', false],
  ['src/wallet/a.test.tsx', 'src/create-ad/test/render-create-ad.tsx', true],
  ['backend/a.ts', 'src/platform/ports/functions.ts', false],
  ['backend/a.ts', 'server/db.ts', true],
  ['backend/a.ts', 'src/records/debit.ts', true],
  ['server/a.ts', 'backend/recovery.ts', false],
  ['server/a.ts', 'src/platform/config.ts', true],
  ['server/a.ts', 'server/test/test-server.ts', true],
  ['server/a.test.ts', 'scripts/precompress.ts', false],
  ['server/a.test.ts', 'src/platform/test/contract/subject.ts', false],
  ['server/a.test.ts', 'src/test/ui.ts', true],
  ['functions/src/a.ts', 'backend/recovery.ts', false],
  ['functions/src/a.ts', 'src/platform/protocol/wire.ts', false],
  ['functions/src/a.ts', 'server/mail.ts', true],
  ['functions/src/a.ts', 'src/platform/ports/functions.ts', true],
  ['functions/src/a.test.ts', 'backend/test/map-coupon-store.ts', false],
  ['e2e/a.ts', 'server/app.ts', false],
  ['e2e/a.ts', 'src/shell/routes.tsx', true],
  ['scripts/a.ts', 'src/shell/my-app.tsx', false],
  ['scripts/a.ts', 'src/test/ui.ts', true],
  ['vite.config.ts', 'scripts/precompress.ts', false],
  ['elsewhere/a.ts', 'src/ui/colors.ts', true],
];

describe('the table of layers', () => {
  const importOf = (from: string, to: string): string => {
    const path = relative(dirname(from), to).replace(/\.tsx?$/, '');
    return `import { x } from '${path.startsWith('.') ? path : `./${path}`}';`;
  };

  it.each(planted)('%s importing %s is refused: %s', async (from, to, refused) => {
    expect((await problems(from, importOf(from, to))).includes('local/boundaries')).toBe(refused);
  });

  it('has a refused import planted in every layer', () => {
    const refusedIn = new Set(planted.filter(([, , refused]) => refused).map(([from]) => layerOf(from)));
    expect(layerNames.filter((layer) => !refusedIn.has(layer))).toEqual([]);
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

describe('Arabic words outside the texts and the records', () => {
  it.each([
    ["const status = 'نشط';", true],
    ['const note = `رصيد ${n} ج`;', true],
    ["const a = { 'عدد الـ 5000 متابع': 850 };", true],
    ["const key = 'active_ads';", false],
    ['const sum = `${a}, ${b}`;', false],
  ])('%s is refused: %s', async (code, refused) => {
    expect((await problems('src/wallet/a.ts', code)).includes('local/no-arabic-literals')).toBe(refused);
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

  it('takes the page directory’s lazy imports of the features’ modules for chunk starts, and no other', () => {
    const base = join(root, 'pages');
    // Each feature opens the other through the directory, which loads both lazily (a page of its
    // own too): no loop.
    write(
      'pages/src/pages.ts',
      "export const a = () => import('./a/pages');\nexport const b = () => import('./b/pages');\n" +
        "export const t = () => import('./a/tab');\n",
    );
    write('pages/src/a/pages.ts', "import { b } from '../pages';\nexport const A = b;\n");
    write('pages/src/a/tab.ts', "import { b } from '../pages';\nexport const T = b;\n");
    write('pages/src/b/pages.ts', "import { a } from '../pages';\nexport const B = a;\n");
    // The same shape through a feature's own lazy import is a loop.
    write('pages/src/c/pages.ts', "export const d = () => import('../d/pages');\n");
    write('pages/src/d/pages.ts', "import { d } from '../c/pages';\nexport const D = d;\n");
    let output = '';
    try {
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/import-loops.ts', base], {
        encoding: 'utf8',
      });
    } catch (error) {
      output = (error as { stdout: string }).stdout;
    }
    expect(output).toContain('run-time (static or lazy) import: 1 (2 files)');
    expect(output).toContain('src/c/pages.ts, src/d/pages.ts');
  }, 60_000);

  it('reads the shared backend rules and the functions too', () => {
    write('more/functions/src/h.ts', "import { i } from '../../backend/i';\nexport const h = () => i;\n");
    write('more/backend/i.ts', "import { h } from '../functions/src/h';\nexport const i = () => h;\n");
    let output = '';
    try {
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/import-loops.ts', join(root, 'more')], {
        encoding: 'utf8',
      });
    } catch (error) {
      output = (error as { stdout: string }).stdout;
    }
    expect(output).toContain('backend/i.ts, functions/src/h.ts');
  }, 60_000);
});
