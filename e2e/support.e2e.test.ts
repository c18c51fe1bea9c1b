// The support page, the complaint form and the questions in a real browser against the local
// backend, in Arabic and in English: what a person sees and what the backend holds afterwards.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  admin,
  createClient,
  expectNoAxeViolations,
  openApp,
  signIn,
  text,
  type Doc,
  type TestClient,
} from './harness';

type Language = 'ar' | 'en';
const languages: Language[] = ['ar', 'en'];

/**
 * Pages below may stay in the DOM, so only a visible one counts; searches chained to this stay
 * inside that page.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
/**
 * Looked up afresh at each use. A variable such as `form` is therefore whatever dialog is on top
 * at that moment, and once the success dialog opens it no longer means the form.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();

/** Axe once the dialogs' entrance has finished (colours are checked at full opacity). */
async function checkA11y(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await expectNoAxeViolations(page);
}

/**
 * Repeats `check` about every 100 ms until it stops throwing, and passes on the last error once
 * the time is up. The check runs at least once and may run many times, so any tap inside it must
 * bear repeating. The deadline is looked at only after a failure, so a slow check can run past it.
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

/** Records what the app opens (new tabs, dialler and mail handlers) and copies, instead of leaving the page. */
async function recordOutside(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, but only on later loads. A page that is
  // already open must be reloaded to get it, and every load starts with empty lists.
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __copied: string[] };
    w.__opened = [];
    w.__copied = [];
    // Returning null is what a browser does when it blocks a new window, so the app gets an answer
    // it could meet in reality.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on an icon or text inside the link, so the enclosing anchor is looked
        // up.
        const a = (e.target as Element | null)?.closest?.('a');
        // Only phone, mail and message links are recorded and stopped here, because they would
        // hand over to another program; other links keep their normal behaviour.
        if (a && /^(tel|mailto|sms):/.test(a.getAttribute('href') ?? '')) {
          w.__opened.push(a.href);
          e.preventDefault();
        }
      },
      true,
    );
    // navigator.clipboard has a getter and no setter, so a plain assignment would not replace it.
    // `void` drops the number push returns, leaving a promise without a value as the real
    // writeText gives.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: (t: string) => Promise.resolve(void w.__copied.push(t)) },
    });
  });
}

/**
 * Shows only what was recorded since the last page load, in order, so at(-1) is the latest.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const copied = (page: Page) => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);

async function openSignedIn(client: TestClient, language: Language): Promise<Page> {
  const { page, context } = await openApp({ settings: { language } });
  await recordOutside(context);
  // The order matters: the app is already loaded when the recorder is added, so this reload puts
  // it in place before sign-in and before any link is tapped.
  await page.reload();
  await signIn(page, client, language);
  await page.getByRole('button', { name: text(language, 'settings') }).click();
  await shown(page, 'SettingsPage').waitFor();
  return page;
}

async function openSupport(client: TestClient, language: Language): Promise<Page> {
  const page = await openSignedIn(client, language);
  await shown(page, 'SettingsPage').getByText(text(language, 'support'), { exact: true }).click();
  // Waits for a contact row and not just the page, so the callers can tap contacts at once.
  await shown(page, 'SupportPage').getByText(text(language, 'contact_phone')).waitFor();
  return page;
}

/**
 * Reaches the same page as openSupport but through the button on the sign-in screen, with no
 * client involved.
 */
async function openSignedOut(language: Language): Promise<Page> {
  const { page, context } = await openApp({ settings: { language } });
  await recordOutside(context);
  await page.reload();
  await page.getByRole('button', { name: text(language, 'support') }).click();
  await shown(page, 'SupportPage').getByText(text(language, 'contact_phone')).waitFor();
  return page;
}

/**
 * Filters by the e-mail written in the complaint, which comes from the client document and need
 * not be the account's own address.
 */
const complaintsOf = async (email: string) =>
  (await admin.list('complaints')).filter((d) => d.data.email === email);

/**
 * The support document is shared, and the tests below overwrite it. It is kept here before the
 * first test and written back after the last, so later runs find the contacts they expect.
 */
let seeded: Doc;
beforeAll(async () => {
  seeded = (await admin.get('support', 'support')) ?? {};
});
afterAll(async () => {
  await admin.put('support', 'support', seeded);
});

describe.each(languages)('the support page (%s)', (language) => {
  it.each(['the settings row', 'the sign-in screen'])(
    'from %s: dials the number the administration set while it is open; a removed contact cannot be launched',
    async (from) => {
      // Written whole at the start of each run, because the previous run ended with the WhatsApp
      // entry removed. The spaces around the e-mail are deliberate: the copied address at the end
      // must come out without them.
      await admin.put('support', 'support', {
        'calls num': '0225550100',
        'whats num': 'https://wa.me/201005550100',
        'email supp': '  help@agency.test ',
        messenger: 'https://m.me/tavo.agency',
      });
      const page =
        from === 'the settings row'
          ? await openSupport(await createClient(), language)
          : await openSignedOut(language);
      await checkA11y(page);
      await admin.patch('support', 'support', { 'calls num': '0225550199' });
      // The row is drawn from the live document: wait until the change has arrived, then tap.
      await until(async () => {
        // Each try taps again, since a tap before the change arrives still dials the old number.
        // Looking at the last entry allows for that: tel:0225550100 may come first, as long as
        // tel:0225550199 follows.
        await shown(page, 'SupportPage').getByText(text(language, 'contact_phone')).click();
        expect((await opened(page)).at(-1)).toBe('tel:0225550199');
      });

      // Takes the key out and writes the rest, so the contact is missing altogether instead of
      // being an empty text.
      const { 'whats num': _removed, ...rest } = (await admin.get('support', 'support')) ?? {};
      await admin.put('support', 'support', rest);
      await until(async () => {
        await shown(page, 'SupportPage').getByText(text(language, 'contact_whatsapp')).click();
        // The short timeout lets a tap made too early fail quickly, so `until` can tap again
        // within its own ten seconds.
        await topDialog(page).getByText('Error', { exact: true }).waitFor({ timeout: 1000 });
      });
      await topDialog(page).getByText('Could not launch').waitFor();
      await checkA11y(page);
      await topDialog(page).getByRole('button', { name: 'OK' }).click();
      expect((await opened(page)).filter((u) => u.includes('wa.me'))).toEqual([]);

      await shown(page, 'SupportPage').getByText(text(language, 'contact_email')).click();
      await topDialog(page).getByText('help@agency.test', { exact: true }).waitFor();
      await checkA11y(page);
      await topDialog(page)
        .getByRole('button', { name: text(language, 'copy') })
        .click();
      await page.getByText(`${text(language, 'email_copied')}help@agency.test`).waitFor();
      // Compares the exact string, so this is the check that the stored address was trimmed; a
      // text search on the page ignores surrounding spaces.
      expect(await copied(page)).toEqual(['help@agency.test']);
    },
  );

  it('files a complaint once it is stored; the edited phone stays out of the client document', async () => {
    const client = await createClient();
    const page = await openSupport(client, language);
    await shown(page, 'SupportPage').getByText(text(language, 'complaints_and_suggestions')).click();
    const form = topDialog(page);
    const phone = form.getByLabel(text(language, 'phone_number'));
    // The phone is filled in from the client document. Waiting for it proves the prefill and keeps
    // a late one from overwriting the number typed below.
    await until(async () => expect(await phone.inputValue()).toBe('01012345678'));
    await checkA11y(page);
    await phone.fill('01119998877');
    await form.getByLabel(text(language, 'enter_complaint_here')).fill('الإعلان لم يبدأ');
    await form.getByRole('button', { name: text(language, 'send') }).click();
    await topDialog(page).getByText(text(language, 'complaint_sent')).waitFor();
    await checkA11y(page);

    const stored = await complaintsOf(client.email);
    expect(stored).toHaveLength(1);
    // The array comparison fixes the order of the keys as well as their names, and rules out
    // additional ones.
    expect(Object.keys(stored[0].data)).toEqual([
      'timestamp',
      'firstName',
      'lastName',
      'email',
      'phone',
      'complaint',
    ]);
    expect(stored[0].data).toMatchObject({
      firstName: 'Mona',
      lastName: 'Adel',
      phone: '01119998877',
      complaint: 'الإعلان لم يبدأ',
    });
    const at = (stored[0].data.timestamp as { __timestamp: number }).__timestamp;
    // The exact moment is unknown to the test, so the stored time need only lie within a minute of
    // its clock, in either direction.
    expect(Math.abs(at - Date.now())).toBeLessThan(60_000);
    // The number edited in the form belongs to this complaint alone; the client keeps the one it
    // had.
    expect((await admin.get('clients', client.uid))?.phone).toBe('01012345678');
    await topDialog(page)
      .getByRole('button', { name: text(language, 'continue_action') })
      .click();
    await shown(page, 'SupportPage').waitFor();
  });

  it('a refused complaint keeps the form with its texts and stores nothing', async () => {
    // A client document naming another e-mail: the backend refuses a complaint in that name.
    const client = await createClient({ email: 'someone.else@example.com' });
    const page = await openSupport(client, language);
    await shown(page, 'SupportPage').getByText(text(language, 'complaints_and_suggestions')).click();
    const form = topDialog(page);
    await form.getByLabel(text(language, 'enter_complaint_here')).fill('نص الشكوى');
    await form.getByRole('button', { name: text(language, 'send') }).click();
    // Matches only the beginning of the message, because the cause after the colon is not fixed
    // here.
    await page.getByText(`${text(language, 'data_save_failure')}: `, { exact: false }).waitFor();
    // The typed text must survive the refusal, so that the person can send it again without
    // writing it anew.
    expect(await form.getByLabel(text(language, 'enter_complaint_here')).inputValue()).toBe('نص الشكوى');
    expect(await page.getByText(text(language, 'complaint_sent')).count()).toBe(0);
    // Searches by the address in the client document, the one the complaint would have carried had
    // it been stored.
    expect(await complaintsOf('someone.else@example.com')).toEqual([]);
  });

  it('from the sign-in screen, signed out: the complaint carries empty names and e-mail', async () => {
    const { page } = await openApp({ settings: { language } });
    await page.getByRole('button', { name: text(language, 'support') }).click();
    await shown(page, 'SupportPage').getByText(text(language, 'complaints_and_suggestions')).click();
    await checkA11y(page);
    // Signed out, the complaint has no e-mail to search by, so its own text serves as the mark.
    // Language and time keep it apart from other runs.
    const mark = `from-sign-in-${language}-${Date.now()}`;
    const form = topDialog(page);
    await form.getByLabel(text(language, 'enter_complaint_here')).fill(mark);
    await form.getByRole('button', { name: text(language, 'send') }).click();
    await topDialog(page).getByText(text(language, 'complaint_sent')).waitFor();
    const stored = (await admin.list('complaints')).filter((d) => d.data.complaint === mark);
    // Comparing the whole list also proves that exactly one complaint was stored, while
    // objectContaining leaves room for its timestamp.
    expect(stored.map((d) => d.data)).toEqual([
      expect.objectContaining({ firstName: '', lastName: '', email: '', phone: '', complaint: mark }),
    ]);
  });
});

describe.each(languages)('the questions (%s)', (language) => {
  async function openFaq(client: TestClient): Promise<Page> {
    const page = await openSignedIn(client, language);
    await shown(page, 'SettingsPage').getByText(text(language, 'faq'), { exact: true }).click();
    // Waits for the first list item, because counting the questions right after this does not wait
    // by itself.
    await shown(page, 'FAQPage').getByRole('listitem').first().waitFor();
    return page;
  }

  // Needs the question list to be the visible page, so a test that has gone further must come back
  // to it before opening another answer.
  async function openAnswer(page: Page, n: number): Promise<void> {
    await shown(page, 'FAQPage')
      .getByRole('button', { name: text(language, `faq_question_${n}`) })
      .click();
    await shown(page, 'AnswerPage').waitFor();
  }

  it('twelve numbered questions in the interface language, answers in Arabic', async () => {
    const page = await openFaq(await createClient());
    const items = shown(page, 'FAQPage').getByRole('listitem');
    expect(await items.count()).toBe(12);
    // Checks both ends of the list: question 1 is item 0 and question 12 is item 11. Together with
    // the count this would reveal a shifted order.
    for (const n of [1, 12]) {
      expect(await items.nth(n - 1).textContent()).toContain(text(language, `faq_question_${n}`));
    }
    await checkA11y(page);
    await openAnswer(page, 1);
    // The same Arabic words are expected in both runs, because only the questions follow the
    // interface language.
    await shown(page, 'AnswerPage')
      .getByText('عن طريق تطبيق تافو تقدر تعمل اعلانات', { exact: false })
      .waitFor();
    await checkA11y(page);
  });

  it('copies the agency account’s name and files one friend request per tap', async () => {
    const client = await createClient();
    const page = await openFaq(client);
    await openAnswer(page, 10);
    const answer = shown(page, 'AnswerPage');
    // Read from the backend and not written out here, so the test follows whatever name the
    // document holds.
    const name = (await admin.get('fb', 'fb'))?.['name fb'] as string;
    await answer.getByText(name, { exact: true }).waitFor();
    await checkA11y(page);
    await answer
      .getByRole('button', { name: language === 'ar' ? 'نسخ اسم الحساب' : 'Copy the account name' })
      .click();
    await page.getByText('تم نسخ الاسم').waitFor();
    expect(await copied(page)).toEqual([name]);

    // Two rounds show that the button stays usable after the first request and that each tap files
    // its own.
    for (let i = 0; i < 2; i++) {
      await answer.getByRole('button', { name: 'لقد ارسلت طلب صداقة' }).click();
      await topDialog(page).getByText('تم ارسال طلب الصداقة').waitFor();
      await topDialog(page).getByRole('button', { name: 'تم' }).click();
      // The closing dialog must be gone from the DOM, or the next round could meet the old one
      // instead of its own confirmation.
      await topDialog(page).waitFor({ state: 'detached' });
    }
    // The client was made for this test, so filtering by its e-mail leaves just the two requests
    // filed above.
    const requests = (await admin.list('customer requests')).filter((d) => d.data.email === client.email);
    expect(requests).toHaveLength(2);
    for (const { data } of requests) {
      expect(Object.keys(data)).toEqual([
        'action',
        'ad name',
        'adID',
        'createdTime',
        'customerID',
        'email',
        'note',
        'status',
      ]);
      expect(data).toMatchObject({
        action: 'طلب جديد',
        'ad name': 'طلب صداقة',
        adID: '',
        customerID: client.uid,
        note: 'طلب صداقة',
        status: 'طلب جديد',
      });
      // The moment itself is not compared; it is enough that the value was stored as a timestamp
      // and not as plain text.
      expect(data.createdTime).toHaveProperty('__timestamp');
    }

    await answer.getByRole('button', { name: 'الدعم', exact: true }).click();
    await shown(page, 'SupportPage').getByText(text(language, 'contact_phone')).waitFor();
  });

  it('answer 11’s support button opens the support page; answer 12 shows the help-video address as a link', async () => {
    const page = await openFaq(await createClient());
    await openAnswer(page, 11);
    await shown(page, 'AnswerPage').getByRole('button', { name: 'الدعم', exact: true }).click();
    await shown(page, 'SupportPage').getByText(text(language, 'contact_phone')).waitFor();
    // Two steps back are needed, from the support page to answer 11 and from there to the question
    // list, where openAnswer looks for question 12.
    await shown(page, 'SupportPage')
      .getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' })
      .click();
    await shown(page, 'AnswerPage')
      .getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' })
      .click();
    await openAnswer(page, 12);
    const link = (await admin.get('youtube', 'youtube'))?.youtube_explan as string;
    // The address is the button's visible name, so finding it by that name already proves the
    // address is shown.
    await shown(page, 'AnswerPage').getByRole('button', { name: link }).click();
    // The recorder catches the opening, so the test needs no network for the video and compares
    // the address only.
    await until(async () => expect(await opened(page)).toContain(link));
  });
});
