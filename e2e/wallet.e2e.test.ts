// The wallet in a real browser against the local backend: the live balance, the account
// statement, the top-up calculator and the redemption of a coupon, in Arabic and in English.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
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

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
const card = (page: Page) => shown(page, 'WalletScreen').getByRole('status');
const statementBalance = (page: Page) => shown(page, 'DetailedAccountStatement').getByRole('status');
const rows = (page: Page) => shown(page, 'DetailedAccountStatement').getByRole('listitem');

/**
 * Polls a check that throws while the page has not caught up yet. It returns on the first pass;
 * once the time is over, the next failure is thrown on, so the report shows the real mismatch. A
 * live update needs no fixed sleep this way.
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

/**
 * `textContent` may be null, which becomes an empty string, and outer white space is trimmed.
 * Tests that care about leading spaces have to read the text directly.
 */
const textOf = async (l: Locator) => ((await l.textContent()) ?? '').trim();

async function openWallet(client: TestClient, language: Language): Promise<Page> {
  const { page } = await openApp({ settings: { language } });
  await signIn(page, client, language);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: text(language, 'wallet') })
    .click();
  await shown(page, 'WalletScreen').waitFor();
  return page;
}

/**
 * Builds a statement entry as the backend holds it. The time goes in as milliseconds wrapped in
 * `__timestamp`, and addition and deduction are separate fields, so an entry can carry both or
 * neither.
 */
function entry(client: TestClient, addition: number, deduction: number, name: string, at: Date): Doc {
  return {
    'ID client': client.uid,
    'first name': 'Mona',
    'last name': 'Adel',
    email: client.email,
    addition_amount: addition,
    deduction_amount: deduction,
    timestamp: { __timestamp: at.getTime() },
    transaction_name: name,
  };
}

describe.each(languages)('the wallet (%s)', (language) => {
  const currency = text(language, 'currency');

  it('shows the balance live, rounded up, and "0 EGP" without a client document', async () => {
    const client = await createClient({ total_balance: 150.2 });
    const page = await openWallet(client, language);
    // 150.2 is shown as 151, because the card rounds up; rounding to nearest would give 150. The
    // exact comparison also pins the label in front and the missing space before the currency.
    await until(async () =>
      expect(await textOf(card(page))).toBe(`${text(language, 'wallet_balance')}151${currency}`),
    );
    await expectNoAxeViolations(page);

    // The change is made in the backend while the page stays open, without a reload, so the new
    // figure has to arrive through the live subscription.
    await admin.patch('clients', client.uid, { total_balance: 150 });
    await until(async () => expect(await textOf(card(page))).toContain(`150${currency}`));
    const { total_balance: _dropped, ...rest } = (await admin.get('clients', client.uid)) ?? {};
    await admin.put('clients', client.uid, rest);
    await until(async () => expect(await textOf(card(page))).toContain(`0${currency}`));
    await admin.delete('clients', client.uid);
    // Without a document the card shows one fixed text, so the whole content is compared here and
    // not just the figure.
    await until(async () => expect(await textOf(card(page))).toBe(text(language, 'zero_balance')));
  });

  it('lists the statement newest first, live, with credits in green and debits in red', async () => {
    const client = await createClient({ total_balance: 99.5 });
    // The entries are written in parallel and their ids do not follow their dates: a is 1 March, d
    // the 2nd, c the 3rd and b the 5th (months count from 0, so 2 is March). The expected order b,
    // c, d, a can therefore come only from the timestamps.
    await Promise.all([
      admin.put('statement', `${client.uid}-a`, entry(client, 50, 0, 'credit', new Date(2025, 2, 1, 9, 0))),
      admin.put('statement', `${client.uid}-b`, entry(client, 0, 99.1, 'debit', new Date(2025, 2, 5, 14, 7))),
      admin.put('statement', `${client.uid}-c`, entry(client, 0, 0, 'zero', new Date(2025, 2, 3, 9, 0))),
      admin.put('statement', `${client.uid}-d`, entry(client, 50, 30, 'both', new Date(2025, 2, 2, 9, 0))),
    ]);
    const page = await openWallet(client, language);
    await page.getByRole('button', { name: text(language, 'detailed_account_statement') }).click();
    await until(async () => expect(await rows(page).count()).toBe(4));
    expect(await textOf(statementBalance(page))).toBe(`100 ${currency}`);
    const amounts = await rows(page).locator('[data-sign]').allTextContents();
    // Amounts are rounded up, so 99.1 becomes 100. A positive addition decides the sign: the entry
    // with 50 added and 30 deducted shows +50, and the one with two zeros counts as a debit and
    // shows -0.
    expect(amounts).toEqual([`-100 ${currency}`, `-0 ${currency}`, `+50 ${currency}`, `+50 ${currency}`]);
    const colours = await rows(page)
      .locator('[data-sign]')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    expect(colours).toEqual(['rgb(198, 40, 40)', 'rgb(198, 40, 40)', 'rgb(46, 125, 50)', 'rgb(46, 125, 50)']);
    // Read straight from the last element of the row, not through `textOf`, because the leading
    // spaces are part of the expected text. The date was built in the local time of the test
    // process, so 14:07 becomes 02:07 PM only if the page works in the same time zone.
    const when = await rows(page)
      .first()
      .evaluate((li) => li.lastElementChild?.lastElementChild?.textContent);
    expect(when).toBe(language === 'en' ? '     05-03-2025 , 02:07 PM' : '     05-03-2025 , 02:07 م');
    await expectNoAxeViolations(page);

    // Midnight on 6 March is later than 14:07 on the 5th, so this entry has to go to the top. The
    // balance is a field of the client document and not a sum of the entries, so it is patched
    // separately: 119.5 shows as 120.
    await admin.put('statement', `${client.uid}-e`, entry(client, 20, 0, 'newest', new Date(2025, 2, 6)));
    await admin.patch('clients', client.uid, { total_balance: 119.5 });
    await until(async () => expect(await rows(page).count()).toBe(5));
    expect(await textOf(rows(page).first())).toContain('newest');
    await until(async () => expect(await textOf(statementBalance(page))).toBe(`120 ${currency}`));
  });

  it('says there are no transactions for a client without entries', async () => {
    const client = await createClient({ total_balance: 0 });
    const page = await openWallet(client, language);
    await page.getByRole('button', { name: text(language, 'detailed_account_statement') }).click();
    await shown(page, 'DetailedAccountStatement').getByText(text(language, 'no_transactions')).waitFor();
  });

  it('computes the top-up both ways and hands the figures to the transfer page', async () => {
    const client = await createClient({ total_balance: 0 });
    const page = await openWallet(client, language);
    await page.getByRole('button', { name: text(language, 'add_balance') }).click();
    const calc = shown(page, 'AddBalancePage');
    await calc.waitFor();
    const amount = calc.getByLabel(text(language, 'enter_amount'));
    const charging = calc.getByLabel(text(language, 'charging_value'));
    // A function and not a stored value, because the breakdown is recomputed after each input and
    // has to be read again.
    const details = () => calc.getByRole('listitem').locator('bdi').allTextContents();

    // Letters, the minus sign and the decimal point are dropped while typing, which leaves 15.
    // Typing key by key matters, since `fill` would set the value in one go.
    await amount.pressSequentially('a-1.5');
    expect(await amount.inputValue()).toBe('15');
    await amount.fill('');
    await amount.pressSequentially('100');
    expect(await charging.inputValue()).toBe('129');
    // The lines add up: 100 + 14 + 15 = 129, the same total as in the charging field.
    expect(await details()).toEqual([100, 14, 15, 129].map((n) => `${currency} ${n}`));
    await charging.fill('');
    // The other direction: a wanted total of 100 gives an amount of 78. The breakdown is 78 + 11 +
    // 12 = 101, one more than was typed, yet the charging field keeps the typed 100 and is not
    // overwritten by the recomputed total.
    await charging.pressSequentially('100');
    expect(await amount.inputValue()).toBe('78');
    expect(await charging.inputValue()).toBe('100');
    expect(await details()).toEqual([78, 11, 12, 101].map((n) => `${currency} ${n}`));
    // The administration's note, under its fixed heading.
    const note = (await admin.get('notes_administration', 'notes_administration'))?.notes_administration;
    await calc.getByText(String(note)).waitFor();
    await calc.getByRole('heading', { name: 'ملاحظات' }).waitFor();
    await expectNoAxeViolations(page);

    const before = page.url();
    await calc.getByRole('button', { name: text(language, 'continue_text') }).click();
    await shown(page, 'VodafoneCashTransferPage').waitFor();
    // Opening the transfer page leaves the address as it was, yet going back returns to the
    // calculator. The 78 still in its field shows that the calculator kept its state underneath.
    expect(page.url()).toBe(before);
    await page.goBack();
    await calc.waitFor();
    expect(await amount.inputValue()).toBe('78');
  });
});

/**
 * The name differs in case from the document id `gift50` under which the tests store it. That
 * shows which of the two a typed code is compared with.
 */
const COUPON = { 'coupon name': 'GIFT50', cost: 50 };

/**
 * Returns the status locator right after the click, before the outcome is known. Callers have to
 * poll it, and it may still show an earlier result at first.
 */
async function redeemOn(page: Page, language: Language, code: string): Promise<Locator> {
  const coupon = shown(page, 'AddCouponPage');
  await coupon.getByLabel(text(language, 'enter_coupon')).fill(code);
  await coupon.getByRole('button', { name: text(language, 'apply_coupon') }).click();
  return coupon.getByRole('status');
}

async function openCouponPage(client: TestClient, language: Language): Promise<Page> {
  const page = await openWallet(client, language);
  await page.getByRole('button', { name: text(language, 'add_coupon') }).click();
  await shown(page, 'AddCouponPage').waitFor();
  return page;
}

/**
 * Both helpers list a collection that other tests write to as well, so they filter by this
 * client's e-mail.
 */
const uses = async (client: TestClient) =>
  (await admin.list('used_coupons')).filter((d) => d.data.email === client.email);
const entries = async (client: TestClient) =>
  (await admin.list('statement')).filter((d) => d.data.email === client.email);

describe.each(languages)('a coupon (%s)', (language) => {
  it('credits once, with its use and its statement line; used, mistyped and empty codes are refused', async () => {
    // Each test writes the coupon itself under the same id and so does not depend on another
    // having run. A new client can redeem it again because the record of its use is per client.
    await admin.put('create coupon', 'gift50', COUPON);
    const client = await createClient({ total_balance: 120 });
    const page = await openCouponPage(client, language);
    await expectNoAxeViolations(page);

    // The spaces around the code are ignored: it is credited as GIFT50, and the field is emptied
    // afterwards.
    const result = await redeemOn(page, language, ' GIFT50 ');
    await until(async () => expect(await textOf(result)).toBe('تم الحصول على مبلغ 50 ج.م'));
    expect(await result.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(46, 125, 50)');
    expect(await shown(page, 'AddCouponPage').getByLabel(text(language, 'enter_coupon')).inputValue()).toBe(
      '',
    );
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(170);
    // The use is stored under the coupon's document id joined with the client's uid. With such a
    // fixed id, a second use by the same client would fall on the same record.
    expect((await uses(client)).map((d) => d.id)).toEqual([`gift50_${client.uid}`]);
    await expectNoAxeViolations(page);

    // The exact name is known but already used by this client. The lower-case form equals the
    // document id but not the coupon name, so it is invalid, and so is an empty code.
    for (const [code, key] of [
      ['GIFT50', 'used_coupon'],
      ['gift50', 'invalid_coupon'],
      ['', 'invalid_coupon'],
    ]) {
      const line = await redeemOn(page, language, code);
      await until(async () => expect(await textOf(line)).toBe(text(language, key)));
    }
    // After the three refusals the balance is still 120 + 50 = 170 and there is still one use, so
    // a refused code leaves no trace.
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(170);
    expect(await uses(client)).toHaveLength(1);

    await page.goBack();
    await page.getByRole('button', { name: text(language, 'detailed_account_statement') }).click();
    const row = rows(page).first();
    await until(async () => expect(await textOf(row)).toContain('تم اضافة كوبون GIFT50 بقيمة 50 ج.م'));
    expect(await row.locator('[data-sign]').textContent()).toBe(`+50 ${text(language, 'currency')}`);
    expect(await entries(client)).toHaveLength(1);
  });

  it('creates a missing client document with the credit as its only key', async () => {
    await admin.put('create coupon', 'gift50', COUPON);
    const client = await createClient({ total_balance: 0 });
    const page = await openCouponPage(client, language);
    // The document is removed once the coupon page is open, so it is the redemption itself that
    // finds it missing.
    await admin.delete('clients', client.uid);
    const result = await redeemOn(page, language, 'GIFT50');
    await until(async () => expect(await textOf(result)).toBe('تم الحصول على مبلغ 50 ج.م'));
    // `toEqual` compares the whole document, so any further key written along with the credit
    // would fail the test.
    expect(await admin.get('clients', client.uid)).toEqual({ total_balance: 50 });
  });
});

describe('a coupon applied on two devices at once', () => {
  it('is credited once', async () => {
    await admin.put('create coupon', 'gift50', COUPON);
    const client = await createClient({ total_balance: 120 });
    // `openCouponPage` opens the app separately for each call, so one client is signed in twice,
    // as on two devices.
    const pages = await Promise.all([openCouponPage(client, 'en'), openCouponPage(client, 'en')]);
    for (const page of pages) {
      await shown(page, 'AddCouponPage').getByLabel('Enter Coupon Code').fill('GIFT50');
    }
    // The codes were filled in beforehand, so the two clicks can go out together and the
    // redemptions compete. Run one after the other, they would repeat the plain refusal of a used
    // coupon.
    await Promise.all(
      pages.map((page) => shown(page, 'AddCouponPage').getByRole('button', { name: 'Apply' }).click()),
    );
    const results = pages.map((page) => shown(page, 'AddCouponPage').getByRole('status'));
    await until(async () => {
      // Either device may win, so the texts are sorted before the comparison. By character code
      // the Latin text comes before the Arabic one.
      const texts = (await Promise.all(results.map(textOf))).sort();
      expect(texts).toEqual(['This coupon has already been used', 'تم الحصول على مبلغ 50 ج.م']);
    });
    // One credit gives 170; crediting both would give 220. The use and the statement line have to
    // be single as well, so the three records agree.
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(170);
    expect(await uses(client)).toHaveLength(1);
    expect(await entries(client)).toHaveLength(1);
  });
});
