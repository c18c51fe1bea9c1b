// The notification list in a real browser against the local backend, opened from the home page's
// bell in Arabic and in English: what it lists, what it marks read, and what it leaves alone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, createClient, expectNoAxeViolations, openApp, signIn, text, type Doc } from './harness';

type Language = 'ar' | 'en';
const languages: Language[] = ['ar', 'en'];

/**
 * Only a visible element matches, so a page that stays in the DOM while another covers it is not
 * picked up by its name.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
/**
 * Months count from 1 here, hence the m - 1. The moment is built in the time zone of the test
 * process, so at(2025, 3, 5, 14, 7) shows as 02:07 PM only if the browser runs in that same zone.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => ({
  __timestamp: new Date(y, m - 1, d, h, min).getTime(),
});
/**
 * The pattern is anchored at the start only, so the bell is found whatever unread count follows
 * the word in its accessible name.
 */
const bell = (page: Page, language: Language) =>
  shown(page, 'HomePage').getByRole('button', { name: new RegExp(`^${text(language, 'notifications')}`) });
const back: Record<Language, string> = { ar: 'رجوع', en: 'Back' };
const unread: Record<Language, (n: number) => string> = {
  ar: (n) => `الإشعارات، ${n} غير مقروءة`,
  en: (n) => `Notifications, ${n} unread`,
};

/**
 * Repeats the check every 100 ms until it stops throwing. The deadline is looked at only after a
 * failure, so the check runs at least once, and the error of the last attempt is what the test
 * reports.
 */
async function until(check: () => Promise<unknown>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

const dateOf: Record<Language, string> = { en: '05-03-2025 , 02:07 PM', ar: '05-03-2025 , 02:07 م' };

describe.each(languages)('the notification list (%s)', (language) => {
  it('lists her notifications with a time, newest first, marks the unread read and follows new ones', async () => {
    const client = await createClient();
    const other = await createClient();
    const mine = (message: string, extra: Doc) => ({ email: client.email, message, ...extra });
    // Six documents, each a different case: transfer has no isRead, untimed has no timestamp, and
    // others belongs to the second client.
    const docs: Record<string, Doc> = {
      a: mine('first', { timestamp: at(2025, 3, 5, 14, 7), isRead: false }),
      b: mine('second', { timestamp: at(2025, 3, 6, 9, 0), isRead: false }),
      c: mine('third', { timestamp: at(2025, 3, 7, 9, 0), isRead: false }),
      transfer: {
        message: 'transfer',
        firstName: 'Mona',
        lastName: 'Adel',
        email: client.email,
        sender: 'customer',
        timestamp: at(2025, 3, 8, 9, 0),
      },
      untimed: mine('no time', { isRead: true }),
      others: { email: other.email, message: 'not hers', timestamp: at(2025, 3, 9, 9, 0), isRead: false },
    };
    // The uid prefix keeps the same keys apart between the Arabic and the English run, which each
    // create their own client.
    const id = (key: string) => `${client.uid}-${key}`;
    for (const [key, data] of Object.entries(docs)) await admin.put('notifications', id(key), data);

    const { page } = await openApp({ settings: { language } });
    await signIn(page, client, language);
    // The badge counts the three unread.
    await shown(page, 'HomePage')
      .getByRole('button', { name: unread[language](3) })
      .waitFor();
    await bell(page, language).click();
    const list = shown(page, 'NotificationPage').getByRole('listitem');
    // Six documents less untimed and others leave four rows. The order is compared only once all
    // four are there, because allTextContents does not wait.
    await until(async () => expect(await list.count()).toBe(4));
    expect(await list.allTextContents()).toEqual([
      expect.stringContaining('transfer'),
      expect.stringContaining('third'),
      expect.stringContaining('second'),
      `first${dateOf[language]}`,
    ]);
    await expectNoAxeViolations(page);

    // The marks are written to the backend while the list is open, so they are polled. One key
    // still unread fails the whole attempt, and the next begins again at a.
    await until(async () => {
      for (const key of ['a', 'b', 'c'])
        expect((await admin.get('notifications', id(key)))?.isRead).toBe(true);
    });
    // The transfer is listed but not marked: without isRead it is missing from the badge's three,
    // and opening the list must not add the field.
    expect(await admin.get('notifications', id('transfer'))).not.toHaveProperty('isRead');
    expect((await admin.get('notifications', id('others')))?.isRead).toBe(false);

    // Dated later than the rest, so it has to come in at the top of the list without the page
    // being reopened.
    await admin.put(
      'notifications',
      id('late'),
      mine('arrived while open', { timestamp: at(2026, 1, 1, 8, 0), isRead: false }),
    );
    await until(async () => expect(await list.first().textContent()).toContain('arrived while open'));

    // Back on the home page the badge counts the one that arrived while the list was open.
    await shown(page, 'NotificationPage').getByRole('button', { name: back[language] }).click();
    await shown(page, 'HomePage')
      .getByRole('button', { name: unread[language](1) })
      .waitFor();
  });

  it('with none: the icon and the empty text', async () => {
    const client = await createClient();
    const { page } = await openApp({ settings: { language } });
    await signIn(page, client, language);
    await bell(page, language).click();
    await shown(page, 'NotificationPage').getByText(text(language, 'no_notifications')).waitFor();
    await expectNoAxeViolations(page);
  });
});
