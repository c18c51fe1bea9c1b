import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, localeName, shortLocale, verifiedLocale } from './locale-names';

describe('locale names', () => {
  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar_EG'],
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
    [{ languageCode: 'en', countryCode: null }, 'en'],
  ])('%o is named %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  it.each([
    ['ar', 'ar'],
    ['ar_EG', 'ar_EG'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hans', 'zh_Hans'],
    ['arabic', 'arabic'],
    ['', ''],
  ])('%j canonicalizes to %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['ar_EG', 'ar'],
    ['EN-US', 'en'],
    ['fil_PH', 'fil'],
    ['ar', 'ar'],
  ])('the language part of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it.each([
    ['ar', 'ar'],
    ['ar_EG', 'ar'],
    ['ar-eg', 'ar'],
    ['en_US', 'en'],
    ['fr', undefined],
    ['', undefined],
  ])('%j resolves against the catalogs to %s', (name, found) => {
    const known = new Set(['ar', 'en']);
    expect(
      verifiedLocale(
        name,
        (n) => known.has(n),
        () => undefined,
      ),
    ).toBe(found);
  });
});
