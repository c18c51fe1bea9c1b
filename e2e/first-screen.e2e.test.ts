// The first screen: the sign-in screen arrives prerendered in the page, in Arabic and in English,
// and the app takes it over without a visible change; a start with a saved session shows the
// static first frame until the app has drawn the home layout.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, createClient, expectNoAxeViolations, openApp, signIn, text } from './harness';

const entryScript = /\/_app\/index-[\w-]+\.js$/;

/** Holds the app's script back until `release` is called: the page as it stands before it runs. */
async function holdEntry(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(entryScript, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Whether the app has taken the sign-in button over (React's handlers are on it). */
const takenOver = (page: Page, language: 'ar' | 'en') =>
  page
    .getByRole('button', { name: text(language, 'login'), exact: true })
    .evaluate((button) => Object.keys(button).some((key) => key.startsWith('__reactProps')));

async function waitTakenOver(page: Page, language: 'ar' | 'en'): Promise<void> {
  await expect.poll(() => takenOver(page, language), { timeout: 15_000 }).toBe(true);
  // Two frames, so whatever the app changes on taking over is on screen.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Frames in which a start showed something else than it should: noted in the page, frame by frame,
 * from before its first script on.
 */
const frameWatch = (unwanted: string) => `(() => {
  window.__unwanted = [];
  const check = () => {
    const seen = (${unwanted})();
    if (seen) window.__unwanted.push(seen);
    if (performance.now() < 15000) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

describe('the prerendered sign-in screen', () => {
  it.each(['ar', 'en'] as const)(
    'looks the same before the app runs, once it has taken over, and as the app draws it anew (%s)',
    async (language) => {
      const settings = language === 'en' ? { language } : undefined;
      const login = (page: Page) => page.getByRole('button', { name: text(language, 'login'), exact: true });
      // Before any script of the app runs.
      const before = await openApp({
        settings,
        beforeLoad: (page) => page.route(entryScript, (r) => r.abort()),
      });
      await login(before.page).waitFor();
      const prerendered = await before.page.screenshot();

      const hydrated = await openApp({ settings });
      await waitTakenOver(hydrated.page, language);
      expect(await hydrated.page.locator('.first-frame').count()).toBe(0);
      expect(await hydrated.page.locator('template').count()).toBe(0);

      // The same page without the prerendered screens: the app draws the screen itself.
      const drawn = await openApp({
        settings,
        beforeLoad: (page) =>
          page.route(baseUrl + '/', async (route) => {
            const response = await route.fetch();
            const html = await response.text();
            const body = html.replace(/<div id="root">[\s\S]*<\/body>/, '<div id="root"></div></body>');
            await route.fulfill({ response, body });
          }),
      });
      await waitTakenOver(drawn.page, language);

      // Byte for byte: the same pixels.
      expect(Buffer.compare(prerendered, await hydrated.page.screenshot())).toBe(0);
      expect(Buffer.compare(prerendered, await drawn.page.screenshot())).toBe(0);
      expect(await hydrated.page.evaluate(() => document.documentElement.lang)).toBe(language);
      await expectNoAxeViolations(hydrated.page);
    },
  );

  it('keeps what was typed before the app took over, and signs in with it', async () => {
    const client = await createClient();
    let release = () => {};
    const { page } = await openApp({
      beforeLoad: async (p) => {
        release = await holdEntry(p);
      },
      waitUntil: 'commit',
    });
    const email = page.getByLabel(text('ar', 'email'));
    const password = page.getByLabel(text('ar', 'password'), { exact: true });
    await email.pressSequentially(client.email);
    await password.pressSequentially(client.password);
    await page.getByRole('checkbox', { name: text('ar', 'remember_me') }).check();
    // Enter before the app runs submits nothing (no reload that would lose the typing).
    await password.press('Enter');
    await page.waitForTimeout(300);
    expect(await email.inputValue()).toBe(client.email);
    expect(page.url()).toBe(baseUrl + '/');

    release();
    await waitTakenOver(page, 'ar');
    expect(await email.inputValue()).toBe(client.email);
    expect(await password.inputValue()).toBe(client.password);
    expect(await page.getByRole('checkbox', { name: text('ar', 'remember_me') }).isChecked()).toBe(true);
    await page.getByRole('button', { name: text('ar', 'login'), exact: true }).click();
    await page.getByRole('navigation').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('tavo.settings:uId'))).toContain(client.uid);
    // Signed in remembered, as ticked before the app ran.
    expect(await page.evaluate(() => localStorage.getItem('tavo.settings:rememberMe'))).toContain('true');
  });
});

describe('a start in another language or with a saved session', () => {
  it('in English shows no Arabic frame, then the English sign-in screen', async () => {
    const { page } = await openApp({
      settings: { language: 'en' },
      beforeLoad: async (p) => {
        await p.addInitScript(
          frameWatch(`() => [...document.querySelectorAll('button')].some((b) =>
            b.textContent.trim() === ${JSON.stringify(text('ar', 'login'))} && b.checkVisibility({ visibilityProperty: true })) && 'the Arabic screen'`),
        );
      },
    });
    await page.getByRole('button', { name: text('en', 'login'), exact: true }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'en',
      'ltr',
    ]);
    expect(await page.evaluate('window.__unwanted')).toEqual([]);
    await expectNoAxeViolations(page);
  });

  it('in English keeps the Arabic screen out of sight until the English one is in its place', async () => {
    // The page as a slow phone may paint it: read up to the root, not yet further.
    const { page } = await openApp({
      settings: { language: 'en' },
      beforeLoad: async (p) => {
        await p.route(entryScript, (route) => route.abort());
        await p.route(baseUrl + '/', async (route) => {
          const response = await route.fetch();
          const html = await response.text();
          await route.fulfill({ response, body: html.replace(/<template[\s\S]*<\/body>/, '</body>') });
        });
      },
    });
    await page.locator('[data-page="LoginScreen"]').waitFor({ state: 'attached' });
    expect(await page.getByRole('button', { name: text('ar', 'login'), exact: true }).isVisible()).toBe(
      false,
    );
  });

  it('with a saved session shows the brand frame before the app runs, then the home tab whole', async () => {
    const client = await createClient();
    const { page, context } = await openApp();
    await signIn(page, client);

    const returning = await context.newPage();
    let release = () => {};
    release = await holdEntry(returning);
    await returning.addInitScript(
      frameWatch(`() => (document.querySelector('[data-page="HomeLayout"] [role="progressbar"]')?.checkVisibility() && 'a loading page')
        || ([...document.querySelectorAll('[data-page="LoginScreen"]')].some((s) => s.checkVisibility()) && 'the sign-in screen')`),
    );
    await returning.goto(baseUrl, { waitUntil: 'commit' });
    const frame = returning.locator('.first-frame');
    await frame.waitFor();
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(128, 0, 128)');

    release();
    await returning.locator('[data-greeting]').filter({ hasText: client.firstName }).waitFor();
    expect(await returning.locator('.first-frame').count()).toBe(0);
    expect(await returning.evaluate('window.__unwanted')).toEqual([]);
  });
});
