// The twelve countries with their regions (the whole-country entry first), as message keys, and
// the form of a stored location entry: the place, ", " and the country, in the language in use.
import type { S } from '../../l10n/s';
import { labelIn, labelOf, type OptionKey } from '../targeting/option-labels';
import table from './location-table.json';

export interface CountryRegions {
  readonly country: OptionKey;
  readonly regions: readonly OptionKey[];
}

// Keys only; target/option-tables.test.ts checks them against the catalogs.
export const locationTable = table as readonly CountryRegions[];

export const entrySeparator = ', ';

export function locationEntry(place: string, country: string): string {
  return place + entrySeparator + country;
}

/** The country whose text in the language in use is `text`. */
export function countryNamed(texts: S, text: string): OptionKey | undefined {
  return locationTable.find((row) => labelOf(texts, row.country) === text)?.country;
}

export function regionsOf(country: OptionKey): readonly OptionKey[] {
  return locationTable.find((row) => row.country === country)?.regions ?? [];
}

// Every table entry in both languages, so that a region chosen while the other language was in
// use is recognised and not added a second time.
const placeOfEntry = new Map<string, string>();
for (const { country, regions } of locationTable) {
  for (const language of ['en', 'ar'] as const) {
    const countryText = labelIn(language, country);
    if (countryText === undefined) continue;
    for (const region of regions) {
      const regionText = labelIn(language, region);
      if (regionText === undefined) continue;
      const entry = locationEntry(regionText, countryText);
      if (!placeOfEntry.has(entry)) placeOfEntry.set(entry, `${country}/${region}`);
    }
  }
}

/** Whether two stored entries name the same place (equal texts always do). */
export function sameLocation(a: string, b: string): boolean {
  if (a === b) return true;
  const place = placeOfEntry.get(a);
  return place !== undefined && place === placeOfEntry.get(b);
}
