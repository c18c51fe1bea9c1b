// Browser benchmark of the start, in one interleaved run: Chromium at 4× CPU slowdown and 390 × 844,
// a fresh profile for every load, each build (and the static copy) taking its turn in every round.
//   - signed out: navigation to the sign-in button painted, and to the app having taken it over
//     (its React handlers on the button), at 4× CPU and on a slow 4G link (150 ms RTT, 1.6 Mbps);
//     the same screen saved as static HTML, without scripts, served by the same backend, beside it;
//   - a returning client (a saved session): to the home tab and its bottom bar painted, and to the
//     greeting with the client's name (the first read arrived);
//   - an English client's cold start: to the English sign-in button painted, and whether any frame
//     showed the Arabic one.
// Build first; `--compare DIR` adds another build (e.g. `vite build --outDir` of main) to the run.
//   npx vite build && node --import tsx scripts/bench-first-screen.ts [--compare DIR] [--runs N]
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from 'playwright-core';
import { savedSession, startBenchBackend } from './bench-backend-client';
import { saveStaticCopy, STATIC_PAGE } from './bench-static-copy';

const { values: args } = parseArgs({
  options: { compare: { type: 'string' }, runs: { type: 'string', default: '7' } },
});
const RUNS = Number(args.runs);
const email = 'bench.start@example.com';
const password = 'secret-123';
const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

interface Build {
  readonly name: string;
  readonly dir: string;
  readonly backend: Awaited<ReturnType<typeof startBenchBackend>>;
  /** localStorage entries of a signed-in client on this build's origin. */
  readonly session: Record<string, string>;
}

async function startBuild(name: string, dir: string): Promise<Build> {
  const backend = await startBenchBackend(`start-${name}`, email, password, dir);
  return { name, dir, backend, session: await savedSession(backend, email, password) };
}

const builds = [await startBuild('app', 'dist')];
if (args.compare) builds.unshift(await startBuild('before', args.compare));
const app = builds[builds.length - 1];

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});

// Notes, frame by frame, what the start has painted (as text: the loader's helpers do not exist in
// the page). A mark is the frame after the one in which its condition first held.
const watch = `(() => {
  const marks = (window.__marks = { arabic: false, cls: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) marks.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const shown = (el) => !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
  const button = (label) => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === label && shown(b));
  const owned = (el) => Object.keys(el).some((k) => k.startsWith('__reactProps'));
  const mark = (name) => { if (marks[name] === undefined) { marks[name] = -1; requestAnimationFrame(() => { marks[name] = performance.now(); }); } };
  const check = () => {
    const login = button(window.__label);
    if (login) { mark('painted'); if (owned(login)) mark('interactive'); }
    if (window.__label !== 'تسجيل الدخول' && button('تسجيل الدخول')) marks.arabic = true;
    if (shown(document.querySelector('[data-page="HomePage"]')) && shown(document.querySelector('nav'))) mark('home');
    if ((document.querySelector('[data-greeting]')?.textContent ?? '').includes('Mona')) mark('data');
    if (performance.now() < 20000) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

type Start = 'signedOut' | 'returning' | 'english';
const until: Record<Start, string[]> = {
  signedOut: ['painted', 'interactive'],
  returning: ['home', 'data'],
  english: ['painted', 'interactive'],
};

async function coldLoad(
  b: Browser,
  origin: string,
  path: string,
  start: Start,
  storage: Record<string, string>,
  slow: boolean,
): Promise<Record<string, number | boolean>> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const label = start === 'english' ? 'Login' : 'تسجيل الدخول';
  const preset = `(() => { window.__label = ${JSON.stringify(label)};
    if (location.origin === ${JSON.stringify(origin)} && !sessionStorage.getItem('bench')) {
      sessionStorage.setItem('bench', '1');
      for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);
    } })()`;
  await context.addInitScript(preset);
  await context.addInitScript(watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  }
  await page.goto(`${origin}${path}`);
  // Polled through the driver: the content policy refuses the evaluated string waitForFunction uses.
  const wanted = path === `/${STATIC_PAGE}` ? ['painted'] : until[start];
  let marks: Record<string, number | boolean> = {};
  for (let waited = 0; waited < 30_000; waited += 25) {
    marks = await page.evaluate<Record<string, number | boolean>>('window.__marks');
    if (wanted.every((k) => typeof marks[k] === 'number' && marks[k] > 0)) break;
    await new Promise((r) => setTimeout(r, 25));
  }
  await context.close();
  return marks;
}

const staticCopy = await saveStaticCopy(browser, app.backend.url, app.dir);

interface Target {
  readonly label: string;
  readonly origin: string;
  readonly path: string;
  readonly storage: Record<string, string>;
}
const english = { 'tavo.settings:language': JSON.stringify({ t: 'string', v: 'en' }) };
const scenarios: { title: string; start: Start; slow: boolean; targets: Target[] }[] = [
  { title: 'signed out, 4× CPU', start: 'signedOut', slow: false, targets: [] },
  { title: 'signed out, 4× CPU and slow 4G', start: 'signedOut', slow: true, targets: [] },
  { title: 'returning client, 4× CPU', start: 'returning', slow: false, targets: [] },
  { title: 'English cold start, 4× CPU', start: 'english', slow: false, targets: [] },
];
for (const s of scenarios) {
  for (const b of builds) {
    const storage = s.start === 'returning' ? b.session : s.start === 'english' ? english : {};
    s.targets.push({ label: b.name, origin: b.backend.url, path: '/', storage });
  }
  if (s.start === 'signedOut')
    s.targets.push({ label: 'static', origin: app.backend.url, path: `/${STATIC_PAGE}`, storage: {} });
}

const load = [loadavg()[0]];
const results = new Map<string, Record<string, number | boolean>[]>();
for (let run = 0; run < RUNS; run++) {
  for (const s of scenarios) {
    for (const t of s.targets) {
      const key = `${s.title}|${t.label}`;
      const marks = await coldLoad(browser, t.origin, t.path, s.start, t.storage, s.slow);
      results.set(key, [...(results.get(key) ?? []), marks]);
    }
  }
  load.push(loadavg()[0]);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const of = (key: string, mark: string) =>
  median((results.get(key) ?? []).map((m) => (typeof m[mark] === 'number' ? m[mark] : NaN)));
const ms = (x: number) => (Number.isNaN(x) ? '—' : `${x.toFixed(0)} ms`);

console.log(`${RUNS} rounds, medians; load average ${load.map((l) => l.toFixed(1)).join(' → ')}`);
for (const s of scenarios) {
  console.log(`\n${s.title}`);
  const staticPainted = of(`${s.title}|static`, 'painted');
  for (const t of s.targets) {
    const key = `${s.title}|${t.label}`;
    const runs = results.get(key) ?? [];
    const cls = Math.max(...runs.map((m) => Number(m.cls) || 0));
    const marks = t.label === 'static' ? ['painted'] : until[s.start];
    const parts = marks.map((mark) => {
      const value = of(key, mark);
      const ratio =
        s.start === 'signedOut' && t.label !== 'static' ? ` (${(value / staticPainted).toFixed(2)}×)` : '';
      return `${mark} ${ms(value)}${ratio}`;
    });
    if (s.start === 'english') {
      const arabic = runs.filter((m) => m.arabic === true).length;
      const ar = (mark: string) => of(key, mark) / of(`${scenarios[0].title}|${t.label}`, mark);
      parts.push(
        `${ar('painted').toFixed(2)}× the Arabic start painted, ${ar('interactive').toFixed(2)}× taken over`,
      );
      parts.push(`Arabic shown in ${arabic} of ${runs.length}`);
    }
    parts.push(`CLS ${cls.toFixed(3)}`);
    console.log(`  ${t.label.padEnd(7)} ${parts.join(', ')}`);
  }
}

await browser.close();
rmSync(staticCopy, { force: true });
for (const b of builds) await b.backend.close();
