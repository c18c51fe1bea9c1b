// The services hub, the details pages and the sample work in a real browser, in both languages.
// Nothing here writes to the backend; the client only signs in to reach the home page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createClient, expectNoAxeViolations, openApp, ownLabel, signIn, text } from './harness';

type Language = 'ar' | 'en';

async function openHub(language: Language): Promise<Page> {
  const client = await createClient();
  const { page } = await openApp({ settings: { language } });
  await signIn(page, client, language);
  await page.getByRole('button', { name: text(language, 'browse_our_services') }).click();
  await page.getByRole('heading', { level: 1, name: text(language, 'other_services') }).waitFor();
  return page;
}

const titleBar = (page: Page) => page.getByRole('heading', { level: 1 });
const back = (page: Page, language: Language) =>
  page.getByRole('button', { name: ownLabel(language, 'back') });

async function titled(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
}

/** Title and subtitle texts of each card, in order. */
function cards(page: Page): Promise<string[][]> {
  return page
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => [...item.querySelectorAll('h2, p')].map((el) => el.textContent ?? '')),
    );
}

const cardKeys = [
  'ad_services',
  'design_services',
  'creative_content',
  'professional_video',
  'ready_facebook_pages',
  'ready_tiktok_accounts',
  'tiktok_followers',
  'facebook_followers',
  'comments_likes',
];

// Card position on the hub → the details page's title, its order form's and its samples' titles.
const services: [number, string, string, string][] = [
  [1, 'تفاصيل التصميم الاحترافي', 'طلب خدمة التصميم', 'سابقة أعمال التصميمات'],
  [2, 'تفاصيل المحتوى الإبداعي', 'طلب خدمة كتابة المحتوى', 'سابقة أعمال كتابة المحتوى'],
  [3, 'تفاصيل الفيديو الاحترافي', 'طلب خدمة الفيديو', 'سابقة أعمال الفيديوهات'],
  [4, 'تفاصيل صفحات الفيس بوك الجاهزة', 'طلب صفحة فيس بوك جاهزة', 'سابقة أعمال الصفحات الجاهزة'],
  [5, 'تفاصيل اكونتات تيك توك الجاهزة', 'طلب اكونت تيك توك جاهز', 'سابقة أعمال حسابات تيك توك الجاهزة'],
  [
    6,
    'تزويد متابعين تيك توك عن طريق الاعلانات الممولة',
    'طلب تزويد متابعين تيك توك',
    'سابقة أعمال تزويد متابعين تيك توك',
  ],
  [
    7,
    'تزويد متابعين صفحات الفيس بوك عن طريق الاعلانات الممولة',
    'طلب تزويد متابعين صفحات الفيس بوك',
    'سابقة أعمال تزويد متابعين صفحات الفيس بوك',
  ],
];

describe.each<Language>(['ar', 'en'])('the services hub (%s)', (language) => {
  it('lists the nine cards in order, details on all but the first and the last', async () => {
    const page = await openHub(language);
    const shown = await cards(page);
    expect(shown.map((card) => card[0])).toEqual(cardKeys.map((key) => text(language, key)));
    expect(shown[0]).toEqual([text(language, 'ad_services'), text(language, 'ad_platforms')]);
    expect(shown[8]).toHaveLength(1);
    const details = await page
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.querySelector('button') !== null));
    expect(details).toEqual([false, true, true, true, true, true, true, true, false]);
    await expectNoAxeViolations(page);
  });

  it('opens every details page, its order form and its samples, each back to where it came from', async () => {
    const page = await openHub(language);
    for (const [index, details, form, samples] of services) {
      await page
        .getByRole('listitem')
        .nth(index)
        .getByRole('button', { name: text(language, 'details') })
        .click();
      await titled(page, details);
      await page.getByRole('button', { name: 'اطلب الخدمة', exact: true }).click();
      await titled(page, form);
      await back(page, language).click();
      await titled(page, details);
      await page.getByRole('button', { name: 'سابقة أعمالنا' }).click();
      await titled(page, samples);
      await back(page, language).click();
      await titled(page, details);
      await back(page, language).click();
      await titled(page, text(language, 'other_services'));
    }
  });

  it('"Order the service" opens the support page and "Previous Requests" the previous orders', async () => {
    const page = await openHub(language);
    await page.getByRole('button', { name: text(language, 'order_service'), exact: true }).click();
    await page.locator('[data-page="SupportPage"]:visible').waitFor();
    await back(page, language).click();
    await page.getByRole('button', { name: text(language, 'previous_requests') }).click();
    await titled(page, 'الطلبات السابقة');
  });
});

describe('a language change made above the hub', () => {
  it('shows the hub in English when the language page changed it', async () => {
    const page = await openHub('ar');
    await page.getByRole('button', { name: text('ar', 'previous_requests') }).click();
    await titled(page, 'الطلبات السابقة');
    // The previous orders' bar puts the home layout, on its settings tab, in their place above the hub.
    await page.getByRole('button', { name: text('ar', 'settings') }).click();
    await page.locator('[data-page="SettingsPage"]:visible').getByText(text('ar', 'change_language')).click();
    await page.getByRole('radio', { name: text('ar', 'english') }).click();
    await page.getByRole('button', { name: text('ar', 'save') }).click();
    // Saved, the language page closes onto the settings page, now in English.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await page
      .locator('[data-page="SettingsPage"]:visible')
      .getByText(text('en', 'change_language'))
      .waitFor();
    await page.goBack();
    await titled(page, text('en', 'other_services'));
    const shown = await cards(page);
    expect(shown.map((card) => card[0])).toEqual(cardKeys.map((key) => text('en', key)));
    await page.getByRole('button', { name: text('en', 'previous_requests') }).waitFor();
    await expectNoAxeViolations(page);
  });
});

describe('the details pages', () => {
  it('show the same Arabic in English, no heading on the package pages, and scroll under a fixed title bar', async () => {
    const language = 'en';
    const page = await openHub(language);
    await page.getByRole('listitem').nth(5).getByRole('button', { name: 'details' }).click();
    await titled(page, 'تفاصيل اكونتات تيك توك الجاهزة');
    // No heading line: the intro comes first, and the sections' headings are the page's second level.
    const main = page.getByRole('main');
    expect(await main.locator('p').first().textContent()).toMatch(/^اكونتات تيك توك الجاهزة هي/);
    expect(await main.locator('h2, h3').allTextContents()).toEqual([
      'المميزات:',
      'الأسعار:',
      'طريقة طلب الحساب:',
    ]);
    await expectNoAxeViolations(page);
    const order = page.getByRole('button', { name: 'اطلب الخدمة', exact: true });
    const before = await order.boundingBox();
    await order.scrollIntoViewIfNeeded();
    const after = await order.boundingBox();
    expect(after!.y).toBeLessThan(before!.y);
    expect((await titleBar(page).boundingBox())!.y).toBeLessThan(60);
    await expect.poll(() => order.isVisible()).toBe(true);
    await back(page, language).click();

    await page.getByRole('listitem').nth(2).getByRole('button', { name: 'details' }).click();
    await page
      .getByRole('heading', { level: 2, name: 'تفاصيل الخدمة الخاصة بإنشاء المحتوى الإبداعي' })
      .waitFor();
  });
});

describe('the sample work', () => {
  it('content writing: each field opens its own sample, in both languages', async () => {
    for (const language of ['ar', 'en'] as const) {
      const page = await openHub(language);
      await page
        .getByRole('listitem')
        .nth(2)
        .getByRole('button', { name: text(language, 'details') })
        .click();
      await page.getByRole('button', { name: 'سابقة أعمالنا' }).click();
      await titled(page, 'سابقة أعمال كتابة المحتوى');
      await expectNoAxeViolations(page);
      const fields = await page
        .locator('[data-page="ContentWritingPortfolioPage"] button:not([aria-label])')
        .allTextContents();
      expect(fields).toHaveLength(12);
      expect(fields[11]).toBe('مجالات اخري');
      for (const field of fields) {
        await page.getByRole('button', { name: field, exact: true }).click();
        await titled(page, field);
        await back(page, language).click();
        await titled(page, 'سابقة أعمال كتابة المحتوى');
      }
    }
  });

  it('the TikTok-followers gallery: its pictures load, each in a box half the screen tall', async () => {
    const page = await openHub('ar');
    await page.getByRole('listitem').nth(6).getByRole('button', { name: 'تفاصيل' }).click();
    await page.getByRole('button', { name: 'سابقة أعمالنا' }).click();
    await titled(page, 'سابقة أعمال تزويد متابعين تيك توك');
    const pictures = page.getByRole('img');
    expect(await pictures.count()).toBe(3);
    expect(await pictures.first().getAttribute('src')).toBe('/assets/images/tiktok_followers2.jpg');
    expect(await pictures.first().getAttribute('alt')).toBe('نموذج عدد المتابعين قبل التزويد');
    const viewport = page.viewportSize()!;
    for (let i = 0; i < 3; i++) {
      const picture = pictures.nth(i);
      await picture.scrollIntoViewIfNeeded();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      const box = (await page.getByTestId('gallery-box').nth(i).boundingBox())!;
      expect(Math.round(box.height)).toBe(viewport.height / 2);
      // A wide picture is fitted whole: its drawn height is below the box's.
      const drawn = await picture.evaluate(
        (img: HTMLImageElement) => (img.clientWidth * img.naturalHeight) / img.naturalWidth,
      );
      expect(drawn).toBeLessThan(box.height);
    }
    expect(await pictures.nth(2).getAttribute('src')).toBe('/assets/images/tiktok_ads_manger.JPG');
    await expectNoAxeViolations(page);
  });

  it('the design types do nothing; the link opens the portfolio outside, and a failing opener changes nothing', async () => {
    const page = await openHub('ar');
    await page.getByRole('listitem').nth(1).getByRole('button', { name: 'تفاصيل' }).click();
    await page.getByRole('button', { name: 'سابقة أعمالنا' }).click();
    await titled(page, 'سابقة أعمال التصميمات');
    await expectNoAxeViolations(page);
    const routes = page.locator('[data-route-id]');
    const before = await routes.count();
    await page.getByRole('button', { name: 'لوجو' }).click();
    expect(await routes.count()).toBe(before);
    await titled(page, 'سابقة أعمال التصميمات');

    await page
      .context()
      .route('https://tavo-ads.example/**', (route) => route.fulfill({ body: 'portfolio' }));
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'تقدر تشوفها من هنا' }).click();
    expect((await popup).url()).toBe('https://tavo-ads.example/portfolio');

    await page.evaluate(() => {
      window.open = () => {
        throw new Error('no browser');
      };
    });
    const pages = page.context().pages().length;
    await page.getByRole('button', { name: 'تقدر تشوفها من هنا' }).click();
    await page.getByRole('button', { name: 'تقدر تشوفها من هنا' }).click();
    expect(await routes.count()).toBe(before);
    expect(page.context().pages()).toHaveLength(pages);
    await titled(page, 'سابقة أعمال التصميمات');
  });
});
