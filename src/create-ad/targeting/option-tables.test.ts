// The option tables are keys only; their texts are the catalogs'. These checks fail when the two
// drift apart.
import { describe, expect, it } from 'vitest';
import arabic from '../../l10n/catalogs/ar.json';
import english from '../../l10n/catalogs/en.json';
import given from '../../l10n/source/given-texts.json';
import { locationTable } from '../location/location-table';
import { labelIn } from './option-labels';
import { behaviorKeys, demographicStatusKeys, interestKeys } from './option-tables';

/**
 * The cast lets a group be looked up by the name given in a table row. A name the file lacks
 * yields undefined, and spreading that throws, so a renamed group fails the test.
 */
const groups = given.keyGroups as Record<string, string[]>;
const catalogs = { en: english as Record<string, unknown>, ar: arabic as Record<string, unknown> };

// Each row gives the table's name, its keys, their count and the catalog group, then the first and
// last options as key, English text and Arabic text.
describe.each([
  [
    'interests',
    interestKeys,
    250,
    'Used by screens: interests',
    ['clothes', 'Clothes', 'ملابس'],
    ['fish', 'Fish', 'سمك'],
  ],
  [
    'demographic statuses',
    demographicStatusKeys,
    60,
    'Used by screens: demographic statuses',
    ['status_1', 'Parents (up to 12 months)', 'والدان (حتى 12 شهرًا)'],
    ['status_60', 'Arts, entertainment, sports, and media', 'فنون وترفيه ورياضات وإعلام'],
  ],
  [
    'behaviours',
    behaviorKeys,
    53,
    'Used by screens: behaviours',
    ['engaged_shoppers', 'Engaged Shoppers', 'المتسوقون المتفاعلون'],
    ['digital_activities_team', 'Digital Activities Team', 'فريق الأنشطة الرقمية'],
  ],
])('the %s table', (_name, keys, count, group, first, last) => {
  it('holds each key of its catalog group once', () => {
    expect(keys).toHaveLength(count);
    expect(new Set(keys).size).toBe(count);
    // Both sides are sorted, so only the content counts here, not the order. The spread copies
    // matter: sort works in place and would reorder the table shared by the other tests.
    expect([...keys].sort()).toEqual([...groups[group]].sort());
  });

  it('has a text in both catalogs for every key, no two options alike', () => {
    for (const language of ['en', 'ar'] as const) {
      const texts = keys.map((key) => catalogs[language][key]);
      expect(texts.every((t) => typeof t === 'string' && t !== '')).toBe(true);
      // Equal texts would break the pickers: OptionIndex keeps only the first key for a label, and
      // the grid uses the text as its React key. The check runs within each language, not across
      // the two.
      expect(new Set(texts).size).toBe(count);
    }
  });

  it('starts and ends with the rows the agency knows', () => {
    expect([keys[0], labelIn('en', keys[0]), labelIn('ar', keys[0])]).toEqual(first);
    const end = keys[keys.length - 1];
    expect([end, labelIn('en', end), labelIn('ar', end)]).toEqual(last);
  });
});

it('lists the statuses in numeric order and the three business ages as 6, 24, 12 months', () => {
  // Here the order itself is compared: i runs from 0 to 59, giving status_1 to status_60. An
  // alphabetical sort of the table would fail, since it puts status_10 before status_2.
  expect(demographicStatusKeys).toEqual(Array.from({ length: 60 }, (_, i) => `status_${i + 1}`));
  const ages = behaviorKeys.filter((k) => k.startsWith('new_active_business_'));
  expect(ages).toEqual([
    'new_active_business_6_months',
    'new_active_business_24_months',
    'new_active_business_12_months',
  ]);
});

describe('the location table', () => {
  it('holds twelve countries and 144 entries, every location name once', () => {
    expect(locationTable).toHaveLength(12);
    expect(locationTable.reduce((n, row) => n + row.regions.length, 0)).toBe(144);
    // Twelve countries and 144 entries give 156 names. No Set is used, so a name entered twice
    // makes the list longer than the group and fails.
    const keys = locationTable.flatMap((row) => [row.country, ...row.regions]);
    expect([...keys].sort()).toEqual([...groups['Used by screens: location names']].sort());
  });

  it('opens every country with its "all" entry, in both languages', () => {
    for (const { country, regions } of locationTable) {
      // The word for "all" stands before the country in English and after it in Arabic, so each
      // language has its own pattern.
      expect(labelIn('en', regions[0])).toBe(`All ${labelIn('en', country)}`);
      expect(labelIn('ar', regions[0])).toBe(`${labelIn('ar', country)} كلها`);
      for (const region of regions) {
        expect(typeof catalogs.en[region]).toBe('string');
        expect(typeof catalogs.ar[region]).toBe('string');
      }
    }
  });

  it('keeps the table order of countries', () => {
    expect(locationTable.map((row) => row.country)).toEqual([
      'egypt',
      'saudi_arabia',
      'kuwait',
      'uae',
      'qatar',
      'bahrain',
      'oman',
      'usa',
      'canada',
      'libya',
      'algeria',
      'morocco',
    ]);
    // The counts follow the order of the countries above, 28 for egypt down to 11 for morocco.
    // They include each country's "all" entry and add up to 144.
    expect(locationTable.map((row) => row.regions.length)).toEqual([
      28, 19, 7, 8, 8, 9, 10, 11, 11, 11, 11, 11,
    ]);
  });
});
