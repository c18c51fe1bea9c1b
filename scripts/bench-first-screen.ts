// Browser benchmark of the cold start: Chromium at 4× CPU slowdown and 390 × 844, a fresh profile
// each run, the time from navigation to the sign-in button painted; median of 7, against the same
// screen saved as static HTML and served by the same backend. Build the app first.
//   npx vite build && node --import tsx scripts/bench-first-screen.ts
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../server/app';

const RUNS = 7;
const STATIC_PAGE = 'bench-static-sign-in.html';

const dataDir = mkdtempSync(join(tmpdir(), 'tavo-bench-first-screen-'));
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataDir,
  adminToken: randomBytes(16).toString('hex'),
  staticDir: 'dist',
});
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});

// Notes the first frame painted with the sign-in button in it (as text: the loader's helpers do
// not exist in the page).
const watch = `(() => {
  const found = () => [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'تسجيل الدخول');
  const check = () => {
    if (window.__painted !== undefined) return;
    if (found()) requestAnimationFrame(() => { window.__painted = performance.now(); });
    else requestAnimationFrame(check);
  };
  check();
})()`;

async function coldLoad(b: Browser, path: string): Promise<number> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.url}${path}`);
  // Polled through the driver: the content policy refuses the evaluated string waitForFunction uses.
  let painted: number | undefined;
  while (painted === undefined) {
    painted = await page.evaluate<number | undefined>('window.__painted');
    if (painted === undefined) await new Promise((r) => setTimeout(r, 20));
  }
  await context.close();
  return painted;
}

// The sign-in screen as the app draws it, with its styles, saved as a page without scripts.
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
await page.goto(server.url);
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
writeFileSync(join('dist', STATIC_PAGE), snapshot);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const app: number[] = [];
const saved: number[] = [];
for (let i = 0; i < RUNS; i++) {
  app.push(await coldLoad(browser, '/'));
  saved.push(await coldLoad(browser, `/${STATIC_PAGE}`));
}
const a = median(app);
const s = median(saved);
console.log(`app:    ${app.map((t) => t.toFixed(0)).join(', ')} ms; median ${a.toFixed(0)} ms`);
console.log(`static: ${saved.map((t) => t.toFixed(0)).join(', ')} ms; median ${s.toFixed(0)} ms`);
console.log(`ratio:  ${(a / s).toFixed(2)}×`);

await browser.close();
await server.close();
rmSync(join('dist', STATIC_PAGE), { force: true });
rmSync(dataDir, { recursive: true, force: true });
