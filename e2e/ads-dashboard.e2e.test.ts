// The ads dashboard in the browser against the local backend: the lists, the requests on an
// active ad, the stopped ads with resume and re-activation, the advertisements and home pages.
// The client registered as "Client…@Example.com": its records carry both forms of the e-mail.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  admin,
  createClient,
  expectNoAxeViolations,
  openApp,
  ownLabel,
  signIn,
  text,
  uniqueEmail,
  type Doc,
  type TestClient,
} from './harness';

type Language = 'ar' | 'en';
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
const at = (minute: number) => ({ __timestamp: Date.UTC(2026, 11, 20, 10, minute) });

/** A client whose document keeps the e-mail as typed, with capitals; the account has it in lower case. */
async function typedCaseClient(extra: Doc = {}, fields: Doc = {}): Promise<TestClient & { typed: string }> {
  const lower = uniqueEmail('mona');
  const typed = lower[0].toUpperCase() + lower.slice(1).replace('@example.com', '@Example.com');
  const client = await createClient(extra, { email: typed, ...fields });
  // createClient makes its own account address; this client signs in with that one.
  await admin.patch('clients', client.uid, { email: client.email.replace(/^./, (c) => c.toUpperCase()) });
  return { ...client, typed: client.email.replace(/^./, (c) => c.toUpperCase()) };
}

function ad(email: string, overrides: Doc = {}): Doc {
  return {
    Platform: 'فيس بوك',
    'ad goal': 'رسايل واتس اب',
    gender: 'men_and_women',
    budget: 500,
    duration: 7,
    country: 'مصر',
    location: 'القاهرة',
    interests: '',
    behavior: '',
    email,
    timestamp: at(0),
    'ad name': 'إعلان',
    status: 'الاعلان نشط',
    'Link post': 'https://www.facebook.com/123_456',
    'text post': null,
    'image post': null,
    ...overrides,
  };
}

async function listOf(collection: string, email: string): Promise<Doc[]> {
  const docs = await admin.list(collection);
  return docs.filter((d) => String(d.data.email).toLowerCase() === email.toLowerCase()).map((d) => d.data);
}

async function openTab(page: Page, language: Language, key: string): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: text(language, key) })
    .click();
}

async function openList(page: Page, language: Language, key: 'all_ads' | 'active_ads' | 'stopped_ads') {
  await openTab(page, language, 'advertisements');
  await shown(page, 'AdvertisementsPage')
    .getByRole('button', { name: text(language, key) })
    .click();
  const name = { all_ads: 'FacebookAdsPage', active_ads: 'ActiveAdsPage', stopped_ads: 'StoppedAdsPage' }[
    key
  ];
  const list = shown(page, name);
  await list.waitFor();
  await list.getByRole('progressbar').waitFor({ state: 'detached' });
  return list;
}

async function back(page: Page, language: Language): Promise<void> {
  await page
    .locator('[data-page]:visible')
    .last()
    .getByRole('button', { name: ownLabel(language, 'back') })
    .click();
}

const cardTitles = (list: Locator) => list.locator('[data-ad-card] h2').allTextContents();

async function chooseFromMenu(page: Page, card: Locator, language: Language, key: string): Promise<void> {
  await card.getByRole('button', { name: ownLabel(language, 'ad_actions') }).click();
  await page.getByRole('menuitem', { name: text(language, key) }).click();
}

const topDialog = (page: Page) => page.getByRole('dialog').last();

describe('the ad lists', () => {
  it.each<Language>(['ar', 'en'])(
    'lists active ads newest first and every ad on All Ads (%s)',
    async (language) => {
      const client = await typedCaseClient();
      const other = await createClient();
      const lower = client.email;
      await admin.put(
        'created ads',
        `${client.uid}-t1`,
        ad(client.typed, { timestamp: at(1), 'ad name': 'أول' }),
      );
      await admin.put(
        'created ads',
        `${client.uid}-t3`,
        ad(lower, { timestamp: at(3), 'ad name': 'ثالث', 'age from': 18, 'age to': 35 }),
      );
      await admin.put(
        'created ads',
        `${client.uid}-t2`,
        ad(client.typed, {
          timestamp: at(2),
          'ad name': 'ثاني',
          'Link post': null,
          'text post': 'عرض الصيف',
          'image post': 'https://img.example/a.png',
        }),
      );
      await admin.put(
        'created ads',
        `${client.uid}-rev`,
        ad(client.typed, { status: 'في المراجعة من الادارة', timestamp: at(4) }),
      );
      await admin.put(
        'created ads',
        `${client.uid}-re`,
        ad(lower, { status: 'نشط', timestamp: at(5), 'Link post': '' }),
      );
      await admin.put(
        'created ads',
        `${other.uid}-x`,
        ad(other.email, { timestamp: at(6), 'ad name': 'غيري' }),
      );

      const { page } = await openApp({ settings: { language } });
      await signIn(page, client, language);
      const active = await openList(page, language, 'active_ads');
      const details = text(language, 'ad_details');
      expect(await cardTitles(active)).toEqual([
        `${details} 3: ثالث`,
        `${details} 2: ثاني`,
        `${details} 1: أول`,
      ]);

      const third = active.locator('[data-ad-card]').first();
      await third.getByRole('button', { expanded: false }).click();
      await third.getByText(`${text(language, 'budget')}: 500.0`).waitFor();
      await third.getByText(`${text(language, 'duration')}: 7 أيام`).waitFor();
      await third.getByText(`${text(language, 'age')}: من 18 إلى 35`).waitFor();
      await third.getByRole('button', { name: /facebook\.com\/123_456/ }).waitFor();
      expect(await third.getByText(`${text(language, 'text_post')}:`).count()).toBe(0);
      const second = active.locator('[data-ad-card]').nth(1);
      await second.getByRole('button', { expanded: false }).click();
      await second.getByText(`${text(language, 'text_post')}: عرض الصيف`).waitFor();
      await second.getByText(`${text(language, 'image_post')}: https://img.example/a.png`).waitFor();
      expect(await second.getByRole('button', { name: /facebook\.com/ }).count()).toBe(0);
      await expectNoAxeViolations(page);

      await back(page, language);
      const all = await openList(page, language, 'all_ads');
      const titles = await cardTitles(all);
      expect(titles).toHaveLength(5);
      expect(titles.some((t) => t.includes('غيري'))).toBe(false);
      const reactivated = all.locator('[data-ad-card]').first();
      await reactivated.getByRole('button', { expanded: false }).click();
      expect(await reactivated.getByText(`${text(language, 'link_post')}:`).count()).toBe(0);
      expect(await reactivated.getByText(`${text(language, 'text_post')}:`).count()).toBe(0);
      await expectNoAxeViolations(page);
    },
  );
});

describe('the budget increase', () => {
  async function increaseDialog(balance: number) {
    const client = await typedCaseClient({ total_balance: balance });
    await admin.put('created ads', `${client.uid}-a`, ad(client.typed));
    const { page, context } = await openApp();
    await signIn(page, client);
    const active = await openList(page, 'ar', 'active_ads');
    await chooseFromMenu(page, active.locator('[data-ad-card]').first(), 'ar', 'increase_ad');
    const dialog = topDialog(page);
    await dialog.getByText(text('ar', 'increase_budget')).waitFor();
    const fill = async (amount: string, days: string) => {
      await dialog.getByLabel(text('ar', 'increase_budget')).fill(amount);
      await dialog.getByLabel(text('ar', 'enter_days')).fill(days);
      await dialog.getByRole('button', { name: text('ar', 'increase_ad') }).click();
    };
    return { client, page, context, dialog, fill };
  }

  it('checks the figures, then pays once with its entry, request and notification', async () => {
    const { client, page, dialog, fill } = await increaseDialog(1000);
    await fill('99', '1');
    await dialog.getByText('الحد الأدنى للزيادة هو 100 ج.م').waitFor();
    await fill('500', '6');
    await dialog.getByText('الحد الأدنى لليوم الواحد هو 100 ج.م').waitFor();
    await fill('1200', '');
    await dialog.getByText('رصيدك الحالي هو 1000.0 ج.م. برجاء الشحن لاستكمال الإعلان.').waitFor();
    // The days field takes digits only.
    await dialog.getByLabel(text('ar', 'enter_days')).fill('');
    await dialog.getByLabel(text('ar', 'enter_days')).pressSequentially('-3');
    expect(await dialog.getByLabel(text('ar', 'enter_days')).inputValue()).toBe('3');
    expect(await listOf('statement', client.email)).toEqual([]);
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(1000);

    await fill('500', '5');
    const success = topDialog(page);
    await success.getByText(text('ar', 'success')).waitFor();
    await success.getByText(/500\.0/).waitFor();
    await expectNoAxeViolations(page);
    await success.getByRole('button', { name: text('ar', 'ok') }).click();

    expect((await admin.get('clients', client.uid))?.total_balance).toBe(500);
    const entries = await listOf('statement', client.email);
    expect(entries).toMatchObject([
      { transaction_name: 'زيادة ميزانية الإعلان', deduction_amount: 500, addition_amount: 0 },
    ]);
    const requests = await listOf('customer requests', client.email);
    expect(requests).toMatchObject([{ action: text('ar', 'increase_ad'), adID: `${client.uid}-a` }]);
    expect(await listOf('notifications', client.email)).toMatchObject([{ isRead: false }]);
    expect(await admin.get('created ads', `${client.uid}-a`)).toMatchObject({ budget: 500, duration: 7 });
  });

  it('cannot be dismissed while a slow commit pays, and then closes itself alone', async () => {
    const { client, page, dialog, fill } = await increaseDialog(1000);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await page.route('**/api/commit', async (route) => {
      held++;
      await gate;
      await route.continue();
    });
    await fill('500', '5');
    await expect.poll(() => held).toBe(1);
    const cancel = dialog.getByRole('button', { name: text('ar', 'cancel') });
    expect(await cancel.isDisabled()).toBe(true);
    await cancel.click({ force: true });
    await page.keyboard.press('Escape');
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await page.goBack();
    expect(await dialog.getByText(text('ar', 'increase_budget')).isVisible()).toBe(true);

    release();
    const success = topDialog(page);
    await success.getByText(text('ar', 'success')).waitFor();
    await success.getByRole('button', { name: text('ar', 'ok') }).click();
    await shown(page, 'ActiveAdsPage').locator('[data-ad-card]').first().waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await shown(page, 'AdvertisementsPage').count()).toBe(0);
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(500);
    expect(await listOf('statement', client.email)).toHaveLength(1);
    await page.unroute('**/api/commit');
  });

  it('an increase of exactly 100 over one day passes both minimums, here and in the backend', async () => {
    const { client, page, fill } = await increaseDialog(1000);
    await fill('100', '1');
    await topDialog(page).getByText(text('ar', 'success')).waitFor();
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(900);
    expect(await listOf('statement', client.email)).toMatchObject([{ deduction_amount: 100 }]);
  });

  it('refused by a balance lowered meanwhile, writing nothing; a credit meanwhile is kept', async () => {
    const { client, page, dialog, fill } = await increaseDialog(1000);
    await admin.patch('clients', client.uid, { total_balance: 300 });
    await fill('500', '5');
    await page.getByText('Error: رصيد غير كافٍ').waitFor();
    await dialog.getByRole('button', { name: text('ar', 'increase_ad') }).waitFor();
    expect(await listOf('statement', client.email)).toEqual([]);
    expect(await listOf('customer requests', client.email)).toEqual([]);
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(300);

    await admin.patch('clients', client.uid, { total_balance: 1300 });
    await fill('500', '5');
    await topDialog(page).getByText(text('ar', 'success')).waitFor();
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(800);
    expect(await listOf('statement', client.email)).toHaveLength(1);
  });

  it('two devices increasing at once with a balance for one: one pays', async () => {
    const client = await typedCaseClient({ total_balance: 1000 });
    await admin.put('created ads', `${client.uid}-a`, ad(client.typed));
    const devices = await Promise.all(
      [0, 1].map(async () => {
        const { page } = await openApp();
        await signIn(page, client);
        const active = await openList(page, 'ar', 'active_ads');
        await chooseFromMenu(page, active.locator('[data-ad-card]').first(), 'ar', 'increase_ad');
        const dialog = topDialog(page);
        await dialog.getByLabel(text('ar', 'increase_budget')).fill('600');
        await dialog.getByLabel(text('ar', 'enter_days')).fill('3');
        return { page, dialog };
      }),
    );
    await Promise.all(
      devices.map((d) => d.dialog.getByRole('button', { name: text('ar', 'increase_ad') }).click()),
    );
    const outcomes = await Promise.all(
      devices.map(({ page }) =>
        Promise.race([
          page
            .getByText(text('ar', 'success'), { exact: true })
            .waitFor()
            .then(() => 'paid'),
          page
            .getByText('Error: رصيد غير كافٍ')
            .waitFor()
            .then(() => 'refused'),
        ]),
      ),
    );
    expect(outcomes.sort()).toEqual(['paid', 'refused']);
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(400);
    expect(await listOf('statement', client.email)).toHaveLength(1);
    expect(await listOf('customer requests', client.email)).toHaveLength(1);
  });
});

describe('stop, edit and results', () => {
  it('files the stop request in Arabic, and the ad stays active', async () => {
    const client = await typedCaseClient();
    await admin.put('created ads', `${client.uid}-a`, ad(client.typed));
    const { page } = await openApp();
    await signIn(page, client);
    const active = await openList(page, 'ar', 'active_ads');
    await chooseFromMenu(page, active.locator('[data-ad-card]').first(), 'ar', 'stop_ad_request');
    await page.getByText(text('ar', 'stop_ad_request_sent')).first().waitFor();
    expect(await listOf('customer requests', client.email)).toMatchObject([
      {
        action: text('ar', 'stop_ad_request'),
        note: text('ar', 'stop_ad_request_sent'),
        adID: `${client.uid}-a`,
      },
    ]);
    expect(await listOf('notifications', client.email)).toMatchObject([
      { message: text('ar', 'stop_ad_request_sent'), isRead: false },
    ]);
    expect((await admin.get('created ads', `${client.uid}-a`))?.status).toBe('الاعلان نشط');
  });

  it.each<['active_ads' | 'all_ads', string]>([
    ['active_ads', 'edit_ad'],
    ['all_ads', 'other_edit'],
  ])('the edit request from %s refuses an empty Save and files "x" once (en)', async (list, title) => {
    const client = await typedCaseClient();
    await admin.put('created ads', `${client.uid}-a`, ad(client.typed));
    const { page } = await openApp({ settings: { language: 'en' } });
    await signIn(page, client, 'en');
    const shownList = await openList(page, 'en', list);
    await chooseFromMenu(page, shownList.locator('[data-ad-card]').first(), 'en', 'edit_ad');
    const dialog = topDialog(page);
    await dialog.getByText(text('en', title)).waitFor();
    await dialog.getByRole('button', { name: text('en', 'save') }).click();
    await page.getByText(text('en', 'enter_edit_details_error')).waitFor();
    expect(await listOf('customer requests', client.email)).toEqual([]);
    await expectNoAxeViolations(page);
    await dialog.getByLabel(text('en', 'enter_edit_details')).fill('x');
    await dialog.getByRole('button', { name: text('en', 'save') }).click();
    await page.getByText(text('en', 'edit_request_sent')).first().waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(await listOf('customer requests', client.email)).toMatchObject([
      { action: 'Other Edit', note: 'Edit the ad to: x' },
    ]);
    expect(await listOf('notifications', client.email)).toHaveLength(1);
  });

  it('results → support → back: the results dialog is still open', async () => {
    const client = await typedCaseClient();
    await admin.put('created ads', `${client.uid}-a`, ad(client.typed));
    const { page } = await openApp();
    await signIn(page, client);
    const active = await openList(page, 'ar', 'active_ads');
    await chooseFromMenu(page, active.locator('[data-ad-card]').first(), 'ar', 'ad_results');
    await topDialog(page).getByText(text('ar', 'ad_results_text')).waitFor();
    await topDialog(page)
      .getByRole('button', { name: text('ar', 'support') })
      .click();
    await shown(page, 'SupportPage').waitFor();
    await back(page, 'ar');
    await topDialog(page).getByText(text('ar', 'ad_results_text')).waitFor();
  });
});

describe('stopped ads', () => {
  async function stoppedList(balance: number) {
    const client = await typedCaseClient({ total_balance: balance });
    const stopped = 'تم الايقاف من العميل';
    await admin.put(
      'created ads',
      `${client.uid}-b2`,
      ad(client.email, { status: stopped, 'ad name': 'ب', budget: 300 }),
    );
    await admin.put('created ads', `${client.uid}-a1`, ad(client.typed, { status: stopped, 'ad name': 'أ' }));
    const { page } = await openApp();
    await signIn(page, client);
    const list = await openList(page, 'ar', 'stopped_ads');
    return { client, page, list };
  }

  it('numbers them in id order and resumes one, paid with its entry and request', async () => {
    const { client, page, list } = await stoppedList(500);
    const titles = await cardTitles(list);
    expect(titles).toEqual([`إعلان رقم 2: أ`, `إعلان رقم 1: ب`]);
    await expectNoAxeViolations(page);

    await chooseFromMenu(page, list.locator('[data-ad-card]').first(), 'ar', 'resume_ad');
    const dialog = topDialog(page);
    await dialog.getByLabel(text('ar', 'provide_budget')).fill('600');
    await dialog.getByLabel(text('ar', 'provide_duration')).fill('3');
    await dialog.getByRole('button', { name: text('ar', 'resume_ad') }).click();
    await dialog.getByText('رصيدك الحالي هو 500.0 ج.م. برجاء الشحن لاستكمال الإعلان.').waitFor();
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(500);

    await dialog.getByLabel(text('ar', 'provide_budget')).fill('300');
    await dialog.getByRole('button', { name: text('ar', 'resume_ad') }).click();
    const success = topDialog(page);
    await success.getByText(`${text('ar', 'budget')}: 300.0 ${text('ar', 'currency')}`).waitFor();
    await success.getByRole('button', { name: 'OK' }).click();

    expect((await admin.get('clients', client.uid))?.total_balance).toBe(200);
    expect(await admin.get('created ads', `${client.uid}-a1`)).toMatchObject({ budget: 800, duration: 10 });
    expect(await listOf('statement', client.email)).toMatchObject([{ deduction_amount: 300 }]);
    expect(await listOf('customer requests', client.email)).toMatchObject([
      { action: text('ar', 'resume_ad') },
    ]);
    expect(await listOf('notifications', client.email)).toEqual([]);
  });

  it('re-activates one: "نشط", and reopened it is only on All Ads', async () => {
    const { client, page, list } = await stoppedList(0);
    const activated = page.getByText(text('ar', 'ad_activated_successfully'));
    await chooseFromMenu(page, list.locator('[data-ad-card]').first(), 'ar', 'activate_ad');
    await activated.first().waitFor();
    expect((await admin.get('created ads', `${client.uid}-a1`))?.status).toBe('نشط');
    // The card stays listed; a second tap meets an ad already "نشط", which is a success too.
    await activated.first().waitFor({ state: 'hidden' });
    await chooseFromMenu(page, list.locator('[data-ad-card]').first(), 'ar', 'activate_ad');
    await activated.first().waitFor();
    expect(await page.getByText(text('ar', 'error_activating_ad'), { exact: false }).count()).toBe(0);
    expect((await admin.get('created ads', `${client.uid}-a1`))?.status).toBe('نشط');
    await back(page, 'ar');
    expect(await cardTitles(await openList(page, 'ar', 'stopped_ads'))).toEqual(['إعلان رقم 1: ب']);
    await back(page, 'ar');
    const active = await openList(page, 'ar', 'active_ads');
    await active.getByText(text('ar', 'no_ads_found')).waitFor();
    await back(page, 'ar');
    expect(await cardTitles(await openList(page, 'ar', 'all_ads'))).toHaveLength(2);
  });
});

describe('the advertisements and home tabs', () => {
  async function withNotifications(fields: Doc = {}) {
    const client = await typedCaseClient({}, fields);
    const put = (id: string, data: Doc) => admin.put('notifications', `${client.uid}-${id}`, data);
    await put('n1', { email: client.typed, message: 'a', timestamp: at(1), isRead: false });
    await put('n2', { email: client.email, message: 'b', timestamp: at(2), isRead: false });
    await put('n3', { email: client.typed, message: 'c', timestamp: at(3), isRead: false });
    await put('n4', { email: client.email, message: 'd', timestamp: at(4), isRead: true });
    await put('b', {
      message: 'transfer',
      firstName: 'x',
      lastName: 'y',
      email: client.email,
      sender: 'customer',
      timestamp: at(5),
    });
    return client;
  }

  it('counts three unread, clears the badge after the list, marks the buttons, resets on another tab', async () => {
    const client = await withNotifications();
    const { page } = await openApp();
    await signIn(page, client);
    await openTab(page, 'ar', 'advertisements');
    const tab = shown(page, 'AdvertisementsPage');
    await tab.getByRole('button', { name: 'الإشعارات، 3 غير مقروءة' }).waitFor();
    await expectNoAxeViolations(page);

    await tab.getByRole('button', { name: new RegExp(text('ar', 'notifications')) }).click();
    await shown(page, 'NotificationPage').waitFor();
    await back(page, 'ar');
    await tab.locator('[data-badge]').waitFor({ state: 'detached' });

    await tab.getByRole('button', { name: text('ar', 'active_ads') }).click();
    await shown(page, 'ActiveAdsPage').waitFor();
    await back(page, 'ar');
    expect(
      await tab.getByRole('button', { name: text('ar', 'active_ads') }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(await tab.getByRole('button', { name: text('ar', 'all_ads') }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await tab
      .locator('[data-chosen]')
      .filter({ hasText: text('ar', 'active_ads') })
      .waitFor();
    await tab.getByRole('button', { name: text('ar', 'stopped_ads') }).click();
    await back(page, 'ar');
    await tab
      .locator('[data-chosen]')
      .filter({ hasText: text('ar', 'active_ads') })
      .waitFor();

    await openTab(page, 'ar', 'home');
    await openTab(page, 'ar', 'advertisements');
    await shown(page, 'AdvertisementsPage').getByText(text('ar', 'view_all_ads')).waitFor();
    expect(await shown(page, 'AdvertisementsPage').locator('[data-chosen]').count()).toBe(0);
    await shown(page, 'AdvertisementsPage')
      .getByRole('button', { name: text('ar', 'show_ads') })
      .click();
    await shown(page, 'FacebookAdsPage').waitFor();
  });

  it('the advertisements tab and the stopped list read well in English', async () => {
    const client = await withNotifications();
    await admin.put('created ads', `${client.uid}-s`, ad(client.typed, { status: 'تم الايقاف من العميل' }));
    const { page } = await openApp({ settings: { language: 'en' } });
    await signIn(page, client, 'en');
    await openTab(page, 'en', 'advertisements');
    await shown(page, 'AdvertisementsPage')
      .getByRole('button', { name: 'Notifications, 3 unread' })
      .waitFor();
    await expectNoAxeViolations(page);
    const stopped = await openList(page, 'en', 'stopped_ads');
    await stopped.locator('[data-ad-card]').first().getByRole('button', { expanded: false }).click();
    await stopped.getByText('Duration: 7 days').waitFor();
    await expectNoAxeViolations(page);
  });

  it.each<Language>(['en', 'ar'])(
    'home greets by the first word of the name, with its shortcuts (%s)',
    async (language) => {
      const client = await withNotifications({ firstName: 'Ahmed Ali' });
      const { page } = await openApp({ settings: { language } });
      await signIn(page, client, language);
      const home = shown(page, 'HomePage');
      await home.getByRole('heading', { name: `${text(language, 'welcome')} Ahmed`, exact: true }).waitFor();
      await home.locator('[data-badge]').filter({ hasText: '3' }).waitFor();
      await expectNoAxeViolations(page);

      await home.getByRole('button', { name: text(language, 'recharge_your_wallet'), exact: true }).click();
      await shown(page, 'AddBalancePage').waitFor();
      await back(page, language);
      for (const tile of ['what_is_tavo', 'how_to_recharge_wallet', 'how_to_create_ad']) {
        await shown(page, 'HomePage')
          .getByRole('button', { name: new RegExp(text(language, tile).replace('?', '\\?')) })
          .click();
        await shown(page, 'FAQPage').waitFor();
        await back(page, language);
      }
      await shown(page, 'HomePage')
        .getByRole('button', { name: text(language, 'create_first_ad') })
        .click();
      await shown(page, 'CreateAdPage').waitFor();
    },
  );
});
