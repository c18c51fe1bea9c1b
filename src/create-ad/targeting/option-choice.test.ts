/*
 * Runs the search filter and the chosen-list functions on the real interest table, without any
 * screen. The search cases take the table's texts in one language and compare the labels found,
 * order included. The list cases pass plain arrays through toggling, matching and removal, with
 * interestIndex deciding which texts name the same option.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../l10n/s';
import { chosenMatcher, filterOptions, removeChoice, toggleChoice } from './option-choice';
import { interestIndex } from './option-tables';

/**
 * The texts come in table order, so the same position holds the same option in either language.
 */
async function interestsIn(languageCode: 'en' | 'ar'): Promise<string[]> {
  return interestIndex.textsIn(await S.load({ languageCode }));
}

describe('search', () => {
  let en: string[];
  let ar: string[];
  // One load serves the whole group, since filterOptions leaves its input unchanged.
  beforeAll(async () => {
    ar = await interestsIn('ar');
    en = await interestsIn('en');
  });

  // "cook" finds nothing because case counts, and "Fish" also finds "Fishing", which stands
  // earlier in the table.
  it.each([
    ['cook', []],
    ['Cook', ['Cooking']],
    ['DIY', ['DIY']],
    ['Fish', ['Fishing', 'Fish']],
    ['zzz', []],
  ])('in English, "%s" finds %j', (search, found) => {
    expect(filterOptions(en, search)).toEqual(found);
  });

  it('compares as typed: no trimming, no folding of case', () => {
    expect(filterOptions(en, ' Fish')).toEqual([]);
    expect(filterOptions(en, 'fish')).toEqual(expect.not.arrayContaining(['Fish']));
  });

  it('finds the Arabic label that holds Latin letters, in table order', () => {
    expect(filterOptions(ar, 'DIY')).toEqual(['افعالها بنفسك (DIY)']);
    const matches = filterOptions(ar, 'ملابس');
    expect(matches[0]).toBe('ملابس');
    expect(matches).toEqual(ar.filter((t) => t.includes('ملابس')));
  });

  it('shows the whole table for an empty search', () => {
    expect(filterOptions(en, '')).toHaveLength(250);
  });
});

describe('the chosen list', () => {
  it('keeps the order of choice; a chosen option leaves, and comes back at the end', () => {
    let chosen: readonly string[] = [];
    for (const option of ['Tea', 'Coffee', 'Pizza']) chosen = toggleChoice(chosen, option, interestIndex);
    expect(chosen).toEqual(['Tea', 'Coffee', 'Pizza']);
    chosen = toggleChoice(chosen, 'Tea', interestIndex);
    expect(chosen).toEqual(['Coffee', 'Pizza']);
    chosen = toggleChoice(chosen, 'Tea', interestIndex);
    expect(chosen).toEqual(['Coffee', 'Pizza', 'Tea']);
  });

  it('knows an option chosen in the other language, and taking it out removes the stored text', () => {
    const tea = 'شاي';
    const englishTea = 'Tea';
    const isChosen = chosenMatcher([tea, 'غير موجود'], interestIndex);
    // "Tea" is not in the list itself; it matches because both labels lead to the same key.
    expect(isChosen(englishTea)).toBe(true);
    expect(isChosen('Coffee')).toBe(false);
    expect(toggleChoice([tea, 'Coffee'], englishTea, interestIndex)).toEqual(['Coffee']);
  });

  it('keeps a text of no option as it is until its chip is removed', () => {
    const chosen = ['Old label', 'Tea'];
    expect(chosenMatcher(chosen, interestIndex)('Old label')).toBe(true);
    expect(removeChoice(chosen, 'Old label')).toEqual(['Tea']);
    // toBe compares identity: with nothing to remove, the very same array comes back, not a copy.
    expect(removeChoice(chosen, 'absent')).toBe(chosen);
  });
});
