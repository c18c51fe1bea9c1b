// Browser benchmark of taps on first visits: a signed-in client (Arabic) on a fresh profile, Chromium
// at 4× CPU slowdown and 390 × 844, the home layout left idle for a moment after the start (as a
// person reads it), then each tab's first visit and the main pushes, one after another. A figure is
// the time from the tap (the pointer lifting, when the click reaches the app; the driver's own delay
// between pressing and lifting is left out) to the frame after the next screen's page first showed.
// Rounds alternate the builds; medians, with the slowest run.
// Build first; `--compare DIR` adds another build (e.g. `vite build --outDir` of main) to the run.
//   npx vite build && node --import tsx scripts/bench-taps.ts [--compare DIR] [--runs N]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { savedSession, startBenchBackend } from './bench-backend-client';

const { values: args } = parseArgs({
  options: { compare: { type: 'string' }, runs: { type: 'string', default: '5' } },
});
const RUNS = Number(args.runs);
const email = 'bench.taps@example.com';
const password = 'secret-123';
const catalog = JSON.parse(readFileSync('src/l10n/catalogs/ar.json', 'utf8')) as Record<string, string>;
const text = (key: string) => catalog[key] ?? key;

async function startBuild(name: string, dir: string) {
  const backend = await startBenchBackend(`taps-${name}`, email, password, dir);
  return { name, backend, session: await savedSession(backend, email, password, { total_balance: 500 }) };
}
type Build = Awaited<ReturnType<typeof startBuild>>;

const builds: Build[] = [await startBuild('app', 'dist')];
if (args.compare) builds.unshift(await startBuild('before', args.compare));

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});

// In the page: the time of the last pointer lifting, and the frame after a page's first showing.
const watch = `(() => {
  window.__tap = 0;
  addEventListener('pointerup', (e) => { window.__tap = e.timeStamp; }, true);
  window.__waitFor = (name) => { window.__shown = 0;
    const check = () => {
      const el = [...document.querySelectorAll('[data-page="' + name + '"]')].find((p) => p.checkVisibility({ visibilityProperty: true }));
      if (el) requestAnimationFrame(() => { window.__shown = performance.now(); });
      else requestAnimationFrame(check);
    };
    check();
  };
})()`;

const nav = (page: Page, key: string) =>
  page.getByRole('navigation').getByRole('button', { name: text(key) });
const shownPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

/** Taps `target` and gives the time to `name` painted. */
async function tap(page: Page, target: Locator, name: string): Promise<number> {
  await page.evaluate(`window.__waitFor(${JSON.stringify(name)})`);
  await target.click();
  let shown = 0;
  while (!shown) {
    shown = await page.evaluate<number>('window.__shown');
    if (!shown) await new Promise((r) => setTimeout(r, 20));
  }
  const tapped = await page.evaluate<number>('window.__tap');
  // Past the navigator's pointer guard before the next tap.
  await page.waitForTimeout(600);
  return shown - tapped;
}

const TAPS = [
  'services hub',
  'previous orders',
  'Create tab',
  'platform → hub',
  'hub → budget step',
  'Wallet tab',
  'Settings tab',
  'Ads tab',
] as const;
type TapName = (typeof TAPS)[number];

async function round(b: Browser, build: Build): Promise<Record<TapName, number>> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(`if (!sessionStorage.getItem('bench')) { sessionStorage.setItem('bench', '1');
    for (const [k, v] of Object.entries(${JSON.stringify(build.session)})) localStorage.setItem(k, v); }`);
  await context.addInitScript(watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(build.backend.url);
  await page.locator('[data-greeting]').filter({ hasText: 'Mona' }).waitFor();
  await page.waitForTimeout(Number(process.env.BENCH_IDLE_MS ?? 4000));
  const t = {} as Record<TapName, number>;
  const back = async (to: string) => {
    await page.goBack();
    await shownPage(page, to).waitFor();
    await page.waitForTimeout(600);
  };
  t['services hub'] = await tap(
    page,
    page.getByRole('button', { name: text('browse_our_services') }),
    'OtherServicesPage',
  );
  t['previous orders'] = await tap(
    page,
    page.getByRole('button', { name: text('previous_requests') }),
    'ClientRequestsHistoryPage',
  );
  await back('OtherServicesPage');
  await back('HomePage');
  t['Create tab'] = await tap(page, nav(page, 'create'), 'CreateAdPage');
  t['platform → hub'] = await tap(
    page,
    shownPage(page, 'CreateAdPage').getByRole('button', { name: 'جوجل', exact: true }),
    'CreateAdWithExpertsPage',
  );
  t['hub → budget step'] = await tap(
    page,
    shownPage(page, 'CreateAdWithExpertsPage').locator('[data-tile="durationBudget"]'),
    'EditDurationBudgetPage',
  );
  await back('CreateAdWithExpertsPage');
  await back('CreateAdPage');
  t['Wallet tab'] = await tap(page, nav(page, 'wallet'), 'WalletScreen');
  t['Settings tab'] = await tap(page, nav(page, 'settings'), 'SettingsPage');
  t['Ads tab'] = await tap(page, nav(page, 'advertisements'), 'AdvertisementsPage');
  await context.close();
  return t;
}

const load = [loadavg()[0]];
const results = new Map<string, Record<TapName, number>[]>();
for (let run = 0; run < RUNS; run++) {
  for (const build of builds)
    results.set(build.name, [...(results.get(build.name) ?? []), await round(browser, build)]);
  load.push(loadavg()[0]);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
console.log(`${RUNS} rounds; load average ${load.map((l) => l.toFixed(1)).join(' → ')}`);
console.log(`tap → next screen painted, 4× CPU, median (slowest)`);
console.log(`${''.padEnd(20)}${builds.map((b) => b.name.padStart(18)).join('')}`);
for (const name of TAPS) {
  const cells = builds.map((b) => {
    const xs = (results.get(b.name) ?? []).map((r) => r[name]);
    return `${median(xs).toFixed(0)} (${Math.max(...xs).toFixed(0)}) ms`.padStart(18);
  });
  console.log(`${name.padEnd(20)}${cells.join('')}`);
}

await browser.close();
for (const b of builds) await b.backend.close();
