// The wallet's requests in a real browser against the local backend: a top-up from the calculator
// through the transfer request with its screenshots, and a refund request, in Arabic and English.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  admin,
  createClient,
  expectNoAxeViolations,
  openApp,
  signIn,
  text,
  type TestClient,
} from './harness';
import { png } from './png';

type Language = 'ar' | 'en';
const languages: Language[] = ['ar', 'en'];

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
const textOf = async (l: Locator) => ((await l.textContent()) ?? '').trim();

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

async function openWallet(client: TestClient, language: Language): Promise<Page> {
  const { page, context } = await openApp({ settings: { language } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, client, language);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: text(language, 'wallet') })
    .click();
  await shown(page, 'WalletScreen').waitFor();
  return page;
}

/** From the wallet through the calculator (100) to the transfer page. */
async function openTransfer(page: Page, language: Language): Promise<Locator> {
  await page.getByRole('button', { name: text(language, 'add_balance') }).click();
  const calc = shown(page, 'AddBalancePage');
  await calc.getByLabel(text(language, 'enter_amount')).pressSequentially('100');
  await calc.getByRole('button', { name: text(language, 'continue_text') }).click();
  const transfer = shown(page, 'VodafoneCashTransferPage');
  await transfer
    .getByRole('button', { name: text(language, 'copy') })
    .first()
    .waitFor();
  return transfer;
}

async function attach(
  page: Page,
  transfer: Locator,
  language: Language,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  const chooser = page.waitForEvent('filechooser');
  await transfer.getByRole('button', { name: text(language, 'attachment_note') }).click();
  await (await chooser).setFiles(files);
}

const requestsOf = async (client: TestClient) =>
  (await admin.list('transactions')).filter((d) => d.data.email === client.email);
const notificationsOf = async (client: TestClient) =>
  (await admin.list('notifications')).filter((d) => d.data.email === client.email);

describe.each(languages)('a top-up transfer (%s)', (language) => {
  it('files the request with the first screenshot, the client’s names and a notification', async () => {
    const client = await createClient({ total_balance: 0 });
    const page = await openWallet(client, language);
    const transfer = await openTransfer(page, language);
    expect(await transfer.getByLabel(text(language, 'transferred_amount')).inputValue()).toBe('129');
    await expectNoAxeViolations(page);

    await transfer
      .getByRole('button', { name: text(language, 'copy') })
      .first()
      .click();
    await page.getByText(text(language, 'copied')).first().waitFor();
    const cash = (await admin.get('vodaphone cash', 'vodaphone cash'))?.['number cash'];
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(cash);

    const images = [png(255, 0, 0), png(0, 255, 0), png(0, 0, 255)];
    await attach(
      page,
      transfer,
      language,
      images.map((buffer) => ({ name: 'a.png', mimeType: 'image/png', buffer })),
    );
    const status = transfer.getByRole('status');
    await until(async () => expect(await textOf(status)).toBe('تم رفع الملفات بنجاح'));
    expect(await status.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(46, 125, 50)');

    await transfer.getByLabel(text(language, 'phone_or_instapay')).fill('0100');
    await transfer.getByRole('button', { name: text(language, 'submit'), exact: true }).dblclick();
    await page.getByText(text(language, 'request_received')).waitFor();
    const [request, ...more] = await requestsOf(client);
    expect(more).toEqual([]);
    expect(request.data).toMatchObject({
      amount: '129',
      amount_required: '100',
      note: '0100',
      firstName: 'Mona',
      lastName: 'Adel',
      email: client.email,
      status: 'تحويل جديد',
    });
    expect(request.data.timestamp).toHaveProperty('__timestamp');
    const served = await fetch(String(request.data.screenshotUrl));
    expect(Buffer.from(await served.arrayBuffer()).equals(images[0])).toBe(true);
    const [notification] = await notificationsOf(client);
    expect(Object.keys(notification.data)).toEqual([
      'message',
      'firstName',
      'lastName',
      'email',
      'sender',
      'timestamp',
    ]);
    expect(notification.data.message).toBe(text(language, 'funds_request_in_progress'));

    await page.getByRole('button', { name: 'Ok' }).click();
    await shown(page, 'HomePage').waitFor();
    // The home layout alone, on its home tab: nothing lies below it to go back to.
    const mounted = await page.evaluate(() =>
      [...document.querySelectorAll('[data-route-id]')].map((r) =>
        r.querySelector('[data-page]')?.getAttribute('data-page'),
      ),
    );
    expect(mounted).toEqual(['HomeLayout']);
  });

  it('asks for the sender and a screenshot; a refused upload keeps no address', async () => {
    const client = await createClient({ total_balance: 0 });
    const page = await openWallet(client, language);
    const transfer = await openTransfer(page, language);
    const submit = transfer.getByRole('button', { name: text(language, 'submit'), exact: true });
    await submit.click();
    await transfer.getByText(text(language, 'attachment_required')).waitFor();
    await transfer.getByText(text(language, 'transfer_note_error')).waitFor();

    await attach(page, transfer, language, [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') },
    ]);
    await until(async () => expect(await textOf(transfer.getByRole('status'))).toBe('فشل في رفع الملفات'));
    await transfer.getByLabel(text(language, 'phone_or_instapay')).fill('0100');
    await submit.click();
    await transfer.getByText(text(language, 'attachment_required')).waitFor();
    expect(await requestsOf(client)).toEqual([]);
    expect(await notificationsOf(client)).toEqual([]);
  });
});

describe('a second client on the same device', () => {
  it('files its request under its own e-mail and names', async () => {
    const first = await createClient({ total_balance: 0 });
    const second = await createClient({ total_balance: 0 }, { firstName: 'Badr', lastName: 'Samir' });
    const page = await openWallet(first, 'en');
    // The first client's profile goes into the app-wide holder here.
    await openTransfer(page, 'en');
    await page.goBack();
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await signIn(page, second, 'en');
    await page.getByRole('navigation').getByRole('button', { name: 'Wallet' }).click();
    const transfer = await openTransfer(page, 'en');
    await attach(page, transfer, 'en', [{ name: 'b.png', mimeType: 'image/png', buffer: png(9, 9, 9) }]);
    await until(async () => expect(await textOf(transfer.getByRole('status'))).toBe('تم رفع الملفات بنجاح'));
    await transfer.getByLabel('Phone Number or Instapay').fill('0111');
    await transfer.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Request Received').waitFor();
    expect(await requestsOf(first)).toEqual([]);
    expect((await requestsOf(second)).map((d) => d.data)).toMatchObject([
      { email: second.email, firstName: 'Badr', lastName: 'Samir', note: '0111' },
    ]);
  });
});

describe('two clients uploading "a.png"', () => {
  it('get two objects', async () => {
    const urls: string[] = [];
    for (const [i, colour] of [png(1, 2, 3), png(4, 5, 6)].entries()) {
      const client = await createClient({ total_balance: 0 });
      const page = await openWallet(client, 'en');
      const transfer = await openTransfer(page, 'en');
      await attach(page, transfer, 'en', [{ name: 'a.png', mimeType: 'image/png', buffer: colour }]);
      await until(async () =>
        expect(await textOf(transfer.getByRole('status'))).toBe('تم رفع الملفات بنجاح'),
      );
      await transfer.getByLabel('Phone Number or Instapay').fill(`010${i}`);
      await transfer.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByText('Request Received').waitFor();
      urls.push(String((await requestsOf(client))[0].data.screenshotUrl));
    }
    expect(new Set(urls).size).toBe(2);
    const bodies = await Promise.all(
      urls.map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())),
    );
    expect(bodies[0].equals(png(1, 2, 3))).toBe(true);
    expect(bodies[1].equals(png(4, 5, 6))).toBe(true);
  });
});

describe.each(languages)('a refund request (%s)', (language) => {
  it('checks the amount against the balance and files the request with its notification', async () => {
    const client = await createClient({ total_balance: 150.4 });
    const page = await openWallet(client, language);
    await page.getByRole('button', { name: text(language, 'refund_request') }).click();
    const refund = shown(page, 'RefundRequestPage');
    await until(async () =>
      expect(await textOf(refund.getByRole('status'))).toContain(`150 ${text(language, 'currency')}`),
    );
    await expectNoAxeViolations(page);
    const amount = refund.getByLabel(text(language, 'refund_amount'));
    const submit = refund.getByRole('button', { name: text(language, 'submit_request') });

    await amount.fill('150.5');
    await submit.click();
    await until(async () =>
      expect(await textOf(refund.getByRole('alert'))).toBe(
        `${text(language, 'available_balance')} 150 ${text(language, 'currency')}`,
      ),
    );
    await amount.fill('0');
    await submit.click();
    await until(async () =>
      expect(await textOf(refund.getByRole('alert'))).toBe(text(language, 'enter_amount')),
    );

    await amount.fill('100.5');
    await refund.getByRole('combobox', { name: text(language, 'refund_method') }).click();
    await page.getByRole('option', { name: text(language, 'cash_wallet') }).click();
    await refund.getByLabel(text(language, 'account_number')).fill('0100');
    await refund.getByRole('combobox', { name: text(language, 'refund_reason') }).click();
    await page.getByRole('option', { name: text(language, 'other_reason') }).click();
    await refund.getByLabel(text(language, 'other_reason'), { exact: true }).fill('abc');
    // The menu fades out before the page is checked.
    await until(async () => expect(await page.locator('li[role="option"]').count()).toBe(0));
    await expectNoAxeViolations(page);
    await submit.click();
    await page.getByText(text(language, 'success_message')).waitFor();

    const requests = (await admin.list('customer requests')).filter((d) => d.data.email === client.email);
    expect(requests).toHaveLength(1);
    expect(requests[0].data).toMatchObject({
      action: 'طلب جديد',
      'ad name': 'طلب استرجاع اموال',
      adID: '',
      customerID: client.uid,
      note: `طلب استرجاع بقيمة 101ج على ${text(language, 'cash_wallet')} رقم 0100 وسبب الاسترداد هو ${text(language, 'other_reason')} abc`,
      status: 'طلب جديد',
    });
    expect(requests[0].data.createdTime).toHaveProperty('__timestamp');
    const [notification] = await notificationsOf(client);
    expect(notification.data).toMatchObject({
      message: text(language, 'refund_request_submitted'),
      isRead: false,
    });

    await page.getByRole('button', { name: text(language, 'ok'), exact: true }).click();
    await shown(page, 'WalletScreen').waitFor();
    expect(await shown(page, 'RefundRequestPage').count()).toBe(0);
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(150.4);
  });
});
