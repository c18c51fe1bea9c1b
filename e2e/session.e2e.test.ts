// A session that ends elsewhere (here: the password changed on another device) takes the client
// back to the sign-in screen, at start-up and while the app runs, with the remembered e-mail kept.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  admin,
  baseUrl,
  createClient,
  expectNoAxeViolations,
  openApp,
  signIn,
  text,
  type TestClient,
} from './harness';

/** Another device signs in and changes the password, which ends every other session. */
async function changePasswordElsewhere(client: TestClient): Promise<string> {
  const signedIn = await fetch(`${baseUrl}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: client.email, password: client.password }),
  });
  const { token } = (await signedIn.json()) as { token: string };
  const newPassword = 'changed-456';
  const changed = await fetch(`${baseUrl}/api/auth/password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ newPassword }),
  });
  expect(changed.status).toBe(200);
  return newPassword;
}

const savedUid = (page: Page) => page.evaluate(() => localStorage.getItem('tavo.settings:uId'));

async function signInRemembered(page: Page, client: TestClient, language: 'ar' | 'en') {
  await page.getByRole('checkbox', { name: text(language, 'remember_me') }).check();
  await signIn(page, client, language);
}

describe('a session that is gone', () => {
  it.each(['ar', 'en'] as const)(
    'at start-up shows the sign-in screen, the e-mail kept (%s)',
    async (language) => {
      const client = await createClient();
      const { page } = await openApp({ settings: { language } });
      await signInRemembered(page, client, language);
      expect(await savedUid(page)).not.toBeNull();

      const newPassword = await changePasswordElsewhere(client);
      await page.reload();
      const login = page.getByRole('button', { name: text(language, 'login'), exact: true });
      await login.waitFor();
      expect(await page.getByLabel(text(language, 'email')).inputValue()).toBe(client.email);
      expect(await page.getByRole('navigation').count()).toBe(0);
      expect(await savedUid(page)).toBeNull();
      await expectNoAxeViolations(page);

      // The new password signs in again, as the backend now holds it.
      await signIn(page, { ...client, password: newPassword }, language);
      expect(await savedUid(page)).toContain(client.uid);
      expect((await admin.get('clients', client.uid))?.email).toBe(client.email);
    },
  );

  it('while the app runs leads to the sign-in screen once, at the first refused read', async () => {
    const client = await createClient({ total_balance: 300 });
    const { page } = await openApp({ settings: { language: 'en' } });
    await signInRemembered(page, client, 'en');
    await changePasswordElsewhere(client);
    // The wallet reads the balance: refused, and the app leaves for the sign-in screen. A read of the
    // home page still under way may be refused first, and the bar is gone before the tap.
    const wallet = page.getByRole('navigation').getByRole('button', { name: text('en', 'wallet') });
    await wallet.click({ timeout: 5_000 }).catch(() => undefined);
    await page.getByRole('button', { name: text('en', 'login'), exact: true }).waitFor();
    expect(await page.getByLabel(text('en', 'email')).inputValue()).toBe(client.email);
    expect(await page.locator('[data-route-id]').count()).toBe(1);
    expect(await savedUid(page)).toBeNull();
    // Back does not lead into the previous client's pages.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByRole('navigation').count()).toBe(0);
  });
});
