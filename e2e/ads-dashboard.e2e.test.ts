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
});
