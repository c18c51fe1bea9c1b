// Taps as a hurried client makes them: a double tap on what closes a page reaches nothing under
// it, and a failed Submit shows its reason where the client can see it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, createClient, openApp, signIn, text } from './harness';

/**
 * The `:visible` filter skips a matching page that is mounted but hidden, and `first()` keeps the
 * locator usable when several match. Playwright resolves it afresh on each use, so it can be
 * created before the page opens.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
/**
 * Counts mounted routes whether or not they can be seen, so a page opened by a stray tap adds one
 * even when something covers it.
 */
const routeCount = (page: Page) => page.locator('[data-route-id]').count();

async function createTab(language: 'ar' | 'en', balance = 1000) {
  const client = await createClient({ total_balance: balance });
  const { page } = await openApp({ settings: { language } });
  await signIn(page, client, language);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: text(language, 'create') })
    .click();
  await shown(page, 'CreateAdPage').waitFor();
  return { client, page };
}

/** Waits out anything a stray second tap could have opened. */
const settle = (page: Page) => page.waitForTimeout(700);

describe('a double tap', () => {
  it('on a platform card opens the hub and nothing on it', async () => {
    const { page } = await createTab('en');
    // Counted before the tap, so the check below is relative: the hub alone gives `before + 1`,
    // and a page opened by the second tap would give `before + 2`.
    const before = await routeCount(page);
    await shown(page, 'CreateAdPage').getByRole('button', { name: 'Google', exact: true }).dblclick();
    await shown(page, 'CreateAdWithExpertsPage').waitFor();
    await settle(page);
    expect(await routeCount(page)).toBe(before + 1);
    expect(await shown(page, 'CreateAdWithExpertsPage').isVisible()).toBe(true);
  });

  it.each(['ar', 'en'] as const)('on the budget step Save closes the step only (%s)', async (language) => {
    const { page } = await createTab(language);
    const platform = language === 'ar' ? 'جوجل' : 'Google';
    await shown(page, 'CreateAdPage').getByRole('button', { name: platform, exact: true }).click();
    const hub = shown(page, 'CreateAdWithExpertsPage');
    await hub.waitFor();
    // The baseline is taken with the hub open and the step still closed. Getting the same count
    // after Save means the step went away and no other route came or left.
    const hubRoutes = await routeCount(page);
    await hub.locator('[data-tile="durationBudget"]').click();
    const step = shown(page, 'EditDurationBudgetPage');
    await step.getByLabel(text(language, 'ad_duration_days')).fill('2');
    await step.getByLabel(text(language, 'ad_budget_egp')).fill('200');
    await step.getByRole('button', { name: text(language, 'save'), exact: true }).dblclick();
    await hub.waitFor();
    await settle(page);
    expect(await routeCount(page)).toBe(hubRoutes);
    expect(await hub.isVisible()).toBe(true);
    // Save must also have stored the budget: 200 was typed, and the stored object has to hold 220
    // under `v`. A missing key becomes null here and fails the match.
    const stored = await page.evaluate(() => localStorage.getItem('tavo.settings:budget'));
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ v: 220 });
  });
});

describe('a Submit with an input missing', () => {
  it.each(['ar', 'en'] as const)('scrolls the first error line into view (%s)', async (language) => {
    const { client, page } = await createTab(language);
    const platform = language === 'ar' ? 'فيس بوك' : 'Facebook';
    await shown(page, 'CreateAdPage').getByRole('button', { name: platform, exact: true }).click();
    const hub = shown(page, 'CreateAdWithExpertsPage');
    await hub.waitFor();
    await hub.getByRole('button', { name: text(language, 'submit_ad') }).click();
    const first = hub.getByRole('alert').first();
    await first.waitFor();
    // The line lies inside the part of the tile list that shows.
    const seen = await first.evaluate((line) => {
      // Climbs from the error line to the nearest ancestor whose computed `overflow-y` is `auto`.
      // One has to exist: otherwise `box` ends as null and the evaluation throws.
      let box = line.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      const list = box!.getBoundingClientRect();
      const rect = line.getBoundingClientRect();
      // Scroll positions are whole pixels; the line may stand out by a fraction of one.
      return rect.top >= list.top - 1 && rect.bottom <= list.bottom + 1;
    });
    expect(seen).toBe(true);
    // The list covers the whole collection, so it is narrowed to this client's e-mail before being
    // compared with an empty array.
    expect((await admin.list('created ads')).filter((d) => d.data.email === client.email)).toEqual([]);
  });
});
