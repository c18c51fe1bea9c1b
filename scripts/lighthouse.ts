// Lighthouse's mobile performance audit (its simulated slow 4G and 4× CPU) of the app's first
// screen and of the same screen saved as static HTML, side by side: the score, LCP and TBT, the
// median of a few runs taken in turn. Uses the system Chromium. Build first; `--compare DIR` adds
// another build (e.g. `vite build --outDir` of main) as a third column.
//   npx vite build && npm run lighthouse [-- --runs N] [--compare DIR]
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startBenchBackend } from './bench-backend-client';
import { saveStaticCopy, STATIC_PAGE } from './bench-static-copy';

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, compare: { type: 'string' } },
});
const RUNS = Number(args.runs);
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const backend = await startBenchBackend('lighthouse', 'bench.lighthouse@example.com', 'secret-123');
const other = args.compare
  ? await startBenchBackend('lighthouse-before', 'bench.lighthouse@example.com', 'secret-123', args.compare)
  : null;
const playwright = await chromium.launch({ executablePath: chromiumPath });
const staticCopy = await saveStaticCopy(playwright, backend.url, 'dist');
await playwright.close();

/** A Chromium for Lighthouse to drive, on a debugging port of its own choosing. */
async function launchChromium(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'tavo-lighthouse-'));
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
  ];
  // Chromium refuses to start as root without it; a developer's own user does not need it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const child = spawn(chromiumPath, [...flags, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', () => reject(new Error(`Chromium exited before it listened:\n${seen}`)));
  });
  return {
    port,
    close: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      // Chromium's helper processes can still write there for a moment after it exits; a profile
      // left in the temporary folder is no reason to lose the figures.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      } catch {
        console.warn(`Left the Chromium profile ${profile} behind`);
      }
    },
  };
}

interface Figures {
  score: number;
  lcp: number;
  tbt: number;
  fcp: number;
  cls: number;
}

async function audit(url: string): Promise<Figures> {
  const browser = await launchChromium();
  try {
    const result = await lighthouse(url, {
      port: browser.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      fcp: value('first-contentful-paint'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    await browser.close();
  }
}

const pages: Record<string, string> = {
  ...(other ? { before: `${other.url}/` } : {}),
  app: `${backend.url}/`,
  static: `${backend.url}/${STATIC_PAGE}`,
};
const names = Object.keys(pages);
const results = new Map<string, Figures[]>(names.map((n) => [n, []]));
const load = [loadavg()[0]];
for (let run = 0; run < RUNS; run++) {
  for (const name of names) results.get(name)?.push(await audit(pages[name]));
  load.push(loadavg()[0]);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const of = (name: string, key: keyof Figures) => median((results.get(name) ?? []).map((r) => r[key]));
console.log(
  `Lighthouse 12 mobile, ${RUNS} runs each, medians; load average ${load.map((l) => l.toFixed(1)).join(' → ')}`,
);
console.log(`${''.padEnd(14)}${names.map((n) => n.padStart(10)).join('')}`);
const row = (label: string, key: keyof Figures, format: (x: number) => string) =>
  console.log(`${label.padEnd(14)}${names.map((n) => format(of(n, key)).padStart(10)).join('')}`);
row('performance', 'score', (x) => x.toFixed(0));
row('LCP', 'lcp', (x) => `${(x / 1000).toFixed(2)} s`);
row('TBT', 'tbt', (x) => `${x.toFixed(0)} ms`);
row('FCP', 'fcp', (x) => `${(x / 1000).toFixed(2)} s`);
row('CLS', 'cls', (x) => x.toFixed(3));
for (const n of names)
  console.log(`${`${n} scores:`.padEnd(16)}${(results.get(n) ?? []).map((r) => r.score).join(', ')}`);

rmSync(staticCopy, { force: true });
await backend.close();
await other?.close();
