// The ad-creation road in the browser against the local backend: from the create tab through
// the hub to the paid ad under review, and a balance short of the budget.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, createClient, openApp, signIn, text, type Doc } from './harness';

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

/**
 * What the later steps store for a Facebook ad, written the way the app's settings store keeps it
 * (a budget the duration step passes: at least 200, and 100 a day).
 */
async function composeAd(page: Page, budget: number): Promise<void> {
  await page.evaluate((b) => {
    const put = (key: string, t: string, v: unknown) =>
      localStorage.setItem(`tavo.settings:${key}`, JSON.stringify({ t, v }));
    put('selectedAdGoal', 'string', 'رسايل واتس اب');
    put('whatsApp', 'string', '01000000009');
    put('budget', 'double', b);
    put('duration', 'int', 2);
    put('selectedCountry', 'string', 'مصر');
    put('selectedRegions', 'stringList', ['القاهرة, مصر']);
    put('selectedOption', 'string', 'current');
    put('postLink', 'string', 'https://www.facebook.com/123_456');
  }, budget);
}

/** Signs in, opens the create tab, starts a Facebook ad and lets the hub load what was stored. */
async function hubWithAd(balance: number, budget: number) {
  const client = await createClient({ total_balance: balance });
  const { page } = await openApp();
  await signIn(page, client);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: text('ar', 'create') })
    .click();
  await shown(page, 'CreateAdPage').getByRole('button', { name: 'فيس بوك', exact: true }).click();
  await shown(page, 'CreateAdWithExpertsPage').waitFor();
  await composeAd(page, budget);
  // Back from the platform step, the hub reads the store again.
  await shown(page, 'CreateAdWithExpertsPage').locator('[data-tile="platform"]').click();
  await shown(page, 'EditAdDataPage').getByRole('button', { name: 'فيس بوك', exact: true }).click();
  await shown(page, 'CreateAdWithExpertsPage').getByText('المدة: 2 أيام، الميزانية: 220.0 ج.م').waitFor();
  return { client, page };
}

async function adsOf(email: string): Promise<Doc[]> {
  const docs = (await admin.list('created ads')) as { id: string; data: Doc }[];
  return docs.filter((d) => d.data.email === email).map((d) => d.data);
}

async function statementOf(email: string): Promise<Doc[]> {
  const docs = (await admin.list('statement')) as { id: string; data: Doc }[];
  return docs.filter((d) => d.data.email === email).map((d) => d.data);
}

describe('creating an ad', () => {
  it('takes Enter in the ad name as OK', async () => {
    const { client, page } = await hubWithAd(500, 220);
    await page.getByRole('button', { name: text('ar', 'submit_ad') }).click();
    const name = page.getByPlaceholder(text('ar', 'ad_name_placeholder'));
    await name.fill('إعلان الشتاء');
    await name.press('Enter');
    await page.getByText(text('ar', 'request_received')).waitFor();
    await expect.poll(async () => (await adsOf(client.email)).length).toBe(1);
    expect((await adsOf(client.email))[0]?.['ad name']).toBe('إعلان الشتاء');
    expect(await page.locator('[data-page="CreateAdWithExpertsPage"]').count()).toBe(1);
  });

  it('submits a Facebook ad, pays it from the balance and shows the advertisements page above the hub', async () => {
    const { client, page } = await hubWithAd(500, 220);
    await page.getByRole('button', { name: text('ar', 'submit_ad') }).click();
    await page.getByPlaceholder(text('ar', 'ad_name_placeholder')).fill('إعلان الصيف');
    await page.getByRole('button', { name: text('ar', 'ok') }).click();
    await page.getByText(text('ar', 'request_received')).waitFor();
    await page.getByRole('button', { name: text('ar', 'ok') }).click();

    await shown(page, 'AdvertisementsPage').waitFor();
    // The hub stays below, mounted with its state.
    expect(await page.locator('[data-page="CreateAdWithExpertsPage"]').count()).toBe(1);
    expect(await shown(page, 'CreateAdWithExpertsPage').count()).toBe(0);

    await expect.poll(async () => (await adsOf(client.email)).length).toBe(1);
    const [ad] = await adsOf(client.email);
    expect(Object.keys(ad)).toEqual([
      'Platform',
      'ad goal',
      'gender',
      'budget',
      'duration',
      'country',
      'location',
      'interests',
      'demographics',
      'behavior',
      'first name',
      'last name',
      'email',
      'phone',
      'whatsApp',
      'timestamp',
      'Permissions',
      'ad name',
      'status',
      'google type',
      'google phone',
      'exclude area',
      'Link post',
      'text post',
      'image post',
    ]);
    expect(ad).toMatchObject({
      Platform: 'فيس بوك',
      'ad goal': 'رسايل واتس اب',
      budget: 220,
      duration: 2,
      country: 'مصر',
      location: 'القاهرة, مصر',
      'first name': 'Mona',
      'last name': 'Adel',
      email: client.email,
      phone: '',
      'ad name': 'إعلان الصيف',
      status: 'في المراجعة من الادارة',
      'Link post': 'https://www.facebook.com/123_456',
      'text post': null,
      'image post': null,
    });
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(280);
    const entries = await statementOf(client.email);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      'ID client': client.uid,
      addition_amount: 0,
      deduction_amount: 220,
      transaction_name: 'Ad cost deduction',
    });
    // The entry names the ad it pays for, and the client document names the entry.
    const [stored] = (await admin.list('created ads')).filter((d) => d.data.email === client.email);
    expect(entries[0].paysFor).toBe(`created ads/${stored.id}`);
    const named = (await admin.list('statement')).find((d) => d.data.paysFor === entries[0].paysFor);
    expect((await admin.get('clients', client.uid))?.lastDebit).toBe(named?.id);
  });

  it('a submission whose reply is lost after it landed is read back: confirmed, paid once', async () => {
    const { client, page } = await hubWithAd(500, 220);
    let dropped = 0;
    await page.route('**/api/commit', async (route) => {
      if (dropped++ > 0) return route.continue();
      // The backend gets the commit and answers; the answer never reaches the app.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: text('ar', 'submit_ad') }).click();
    await page.getByPlaceholder(text('ar', 'ad_name_placeholder')).fill('إعلان');
    await page.getByRole('button', { name: text('ar', 'ok') }).click();
    await page.getByText(text('ar', 'request_received')).waitFor();
    expect(dropped).toBe(1);
    expect(await page.getByText('حدث خطأ أثناء تشغيل الإعلان').count()).toBe(0);
    expect(await adsOf(client.email)).toHaveLength(1);
    const entries = await statementOf(client.email);
    expect(entries).toMatchObject([{ deduction_amount: 220 }]);
    expect(await admin.get('clients', client.uid)).toMatchObject({ total_balance: 280 });
  });

  it('with a balance below the budget writes nothing and says so', async () => {
    const { client, page } = await hubWithAd(100, 220);
    await page.getByRole('button', { name: text('ar', 'submit_ad') }).click();
    await page.getByText(text('ar', 'insufficient_balance')).waitFor();
    expect(await page.getByText(text('ar', 'enter_ad_name')).count()).toBe(0);
    expect(await adsOf(client.email)).toEqual([]);
    expect(await statementOf(client.email)).toEqual([]);
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(100);
  });
});
