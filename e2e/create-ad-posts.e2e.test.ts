// The wizard's posts, permissions and page-posts steps in the browser against the local backend:
// the options per platform, a new post whose images upload from the file input, the permissions
// choice on the hub, and a post chosen from the linked page's posts on the Graph stand-in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, createClient, openApp, signIn, text, type Doc } from './harness';
import { png } from './png';

type Language = 'ar' | 'en';

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
const tile = (page: Page, id: string) =>
  shown(page, 'CreateAdWithExpertsPage').locator(`[data-tile="${id}"]`);

/** What the other steps store for a complete ad, apart from its post. */
async function composeAd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const put = (key: string, t: string, v: unknown) =>
      localStorage.setItem(`tavo.settings:${key}`, JSON.stringify({ t, v }));
    put('selectedAdGoal', 'string', 'رسايل واتس اب');
    put('whatsApp', 'string', '01000000009');
    put('budget', 'double', 220);
    put('duration', 'int', 2);
    put('selectedCountry', 'string', 'مصر');
    put('selectedRegions', 'stringList', ['القاهرة, مصر']);
  });
}

/** Signs a new client in and starts an ad on `platform`; with `composed`, the hub holds the rest of an ad. */
async function hubFor(platform: string, language: Language, extra: Doc = {}, composed = false) {
  const client = await createClient({ total_balance: 1000, ...extra });
  const { page } = await openApp({ settings: { language } });
  await signIn(page, client, language);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: text(language, 'create') })
    .click();
  await shown(page, 'CreateAdPage').getByRole('button', { name: platform, exact: true }).click();
  await shown(page, 'CreateAdWithExpertsPage').waitFor();
  if (composed) {
    await composeAd(page);
    // Back from the platform step, the hub reads the store again.
    await tile(page, 'platform').click();
    await shown(page, 'EditAdDataPage').getByRole('button', { name: platform, exact: true }).click();
    await tile(page, 'durationBudget')
      .getByText(/220\.0/)
      .waitFor();
  }
  return { client, page };
}

async function openStep(page: Page, id: string, name: string) {
  await tile(page, id).click();
  const step = shown(page, name);
  await step.waitFor();
  return step;
}

async function submit(page: Page, language: Language, email: string): Promise<Doc> {
  await page.getByRole('button', { name: text(language, 'submit_ad') }).click();
  await page.getByPlaceholder(text(language, 'ad_name_placeholder')).fill('Winter');
  await page.getByRole('button', { name: text(language, 'ok') }).click();
  await page.getByText(text(language, 'request_received')).waitFor();
  let ads: Doc[] = [];
  await expect
    .poll(async () => {
      const docs = (await admin.list('created ads')) as { data: Doc }[];
      ads = docs.map((d) => d.data).filter((d) => d.email === email);
      return ads.length;
    })
    .toBe(1);
  return ads[0];
}

/** A one-pixel PNG of the given colour. */
describe('the posts step', () => {
  it.each<[string, Language, string, string[], string[]]>([
    ['انستجرام', 'ar', 'instagramAdInfo', [text('ar', 'postLink'), text('ar', 'pageLink')], []],
    ['TikTok', 'en', 'tiktokAdInfo', ['Post Link', 'Current Ad Code'], ['How to get the ad code', 'Copy']],
  ])(
    '%s: the link fields, the note, and "new" disabled',
    async (platform, language, note, fields, extras) => {
      const { page } = await hubFor(platform, language);
      const step = await openStep(page, 'posts', 'PostsPage');
      await step.getByText(text(language, note)).waitFor();
      for (const field of fields)
        expect(await step.getByRole('textbox', { name: field, exact: true }).count()).toBe(1);
      for (const extra of extras)
        await step
          .getByText(extra, { exact: true })
          .or(step.getByRole('button', { name: extra }))
          .first()
          .waitFor();
      expect(await step.getByRole('radio', { name: text(language, 'createNewPost') }).isDisabled()).toBe(
        true,
      );
    },
  );

  it('uploads three picked images with progress; the ad holds their addresses and the permissions choice', async () => {
    const { client, page } = await hubFor('Facebook', 'en', {}, true);

    const permissions = await openStep(page, 'permissions', 'PermissionsPage');
    await permissions.getByText('Tavo Ads Agency').waitFor();
    await permissions.getByRole('radio', { name: text('en', 'option_sent_friend_request') }).check();
    await permissions.getByRole('button', { name: 'Save', exact: true }).click();
    await tile(page, 'permissions').getByText(text('en', 'option_sent_friend_request')).waitFor();

    const step = await openStep(page, 'posts', 'PostsPage');
    await step.getByRole('radio', { name: 'Create New Post' }).check();
    await step.getByLabel('Post Content').fill('Winter offers');
    // Hold the uploads back a moment, so the progress can be seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/storage/upload**', async (route) => {
      await held;
      await route.continue();
    });
    await step.getByRole('button', { name: /Select post images/ }).click();
    const images = [png(255, 0, 0), png(0, 255, 0), png(0, 0, 255)];
    await page
      .locator('[data-testid="gallery-input"]')
      .setInputFiles(
        images.map((buffer, i) => ({ name: `photo ${i + 1}.png`, mimeType: 'image/png', buffer })),
      );
    await step.getByRole('progressbar', { name: 'Upload Status' }).waitFor();
    release();
    await expect.poll(() => step.getByRole('listitem').count()).toBe(3);
    expect(await step.getByRole('progressbar').count()).toBe(0);
    const names = await step.getByRole('listitem').allTextContents();
    expect(names.every((n, i) => new RegExp(`^photo_${i + 1}-[0-9a-f]{12}\\.png$`).test(n))).toBe(true);
    await step.getByRole('button', { name: 'Save', exact: true }).click();
    await tile(page, 'posts').getByText('Post content selected').waitFor();

    const ad = await submit(page, 'en', client.email);
    expect(ad).toMatchObject({
      'Link post': null,
      'text post': 'Winter offers',
      Permissions: text('en', 'option_sent_friend_request'),
    });
    const urls = String(ad['image post']).split(' | ');
    expect(urls).toHaveLength(3);
    for (const [i, url] of urls.entries()) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await res.arrayBuffer()).equals(images[i])).toBe(true);
    }
  });
});

describe('a post from the linked page', () => {
  const posts = (pageId: string) =>
    Array.from({ length: 27 }, (_, i) => ({
      id: `${pageId}_${i + 1}`,
      message: `Post number ${i + 1}`,
      picture: '/assets/images/logo.png',
      created_time: `2026-11-${String((i % 28) + 1).padStart(2, '0')}T10:00:00+0000`,
    }));

  it("lists the posts with paging; the chosen one is the submitted ad's post link", async () => {
    const pageId = `5${Date.now()}`;
    const pageToken = `page+token/${pageId}&x=1`;
    await admin.put('graph_pages', pageId, {
      name: 'Mona Shop',
      access_token: pageToken,
      managers: ['*'],
      posts: posts(pageId),
    });
    const { client, page } = await hubFor(
      'فيس بوك',
      'ar',
      { token: 'fb-user-token', token_page: pageToken },
      true,
    );

    const list = await openStep(page, 'pagePosts', 'PostScreen');
    await list.getByText('Post number 1', { exact: true }).waitFor();
    expect(await list.getByText(/^Post number/).count()).toBe(25);
    await list.getByRole('button', { name: text('ar', 'next') }).click();
    await list.getByText('Post number 27', { exact: true }).waitFor();
    expect(await list.getByText(/^Post number/).count()).toBe(2);
    await list.getByText('Post number 26', { exact: true }).click();
    await list.getByRole('button', { name: 'استمرار' }).click();
    await page.getByText('تم اختيار البوست بنجاح').waitFor();
    await tile(page, 'posts').getByText(text('ar', 'post_content_selected')).waitFor();

    const ad = await submit(page, 'ar', client.email);
    expect(ad['Link post']).toBe(`https://www.facebook.com/${pageId}_26`);
    // The stand-in logs requests without the token; both pages were asked with it.
    const log = (await admin.call('GET', '/admin/graph-log')) as {
      path: string;
      params: Record<string, string>;
      status: number;
    }[];
    const ours = log.filter(
      (e) =>
        e.path === 'me/posts' && e.status === 200 && e.params.fields === 'id,message,picture,created_time',
    );
    expect(ours.length).toBeGreaterThanOrEqual(2);
    expect(JSON.stringify(log)).not.toContain(pageToken);
  });

  it('with a token the Graph API refuses shows the error line and a way back', async () => {
    const { page } = await hubFor('Facebook', 'en', {
      token: 'fb-user-token',
      token_page: 'no-such-page-token',
    });
    const list = await openStep(page, 'pagePosts', 'PostScreen');
    await list.getByRole('alert').getByText(text('en', 'error_occurred')).waitFor();
    expect(await list.getByRole('progressbar').count()).toBe(0);
    await list.getByRole('button', { name: 'OK', exact: true }).click();
    await shown(page, 'CreateAdWithExpertsPage').waitFor();
  });
});
