// Linking a Facebook page in the browser against the local backend: the linked-accounts cards,
// Facebook Login through its stand-in, the page list and the access request on the Graph stand-in
// (fixture pages written through the admin API), the unlink and the TikTok guide.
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
  uniqueEmail,
  type Doc,
} from './harness';

/**
 * Drives the linked-accounts screens as a signed-in client and checks each outcome twice: on the
 * page, and in the client's stored document compared with a snapshot taken before the action.
 * Tests that need Facebook pages write their own fixtures under a fresh e-mail, then reach the
 * accounts page through a shared opening helper. The backend and its Graph log are shared with
 * other tests, so checks look for this test's own ids and e-mail.
 */
type Language = 'ar' | 'en';
const BUSINESS = '100000000000001';
/**
 * Compared as one exact string with what the log recorded, so the quotes and the uneven spacing
 * after the commas are part of the expected value.
 */
const TASKS = "['ADVERTISE', 'ANALYZE','MANAGE','CREATE_CONTENT','MODERATE']";

/**
 * Because of first(), count() on this locator is 0 or 1, and a hidden screen counts as 0.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
/**
 * The region is found by its accessible name, which follows the app language: the same card is
 * "فيس بوك" in Arabic and "Facebook" in English.
 */
const card = (page: Page, name: string) => shown(page, 'AccountsPage').getByRole('region', { name });

interface GraphLogEntry {
  method: string;
  path: string;
  params: Record<string, string>;
  status: number;
}
/**
 * Returns the log unfiltered, including requests caused by other tests, so callers filter it or
 * search it for their own page id.
 */
const graphLog = async () => (await admin.call('GET', '/admin/graph-log')) as GraphLogEntry[];

/** Two fixture pages the Facebook account `fbEmail` manages, each with a post. */
async function fixturePages(fbEmail: string, answer?: unknown) {
  // Digits only, so the page ids stay numeric: time 1700000000000 with random 42 gives the ids
  // 71700000000000420 and 71700000000000421. The stamp also keeps names and tokens of different
  // calls apart.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const pages = [0, 1].map((i) => ({
    id: `7${stamp}${i}`,
    name: i === 0 ? `متجر منى ${stamp}` : `Mona Shop ${stamp}`,
    token: `page-token-${stamp}-${i}`,
  }));
  for (const [i, p] of pages.entries()) {
    // An `answer` is stored on both pages and decides how the later access request turns out.
    // Without one the key is left out altogether, which is the case where linking succeeds.
    await admin.put('graph_pages', p.id, {
      name: p.name,
      access_token: p.token,
      picture: { url: '/assets/images/logo.png', width: 40, height: 40, is_silhouette: false },
      managers: [fbEmail],
      posts: [
        {
          id: `${p.id}_1`,
          message: `Post of page ${i} ${stamp}`,
          picture: '/assets/images/logo.png',
          created_time: '2026-12-01T10:00:00+0000',
        },
      ],
      ...(answer === undefined ? {} : { client_pages_answer: answer }),
    });
  }
  return pages;
}

/** A Facebook user token of the stand-in, as Facebook Login would give it. */
async function facebookToken(email: string): Promise<string> {
  // Gets the token straight from the endpoint, so a test can start from a linked client without
  // going through the login dialog.
  const res = await fetch(`${baseUrl}/stand-in/facebook/issue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, displayName: 'Mona', permissions: ['pages_show_list'] }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/** Signs a client in, keeps the browser console, and opens My Accounts from the settings tab. */
async function openAccounts(language: Language, extra: Doc = {}) {
  // The wallet check later expects this 150. `extra` is spread last and lands in the client's
  // document before sign-in, so passing link keys makes the client start out as already linked.
  const client = await createClient({ total_balance: 150, ...extra });
  const { page } = await openApp({ settings: { language } });
  const consoleLines: string[] = [];
  // Attached before sign-in so that the whole linking flow is recorded; tests search these lines
  // for tokens that must not be printed.
  page.on('console', (m) => consoleLines.push(m.text()));
  await signIn(page, client, language);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: text(language, 'settings') })
    .click();
  await shown(page, 'SettingsPage').getByText(text(language, 'account_balance_wallet')).click();
  await shown(page, 'AccountsPage').waitFor();
  return { client, page, consoleLines };
}

/** The accessibility check once the page's entrance transition has ended. */
async function axe(page: Page): Promise<void> {
  // Endless animations, such as a spinner, are let through because waiting for them would run into
  // the timeout. Finite ones must end first, or axe could judge colours that are still half faded.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await expectNoAxeViolations(page);
}

const facebookFrame = (page: Page) => page.frameLocator('[data-testid="sign-in-stand-in-facebook"]');

describe('linking a Facebook page', () => {
  it('a first link: login cancelled, then granted; the chosen page is linked and the client stays signed in', async () => {
    const fbEmail = uniqueEmail('fb');
    const pages = await fixturePages(fbEmail);
    const { client, page, consoleLines } = await openAccounts('ar');
    // Taken once the accounts page is open, so the comparison at the end covers what linking
    // changes and nothing from registration.
    const before = (await admin.get('clients', client.uid))!;

    await card(page, 'فيس بوك').getByText('غير متصل').waitFor();
    await card(page, 'تيك توك').getByText('غير متصل').waitFor();
    await axe(page);
    await card(page, 'فيس بوك').getByRole('button', { name: 'ربط الحساب' }).click();
    const linking = shown(page, 'FacebookLoginScreen');
    await linking.getByRole('heading', { name: 'ربط الحساب بالفيس بوك' }).waitFor();
    await linking.getByText('لماذا نأخذ الصلاحيات المطلوبة:').waitFor();
    await axe(page);

    // Cancelled: nothing happens, the screen stays.
    await linking.getByRole('button', { name: 'الدخول بواسطة FACEBOOK' }).click();
    await facebookFrame(page).getByTestId('stand-in-cancel').click();
    // The first dialog has to be gone before the button is pressed again, otherwise the steps
    // below could act on the cancelled frame.
    await page.getByTestId('sign-in-stand-in').waitFor({ state: 'detached' });
    await linking.waitFor();

    await linking.getByRole('button', { name: 'الدخول بواسطة FACEBOOK' }).click();
    for (const permission of [
      'pages_show_list',
      'pages_read_engagement',
      'pages_manage_metadata',
      'business_management',
    ])
      await facebookFrame(page).getByTestId(`stand-in-permission-${permission}`).waitFor();
    // This e-mail is the only entry in the fixtures' `managers`, which is why the list must hold
    // exactly two pages.
    await facebookFrame(page).getByTestId('stand-in-email').fill(fbEmail);
    await facebookFrame(page).getByTestId('stand-in-continue').click();

    const list = shown(page, 'PagesScreen');
    await list.getByRole('heading', { name: 'اختر صفحة الفيسبوك الفعالة اعلاناتك' }).waitFor();
    expect(await list.getByRole('radio').count()).toBe(2);
    expect(await list.locator('img[src="/assets/images/logo.png"]').count()).toBe(2);
    await axe(page);

    // Nothing chosen: continue (shown as disabled, still tappable) sends nothing.
    await list.getByRole('button', { name: 'استمرار' }).click({ force: true });
    // A request that should not happen gives nothing to wait for, so a short fixed pause leaves a
    // wrongly sent one time to reach the log.
    await page.waitForTimeout(300);
    expect((await graphLog()).filter((e) => e.method === 'POST' && e.params.page_id === pages[1].id)).toEqual(
      [],
    );

    // Choosing one page and then the other shows that the second choice replaces the first, and
    // makes the linked page differ from the first in the list.
    await list.getByRole('radio', { name: pages[0].name }).click();
    await list.getByRole('radio', { name: pages[1].name }).click();
    expect(await list.getByRole('radio', { name: pages[1].name }).getAttribute('aria-checked')).toBe('true');
    expect(await list.getByRole('radio', { name: pages[0].name }).getAttribute('aria-checked')).toBe('false');
    await list.getByRole('button', { name: 'استمرار' }).click();
    await page.getByText('تم اضافة الصحفة بنجاح').waitFor();

    // Two pops: back on My Accounts, which shows the page.
    const facebook = card(page, 'فيس بوك');
    await facebook.getByText(pages[1].name).waitFor();
    await facebook.getByRole('button', { name: 'تغيير الصفحة' }).waitFor();
    await facebook.getByText('متصل', { exact: true }).waitFor();
    await axe(page);
    expect(await shown(page, 'FacebookLoginScreen').count()).toBe(0);

    const after = (await admin.get('clients', client.uid))!;
    const token = after.token as string;
    // The token is issued during login and cannot be known here, so only its type and length are
    // checked before it is used in the full comparison below.
    expect(token).toEqual(expect.any(String));
    expect(token.length).toBeGreaterThan(20);
    // Comparing the whole document proves that the link wrote these five keys and left every other
    // key as it was.
    expect(after).toEqual({
      ...before,
      token,
      id_page: pages[1].id,
      name_page: pages[1].name,
      image_page: '/assets/images/logo.png',
      token_page: pages[1].token,
    });
    const posts = (await graphLog()).filter(
      (e) => e.method === 'POST' && e.path === `${BUSINESS}/client_pages`,
    );
    // The log may hold posts for other pages, so one matching entry is enough, but its parameters
    // must be exactly these two.
    expect(posts.map((e) => e.params)).toContainEqual({ page_id: pages[1].id, permitted_tasks: TASKS });

    // Still the same client: no account was made for the Facebook user (looked up by its e-mail, as
    // other test files register clients on this backend meanwhile), and the settings header shows
    // this client's name and uid.
    const users = (await admin.users()) as { email: string; providers: string[] }[];
    expect(users.filter((u) => u.email === fbEmail.toLowerCase())).toEqual([]);
    await page
      .getByRole('button', { name: /رجوع|Back/ })
      .first()
      .click();
    const settings = shown(page, 'SettingsPage');
    await settings.getByRole('heading', { name: 'Mona Adel' }).waitFor();
    // Only the first five characters are looked for, so the header may show a shortened uid.
    await settings.getByText(client.uid.slice(0, 5)).waitFor();
    // The wallet reads the signed-in client's own balance.
    await page
      .getByRole('navigation')
      .getByRole('button', { name: text('ar', 'wallet') })
      .click();
    await shown(page, 'WalletScreen').getByRole('status').getByText('150').waitFor();

    // The wizard's page-posts list now lists the linked page's posts.
    await page
      .getByRole('navigation')
      .getByRole('button', { name: text('ar', 'create') })
      .click();
    await shown(page, 'CreateAdPage').getByRole('button', { name: 'فيس بوك', exact: true }).click();
    await shown(page, 'CreateAdWithExpertsPage').locator('[data-tile="pagePosts"]').click();
    // The index in the fixture message tells the pages apart: "Post of page 1" belongs to the
    // chosen page, and a post of page 0 would not match.
    await shown(page, 'PostScreen')
      .getByText(/^Post of page 1 /)
      .waitFor();

    const printed = consoleLines.join('\n');
    expect(printed).not.toContain(token);
    expect(printed).not.toContain(pages[1].token);
  });
});

describe('changing the linked page', () => {
  // Starts a client linked to the first page, picks the second and presses continue. It returns
  // without waiting for the result, since the callers expect different outcomes. The card is
  // looked up by its English name, so `language` has to be "en".
  async function linkedClient(language: Language, answer?: unknown) {
    const fbEmail = uniqueEmail('fb');
    const pages = await fixturePages(fbEmail, answer);
    const token = await facebookToken(fbEmail);
    const link = {
      token,
      id_page: pages[0].id,
      name_page: pages[0].name,
      image_page: '/assets/images/logo.png',
      token_page: pages[0].token,
    };
    const opened = await openAccounts(language, link);
    // Read before the new page is chosen, so callers can tell a rewritten link from an untouched
    // one.
    const before = (await admin.get('clients', opened.client.uid))!;
    await card(opened.page, 'Facebook').getByRole('button', { name: 'تغيير الصفحة' }).click();
    const list = shown(opened.page, 'PagesScreen');
    await list.getByRole('radio', { name: pages[1].name }).waitFor();
    await axe(opened.page);
    await list.getByRole('radio', { name: pages[1].name }).click();
    await list.getByRole('button', { name: 'استمرار' }).click();
    return { ...opened, pages, token, before, list };
  }

  it('an error object: the link is written again, "registered before", one pop', async () => {
    const { client, page, pages, token, before, consoleLines } = await linkedClient('en', {
      error: { code: 100, message: 'The page has already been requested by this business' },
    });
    await page.getByText('تم تسجيل الصفحة مسبقا').waitFor();
    // The client came to the list straight from the card, without the login screen between, so a
    // single pop shows the accounts page again.
    await card(page, 'Facebook').getByText(pages[1].name).waitFor();
    // `image_page` is not listed because both fixtures use the same picture, and `token` stays
    // because changing the page needs no new login.
    expect(await admin.get('clients', client.uid)).toEqual({
      ...before,
      id_page: pages[1].id,
      name_page: pages[1].name,
      token_page: pages[1].token,
    });
    expect(consoleLines.join('\n')).not.toContain(token);
  });

  // The second case also carries an error object, yet must not count as "registered before" as
  // code 100 does above. The code therefore matters, not just the presence of `error`.
  it.each<[string, unknown]>([
    ['a 500 without "error"', { status: 500, body: { message: 'Service unavailable' } }],
    ['a token error (190)', { error: { code: 190, type: 'OAuthException', message: 'Session expired' } }],
  ])('%s: the error shows, nothing is written, the list stays', async (_label, answer) => {
    const { client, page, before, list, pages } = await linkedClient('en', answer);
    // Waiting for the message first means the answer has been handled by the time the document is
    // compared; an earlier read would pass without proving anything.
    await page.getByText('حدث خطأ غير معروف').waitFor();
    await list.getByRole('radio', { name: pages[1].name }).waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await admin.get('clients', client.uid)).toEqual(before);
  });

  it('a list request Graph refuses shows the error line and the back arrow', async () => {
    // The page name must not be empty here: the card offers the change button only for a named
    // page, as the unlink test below shows.
    const { page } = await openAccounts('en', {
      token: 'not-a-token-graph-knows',
      name_page: 'Old page',
      image_page: '/assets/images/logo.png',
    });
    await card(page, 'Facebook').getByRole('button', { name: 'تغيير الصفحة' }).click();
    const list = shown(page, 'PagesScreen');
    await list.getByRole('alert').getByText('حدث خطأ غير معروف').waitFor();
    expect(await list.getByRole('progressbar').count()).toBe(0);
    await axe(page);
    await list.getByRole('button', { name: /Back|رجوع/ }).click();
    await shown(page, 'AccountsPage').waitFor();
  });
});

describe('unlinking and the TikTok guide', () => {
  // The token alone makes the card count as connected, while the empty name hides the button for
  // changing the page.
  it('a token without a page name: Connected, Unlink, no page; Unlink clears the five keys only', async () => {
    const { client, page } = await openAccounts('en', {
      token: 'user-token-x',
      id_page: '9',
      name_page: '',
      image_page: '/assets/images/logo.png',
      token_page: 'page-token-x',
    });
    const before = (await admin.get('clients', client.uid))!;
    const facebook = card(page, 'Facebook');
    await facebook.getByText('Connected', { exact: true }).waitFor();
    expect(await facebook.getByText('تغيير الصفحة').count()).toBe(0);
    await axe(page);
    await facebook.getByRole('button', { name: 'Unlink' }).click();
    await facebook.getByText('Not Connected').waitFor();
    // Unlinking writes empty strings and does not remove the keys; a missing key would fail this
    // comparison.
    expect(await admin.get('clients', client.uid)).toEqual({
      ...before,
      token: '',
      id_page: '',
      name_page: '',
      image_page: '',
      token_page: '',
    });
    // With the token cleared, the card leads to the login screen again and not straight to the
    // page list.
    await facebook.getByRole('button', { name: 'Link Account' }).click();
    await shown(page, 'FacebookLoginScreen')
      .getByRole('heading', { name: 'ربط الحساب بالفيس بوك' })
      .waitFor();
    await axe(page);
    await shown(page, 'FacebookLoginScreen').getByRole('button', { name: 'الدخول بواسطة FACEBOOK' }).click();
    await facebookFrame(page).getByTestId('stand-in-cancel').click();
    await shown(page, 'FacebookLoginScreen').waitFor();
  });

  it.each<[Language, string]>([
    ['ar', 'تيك توك'],
    ['en', 'TikTok'],
  ])(
    '%s: six steps, only the first with the download button, which opens the configured address',
    async (language, name) => {
      const { page } = await openAccounts(language);
      // Replaces window.open before the click, so the address is recorded and no real tab is
      // opened. The replacement lives in this document and would be lost on a full page load.
      await page.evaluate(() => {
        const w = window as unknown as { opened: string[] };
        w.opened = [];
        window.open = (url?: string | URL) => {
          w.opened.push(String(url));
          return null;
        };
      });
      await card(page, name)
        .getByRole('button', { name: text(language, 'link_account') })
        .click();
      const guide = shown(page, 'TikTokLinkScreen');
      await guide.getByRole('heading', { name: 'ربط حساب تيك توك' }).waitFor();
      expect(await guide.getByRole('listitem').count()).toBe(6);
      // One button in the whole guide, together with the click inside the first item below, proves
      // that the other five steps have none.
      expect(await guide.getByRole('button', { name: 'تنزيل الصورة' }).count()).toBe(1);
      await axe(page);
      await guide.getByRole('listitem').first().getByRole('button', { name: 'تنزيل الصورة' }).click();
      // Polled because the app may open the address slightly after the click returns. The
      // one-entry list also fails on a different address.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
        .toEqual(['https://tavo-ads.example/files/connect_tiktok_qr.jpg']);
    },
  );
});
