/*
 * Drives the three pickers and the hub through the rendered screen, with settings held in memory.
 * A test may first store a list, then opens the page above a root page, taps cells, chips or
 * buttons, and checks the result in up to three places: the screen, the value the page closes
 * with, and the stored list. Stored lists must be written before the page opens. The picker cases
 * run from one table, in English and Arabic; the later groups cover mixed languages, emptied lists
 * and the hub's summaries.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { arabic, english, renderScreen, settle, type RenderedScreen } from '../../test/render-screen';
import { ui } from '../../test/ui';
import type { Locale } from '../../toolkit/locale';
import { BehaviorPage } from './behavior-page';
import { DemographicStatusPage } from './demographic-status-page';
import { InterestsPage } from './interests-page';
import { MainTargetPage } from './main-target-page';
import { back, cells, chips, chosenCells, tapCell, tapText, typeSearch } from '../test/picker-helpers';

let memory: MemoryPlatform;

// A new platform for each test, so a list saved by one is not found by the next.
beforeEach(() => {
  memory = createMemoryPlatform();
});

/**
 * Lies under the page being tested, so that the back action has a page to return to.
 */
function Root(): ReactElement {
  return <div data-page="Root" />;
}

/**
 * Keeps the running app together with the promise of the page's result: the saved list after Save,
 * undefined after the back action.
 */
interface Opened {
  readonly app: RenderedScreen<MemoryPlatform>;
  /** What the page closes with. */
  readonly closed: Promise<unknown>;
}

/** Opens `page` above a root page, as the wizard does. */
async function openPage(page: ReactElement, locale: Locale): Promise<Opened> {
  const app = await renderScreen(<Root />, { platform: memory, locale });
  // The "!" is needed because the value is set inside the callback; act runs it at once, but the
  // type checker cannot see that.
  let closed!: Promise<unknown>;
  act(() => {
    // The promise is kept, not awaited: it settles only when the page closes, so waiting here
    // would hang the test.
    closed = app.navigator.push(page);
  });
  await settle();
  // The promise travels inside an object. Returned bare from an async function, it would be
  // awaited along with it, and openPage would not finish until the page had closed.
  return { app, closed };
}

/**
 * Each picker appears once per language. The title also finds the grid, key is where the list is
 * stored, and found lists the exact labels, in table order, that the search must leave.
 */
const pickers = [
  {
    name: 'InterestsPage',
    Page: InterestsPage,
    count: 250,
    key: 'selectedInterests',
    locale: english,
    title: 'Search Interests',
    searchLabel: 'Enter your interests here...',
    search: 'Cook',
    found: ['Cooking'],
  },
  {
    name: 'InterestsPage',
    Page: InterestsPage,
    count: 250,
    key: 'selectedInterests',
    locale: arabic,
    title: 'ابحث عن الاهتمامات',
    searchLabel: 'أدخل اهتماماتك هنا...',
    search: 'مطبخ ي',
    found: ['مطبخ ياباني', 'مطبخ يوناني'],
  },
  {
    name: 'DemographicStatusPage',
    Page: DemographicStatusPage,
    count: 60,
    key: 'selectedStatuses',
    locale: english,
    title: 'Demographic Status',
    searchLabel: 'Search for demographic status',
    search: 'Parents (up to 12',
    found: ['Parents (up to 12 months)'],
  },
  {
    name: 'DemographicStatusPage',
    Page: DemographicStatusPage,
    count: 60,
    key: 'selectedStatuses',
    locale: arabic,
    title: 'الحالة الديموجرافية',
    searchLabel: 'ابحث عن الحالة الديموجرافية',
    search: 'حجم الشركة 110 ',
    found: ['حجم الشركة 110 موظف'],
  },
  {
    name: 'BehaviorPage',
    Page: BehaviorPage,
    count: 53,
    key: 'selectedBehaviors',
    locale: english,
    title: 'Search Behavior',
    searchLabel: 'Search for behavior',
    search: 'Engaged',
    found: ['Engaged Shoppers'],
  },
  {
    name: 'BehaviorPage',
    Page: BehaviorPage,
    count: 53,
    key: 'selectedBehaviors',
    locale: arabic,
    title: 'ابحث عن السلوك',
    searchLabel: 'ابحث عن السلوك',
    search: 'السلوكيات',
    found: ['السلوكيات'],
  },
];

describe.each(pickers)(
  '$name in $locale.languageCode',
  ({ Page, count, key, locale, title, searchLabel, search, found }) => {
    it(`shows ${count} options; the search finds by the shown label and keeps the choice`, async () => {
      await openPage(<Page />, locale);
      expect(cells(title)).toHaveLength(count);
      const first = cells(title)[0].textContent ?? '';
      // The first option is chosen before any search, so the later steps can show that filtering
      // hides its cell without unchoosing it.
      await tapCell(title, first);
      await typeSearch(searchLabel, search);
      expect(cells(title).map((c) => c.textContent)).toEqual(found);
      await typeSearch(searchLabel, 'zzzz');
      // With no match the grid stays on the page, only empty.
      expect(screen.getByRole('group', { name: title }).children).toHaveLength(0);
      await typeSearch(searchLabel, '');
      expect(chosenCells(title)).toEqual([first]);
      expect(chips()).toEqual([first]);
    });

    it('stores the choice in the order chosen at Save and closes with it', async () => {
      const { closed } = await openPage(<Page />, locale);
      const [a, b, c] = cells(title).map((cell) => cell.textContent ?? '');
      // Traced tap by tap: [c], [c, a], [c, a, b], then c leaves for [a, b], and the last tap puts
      // it at the end, [a, b, c].
      for (const text of [c, a, b, c, c]) await tapCell(title, text);
      // Taps change only the page's own state; the key does not exist until Save.
      expect(memory.settings.containsKey(key)).toBe(false);
      // Comparing the locale by identity works because the table rows hold the imported constants
      // themselves.
      await tapText(locale === english ? 'Save' : 'حفظ');
      expect(await closed).toEqual([a, b, c]);
      expect(memory.settings.getStringList(key)).toEqual([a, b, c]);
    });

    it('stores nothing when left by the back action', async () => {
      await memory.settings.setStringList(key, ['stored before']);
      const { app, closed } = await openPage(<Page />, locale);
      // A real change is made first, so the unchanged stored list shows that leaving by back drops
      // it.
      await tapCell(title, cells(title)[3].textContent ?? '');
      await back();
      expect(await closed).toBeUndefined();
      expect(app.stack()).toEqual(['page:/']);
      expect(memory.settings.getStringList(key)).toEqual(['stored before']);
    });
  },
);

describe('a choice stored in the other language', () => {
  it('shows as a chip and as its option, and is taken out by a tap on either', async () => {
    // The first text is the Arabic label of Tea, so the English cell is highlighted while the chip
    // shows the text as stored. "Old label" names no option and appears only as a chip.
    await memory.settings.setStringList('selectedInterests', ['شاي', 'Old label']);
    const { closed } = await openPage(<InterestsPage />, english);
    expect(chosenCells('Search Interests')).toEqual(['Tea']);
    expect(chips()).toEqual(['شاي', 'Old label']);
    // The tap finds the stored Arabic text through the shared key and removes it, where a plain
    // text comparison would have added "Tea" beside it.
    await tapCell('Search Interests', 'Tea');
    expect(chips()).toEqual(['Old label']);
    await tapText('Save');
    expect(await closed).toEqual(['Old label']);
  });

  it('saves an empty list when everything is unchosen', async () => {
    await memory.settings.setStringList('selectedBehaviors', ['Travel']);
    const { closed } = await openPage(<BehaviorPage />, english);
    const chip = [...document.querySelectorAll<HTMLElement>('.MuiChip-root')].find(
      (el) => el.textContent === 'Travel',
    );
    // The click goes to the delete icon inside this chip, as every deletable chip has its own.
    await ui.user().click(within(chip!).getByTestId('CancelIcon'));
    expect(chosenCells('Search Behavior')).toEqual([]);
    await tapText('Save');
    // An empty list is a saved result, distinct from the undefined of the back action, and it
    // replaces the stored list.
    expect(await closed).toEqual([]);
    expect(memory.settings.getStringList('selectedBehaviors')).toEqual([]);
  });
});

describe('MainTargetPage', () => {
  it.each([
    [
      english,
      ['No interests selected yet', 'No demographic status selected yet', 'No behavior selected yet'],
    ],
    [
      arabic,
      [
        'لم يتم تحديد الاهتمامات حتى الآن',
        'لم يتم تحديد الحالة الديموجرافية حتى الآن',
        'لم يتم تحديد السلوك حتى الآن',
      ],
    ],
  ])('shows the texts for empty lists with nothing stored (%o)', async (locale, empty) => {
    await openPage(<MainTargetPage />, locale);
    // getByText throws unless exactly one element matches, so each text must appear once.
    for (const text of empty) expect(screen.getByText(text)).toBeDefined();
  });

  it('shows a saved choice joined by " | " at once, leaves the other cards, and ignores a picker left by back', async () => {
    // An Arabic text on an English page: the card shows the stored text as it is, without
    // translating it.
    await memory.settings.setStringList('selectedBehaviors', ['السلوكيات']);
    await openPage(<MainTargetPage />, english);
    expect(screen.getByText('السلوكيات')).toBeDefined();
    await tapText('Interests');
    await tapCell('Search Interests', 'Tea');
    await tapCell('Search Interests', 'Pizza');
    await tapText('Save');
    // The summary follows the order of the taps, and the hub shows it without being opened again.
    expect(screen.getByText('Tea | Pizza')).toBeDefined();
    await tapText('Demographic Status');
    await tapCell('Demographic Status', 'Parents (up to 12 months)');
    // Leaving by back gives no list, so the hub keeps the empty text for statuses although an
    // option had been tapped.
    await back();
    expect(screen.getByText('No demographic status selected yet')).toBeDefined();
    expect(screen.getByText('السلوكيات')).toBeDefined();
  });
});
