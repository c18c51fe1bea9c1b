// The sign-in screen as the app draws it, with its styles, saved as a page without scripts beside
// a build: what the benchmarks compare the app's start with.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

export const STATIC_PAGE = 'bench-static-sign-in.html';

/** Saves the copy of the screen `url` shows into `dir` (the build `url` serves); gives its path. */
export async function saveStaticCopy(browser: Browser, url: string, dir: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
  const snapshot = await page.evaluate<string>(`(() => {
    const css = [...document.styleSheets].map((s) => { try { return [...s.cssRules].map((r) => r.cssText).join('\\n'); } catch { return ''; } }).join('\\n');
    const root = document.documentElement.cloneNode(true);
    root.querySelectorAll('script, link[rel=modulepreload], style, link[rel=stylesheet]').forEach((n) => n.remove());
    const style = document.createElement('style');
    style.textContent = css;
    root.querySelector('head').append(style);
    return '<!doctype html>' + root.outerHTML;
  })()`);
  await context.close();
  const path = join(dir, STATIC_PAGE);
  writeFileSync(path, snapshot);
  return path;
}
