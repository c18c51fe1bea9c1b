import { beforeEach, describe, expect, it } from 'vitest';
import { DateFormat, formatDate } from './date-format';
import { resetMessageLookupForTests, setDefaultLocale } from './message-lookup';

const evening = new Date(2026, 11, 21, 21, 45);
const morning = new Date(2025, 2, 5, 9, 9);

describe('dates in the interface language', () => {
  beforeEach(() => resetMessageLookupForTests());

  it.each([
    ['ar', evening, 'dd-MM-yyyy , hh:mm a', '21-12-2026 , 09:45 م'],
    ['ar_EG', morning, 'dd-MM-yyyy , hh:mm a', '05-03-2025 , 09:09 ص'],
    ['en', evening, 'dd-MM-yyyy , hh:mm a', '21-12-2026 , 09:45 PM'],
    ['en_US', morning, '     dd-MM-yyyy , hh:mm a', '     05-03-2025 , 09:09 AM'],
    ['ar', morning, 'd-M-yyyy H:m', '5-3-2025 9:9'],
    ['ar', evening, 'd MMMM yyyy', '21 ديسمبر 2026'],
  ])('after loading %s', (locale, date, pattern, text) => {
    setDefaultLocale(locale);
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('formats in English before any load', () => {
    expect(formatDate(evening, 'hh:mm a')).toBe('09:45 PM');
  });

  it('lets a format without a locale follow a later change of language', () => {
    const format = new DateFormat('hh:mm a');
    setDefaultLocale('en');
    expect(format.format(evening)).toBe('09:45 PM');
    setDefaultLocale('ar');
    expect(format.format(evening)).toBe('09:45 م');
    expect(new DateFormat('hh:mm a', 'en').format(evening)).toBe('09:45 PM');
  });
});
