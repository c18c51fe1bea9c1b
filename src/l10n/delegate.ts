// How the root application loads `S` for a locale.
import type { LocaleLike } from './locale-names';
import { S } from './s';

/** "en" first, then "ar"; region and script play no part in support. */
export const supportedLocales: readonly LocaleLike[] = [{ languageCode: 'en' }, { languageCode: 'ar' }];

export class AppLocalizationDelegate {
  isSupported(locale: LocaleLike): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }

  /** Texts never need loading again for the same locale, whatever the earlier delegate. */
  shouldReload(_old: unknown): boolean {
    return false;
  }
}

/** The one delegate of the run. */
export const appLocalizationDelegate = new AppLocalizationDelegate();
