// Getting around in the browser against the local backend: every road ends where the rest of the
// app can be reached, and snack bars neither cover a page's bottom bar or bottom button nor outlive
// the moment they speak of.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, createClient, openApp, ownLabel, signIn, text, uniqueEmail } from './harness';

type Language = 'ar' | 'en';

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
const bottomBar = (page: Page) => page.locator('[data-route-id]:visible').getByRole('navigation');
const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-root');
// A tap that waits no longer than a bar stays: a bar lying over the target makes it fail.
const quickly = { timeout: 1500 };

async function signedIn(language: Language, extra = {}): Promise<Page> {
  const client = await createClient({ total_balance: 0, ...extra });
  const { page, context } = await openApp({ settings: { language } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, client, language);
  return page;
}

/** The pages mounted on the stack, bottom first. */
const mounted = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route-id]')].map((r) =>
      r.querySelector('[data-page]')?.getAttribute('data-page'),
    ),
  );

/** Whether the snack bar and the element lie clear of each other (their boxes do not meet). */
async function clearOf(page: Page, target: Locator): Promise<boolean> {
  const bar = await snackBar(page).boundingBox();
  const box = await target.boundingBox();
  if (!bar || !box) throw new Error('not on screen');
  return bar.y + bar.height <= box.y || box.y + box.height <= bar.y;
}

describe.each<Language>(['ar', 'en'])('no dead ends (%s)', (language) => {
  it('the finished transfer shows the home layout alone, on the home tab, and its shortcuts work', async () => {
    const page = await signedIn(language);
    await bottomBar(page)
      .getByRole('button', { name: text(language, 'wallet') })
      .click();
    await page.getByRole('button', { name: text(language, 'add_balance') }).click();
    const calc = shown(page, 'AddBalancePage');
    await calc.getByLabel(text(language, 'enter_amount')).pressSequentially('100');
    await calc.getByRole('button', { name: text(language, 'continue_text') }).click();
    const transfer = shown(page, 'VodafoneCashTransferPage');
    const chooser = page.waitForEvent('filechooser');
    await transfer.getByRole('button', { name: text(language, 'attachment_note') }).click();
    const { png } = await import('./png');
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png(1, 2, 3) }]);
    await transfer.getByText('تم رفع الملفات بنجاح').waitFor();
    await transfer.getByLabel(text(language, 'phone_or_instapay')).fill('0100');
    await transfer.getByRole('button', { name: text(language, 'submit'), exact: true }).click();
    await page.getByRole('button', { name: 'Ok' }).click();

    await shown(page, 'HomePage').waitFor();
    expect(await mounted(page)).toEqual(['HomeLayout']);
    const home = bottomBar(page).getByRole('button', { name: text(language, 'home') });
    expect(await home.getAttribute('aria-current')).toBe('page');
    // The getting-started shortcut leads on, as on any home tab.
    await page.getByRole('button', { name: text(language, 'create_first_ad') }).click();
    await shown(page, 'CreateAdPage').waitFor();
  });

  it('the previous orders’ bottom bar opens the home layout on the tapped tab, back to the hub', async () => {
    const page = await signedIn(language);
    await page.getByRole('button', { name: text(language, 'browse_our_services') }).click();
    await page.getByRole('button', { name: text(language, 'previous_requests') }).click();
    await page.getByRole('heading', { level: 1, name: 'الطلبات السابقة' }).waitFor();
    await bottomBar(page)
      .getByRole('button', { name: text(language, 'wallet') })
      .click();

    await shown(page, 'WalletScreen').waitFor();
    const wallet = bottomBar(page).getByRole('button', { name: text(language, 'wallet') });
    expect(await wallet.getAttribute('aria-current')).toBe('page');
    // The layout stands in the orders' place, above the hub; its bar switches tabs as ever.
    expect(await mounted(page)).toEqual(['HomeLayout', 'OtherServicesPage', 'HomeLayout']);
    await bottomBar(page)
      .getByRole('button', { name: text(language, 'settings') })
      .click();
    await shown(page, 'SettingsPage').waitFor();
    await page.goBack();
    await page.getByRole('heading', { level: 1, name: text(language, 'other_services') }).waitFor();
  });
});

describe('snack bars', () => {
  it('sit above the home layout’s bottom bar and leave it tappable', async () => {
    const page = await signedIn('ar');
    await bottomBar(page)
      .getByRole('button', { name: text('ar', 'settings') })
      .click();
    await shown(page, 'SettingsPage').getByText(text('ar', 'change_language')).click();
    await page.getByRole('radio', { name: text('ar', 'arabic') }).click();
    await page.getByRole('button', { name: text('ar', 'save') }).click();
    await snackBar(page).getByText(text('ar', 'language_saved')).waitFor();
    expect(await clearOf(page, bottomBar(page))).toBe(true);

    await bottomBar(page)
      .getByRole('button', { name: text('ar', 'wallet') })
      .click(quickly);
    await shown(page, 'WalletScreen').waitFor();
  });

  it('sit above the permissions step’s Save and the transfer page’s Submit, which stay tappable', async () => {
    const page = await signedIn('en', { total_balance: 1000 });
    await bottomBar(page).getByRole('button', { name: 'Create' }).click();
    await shown(page, 'CreateAdPage').getByRole('button', { name: 'Facebook', exact: true }).click();
    await shown(page, 'CreateAdWithExpertsPage').locator('[data-tile="permissions"]').click();
    const permissions = shown(page, 'PermissionsPage');
    const save = permissions.getByRole('button', { name: 'Save', exact: true });
    await save.click();
    await snackBar(page).getByText(text('en', 'confirm_admin_or_friend_request')).waitFor();
    expect(await clearOf(page, save)).toBe(true);
    await permissions.getByRole('radio', { name: text('en', 'option_sent_friend_request') }).check(quickly);
    await save.click(quickly);
    await shown(page, 'CreateAdWithExpertsPage').waitFor();
    await page.goBack();

    await bottomBar(page).getByRole('button', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: text('en', 'add_balance') }).click();
    const calc = shown(page, 'AddBalancePage');
    await calc.getByLabel(text('en', 'enter_amount')).pressSequentially('100');
    await calc.getByRole('button', { name: text('en', 'continue_text') }).click();
    const transfer = shown(page, 'VodafoneCashTransferPage');
    const submit = transfer.getByRole('button', { name: text('en', 'submit'), exact: true });
    await transfer
      .getByRole('button', { name: text('en', 'copy') })
      .first()
      .click();
    await snackBar(page).getByText(text('en', 'copied')).waitFor();
    // Scrolled to its foot, the page's last button comes to where the bar lies.
    await submit.scrollIntoViewIfNeeded();
    await expect.poll(() => clearOf(page, submit), { timeout: 1000 }).toBe(true);
    await submit.click(quickly);
    await transfer.getByText(text('en', 'attachment_required')).waitFor();
  });

  it('end at the next screen once the client acts again: no stale failure after a registration', async () => {
    const { page } = await openApp({ settings: { language: 'ar' } });
    await page.getByRole('button', { name: text('ar', 'register') }).click();
    const form = shown(page, 'RegisterScreen');
    await form.waitFor();
    const fill = (key: string, value: string) =>
      form.getByLabel(text('ar', key), { exact: true }).fill(value);
    await fill('first_name', 'Mona');
    await fill('last_name', 'Ali');
    await fill('phone_number', `011${String(Date.now()).slice(-8)}`);
    const email = uniqueEmail('stale');
    await fill('email', email);
    await fill('password', 'secret-1');
    await fill('confirm_password', 'secret-2');
    const register = form.getByRole('button', { name: text('ar', 'register'), exact: true });
    await register.click();
    const mismatch = text('ar', 'passwords_do_not_match');
    await snackBar(page).getByText(mismatch).waitFor();

    await fill('confirm_password', 'secret-1');
    await register.click();
    await shown(page, 'HomeLayout').waitFor();
    expect(await page.getByText(mismatch).count()).toBe(0);
    expect((await admin.list('clients')).some((d) => d.data.email === email)).toBe(true);
  });

  it('a newer bar takes the place of the shown one at once', async () => {
    const page = await signedIn('en');
    await bottomBar(page).getByRole('button', { name: 'Settings' }).click();
    await shown(page, 'SettingsPage').getByText(text('en', 'edit_profile')).click();
    await shown(page, 'EditProfilePage')
      .getByRole('button', { name: text('en', 'update') })
      .click();
    const form = shown(page, 'ChangePasswordPage');
    const save = form.getByRole('button', { name: text('en', 'save_password'), exact: true });
    await save.click();
    const bars = snackBar(page);
    await bars.first().waitFor();
    const first = await bars.textContent();
    await form.getByLabel(text('en', 'current_password'), { exact: true }).fill('wrong-one');
    await form.getByLabel(text('en', 'new_password'), { exact: true }).fill('new-secret-1');
    await form.getByLabel(text('en', 'confirm_new_password'), { exact: true }).fill('new-secret-2');
    await save.click();
    await expect.poll(() => bars.textContent(), { timeout: 1500 }).not.toBe(first);
    expect(await bars.count()).toBe(1);
    await form.getByRole('button', { name: ownLabel('en', 'back') }).click();
    await shown(page, 'EditProfilePage').waitFor();
    expect(await bars.count()).toBe(0);
  });
});
