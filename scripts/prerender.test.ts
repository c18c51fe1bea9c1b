// The build's prerender: the start script picks the start the app will make, the content policy
// allows exactly that script, and the page holds the screen with every style rule it uses.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { createMemoryDevice } from '../src/platform/adapters/memory/device';
import {
  createSettingsStore,
  mapBacking,
  settingsKeyPrefix,
} from '../src/platform/adapters/web/settings-store';
import { installPlatform } from '../src/platform/ports/platform';
import { CacheHelper } from '../src/session/cache-helper';
import { savedLocale } from '../src/session/my-app-state';
import { restoreSavedUid } from '../src/session/uid';
import { prerenderSignIn } from '../src/shell/prerender';
import { createUnavailableBackend } from '../src/shell/unavailable-backend';
import { contentSecurityPolicy, DEFAULT_POLICY_HOSTS, PAGE_SCRIPT_HASHES } from '../server/security-headers';
import type { Rollup } from 'vite';
import {
  PAGE_SCRIPTS,
  scriptHash,
  START_SCRIPT,
  SWAP_SCRIPT,
  withInlineStyles,
  withPrerender,
} from './prerender';

const entry = (kind: string, value: unknown) => JSON.stringify({ t: kind, v: value });

/** Runs the start script over a stored device; gives its choice and what it asked to load. */
function runStartScript(stored: Map<string, string>) {
  const attributes: Record<string, string> = {};
  const added: {
    tag: string;
    rel?: string;
    as?: string;
    href?: string;
    src?: string;
    crossOrigin?: string;
  }[] = [];
  const hints: Record<string, string> = {
    'data-entry': '/e.js',
    'data-ar': '/ar.js',
    'data-en': '/en.js',
    'data-home': '/h1.js /h2.js',
    'data-pictures': '/p1.svg /p2.png',
  };
  runInNewContext(START_SCRIPT, {
    localStorage: { getItem: (key: string) => stored.get(key) ?? null },
    document: {
      hidden: false,
      documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
      querySelector: () => ({ getAttribute: (name: string) => hints[name] ?? null }),
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (element: (typeof added)[number]) => added.push(element) },
      addEventListener: () => undefined,
    },
    requestAnimationFrame: (run: () => void) => run(),
    setTimeout: (run: () => void) => run(),
  });
  return {
    start: attributes['data-start'],
    prerender: attributes['data-prerender'],
    preloads: added.filter((e) => e.rel === 'modulepreload').map((e) => e.href),
    scripts: added.filter((e) => e.tag === 'script').map((e) => e.src),
    // Fetched as an img element fetches (no CORS mode), after the script.
    pictures: added
      .filter((e) => e.rel === 'preload' && e.as === 'image' && e.crossOrigin === undefined)
      .map((e) => e.href),
    scriptFirst: added.findIndex((e) => e.tag === 'script') < added.findIndex((e) => e.as === 'image'),
  };
}

describe('the start script', () => {
  it.each([
    ['nothing saved', {}],
    ['a saved uid', { uId: entry('string', 'u1') }],
    ['an empty saved uid', { uId: entry('string', '') }],
    ['a uid saved as another kind', { uId: entry('int', 7) }],
    ['an unreadable uid', { uId: '{oops' }],
    ['Arabic saved', { language: entry('string', 'ar') }],
    ['English saved', { language: entry('string', 'en') }],
    ['an empty language', { language: entry('string', '') }],
    ['a language saved as another kind', { language: entry('bool', true) }],
    ['a session in English', { uId: entry('string', 'u1'), language: entry('string', 'en') }],
  ])('picks the start the app makes: %s', async (_case, saved: Record<string, string>) => {
    const stored = new Map(Object.entries(saved).map(([k, v]) => [settingsKeyPrefix + k, v]));
    installPlatform({
      ...createUnavailableBackend(),
      ...createMemoryDevice(),
      settings: createSettingsStore(mapBacking(new Map(stored))),
    });
    await CacheHelper.init();
    const signedIn = restoreSavedUid();
    const other = savedLocale().languageCode !== 'ar';

    const { start, prerender, preloads, scripts, pictures, scriptFirst } = runStartScript(stored);
    expect(start).toBe(signedIn ? 'app' : 'sign-in');
    expect(prerender).toBe(!signedIn && other ? 'en' : undefined);
    expect(preloads).toEqual([other ? '/en.js' : '/ar.js', ...(signedIn ? ['/h1.js', '/h2.js'] : [])]);
    expect(scripts).toEqual(['/e.js']);
    expect(pictures).toEqual(signedIn ? ['/p1.svg', '/p2.png'] : []);
    if (signedIn) expect(scriptFirst).toBe(true);
  });

  it('and the swap after the root are the inline scripts the content policy allows, and no other', () => {
    expect(PAGE_SCRIPTS.map(scriptHash)).toEqual(PAGE_SCRIPT_HASHES);
    expect(contentSecurityPolicy(DEFAULT_POLICY_HOSTS)).toContain(
      `script-src 'self' ${PAGE_SCRIPT_HASHES.join(' ')};`,
    );
  });
});

describe('the prerendered page', () => {
  const built = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <title>Tavo ads</title>
    <style>.first-frame{display:flex}</style>
    <script type="module" crossorigin src="/_app/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="/_app/index-abc.css">
    <link rel="modulepreload" crossorigin="" href="/_app/messages-ar.js">
  </head>
  <body>
    <div id="root">
      <div class="first-frame" aria-hidden="true"><img src="/logo.png" alt="" /><span></span></div>
    </div>
  </body>
</html>`;

  it('holds the screens in the root and beside it, the first frame, and the entry for the start script', () => {
    const page = withPrerender(
      built,
      {
        ar: {
          html: '<link rel="preload" as="image" href="/g.png"/><main>شاشة</main>',
          styles: '<style data-emotion="x">.a{}</style>',
        },
        en: { html: '<main>screen</main>', styles: '<style data-emotion="y">.b{}</style>' },
      },
      { home: ['/h.js'], en: ['/en.js'], pictures: ['/p.svg', '/q.png'] },
    );
    expect(page).toContain('<div id="root"><main>شاشة</main></div>');
    // The English screen waits in a template, which the swap right after the root puts in place.
    expect(page).toContain(
      `<template id="prerendered-en"><style data-emotion="y">.b{}</style><main>screen</main></template>\n    <script>${SWAP_SCRIPT}</script>`,
    );
    expect(page).toMatch(/<div class="first-frame"[^]*<\/div>\s*<div id="root">/);
    expect(page).not.toContain('<script type="module"');
    // The start script loads the entry and the catalog it needs.
    expect(page).not.toContain('rel="modulepreload"');
    expect(page).toContain(
      'data-entry="/_app/index-abc.js" data-ar="/_app/messages-ar.js" data-en="/en.js" data-home="/h.js" data-pictures="/p.svg /q.png"',
    );
    // Before the stylesheet, so that the script does not wait for it.
    expect(page.indexOf(`<script>${START_SCRIPT}</script>`)).toBeLessThan(page.indexOf('rel="stylesheet"'));
    // The build's stylesheet goes into the page, so the first paint waits for no fetch.
    const css = { type: 'asset', source: '@font-face{font-family:A}' } as unknown as Rollup.OutputAsset;
    expect(withInlineStyles(page, { '_app/index-abc.css': css })).toContain(
      '<style>@font-face{font-family:A}</style>\n  </head>',
    );
    expect(page.indexOf('data-emotion')).toBeLessThan(page.indexOf('.first-frame{display:flex}'));
  });

  it.each([
    [undefined, 'rtl', 'تسجيل الدخول', 'muirtl'],
    ['en', 'ltr', 'Login', 'mui'],
  ])('carries a style rule for every class the screen uses (%s)', async (language, dir, login, key) => {
    const { html, styles } = await prerenderSignIn(language);
    expect(html).toContain(`dir="${dir}"`);
    expect(html).toContain(`>${login}<`);
    const used = new Set([...html.matchAll(new RegExp(`\\b(${key}-[\\w-]+)`, 'g'))].map((m) => m[1]));
    const defined = new Set([...styles.matchAll(new RegExp(`\\.(${key}-[\\w-]+)`, 'g'))].map((m) => m[1]));
    expect(used.size).toBeGreaterThan(20);
    expect([...used].filter((name) => !defined.has(name))).toEqual([]);
  });
});
