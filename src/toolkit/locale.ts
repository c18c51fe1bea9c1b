// Locales and the delegates that load each locale's resources before it is shown.

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export interface LocalizationsDelegate<T = unknown> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether a new delegate instance must load again although the locale did not change. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export type TextDirection = 'ltr' | 'rtl';

const rtlLanguages = new Set(['ar', 'fa', 'he', 'iw', 'ps', 'ur', 'sd', 'ug', 'yi', 'ku', 'dv']);

export function directionOf(locale: Locale): TextDirection {
  return rtlLanguages.has(locale.languageCode.toLowerCase()) ? 'rtl' : 'ltr';
}

/** The BCP 47 tag: "ar-EG", "en". */
export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export function sameLocale(a: Locale | null | undefined, b: Locale | null | undefined): boolean {
  if (!a || !b) return a === b;
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/**
 * Picks the supported locale for a requested one: the exact match, else the first with the same
 * language, else the first supported locale. With no list the requested locale stands.
 */
export function resolveLocale(requested: Locale, supported: readonly Locale[] | undefined): Locale {
  if (!supported || supported.length === 0) return requested;
  const exact = supported.find((l) => sameLocale(l, requested));
  if (exact) return exact;
  const language = supported.find((l) => l.languageCode === requested.languageCode);
  return language ?? supported[0];
}
