// Every main screen passes axe-core in both languages, under the backend's content policy.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { createClient, expectNoAxeViolations, openApp, signIn, text } from './harness';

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
    await openTab(page, language, 'create');
    const platform = language === 'ar' ? 'فيس بوك' : 'Facebook';
    await shown(page, 'CreateAdPage').getByRole('button', { name: platform, exact: true }).click();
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
    ] as const) {
      await shown(page, 'CreateAdWithExpertsPage').locator(`[data-tile="${tile}"]`).click();
      await check(page, name);
      await page.goBack();
      await shown(page, 'CreateAdWithExpertsPage').waitFor();
    }
  });
});
