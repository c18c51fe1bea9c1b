// The app shell in a real browser against the local backend: start screens, the bottom bar,
// the phone prompt, the profile, the language and sign-out.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { admin, baseUrl, openApp, uniqueEmail, type Doc } from './harness';

/**
 * Shared by newClient and signIn, so an account made here can be signed in without handing its
 * password around.
 */
const password = 'secret-12';

/** An account with its client document, as registration leaves them. */
async function newClient(fields: Doc = {}): Promise<{ uid: string; email: string }> {
  const email = uniqueEmail('shell');
  const res = await fetch(`${baseUrl}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // A refused sign-up fails the test here, before the body is read for a uid that would not be
  // there.
  expect(res.ok).toBe(true);
  const { user } = (await res.json()) as { user: { uid: string } };
  // One object serves both time fields, so a new client's creation and last visit are equal.
  const now = { __timestamp: Date.now() };
  // The caller's fields are spread last and win over the defaults: newClient({ phone: '' }) stores
  // an empty phone while the name stays Mona Salem.
  await admin.put('clients', user.uid, {
    firstName: 'Mona',
    lastName: 'Salem',
    email,
    uid: user.uid,
    phone: '01001234567',
    'created time': now,
    'last seen': now,
    ...fields,
  });
  return { uid: user.uid, email };
}

/**
 * Fields and buttons are found by their visible texts, so `arabic` must match the language the app
 * is showing. An app opened without a language setting needs true. It returns only once the home
 * layout is visible, so callers can go straight on to the bar.
 */
async function signIn(page: Page, email: string, arabic = false): Promise<void> {
  await page.getByLabel(arabic ? 'البريد الإلكتروني' : 'Email').fill(email);
  // Without `exact`, a longer label containing the word would match too, and Playwright refuses to
  // fill when a locator finds two elements.
  await page.getByLabel(arabic ? 'كلمة المرور' : 'Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: arabic ? 'تسجيل الدخول' : 'Login', exact: true }).click();
  // Not the bar's role: a prompt over the layout hides it from the accessibility tree.
  await page.locator('[data-page="HomeLayout"]').waitFor();
}

/**
 * The locator is looked up again at each use, so it may be made before the bar exists. Being a
 * role lookup, it finds nothing while a prompt hides the bar from the accessibility tree.
 */
const bar = (page: Page) => page.getByRole('navigation');
/**
 * Filtering on `:visible` makes a wait mean that the page is displayed, not merely present in the
 * DOM.
 */
const shownPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

/**
 * Reads the root element's attributes inside the browser and returns a plain object, which is what
 * can cross back to the test.
 */
async function html(page: Page): Promise<{ dir: string; lang: string }> {
  return page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
}

describe('the app shell', () => {
  it('a first run shows the sign-in screen in Arabic, right to left', async () => {
    const { page } = await openApp();
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
    expect(await html(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    // count() does not wait, so absence is checked only after the sign-in button has appeared;
    // earlier, an empty page would pass as well.
    expect(await bar(page).count()).toBe(0);
  });

  it('a saved "uId" with its session opens the home layout at the next start', async () => {
    const { email } = await newClient();
    const { page } = await openApp();
    await signIn(page, email, true);
    // A reload keeps the browser storage the sign-in has just filled, which makes it stand for a
    // restart of the app.
    await page.reload();
    await bar(page).waitFor();
    await shownPage(page, 'HomeLayout').waitFor();
    expect(await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).count()).toBe(0);
  });

  it('a saved "uId" without a session opens the sign-in screen', async () => {
    const { uid } = await newClient();
    // The uid belongs to an existing client, but this browser has never signed in. The saved
    // setting alone must not open the home layout.
    const { page } = await openApp({ settings: { uId: uid } });
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();
    expect(await bar(page).count()).toBe(0);
  });

  it('the bottom bar switches pages and keeps its index across sign-out and sign-in', async () => {
    const { email } = await newClient();
    const { page } = await openApp({ settings: { language: 'en' } });
    await signIn(page, email);
    await bar(page).getByRole('button', { name: 'Wallet' }).click();
    await shownPage(page, 'WalletScreen').waitFor();
    await bar(page).getByRole('button', { name: 'Settings' }).click();
    // Settings is now the bar's last chosen entry, and the sign-out below happens from it.
    await shownPage(page, 'SettingsPage').waitFor();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await signIn(page, email);
    // Nothing has tapped the bar since the second sign-in, so landing on the settings page shows
    // that the index was kept.
    await shownPage(page, 'SettingsPage').waitFor();
    await page.getByRole('heading', { name: 'Mona Salem' }).waitFor();
  });

  it('an empty phone brings the prompt, whose update button opens the profile page; the save reaches the document and the header', async () => {
    const { uid, email } = await newClient({ phone: '' });
    const { page } = await openApp({ settings: { language: 'en' } });
    await signIn(page, email);
    // The prompt and its update button are looked up in Arabic although the interface is set to
    // English.
    const prompt = page.getByText('برجاء اضافة رقم الهاتف لسهولة التواصل مع الدعم.');
    await prompt.waitFor();
    await page.getByRole('button', { name: 'تحديث' }).click();
    await shownPage(page, 'EditProfilePage').waitFor();

    await page.getByLabel('First Name').fill('Mariam');
    // Gives 010 and the last eight digits of the clock, eleven digits in all: a clock of
    // 1700000012345 yields 01000012345.
    await page.getByLabel('Phone').fill(`010${Date.now().toString().slice(-8)}`);
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Changes saved successfully').waitFor();
    // Asks the backend itself, since the message on screen alone would not prove what was stored.
    // Polling allows for a write that lands a moment later.
    await expect.poll(async () => (await admin.get('clients', uid))?.firstName).toBe('Mariam');
    expect(await prompt.count()).toBe(0);

    await bar(page).getByRole('button', { name: 'Settings' }).click();
    // Only the first name was edited, so the heading joins the new Mariam with the Salem stored by
    // newClient.
    await page.getByRole('heading', { name: 'Mariam Salem' }).waitFor();
  });

  it('the language page switches every screen to English at once and keeps it after a restart', async () => {
    const { email } = await newClient();
    const { page } = await openApp();
    await signIn(page, email, true);
    // The bar is still in Arabic here, and its buttons must be addressed that way until the new
    // language is saved.
    await bar(page).getByRole('button', { name: 'الإعدادات' }).click();
    await page.getByRole('button', { name: 'تغيير اللغة' }).click();
    await page.getByRole('radio', { name: 'الإنجليزية' }).click();
    await page.getByRole('button', { name: 'حفظ' }).click();
    // The bar's English name appears with no reload in between, which is the "at once" of the
    // title.
    await bar(page).getByRole('button', { name: 'Settings' }).waitFor();
    expect(await html(page)).toEqual({ dir: 'ltr', lang: 'en' });
    await page.getByRole('button', { name: 'Edit Profile' }).waitFor();

    // No language was passed to openApp, so English after this reload can come only from what the
    // app saved itself.
    await page.reload();
    await bar(page).getByRole('button', { name: 'Home' }).waitFor();
    expect(await html(page)).toEqual({ dir: 'ltr', lang: 'en' });
  });

  it('sign-out returns to the sign-in screen, and the next start opens it', async () => {
    const { email } = await newClient();
    const { page } = await openApp({ settings: { language: 'en' } });
    await signIn(page, email);
    await bar(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    expect(await bar(page).count()).toBe(0);

    // Repeating both checks after a reload shows that sign-out also ended what a next start would
    // have continued.
    await page.reload();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    expect(await bar(page).count()).toBe(0);
  });
});
