// Dates in the interface language: a format without an explicit locale follows the locale of the
// last completed load. Both languages' date symbols are bundled, so the first date never waits.
import { format, type Locale as DateFnsLocale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { shortLocale } from './locale-names';
import { getDefaultLocale } from './message-lookup';

function dateLocale(localeName: string): DateFnsLocale {
  return shortLocale(localeName) === 'ar' ? ar : enUS;
}

/**
 * Formats with a fixed pattern ("dd-MM-yyyy , hh:mm a"): Latin digits in both languages, the
 * day-half marker "م"/"ص" in Arabic and "PM"/"AM" in English.
 */
export function formatDate(date: Date | number, pattern: string, localeName?: string): string {
  return format(date, pattern, { locale: dateLocale(localeName ?? getDefaultLocale()) });
}

/** A reusable pattern; without a locale it follows the interface language at each use. */
export class DateFormat {
  constructor(
    readonly pattern: string,
    readonly localeName?: string,
  ) {}

  format(date: Date | number): string {
    return formatDate(date, this.pattern, this.localeName);
  }
}
