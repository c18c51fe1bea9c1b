import { afterAll, describe, expect, it } from 'vitest';
import { arity } from '../../scripts/l10n-build';
import ar from './catalogs/ar.json';
import en from './catalogs/en.json';
import { ownText, ownTextPairs, type OwnTextPair } from './own-texts';
import { S } from './s';

const pairs = Object.entries<OwnTextPair>(ownTextPairs);
const pieces = (value: string | readonly (string | number)[]) =>
  (typeof value === 'string' ? [value] : value.filter((p) => typeof p === 'string')).join('');

describe('own texts', () => {
  afterAll(() => S.load({ languageCode: 'ar' }));

  it.each([
    { locale: { languageCode: 'ar' }, expected: 'رجوع' },
    { locale: { languageCode: 'ar', countryCode: 'EG' }, expected: 'رجوع' },
    { locale: { languageCode: 'en' }, expected: 'Back' },
    // A language without a catalog reads English, as the catalogs do.
    { locale: { languageCode: 'fr' }, expected: 'Back' },
  ])(
    'follow the interface language ($locale.languageCode $locale.countryCode)',
    async ({ locale, expected }) => {
      await S.load(locale);
      expect(ownText('back')).toBe(expected);
    },
  );

  it('keep each language whole: no Latin letters in Arabic, no Arabic letters in English', () => {
    for (const [key, pair] of pairs) {
      expect(pieces(pair.ar), key).toMatch(/\p{Script=Arabic}/u);
      expect(pieces(pair.ar), key).not.toMatch(/[A-Za-z]/);
      expect(pieces(pair.en), key).toMatch(/[A-Za-z]/);
      expect(pieces(pair.en), key).not.toMatch(/\p{Script=Arabic}/u);
    }
  });

  it('take the same arguments in both languages', () => {
    for (const [key, pair] of pairs) {
      const count = (v: string | readonly (string | number)[]) => (typeof v === 'string' ? 0 : arity([...v]));
      expect(count(pair.ar), key).toBe(count(pair.en));
    }
  });

  it('hold nothing the catalogs already have, under a key or as a text', () => {
    const catalogTexts = new Set(
      [...Object.values(en), ...Object.values(ar)].filter((v) => typeof v === 'string'),
    );
    for (const [key, pair] of pairs) {
      expect(key in en, key).toBe(false);
      expect(catalogTexts.has(pieces(pair.en)), key).toBe(false);
      expect(catalogTexts.has(pieces(pair.ar)), key).toBe(false);
    }
  });

  it('keep their keys in order, so pairs added at the same time merge cleanly', () => {
    const keys = pairs.map(([key]) => key);
    expect(keys).toEqual([...keys].sort());
  });
});
