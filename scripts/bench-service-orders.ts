// Browser benchmark of the previous orders with 300 orders spread over the seven order
// collections: the time from the tap on "Previous Requests" to the first order's card. Build first.
//   npx vite build && node --import tsx scripts/bench-service-orders.ts
import { CLIENTS, SERVICE_COLLECTIONS, SERVICE_ORDERS } from '../src/platform/protocol/collections';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startBenchBackend } from './bench-backend-client';

const ORDERS = 300;
const RUNS = 5;
const collections = SERVICE_COLLECTIONS;

const email = 'bench.orders@example.com';
const password = 'secret-123';
const backend = await startBenchBackend('orders', email, password);
const { uid, call } = backend;
await call('PUT', `/admin/docs/${CLIENTS}/${uid}`, {
  firstName: 'Mona',
  lastName: 'Adel',
  email,
  uid,
  phone: '0100',
});
const now = Date.now();
for (let start = 0; start < ORDERS; start += 50) {
  await Promise.all(
    Array.from({ length: 50 }, (_, k) => {
      const i = start + k;
      const collection = collections[i % collections.length];
      const time = { __timestamp: now - i * 60_000 };
      return call('PUT', `/admin/docs/${collection}/bench-${i}`, {
        email,
        status: 'قيد التنفيذ',
        ...(collection === SERVICE_ORDERS.contentWriting
          ? { Timestamp: time, contentDetails: `طلب ${i}` }
          : { timestamp: time, description: `طلب ${i}` }),
        status_editing: i % 2 === 0 ? 'used' : 'unused',
        responseDetails: '',
        notes: '',
      });
    }),
  );
}

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const opening: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(backend.url);
  await page.getByLabel('البريد الإلكتروني').fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: 'تصفح خدماتنا' }).click();
  const open = page.getByRole('button', { name: 'الطلبات السابقة' });
  await open.waitFor();
  const t0 = performance.now();
  await open.click();
  await page.getByText(`طلب العميل رقم ${ORDERS}`, { exact: true }).waitFor();
  opening.push(performance.now() - t0);
  await context.close();
}
await browser.close();
await backend.close();

const sorted = [...opening].sort((a, b) => a - b);
const ms = (x: number) => `${x.toFixed(1)} ms`;
console.log(`previous orders with ${ORDERS} orders over ${collections.length} collections, ${RUNS} runs`);
console.log(
  `  tap to the first card: median ${ms(sorted[Math.floor(RUNS / 2)])}, min ${ms(sorted[0])}, max ${ms(sorted[RUNS - 1])}`,
);
