// The goal, duration and budget, gender and age, and keywords steps of the ad wizard in the
// browser against the local backend, each entered from the hub and seen on its tile afterwards.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, createClient, openApp, ownLabel, signIn, text, type Doc, type TestClient } from './harness';

type Language = 'ar' | 'en';

/**
 * Pages below the top one stay mounted but hidden, so `:visible` picks the page the user sees. The
 * locator is resolved anew at each use, and `first()` keeps Playwright's strict mode from failing
 * if several elements match.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
/**
 * Scoped to the visible hub, so waiting for a tile's text also waits for the wizard to return from
 * a step.
 */
const tile = (page: Page, id: string) =>
  shown(page, 'CreateAdWithExpertsPage').locator(`[data-tile="${id}"]`);

/**
 * Read once when the module loads, by paths relative to the working directory. The values stay
 * `unknown` because an entry may be a plain string or a list of parts.
 */
const templates: Record<Language, Record<string, unknown>> = {
  ar: JSON.parse(readFileSync('src/l10n/catalogs/ar.json', 'utf8')) as Record<string, unknown>,
  en: JSON.parse(readFileSync('src/l10n/catalogs/en.json', 'utf8')) as Record<string, unknown>,
};

/** A text function of the catalog with its one argument. */
function textWith(language: Language, key: string, arg: string): string {
  // In such an entry strings are literal text and every number is a slot: ['a ', 0, ' b'] with '5'
  // gives 'a 5 b'. All slots take the same argument, and a plain string entry would throw here
  // because it has no `map`.
  const parts = templates[language][key] as (string | number)[];
  return parts.map((part) => (typeof part === 'number' ? arg : part)).join('');
}

/** A value as the app's settings store keeps it on the device. */
async function readSetting(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see variables of the test, so the key is passed in
  // as an argument.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tavo.settings:${k}`);
    // Null means the key is absent; the tests rely on this to show that a refused save stored
    // nothing. Otherwise only `v` comes back, without its type tag `t`.
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/**
 * Each entry is key, type tag and value, written straight to localStorage as { t, v }. The page
 * must already be on the app's origin, since localStorage belongs to an origin.
 */
async function putSettings(page: Page, entries: [string, string, unknown][]): Promise<void> {
  await page.evaluate((list) => {
    for (const [key, t, v] of list) localStorage.setItem(`tavo.settings:${key}`, JSON.stringify({ t, v }));
  }, entries);
}

/** Signs a new client in, opens the create tab and starts an ad on the platform card `platform`. */
async function hubFor(platform: string, language: Language, extra: Doc = {}) {
  // `extra` is spread last, so a test can replace the balance of 1000 or add fields such as
  // "currentAdId" before the client signs in.
  const client = await createClient({ total_balance: 1000, ...extra });
  const { page } = await openApp({ settings: { language } });
  await signIn(page, client, language);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: text(language, 'create') })
    .click();
  // `platform` is the card's caption in the session's language, so an Arabic session needs the
  // Arabic name. The exact match rules out captions that merely contain it.
  await shown(page, 'CreateAdPage').getByRole('button', { name: platform, exact: true }).click();
  await shown(page, 'CreateAdWithExpertsPage').waitFor();
  return { client, page };
}

/**
 * Works only while the hub is visible, because the tile is looked up inside it. The tile id and
 * the page name are separate arguments since neither follows from the other, as with "goal" and
 * EditAdGoalPage.
 */
async function openStep(page: Page, id: string, name: string) {
  await tile(page, id).click();
  const step = shown(page, name);
  await step.waitFor();
  return step;
}

/**
 * Uses the app's own back button rather than the browser's history, and returns only once the hub
 * is visible, so a tile can be read right after it.
 */
async function backToHub(page: Page, language: Language = 'en'): Promise<void> {
  const back = page
    .locator('[data-route-id]:visible')
    .getByRole('button', { name: ownLabel(language, 'back') });
  await back.first().click();
  await shown(page, 'CreateAdWithExpertsPage').waitFor();
}

/**
 * Needs an English session, as the captions are fixed. Save adds one keyword and leaves the page
 * open. The final wait matches by substring, so a keyword contained in an earlier one would be
 * found at once.
 */
async function addKeyword(page: Page, keyword: string): Promise<void> {
  const step = shown(page, 'KeywordsAndTitlesPage');
  await step.getByPlaceholder('Type the keywords and titles here...').fill(keyword);
  await step.getByRole('button', { name: 'Save', exact: true }).click();
  await step.locator('[data-keyword]', { hasText: keyword }).first().waitFor();
}

describe('the goal step', () => {
  // Each row holds the title's name, the language, the card's caption in that language and the
  // goals in the order expected on the page.
  it.each<[string, Language, string, string[]]>([
    ['Google', 'en', 'Google', ['WhatsApp Messages', 'Website Visits', 'App Downloads', 'Contact Ad']],
    [
      'Facebook',
      'ar',
      'فيس بوك',
      [
        'رسايل ماسنجر',
        'رسايل واتس اب',
        'تفاعل علي المنشور',
        'زيادة متابعين',
        'زيارات علي موقع ويب',
        'نماذج فوري',
        'تحميل تطبيق',
      ],
    ],
    [
      'TikTok',
      'en',
      'TikTok',
      [
        'WhatsApp Messages',
        'Post Engagement',
        'Increase Followers',
        'Website Visits',
        'Instant Forms',
        'App Downloads',
      ],
    ],
  ])('offers the goals of %s in order', async (_name, language, platform, goals) => {
    const { page } = await hubFor(platform, language);
    const step = await openStep(page, 'goal', 'EditAdGoalPage');
    // `evaluateAll` does not wait for elements, so without this line it could return an empty list
    // while the goals are still loading.
    await step.locator('[data-goal]').first().waitFor();
    expect(
      await step.locator('[data-goal]').evaluateAll((els) => els.map((el) => el.getAttribute('data-goal'))),
    ).toEqual(goals);
  });

  it('stores a smart contact ad in Arabic and the hub shows its type', async () => {
    const { page } = await hubFor('جوجل', 'ar');
    const step = await openStep(page, 'goal', 'EditAdGoalPage');
    await step.getByText('إعلان اتصال', { exact: true }).click();
    await step.getByRole('radio', { name: /سمارت/ }).check();
    await step.getByLabel(text('ar', 'enter_phone')).fill('+201000000009');
    await step.getByRole('button', { name: text('ar', 'save'), exact: true }).click();
    // The tile joins the goal and its description: 'إعلان اتصال' followed by 'سمارت'. The
    // description is also stored alone under its own key, checked next.
    await tile(page, 'goal').getByText('إعلان اتصال سمارت').waitFor();
    expect(await readSetting(page, 'adGoalDescription')).toBe('سمارت');
    expect(await readSetting(page, 'googlePhone')).toBe('+201000000009');
  });

  it('stores a set-price contact ad in English with the price in its description', async () => {
    const { page } = await hubFor('Google', 'en');
    const step = await openStep(page, 'goal', 'EditAdGoalPage');
    await step.getByText('Contact Ad', { exact: true }).click();
    await step.getByRole('radio', { name: /Set Price/ }).check();
    await step.getByLabel('Set Call Price').fill('15');
    await step.getByRole('button', { name: 'Save', exact: true }).click();
    // Although the session is English, the tile and the stored type are Arabic. The price of 15
    // appears in "googleType" but not in the tile's text.
    await tile(page, 'goal').getByText('إعلان اتصال محدد بسعر').waitFor();
    expect(await readSetting(page, 'googleType')).toBe('محدد بسعر 15 للاتصال');
  });
});

describe('the duration and budget step', () => {
  // The columns are budget, days, total with the 10% fee, and the catalog key of the warning. 100
  // becomes 110, or 22 a day over 5 days; 900 becomes 990, or 99 a day over 10. 1000 is within the
  // balance by itself, but its total of 1100 is not. The first row's total is lower than the
  // second's, yet with days given it is the daily warning that shows. 'NaN' counts as 0.
  it.each<[string, string, number | null, string | null]>([
    ['100', '5', 110, 'daily_min_budget_warning'],
    ['180', '', 198, 'min_budget_warning'],
    ['900', '10', 990, 'daily_min_budget_warning'],
    ['1000', '2', 1100, 'balance_warning'],
    ['NaN', '', 0, 'min_budget_warning'],
  ])('Google, budget %s over %j days: fee line %d and its warning', async (budget, days, fee, warning) => {
    const { page } = await hubFor('جوجل', 'ar');
    const step = await openStep(page, 'durationBudget', 'EditDurationBudgetPage');
    await step.getByLabel(text('ar', 'ad_duration_days')).fill(days);
    await step.getByLabel(text('ar', 'ad_budget_egp')).fill(budget);
    // The fee line follows the typed budget, so it must appear before Save is pressed.
    await step.getByText(textWith('ar', 'google_youtube_fee', String(fee))).waitFor();
    await step.getByRole('button', { name: text('ar', 'save'), exact: true }).click();
    const alert = step.getByRole('alert');
    // The balance warning is a list of parts that takes the client's balance of 1000; the other
    // warnings are plain strings.
    const expected =
      warning === 'balance_warning' ? textWith('ar', 'balance_warning', '1000') : text('ar', warning ?? '');
    await expect.poll(() => alert.textContent()).toBe(expected);
    // A refused save must leave the store untouched, so the key is still absent.
    expect(await readSetting(page, 'budget')).toBeNull();
  });

  it('a balance credited by the administration while the step is open lets the budget through', async () => {
    const { client, page } = await hubFor('Facebook', 'en', { total_balance: 250.5 });
    const step = await openStep(page, 'durationBudget', 'EditDurationBudgetPage');
    await step.getByLabel('Ad Duration (days)').fill('2');
    await step.getByLabel('Ad Budget (EGP)').fill('400');
    // `count` does not wait, so it reads the page as it stands after the budget is typed. Facebook
    // adds no fee: 400 stays 400 to the end of this test.
    expect(await step.getByText(/additional 10% fee/).count()).toBe(0);
    await step.getByRole('button', { name: 'Save', exact: true }).click();
    // The balance of 250.5 is shown rounded to 251.
    await step.getByText(textWith('en', 'balance_warning', '251')).waitFor();
    await step.getByRole('button', { name: 'Add Balance' }).waitFor();

    await admin.patch('clients', client.uid, { total_balance: 400 });
    // The open warning takes up the new balance without another Save. Waiting for it ensures the
    // page knows of the 400 before the next click; pressed earlier, Save could still be judged
    // against 250.5. A balance equal to the budget is enough.
    await step.getByText(textWith('en', 'balance_warning', '400')).waitFor();
    await step.getByRole('button', { name: 'Save', exact: true }).click();
    await tile(page, 'durationBudget').getByText('Duration: 2 days، Budget: 400.0 EGP').waitFor();
    expect(await readSetting(page, 'budget')).toBe(400);
  });

  it('"Add Balance" opens the top-up page and back returns to the step as it was', async () => {
    const { page } = await hubFor('Facebook', 'en', { total_balance: 0 });
    const step = await openStep(page, 'durationBudget', 'EditDurationBudgetPage');
    await step.getByLabel('Ad Budget (EGP)').fill('300');
    // With a balance of 0 this save is refused, which brings up the "Add Balance" button.
    await step.getByRole('button', { name: 'Save', exact: true }).click();
    await step.getByRole('button', { name: 'Add Balance' }).click();
    await shown(page, 'AddBalancePage').waitFor();
    await page.goBack();
    await shown(page, 'EditDurationBudgetPage').waitFor();
    // The 300 never passed Save, so finding it here shows that the step kept its typed state
    // beneath the top-up page.
    expect(await shown(page, 'EditDurationBudgetPage').getByLabel('Ad Budget (EGP)').inputValue()).toBe(
      '300',
    );
  });

  it('a Google total reopened and saved unchanged keeps its single fee', async () => {
    const { page } = await hubFor('Google', 'en');
    let step = await openStep(page, 'durationBudget', 'EditDurationBudgetPage');
    await step.getByLabel('Ad Duration (days)').fill('2');
    await step.getByLabel('Ad Budget (EGP)').fill('200');
    await step.getByRole('button', { name: 'Save', exact: true }).click();
    // 200 plus 10% is 220. Waiting for the tile also makes sure the hub is back before the step is
    // opened again.
    await tile(page, 'durationBudget').getByText('Budget: 220.0 EGP', { exact: false }).waitFor();

    step = await openStep(page, 'durationBudget', 'EditDurationBudgetPage');
    // The field reopens with the total, fee included. Adding the fee again on the next save would
    // give 242, which the last two checks would catch.
    expect(await step.getByLabel('Ad Budget (EGP)').inputValue()).toBe('220.0');
    await step.getByRole('button', { name: 'Save', exact: true }).click();
    await tile(page, 'durationBudget').getByText('Duration: 2 days، Budget: 220.0 EGP').waitFor();
    expect(await readSetting(page, 'budget')).toBe(220);
  });
});

describe('the gender and age step', () => {
  // Returns every option the list offered, read before the choice closes it, so that one call both
  // sets an age and lets the caller check the range.
  async function choose(page: Page, caption: string, age: string): Promise<string[]> {
    const step = shown(page, 'GenderAndAgePage');
    await step.getByRole('combobox', { name: caption }).click();
    const options = page.getByRole('listbox').getByRole('option');
    // `allTextContents` reads whatever is there without waiting, so the first option must have
    // appeared.
    await options.first().waitFor();
    const offered = await options.allTextContents();
    await page.getByRole('listbox').getByRole('option', { name: age, exact: true }).click();
    // A list still closing could cover the next combobox or be mistaken for its list.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    return offered;
  }
  // Both ends are included: range(18, 50) gives 33 entries. They are strings because they are
  // compared with option texts.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

  it('offers 18 to 50 and 21 to 65, and the hub shows the choice in Arabic', async () => {
    const { page } = await hubFor('فيس بوك', 'ar');
    const step = await openStep(page, 'genderAndAge', 'GenderAndAgePage');
    await step.getByRole('button', { name: 'سيدات', exact: true }).click();
    expect(await choose(page, 'من', '18')).toEqual(range(18, 50));
    expect(await choose(page, 'إلى', '35')).toEqual(range(21, 65));
    await step.getByRole('button', { name: text('ar', 'save'), exact: true }).click();
    await tile(page, 'genderAndAge').getByText('النوع: سيدات، العمر: 18 - 35').waitFor();
    // The store holds 'women' whatever the language, while the tile shows the Arabic caption.
    expect(await readSetting(page, 'selectedGender')).toBe('women');
  });
});

describe('the keywords step', () => {
  // The ad carries the client's email, which is what sets it apart from the other client's ad in
  // the test below.
  async function ownAd(client: TestClient, id: string): Promise<void> {
    await admin.put('created ads', id, { email: client.email, Platform: 'Google', 'keywords google': [] });
  }

  it('mirrors every addition and removal into the ad named by "currentAdId"', async () => {
    const adId = `ad-${Date.now().toString(36)}`;
    const { client, page } = await hubFor('Google', 'en');
    await ownAd(client, adId);
    // The ad needs the email of a client that `hubFor` creates, so "currentAdId" is set
    // afterwards, but still before the step opens.
    await admin.patch('clients', client.uid, { currentAdId: adId });
    const step = await openStep(page, 'keywords', 'KeywordsAndTitlesPage');
    await addKeyword(page, 'shoes');
    await addKeyword(page, 'sneakers');
    await addKeyword(page, 'sale');
    // The ad is written asynchronously, so it is polled until it holds the whole list in the order
    // of entry.
    await expect
      .poll(async () => (await admin.get('created ads', adId))?.['keywords google'])
      .toEqual(['shoes', 'sneakers', 'sale']);
    // A click on a keyword's own button removes it.
    await step.getByRole('button', { name: 'sneakers' }).click();
    await expect
      .poll(async () => (await admin.get('created ads', adId))?.['keywords google'])
      .toEqual(['shoes', 'sale']);
    expect(await readSetting(page, 'keywords')).toEqual(['shoes', 'sale']);
    await backToHub(page);
    await tile(page, 'keywords').getByText('Click to edit keywords and titles').waitFor();
  });

  // The rows hold functions because the other client's uid and the ad's id exist only once the
  // test runs. Joined to the ads' path, the second value would lead to a client's document
  // instead.
  it.each<[string, (other: TestClient, theirAd: string) => string]>([
    ["another client's ad", (_other, theirAd) => theirAd],
    ['a path out of the ads', (other) => `../clients/${other.uid}`],
  ])('keeps the list on the device but leaves %s alone', async (_name, currentAdId) => {
    const other = await createClient();
    const theirs = `their-${Date.now().toString(36)}`;
    // The starting list makes an overwrite visible: it would no longer read 'theirs'.
    await admin.put('created ads', theirs, { email: other.email, 'keywords google': ['theirs'] });
    const { page } = await hubFor('Google', 'en', { currentAdId: currentAdId(other, theirs) });
    await openStep(page, 'keywords', 'KeywordsAndTitlesPage');
    await addKeyword(page, 'mine');
    expect(await readSetting(page, 'keywords')).toEqual(['mine']);
    // Give a mirror time to arrive, were it allowed.
    await page.waitForTimeout(300);
    expect((await admin.get('created ads', theirs))?.['keywords google']).toEqual(['theirs']);
    expect((await admin.get('clients', other.uid))?.['keywords google']).toBeUndefined();
  });
});

describe('a Google ad end to end', () => {
  it('is sent with the budget with the fee and "keywords google" as a list', async () => {
    const { client, page } = await hubFor('Google', 'en');
    // Country, region and post are stored directly because their steps are not under test here;
    // goal, keywords and budget go through the pages.
    await putSettings(page, [
      ['selectedCountry', 'string', 'Egypt'],
      ['selectedRegions', 'stringList', ['Cairo, Egypt']],
      ['selectedOption', 'string', 'current'],
      ['postLink', 'string', 'https://shop.example/landing'],
    ]);
    const goal = await openStep(page, 'goal', 'EditAdGoalPage');
    await goal.getByText('Website Visits', { exact: true }).click();
    await goal.getByLabel('Website Link').fill('https://shop.example');
    await goal.getByRole('button', { name: 'Save', exact: true }).click();
    await tile(page, 'goal').getByText('Website Visits').waitFor();

    await openStep(page, 'keywords', 'KeywordsAndTitlesPage');
    await addKeyword(page, 'shoes');
    await addKeyword(page, 'sneakers');
    await backToHub(page);

    const budget = await openStep(page, 'durationBudget', 'EditDurationBudgetPage');
    await budget.getByLabel('Ad Duration (days)').fill('2');
    await budget.getByLabel('Ad Budget (EGP)').fill('200');
    await budget.getByRole('button', { name: 'Save', exact: true }).click();
    await tile(page, 'durationBudget').getByText('Duration: 2 days، Budget: 220.0 EGP').waitFor();

    await page.getByRole('button', { name: 'Submit Ad' }).click();
    await page.getByPlaceholder('Type the ad name here').fill('Winter');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Request Received').waitFor();

    const docs = (await admin.list('created ads')) as { id: string; data: Doc }[];
    // The list can hold ads of other tests' clients; the new client's email leaves only this one.
    const ads = docs.filter((d) => d.data.email === client.email).map((d) => d.data);
    expect(ads).toHaveLength(1);
    // Other fields of the ad are ignored, but the keyword list must match exactly, as a list and
    // in order.
    expect(ads[0]).toMatchObject({
      Platform: 'Google',
      'ad goal': 'Website Visits',
      budget: 220,
      duration: 2,
      website: 'https://shop.example',
      'keywords google': ['shoes', 'sneakers'],
    });
    // The fee is charged too: 1000 - 220 = 780.
    expect((await admin.get('clients', client.uid))?.total_balance).toBe(780);
  });
});
