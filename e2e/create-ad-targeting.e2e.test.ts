// The location step and the targeting pickers in the browser against the local backend, in both
// languages: what they store, what the hub's tiles show and what the submitted ad carries.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, createClient, openApp, ownLabel, signIn, text, type Doc } from './harness';

type Language = 'ar' | 'en';

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
const tile = (page: Page, id: string) =>
  shown(page, 'CreateAdWithExpertsPage').locator(`[data-tile="${id}"]`);
const t = text;

async function readSetting(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tavo.settings:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

async function putSettings(page: Page, entries: [string, string, unknown][]): Promise<void> {
  await page.evaluate((list) => {
    for (const [key, kind, v] of list)
      localStorage.setItem(`tavo.settings:${key}`, JSON.stringify({ t: kind, v }));
  }, entries);
}

/** Signs a new client in and opens the hub of a new Facebook ad with budget, duration and post. */
async function hub(language: Language, stored: [string, string, unknown][] = []) {
  const client = await createClient({ total_balance: 1000 });
  const { page } = await openApp({ settings: { language } });
  await signIn(page, client, language);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t(language, 'create') })
    .click();
  await shown(page, 'CreateAdPage')
    .getByRole('button', { name: t(language, 'facebook'), exact: true })
    .click();
  await shown(page, 'CreateAdWithExpertsPage').waitFor();
  await putSettings(page, [
    ['budget', 'double', 300],
    ['duration', 'int', 3],
    ['selectedOption', 'string', 'current'],
    ['postLink', 'string', 'https://www.facebook.com/123_456'],
    ...stored,
  ]);
  return { client, page };
}

async function choose(step: Locator, list: string, option: string): Promise<void> {
  await step.getByRole('combobox', { name: list }).click();
  await step.page().getByRole('option', { name: option, exact: true }).click();
  await step.page().getByRole('listbox').waitFor({ state: 'detached' });
}

async function typeArea(
  page: Page,
  step: Locator,
  button: string,
  hint: string,
  area: string,
  language: Language,
) {
  await step.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: hint }).fill(area);
  await dialog.getByRole('button', { name: t(language, 'ok') }).click();
  await dialog.waitFor({ state: 'detached' });
}

const chipTexts = (step: Locator) => step.locator('.MuiChip-label').allTextContents();

const picks: Record<Language, { interests: string[]; statuses: string[]; behaviors: string[] }> = {
  en: {
    interests: ['Pizza', 'Tea', 'Cooking'],
    statuses: ['Parents (up to 12 months)'],
    behaviors: ['Travel', 'Engaged Shoppers'],
  },
  ar: {
    interests: ['بيتزا', 'شاي', 'طبخ'],
    statuses: ['والدان (حتى 12 شهرًا)'],
    behaviors: ['السفر', 'المتسوقون المتفاعلون'],
  },
};

const pickers = [
  {
    card: 'interests',
    grid: 'search_interests',
    search: 'enter_interests',
    count: 250,
    key: 'selectedInterests',
    of: 'interests',
  },
  {
    card: 'demographic_status',
    grid: 'demographic_status_page_title',
    search: 'search_demographic_status',
    count: 60,
    key: 'selectedStatuses',
    of: 'statuses',
  },
  {
    card: 'behavior',
    grid: 'search_behavior',
    search: 'search_behavior_hint',
    count: 53,
    key: 'selectedBehaviors',
    of: 'behaviors',
  },
] as const;

describe.each<Language>(['ar', 'en'])('in %s', (language) => {
  const x = (key: string) => t(language, key);
  const entry = (place: string, country: string) => `${x(place)}, ${x(country)}`;

  it('locations and targeting reach the tiles and the submitted ad, joined with " | "', async () => {
    const { client, page } = await hub(language);

    await tile(page, 'location').click();
    const location = shown(page, 'LocationSelectionPage');
    await location.waitFor();
    expect(await location.getByRole('button', { name: x('add_custom_area') }).isDisabled()).toBe(true);
    await choose(location, x('select_country_hint'), x('egypt'));
    await choose(location, x('select_region_hint'), x('cairo'));
    await choose(location, x('select_region_hint'), x('cairo'));
    await choose(location, x('select_region_hint'), x('giza'));
    await typeArea(page, location, x('add_custom_area'), x('enter_custom_area'), '  Nasr City ', language);
    await choose(location, x('select_country_hint'), x('qatar'));
    await choose(location, x('select_region_hint'), x('doha'));
    await typeArea(page, location, x('exclude_area'), x('enter_exclude_area'), ' Zamalek', language);
    await typeArea(page, location, x('exclude_area'), x('enter_exclude_area'), 'Dokki', language);
    const regions = [entry('cairo', 'egypt'), entry('giza', 'egypt'), entry('doha', 'qatar')];
    const custom = `  Nasr City , ${x('egypt')}`;
    expect(await chipTexts(location)).toEqual([...regions, custom, ' Zamalek', 'Dokki']);
    expect(await readSetting(page, 'selectedRegions')).toEqual(regions);
    expect(await readSetting(page, 'customAreas')).toEqual([custom]);
    await location.getByRole('button', { name: x('save'), exact: true }).click();
    await shown(page, 'CreateAdWithExpertsPage').waitFor();
    expect(await readSetting(page, 'selectedCountry')).toBe(x('qatar'));
    expect(await readSetting(page, 'selectedRegions')).toEqual([...regions, custom]);
    expect(await readSetting(page, 'excludedAreas')).toEqual([' Zamalek', 'Dokki']);
    expect(await tile(page, 'location').textContent()).toContain(`${x('country')}: ${x('qatar')}`);
    expect(await tile(page, 'location').textContent()).toContain([...regions, custom].join(', '));

    await tile(page, 'targeting').click();
    const target = shown(page, 'MainTargetPage');
    await target.waitFor();
    for (const picker of pickers) {
      await target.getByText(x(picker.card), { exact: true }).click();
      const grid = page.getByRole('group', { name: x(picker.grid) });
      await grid.waitFor();
      expect(await grid.getByRole('button').count()).toBe(picker.count);
      const search = page.getByRole('textbox', { name: x(picker.search) });
      for (const option of picks[language][picker.of]) {
        await search.fill(option);
        expect(await grid.getByRole('button').allTextContents()).toContain(option);
        await grid.getByRole('button', { name: option, exact: true }).click();
      }
      await search.fill('');
      expect(await grid.getByRole('button', { pressed: true }).allTextContents()).toEqual(
        expect.arrayContaining(picks[language][picker.of]),
      );
      await page
        .getByRole('button', {
          name: picker.card === 'behavior' ? x('save_behaviors') : x('save'),
          exact: true,
        })
        .click();
      await target.getByText(picks[language][picker.of].join(' | '), { exact: true }).waitFor();
      expect(await readSetting(page, picker.key)).toEqual(picks[language][picker.of]);
    }

    // Back from a picker stores nothing, whatever was tapped.
    await target.getByText(x('interests'), { exact: true }).click();
    const interests = page.getByRole('group', { name: x('search_interests') });
    await interests.getByRole('button', { name: x('fish'), exact: true }).click();
    await page
      .locator('[data-route-id]:visible')
      .getByRole('button', { name: ownLabel(language, 'back') })
      .last()
      .click();
    await target.getByText(picks[language].interests.join(' | '), { exact: true }).waitFor();
    expect(await readSetting(page, 'selectedInterests')).toEqual(picks[language].interests);

    await page
      .locator('[data-route-id]:visible')
      .getByRole('button', { name: ownLabel(language, 'back') })
      .first()
      .click();
    await shown(page, 'CreateAdWithExpertsPage').waitFor();
    expect(await tile(page, 'targeting').textContent()).toContain(picks[language].interests.join(' | '));

    await page.getByRole('button', { name: x('submit_ad') }).click();
    await page.getByPlaceholder(x('ad_name_placeholder')).fill('Targeted');
    await page.getByRole('button', { name: x('ok') }).click();
    await page.getByText(x('request_received')).waitFor();
    await expect
      .poll(async () => (await admin.list('created ads')).filter((d) => d.data.email === client.email).length)
      .toBe(1);
    const [ad] = (await admin.list('created ads')).filter((d) => d.data.email === client.email);
    expect(ad.data).toMatchObject<Doc>({
      country: x('qatar'),
      location: [...regions, custom].join(' | '),
      interests: picks[language].interests.join(' | '),
      demographics: picks[language].statuses.join(' | '),
      behavior: picks[language].behaviors.join(' | '),
      'exclude area': ' Zamalek | Dokki',
    });
  });

  it('removing the last region removes the key, and Save without a location shows the error', async () => {
    const { page } = await hub(language);
    await tile(page, 'location').click();
    const location = shown(page, 'LocationSelectionPage');
    await choose(location, x('select_country_hint'), x('oman'));
    await choose(location, x('select_region_hint'), x('oman_all'));
    expect(await readSetting(page, 'selectedRegions')).toEqual([entry('oman_all', 'oman')]);
    await location
      .locator('.MuiChip-root', { hasText: x('oman_all') })
      .locator('.MuiChip-deleteIcon')
      .click();
    await expect.poll(() => readSetting(page, 'selectedRegions')).toBeNull();
    await location.getByRole('button', { name: x('save'), exact: true }).click();
    await location.getByText(x('please_select_target_locations')).waitFor();
    expect(await readSetting(page, 'selectedCountry')).toBeNull();
  });

  it('a country stored in the other language opens as not chosen, with the stored lists kept', async () => {
    const other: Language = language === 'ar' ? 'en' : 'ar';
    const stored = `${t(other, 'cairo')}, ${t(other, 'egypt')}`;
    const { page } = await hub(language, [
      ['selectedCountry', 'string', t(other, 'egypt')],
      ['selectedRegions', 'stringList', [stored]],
    ]);
    await tile(page, 'location').click();
    const location = shown(page, 'LocationSelectionPage');
    await location.waitFor();
    await location.getByText(stored).waitFor();
    expect(await location.getByRole('combobox').count()).toBe(1);
    expect(await location.getByRole('combobox').textContent()).not.toContain(t(other, 'egypt'));
    expect(await location.getByRole('button', { name: x('exclude_area') }).isDisabled()).toBe(true);
    await location.getByRole('button', { name: x('save'), exact: true }).click();
    await shown(page, 'CreateAdWithExpertsPage').waitFor();
    expect(await readSetting(page, 'selectedCountry')).toBe(t(other, 'egypt'));
    expect(await readSetting(page, 'selectedRegions')).toEqual([stored]);
  });
});
