import { describe, expect, it } from 'vitest';
import type { Locale, LocalizationsDelegate } from '../toolkit/locale';
import { AppLocalizationDelegate, appLocalizationDelegate, supportedLocales } from './delegate';
import { S } from './s';

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'ar', countryCode: 'SA' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'AR' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('is a delegate the toolkit accepts, for its locales', () => {
    const delegate: LocalizationsDelegate<S> = appLocalizationDelegate;
    const locales: readonly Locale[] = supportedLocales.map((l) => ({ languageCode: l.languageCode }));
    expect(locales.every((l) => delegate.isSupported(l))).toBe(true);
  });

  it('offers English first, then Arabic, by language code alone', () => {
    expect(supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'ar' }]);
  });

  it('never asks for a reload, also for another instance', () => {
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
    expect(new AppLocalizationDelegate().shouldReload(appLocalizationDelegate)).toBe(false);
  });

  it('loads S for a locale, and it becomes the current instance', async () => {
    const texts = await appLocalizationDelegate.load({ languageCode: 'ar', countryCode: 'EG' });
    expect(texts).toBeInstanceOf(S);
    expect(S.current).toBe(texts);
    expect(texts.home).toBe('الرئيسية');
  });
});
