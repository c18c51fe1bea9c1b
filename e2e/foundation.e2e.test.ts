// The frame every screen stands in: phone size, both directions, and the system back.
import { describe, expect, it } from 'vitest';
import { createClient, openApp, signIn, text } from './harness';

// Checks the frame with a real browser page for each case: language, direction and viewport as the
// app starts, then browser history while a dialog is open. The first test needs no account, while
// the second registers a client and signs in before it can reach the settings.
describe('the app frame', () => {
  it.each([
    { language: 'ar' as const, dir: 'rtl', settings: undefined },
    { language: 'en' as const, dir: 'ltr', settings: { language: 'en' } },
  ])(
    'shows the sign-in screen in $language, laid out $dir, at 390 × 844',
    async ({ language, dir, settings }) => {
      // Arabic passes no settings, so that case also proves the language the app starts in when
      // nothing is saved.
      const { page } = await openApp({ settings });
      const title = page.getByRole('heading', { name: text(language, 'login') }).first();
      await title.waitFor();
      expect(
        await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
      ).toEqual([dir, language]);
      expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
      // The e-mail field starts on the reading side: right in Arabic, left in English.
      const field = await page.getByLabel(text(language, 'email')).boundingBox();
      const label = await page.getByText(text(language, 'email'), { exact: true }).first().boundingBox();
      // boundingBox gives null for an element that is not visible, so this guards the non-null
      // assertions below.
      expect(field && label).toBeTruthy();
      // 195 is half of the 390 width: a label at x 300 and 60 wide has its centre at 330, the
      // right half.
      const labelCentre = label!.x + label!.width / 2;
      if (dir === 'rtl') expect(labelCentre).toBeGreaterThan(195);
      else expect(labelCentre).toBeLessThan(195);
    },
  );

  it('closes a dialog with the system back and stays on the page below', async () => {
    const client = await createClient();
    const { page } = await openApp();
    await signIn(page, client);
    await page.getByRole('button', { name: text('ar', 'settings') }).click();
    await page.getByText(text('ar', 'logout'), { exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByText(text('ar', 'logout'), { exact: true }).isVisible()).toBe(true);
  });
});
