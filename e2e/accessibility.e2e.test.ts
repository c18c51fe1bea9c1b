// Every main screen passes axe-core and our touch-target check in both languages, under the
// backend's content policy; dialogs and menus are named and keep to the page's landmarks; keyboard
// focus is seen and stays inside an open dialog.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { faintFocusRings } from './focus-rings';
import {
  admin,
  createClient,
  expectNoAxeViolations,
  openApp,
  ownLabel,
  signIn,
  text,
  type TestClient,
} from './harness';

type Language = 'ar' | 'en';
const languages: Language[] = ['ar', 'en'];

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

/** Lets the page transition and the pointer guard pass, so axe sees the screen as it stands. */
const settled = (page: Page) => page.waitForTimeout(400);

async function check(page: Page, name: string) {
  await shown(page, name).waitFor();
  await settled(page);
  await expectNoAxeViolations(page);
}

/** From the bottom bar's Create to the hub of a Facebook ad. */
async function startFacebookAd(page: Page, language: Language) {
  await openTab(page, language, 'create');
  const platform = language === 'ar' ? 'فيس بوك' : 'Facebook';
  await shown(page, 'CreateAdPage').getByRole('button', { name: platform, exact: true }).click();
}

async function openTab(page: Page, language: Language, key: string) {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: text(language, key) })
    .click();
}

describe.each(languages)('accessibility in %s', (language) => {
  const settings = { language };

  it('the sign-in screens', async () => {
    const { page } = await openApp({ settings });
    await check(page, 'LoginScreen');
    await page.getByText(text(language, 'register'), { exact: true }).click();
    await check(page, 'RegisterScreen');
    await page.goBack();
    await page.getByText(text(language, 'forgot_password'), { exact: true }).click();
    await check(page, 'ForgotPasswordPage');
  });

  it('the home layout and its tabs', async () => {
    const client = await createClient({ total_balance: 500 });
    const { page } = await openApp({ settings });
    await signIn(page, client, language);
    await check(page, 'HomeLayout');
    for (const [tab, name] of [
      ['advertisements', 'HomeLayout'],
      ['create', 'CreateAdPage'],
      ['wallet', 'WalletScreen'],
      ['settings', 'HomeLayout'],
    ] as const) {
      await openTab(page, language, tab);
      await check(page, name);
    }
  });

  it('the hub and its steps', async () => {
    const client = await createClient({ total_balance: 500 });
    const { page } = await openApp({ settings });
    await signIn(page, client, language);
    await startFacebookAd(page, language);
    await check(page, 'CreateAdWithExpertsPage');
    // A failed Submit shows the error lines under the tiles.
    await shown(page, 'CreateAdWithExpertsPage')
      .getByRole('button', { name: text(language, 'submit_ad') })
      .click();
    await shown(page, 'CreateAdWithExpertsPage').getByRole('alert').first().waitFor();
    await expectNoAxeViolations(page);
    for (const [tile, name] of [
      ['goal', 'EditAdGoalPage'],
      ['genderAndAge', 'GenderAndAgePage'],
      ['durationBudget', 'EditDurationBudgetPage'],
      ['targeting', 'MainTargetPage'],
      ['location', 'LocationSelectionPage'],
      ['posts', 'PostsPage'],
      ['permissions', 'PermissionsPage'],
    ] as const) {
      await shown(page, 'CreateAdWithExpertsPage').locator(`[data-tile="${tile}"]`).click();
      await check(page, name);
      await page.goBack();
      await shown(page, 'CreateAdWithExpertsPage').waitFor();
    }
  });
});

/** Signs in without waiting for the bar's role, which a prompt over the layout hides. */
async function signInUnder(page: Page, client: TestClient, language: Language) {
  await page.getByLabel(text(language, 'email')).fill(client.email);
  await page.getByLabel(text(language, 'password'), { exact: true }).fill(client.password);
  await page.getByRole('button', { name: text(language, 'login'), exact: true }).click();
  await shown(page, 'HomeLayout').waitFor();
}

/** Whether keyboard focus is inside the open dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);

/** Tabs forward and back round the dialog, more times than it has controls; focus must stay inside. */
async function expectTabKeptInside(page: Page) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInDialog(page), `focus after ${key}`).toBe(true);
  }
}

describe.each(languages)('dialogs, menus and focus in %s', (language) => {
  const settings = { language };

  it('the phone prompt and the logout dialog are named, keep Tab inside, and give focus back', async () => {
    const client = await createClient({}, { phone: '' });
    const { page } = await openApp({ settings });
    await signInUnder(page, client, language);
    const prompt = page.getByRole('dialog');
    await prompt.waitFor();
    await settled(page);
    await expectNoAxeViolations(page);
    await expectTabKeptInside(page);
    await prompt.getByRole('button', { name: text(language, 'cancel') }).click();
    await prompt.waitFor({ state: 'detached' });

    await openTab(page, language, 'settings');
    const logout = shown(page, 'SettingsPage').getByRole('button', { name: text(language, 'logout') });
    await logout.click();
    const dialog = page.getByRole('dialog', { name: text(language, 'logout_confirmation') });
    await dialog.waitFor();
    await settled(page);
    await expectNoAxeViolations(page);
    await expectTabKeptInside(page);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await logout.evaluate((e) => e === document.activeElement)).toBe(true);
  });

  it("an ad card's menu opens inside the page's landmarks", async () => {
    const client = await createClient({ total_balance: 500 });
    await admin.put('created ads', `menu-${client.uid}`, {
      Platform: 'فيس بوك',
      'ad goal': 'رسايل واتس اب',
      budget: 500,
      duration: 7,
      email: client.email,
      timestamp: { __timestamp: Date.UTC(2026, 11, 20, 10) },
      'ad name': 'إعلان',
      status: 'الاعلان نشط',
      'Link post': 'https://www.facebook.com/123_456',
    });
    const { page } = await openApp({ settings });
    await signIn(page, client, language);
    await openTab(page, language, 'advertisements');
    await shown(page, 'AdvertisementsPage')
      .getByRole('button', { name: text(language, 'all_ads') })
      .click();
    const card = shown(page, 'FacebookAdsPage').locator('[data-ad-card]').first();
    await card.getByRole('button', { name: ownLabel(language, 'ad_actions') }).click();
    await page.getByRole('menu').waitFor();
    await settled(page);
    await expectNoAxeViolations(page);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // Opened, its details show the post's link.
    await card.locator('button[aria-expanded]').click();
    await card.getByText('https://www.facebook.com/123_456').waitFor();
    await expectNoAxeViolations(page);
  });

  it('the location step with chosen places: the chips and their delete marks', async () => {
    const client = await createClient({ total_balance: 500 });
    const { page } = await openApp({ settings });
    await signIn(page, client, language);
    await startFacebookAd(page, language);
    await shown(page, 'CreateAdWithExpertsPage').locator('[data-tile="location"]').click();
    const step = shown(page, 'LocationSelectionPage');
    const choose = async (list: string, option: string) => {
      await step.getByRole('combobox', { name: text(language, list) }).click();
      await page.getByRole('option', { name: text(language, option), exact: true }).click();
      await page.getByRole('listbox').waitFor({ state: 'detached' });
    };
    await choose('select_country_hint', 'egypt');
    for (const region of ['egypt_all', 'giza', 'alexandria', 'aswan', 'asyut']) {
      await choose('select_region_hint', region);
    }
    await step.locator('.MuiChip-deleteIcon').nth(4).waitFor();
    await settled(page);
    await expectNoAxeViolations(page);
    // A tap on a delete mark removes its chip.
    await step.locator('.MuiChip-deleteIcon').first().click();
    await expect.poll(() => step.locator('.MuiChip-deleteIcon').count()).toBe(4);
  });

  it('keyboard focus shows a ring on every control of the home layout, the hub and the sign-in screen', async () => {
    const client = await createClient({ total_balance: 500 });
    const { page } = await openApp({ settings });
    await shown(page, 'LoginScreen').waitFor();
    await settled(page);
    expect(await faintFocusRings(page)).toEqual([]);
    await signIn(page, client, language);
    await settled(page);
    expect(await faintFocusRings(page)).toEqual([]);
    await startFacebookAd(page, language);
    await shown(page, 'CreateAdWithExpertsPage').waitFor();
    await settled(page);
    expect(await faintFocusRings(page)).toEqual([]);
  });
});
