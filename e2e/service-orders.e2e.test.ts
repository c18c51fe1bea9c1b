// Ordering services in a real browser against the local backend, from the hub: content writing,
// design with attachments, a package, and the previous orders with the one-time edit. What each
// order wrote is read back through the admin API.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  admin,
  createClient,
  expectNoAxeViolations,
  openApp,
  ownLabel,
  signIn,
  text,
  type Doc,
  type TestClient,
} from './harness';

type Language = 'ar' | 'en';

async function openHub(client: TestClient, language: Language = 'ar'): Promise<Page> {
  const { page } = await openApp({ settings: { language } });
  await signIn(page, client, language);
  await page.getByRole('button', { name: text(language, 'browse_our_services') }).click();
  await page.getByRole('heading', { level: 1, name: text(language, 'other_services') }).waitFor();
  return page;
}

async function openForm(page: Page, card: number, title: string, language: Language = 'ar'): Promise<void> {
  await page
    .getByRole('listitem')
    .nth(card)
    .getByRole('button', { name: text(language, 'details') })
    .click();
  await page.getByRole('button', { name: 'اطلب الخدمة', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
}

const orderButton = (page: Page) =>
  page.getByRole('main').getByRole('button', { name: 'اطلب الخدمة', exact: true });
const mine = async (collection: string, email: string) =>
  (await admin.list(collection)).filter((d) => d.data.email === email);

describe('service orders', () => {
  it('the forms and the previous orders read well in English too', async () => {
    const client = await createClient({ total_balance: 10 });
    const page = await openHub(client, 'en');
    await openForm(page, 3, 'طلب خدمة الفيديو', 'en');
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: ownLabel('en', 'back') }).click();
    await page.getByRole('button', { name: ownLabel('en', 'back') }).click();
    await openForm(page, 6, 'طلب تزويد متابعين تيك توك', 'en');
    await orderButton(page).click();
    await page.getByText('برجاء اختيار عدد المتابعين', { exact: true }).waitFor();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: ownLabel('en', 'back') }).click();
    await page.getByRole('button', { name: ownLabel('en', 'back') }).click();
    await page.getByRole('button', { name: text('en', 'previous_requests') }).click();
    await page.getByText('لا توجد طلبات سابقة في الوقت الحالي.').waitFor();
    await expectNoAxeViolations(page);
  });

  it('content writing: pays 60, writes the order with its entry and notification, and lists it', async () => {
    const client = await createClient({ total_balance: 60 });
    const page = await openHub(client);
    await openForm(page, 2, 'طلب خدمة كتابة المحتوى');
    await page.getByLabel('تفاصيل المحتوى المطلوب:').fill('إعلان لمطعم');
    await expectNoAxeViolations(page);
    await orderButton(page).click();
    await page.getByText('سيتم خصم 60.0 جنيه من رصيدك تكلفة الخدمة. هل ترغب في المتابعة؟').waitFor();
    await page.getByRole('button', { name: 'موافق' }).dblclick();
    await page.getByRole('button', { name: 'أوكيه' }).click();
    await page.getByRole('heading', { level: 1, name: 'الطلبات السابقة' }).waitFor();
    await page.getByText('طلب العميل رقم 1').waitFor();
    await expectNoAxeViolations(page);

    expect((await admin.get('clients', client.uid))?.total_balance).toBe(0);
    const entries = await mine('statement', client.email);
    expect(entries.map((e) => [e.data.transaction_name, e.data.deduction_amount])).toEqual([
      ['تكلفة كتابة محتوي', 60],
    ]);
    const [order, ...more] = await mine('content_requests', client.email);
    expect(more).toEqual([]);
    expect(Object.keys(order.data)).toHaveLength(14);
    expect(order.data).toHaveProperty('Timestamp');
    expect(order.data).not.toHaveProperty('timestamp');
    expect(order.data.requestId).not.toBe(order.id);
    const notes = await mine('notifications', client.email);
    expect(notes.map((n) => [n.data.message, n.data.isRead])).toEqual([
      ['تم إرسال طلب كتابة محتوى جديد', false],
    ]);
  });

  it('content writing short of balance: the message, the top-up page, and the texts kept', async () => {
    const client = await createClient({ total_balance: 59.5 });
    const page = await openHub(client);
    await openForm(page, 2, 'طلب خدمة كتابة المحتوى');
    await page.getByLabel('رابط الفيسبوك أو البوست السابق:').fill('https://fb.example/p');
    await orderButton(page).click();
    await page.getByText('رصيدك الحالي هو 59.5 جنيه. برجاء شحن الرصيد للاستمرار.').waitFor();
    await page.getByRole('button', { name: 'إضافة رصيد' }).click();
    await page.locator('[data-page="AddBalancePage"]:visible').waitFor();
    await page.getByRole('button', { name: ownLabel('ar', 'back') }).click();
    await page.getByRole('button', { name: ownLabel('ar', 'back') }).click();
    await page.getByRole('button', { name: 'اطلب الخدمة', exact: true }).click();
    await expect
      .poll(() => page.getByLabel('رابط الفيسبوك أو البوست السابق:').inputValue())
      .toBe('https://fb.example/p');
    expect(await mine('content_requests', client.email)).toEqual([]);
  });

  it('design: three attachments under their own names, one removed, the profile of the opening', async () => {
    const client = await createClient({ total_balance: 150 });
    const page = await openHub(client);
    await openForm(page, 1, 'طلب خدمة التصميم');
    const attach = async (files: { name: string; bytes: number[] }[]) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: ownLabel('ar', 'attach_files') }).click();
      await (
        await chooser
      ).setFiles(files.map((f) => ({ name: f.name, mimeType: 'image/png', buffer: Buffer.from(f.bytes) })));
      await page.getByText('تم الرفع بنجاح').waitFor();
    };
    await attach([{ name: 'logo.png', bytes: [1] }]);
    await attach([
      { name: 'logo.png', bytes: [2] },
      { name: 'b.png', bytes: [3] },
    ]);
    const rows = page.getByRole('main').getByRole('listitem');
    await expect.poll(() => rows.allTextContents()).toEqual(['logo.png', 'logo.png', 'b.png']);
    await page.getByRole('button', { name: 'إزالة logo.png' }).nth(1).click();
    await admin.patch('clients', client.uid, { firstName: 'Changed' });
    await orderButton(page).click();
    await page.getByRole('button', { name: 'موافق' }).click();
    await page.getByRole('button', { name: 'أوكيه' }).waitFor();
    const [order] = await mine('design_requests', client.email);
    const images = order.data.images as string[];
    expect(images).toHaveLength(2);
    const bodies = await Promise.all(
      images.map(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())]),
    );
    expect(bodies).toEqual([[1], [3]]);
    expect(order.data.firstName).toBe(client.firstName);
    expect(Object.keys(order.data)).toHaveLength(16);
  });

  it('video: a 60 MB video is uploaded and ordered; a picture over 10 MB is refused, saying why', async () => {
    const client = await createClient({ total_balance: 500 });
    const page = await openHub(client);
    await openForm(page, 3, 'طلب خدمة الفيديو');
    const pick = async (files: string | { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: ownLabel('ar', 'attach_files') }).click();
      await (await chooser).setFiles(files);
    };
    await pick({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) });
    await page
      .getByRole('alert')
      .getByText('الصورة أكبر من الحجم المسموح به (10 ميجابايت) فلم يتم رفعها. برجاء اختيار صورة أصغر.')
      .waitFor();
    await page.getByText('لم يتم الرفع').waitFor();

    // Larger than a picker buffer may be: from a file.
    const dir = mkdtempSync(join(tmpdir(), 'tavo-e2e-'));
    try {
      const video = join(dir, 'clip.mp4');
      writeFileSync(video, Buffer.alloc(60_000_000, 7));
      await pick(video);
      await page.getByText('تم الرفع بنجاح').waitFor({ timeout: 60_000 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(await page.getByRole('alert').count()).toBe(0);
    await expect
      .poll(() => page.getByRole('main').getByRole('listitem').allTextContents())
      .toEqual(['clip.mp4']);
    await orderButton(page).click();
    await page.getByRole('button', { name: 'موافق' }).click();
    await page.getByRole('button', { name: 'أوكيه' }).waitFor();
    const [order] = await mine('video_requests', client.email);
    const [url, ...others] = order.data.images as string[];
    expect(others).toEqual([]);
    const stored = await fetch(url, { method: 'HEAD' });
    expect([stored.status, stored.headers.get('content-length')]).toEqual([200, '60000000']);
  }, 120_000);

  it('Facebook followers: the tests in order, 849 refused, 850 ordered', async () => {
    const client = await createClient({ total_balance: 849 });
    const page = await openHub(client);
    await openForm(page, 7, 'طلب تزويد متابعين صفحات الفيس بوك');
    await orderButton(page).click();
    await page.getByText('برجاء اختيار عدد المتابعين', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'إضافة رصيد' }).waitFor();
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'عدد الـ 5000 متابع بـ 850ج' }).click();
    await orderButton(page).click();
    await page.getByText('برجاء إدخال لينك الصفحة', { exact: true }).waitFor();
    await page.getByLabel('ادخل لينك الصفحة المطلوب:').fill('https://fb.example/page');
    await orderButton(page).click();
    await page.getByText('برجاء إدخال رقم الواتس اب', { exact: true }).waitFor();
    await page.getByLabel('ادخل رقم الواتس اب:').fill('01000000000');
    await orderButton(page).click();
    await page.getByText('رصيدك الحالي هو 849.0 جنيه. برجاء شحن الرصيد للاستمرار', { exact: true }).waitFor();
    await expectNoAxeViolations(page);
    expect(await mine('fb_followers_requests', client.email)).toEqual([]);
    await admin.patch('clients', client.uid, { total_balance: 850 });
    await orderButton(page).click();
    await page.getByRole('button', { name: 'موافق' }).click();
    await page.getByRole('button', { name: 'أوكيه' }).waitFor();
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(0);
    const [order] = await mine('fb_followers_requests', client.email);
    expect(Object.keys(order.data)).toHaveLength(15);
    expect(order.data).toMatchObject({
      status_editing: 'used',
      selectedFollowers: 'عدد الـ 5000 متابع بـ 850ج',
      accountName: 'https://fb.example/page',
      fbLink: '01000000000',
    });
  });

  it('previous orders: two pages, no edit on a package, the one edit, and the wallet item', async () => {
    const client = await createClient();
    const at = (day: number) => ({ __timestamp: Date.UTC(2026, 0, day, 9, 9) });
    const base = (o: Doc): Doc => ({ email: client.email, status: 'قيد التنفيذ', ...o });
    await admin.put(
      'content_requests',
      `c-${client.uid}`,
      base({ Timestamp: at(6), contentDetails: 'six', status_editing: 'unused' }),
    );
    await admin.put('design_requests', `d-${client.uid}`, base({ timestamp: at(5), description: 'five' }));
    await admin.put(
      'video_requests',
      `v-${client.uid}`,
      base({ timestamp: at(4), description: 'four', status_editing: 'unused' }),
    );
    await admin.put(
      'fb_followers_requests',
      `f-${client.uid}`,
      base({ timestamp: at(3), status_editing: 'used' }),
    );
    await admin.put(
      'tiktok_ready_requests',
      `t-${client.uid}`,
      base({ timestamp: at(2), status_editing: 'used' }),
    );
    await admin.put(
      'pages_ready_requests',
      `p-${client.uid}`,
      base({ pageName: 'no time', status_editing: 'used' }),
    );
    await admin.put('content_requests', `e-${client.uid}`, {
      email: client.email,
      status: '',
      contentDetails: '',
    });
    const page = await openHub(client);
    await page.getByRole('button', { name: text('ar', 'previous_requests') }).click();
    await page.getByText('طلب العميل رقم 6').waitFor();
    expect(await page.getByRole('main').getByRole('heading', { level: 2 }).count()).toBe(5);
    await expect
      .poll(async () => (await admin.get('design_requests', `d-${client.uid}`))?.status_editing)
      .toBe('unused');
    await page.getByRole('button', { name: '2', exact: true }).click();
    await page.getByText('طلب العميل رقم 1').click();
    await page.getByRole('region').getByText('تاريخ غير متوفر').waitFor();
    expect(await page.getByRole('button', { name: 'طلب تعديل' }).count()).toBe(0);
    await page.getByRole('button', { name: '1', exact: true }).click();
    await page.getByText('طلب العميل رقم 5').click();
    await page.getByRole('region').getByText('five').waitFor();
    await page.getByRole('region').getByRole('button', { name: 'طلب تعديل' }).click();
    await page.getByRole('button', { name: 'نعم' }).click();
    await page.getByLabel('اكتب تفاصيل التعديل هنا').fill('x');
    await page.getByRole('button', { name: 'إرسال طلب التعديل' }).click();
    await page.getByText('تم إرسال طلب التعديل بنجاح').waitFor();
    await page.getByRole('heading', { level: 1, name: text('ar', 'other_services') }).waitFor();
    expect(await admin.get('design_requests', `d-${client.uid}`)).toMatchObject({
      contentDetails_edit: 'x',
      status_editing: 'used',
    });
    await page.getByRole('button', { name: text('ar', 'previous_requests') }).click();
    await page.getByText('طلب العميل رقم 5').click();
    await page.getByText('طلب تعديل:').waitFor();
    expect(await page.getByRole('button', { name: 'طلب تعديل' }).count()).toBe(0);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: text('ar', 'wallet') }).click();
    await page.locator('[data-page="WalletScreen"]:visible').waitFor();
    // The home layout on its wallet tab, with its bar.
    const bar = page.locator('[data-route-id]:visible').getByRole('navigation');
    expect(await bar.getByRole('button', { name: text('ar', 'wallet') }).getAttribute('aria-current')).toBe(
      'page',
    );
  });
});
