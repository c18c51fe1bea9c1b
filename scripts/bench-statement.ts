// Browser benchmark of the account statement with 2,000 entries: the time from the tap to the
// first rows, and the frame times while the list is scrolled to its end. Build the app first.
//   npx vite build && node --import tsx scripts/bench-statement.ts
import { CLIENTS, STATEMENT } from '../src/platform/protocol/collections';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startBenchBackend } from './bench-backend-client';

const ENTRIES = 2000;
const RUNS = 5;

const email = 'bench.statement@example.com';
const password = 'secret-123';
const backend = await startBenchBackend('statement', email, password);
const { uid, call } = backend;
const now = Date.now();
await call('PUT', `/admin/docs/${CLIENTS}/${uid}`, {
  firstName: 'Mona',
  lastName: 'Adel',
  email,
  uid,
  phone: '01012345678',
  total_balance: 1234.5,
});
for (let start = 0; start < ENTRIES; start += 100) {
  await Promise.all(
    Array.from({ length: 100 }, (_, k) => {
      const i = start + k;
      return call('PUT', `/admin/docs/${STATEMENT}/bench-${i}`, {
        'ID client': uid,
        'first name': 'Mona',
        'last name': 'Adel',
        email,
        addition_amount: i % 3 === 0 ? 50 : 0,
        deduction_amount: i % 3 === 0 ? 0 : 12.5 + i,
        timestamp: { __timestamp: now - i * 60_000 },
        transaction_name: i % 3 === 0 ? 'تم اضافة كوبون GIFT50 بقيمة 50 ج.م' : `إعلان رقم ${i}`,
      });
    }),
  );
}

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const firstRows: number[] = [];
const frames: number[] = [];
let mounted = 0;
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(backend.url);
  await page.getByLabel('البريد الإلكتروني').fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: 'المحفظة' }).click();
  const open = page.getByRole('button', { name: 'كشف حساب تفصيلي' });
  await open.waitFor();
  const t0 = performance.now();
  await open.click();
  await page.locator('[data-page="DetailedAccountStatement"] li').first().waitFor();
  firstRows.push(performance.now() - t0);

  // Frame gaps while the wheel moves the list to its end (every row mounted by then).
  await page.mouse.move(195, 600);
  // As text: the loader's helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.gaps = [];
    window.stop = false;
    let last = performance.now();
    const tick = (t) => {
      window.gaps.push(t - last);
      last = t;
      if (!window.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < 400; i++) await page.mouse.wheel(0, 600);
  const gaps = await page.evaluate<number[]>('window.stop = true, window.gaps.slice(1)');
  frames.push(...gaps);
  mounted = await page.locator('[data-page="DetailedAccountStatement"] li').count();
  await context.close();
}
await browser.close();
await backend.close();

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const pct = (xs: number[], p: number) =>
  sorted(xs)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))];
const ms = (x: number) => `${x.toFixed(1)} ms`;
console.log(`statement with ${ENTRIES} entries, ${RUNS} runs`);
console.log(`  tap to first rows: median ${ms(pct(firstRows, 50))}, max ${ms(Math.max(...firstRows))}`);
console.log(
  `  frame gaps while scrolling: median ${ms(pct(frames, 50))}, p95 ${ms(pct(frames, 95))}, p99 ${ms(pct(frames, 99))}, max ${ms(Math.max(...frames))} (${frames.length} frames)`,
);
console.log(`  rows mounted after scrolling to the end: ${mounted}`);
