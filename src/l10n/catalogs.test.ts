import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { arity, buildCatalogs, ENGLISH_ONLY_KEY, readSources, renderFiles } from '../../scripts/l10n-build';
import { MessageLookup, type CatalogData } from './catalog';
import ar from './catalogs/ar.json';
import en from './catalogs/en.json';
import { S } from './s';

const root = join(import.meta.dirname, '../..');
const sources = readSources(root);
const build = buildCatalogs(sources);
const english: CatalogData = en;
const arabic: CatalogData = ar;
const functionKeys = (data: CatalogData) => Object.keys(data).filter((k) => typeof data[k] !== 'string');

describe('the catalogs', () => {
  it('hold 1,044 English and 1,043 Arabic entries, 24 text functions each', () => {
    expect(Object.keys(english)).toHaveLength(1044);
    expect(Object.keys(arabic)).toHaveLength(1043);
    expect(functionKeys(english)).toHaveLength(24);
    expect(functionKeys(arabic)).toEqual(functionKeys(english));
  });

  it('have the same keys, but for the one English-only key', () => {
    expect(Object.keys(arabic)).toEqual(Object.keys(english).filter((k) => k !== ENGLISH_ONLY_KEY));
    expect(ENGLISH_ONLY_KEY in english).toBe(true);
  });

  it('list their keys by character code', () => {
    const keys = Object.keys(english);
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(keys.slice(keys.indexOf('status_1'), keys.indexOf('status_1') + 2)).toEqual([
      'status_1',
      'status_10',
    ]);
    expect(keys[keys.indexOf('status_2') + 1]).toBe('status_20');
    expect(keys.indexOf('adCodeInfo')).toBe(keys.indexOf('adCode') + 1);
    expect(keys.indexOf('adCodeInfo')).toBeLessThan(keys.indexOf('ad_activated_successfully'));
  });

  it('number their text functions in key order, with the same arguments in both languages', () => {
    expect(functionKeys(english).slice(0, 3)).toEqual(['ad_number', 'ad_status', 'ads_loaded']);
    expect(functionKeys(english).at(-1)).toBe('reset_password_error');
    for (const key of functionKeys(english)) {
      const [e, a] = [english[key], arabic[key]] as [number[], number[]];
      expect(arity(a), key).toBe(arity(e));
    }
  });

  it('match the generator, and the generated files are up to date with the data', async () => {
    expect(build.problems).toEqual([]);
    for (const [path, text] of await renderFiles(root, build, sources)) {
      expect(
        readFileSync(join(root, path), 'utf8'),
        `${path} is stale: run node --import tsx scripts/gen-l10n.ts`,
      ).toBe(text);
    }
  });

  it('keep every given text (one Arabic text mended)', () => {
    for (const lang of ['en', 'ar'] as const) {
      const catalog = lang === 'en' ? english : arabic;
      for (const [key, text] of Object.entries(sources.given[lang])) {
        if (key === 'days' && lang === 'ar') continue;
        expect(catalog[key], `${lang} ${key}`).toBe(text);
      }
    }
    expect(arabic.days).toBe('أيام');
  });
});

describe('texts that are stored or compared', () => {
  it.each([
    ['email_copied', 'Email address copied to clipboard: '],
    ['days', 'days'],
    ['details', 'details'],
    ['know_more', 'know_more'],
    ['currency', 'EGP'],
  ])('English %s reads exactly %j', (key, text) => {
    expect(english[key]).toBe(text);
  });

  it.each([
    ['status_21', 'حجم الشركة 10150 موظف'],
    ['status_22', 'حجم الشركة 110 موظف'],
    ['algeria', 'الجزائر'],
    ['algiers', 'الجزائر'],
    ['facebook_instagram', 'فيس بوك & انستجرام'],
    ['option_admin_or_editor', 'رفعت أدمن او محرر بالفعل'],
  ])('Arabic %s reads exactly %j', (key, text) => {
    expect(arabic[key]).toBe(text);
  });

  it('keep the closing space of the Arabic contact_phone', () => {
    expect(String(arabic.contact_phone).endsWith(' ')).toBe(true);
  });
});

describe('the six text functions no screen uses', () => {
  const catalogs = { en: new MessageLookup(english), ar: new MessageLookup(arabic) };
  it.each([
    ['ads_loaded', ['4'], 'Ads loaded: 4', 'تم تحميل الإعلانات: 4'],
    ['age_from_to', ['18', '30'], 'Age: from 18 to 30', 'العمر: من 18 إلى 30'],
    ['applied_coupon', ['100.0'], 'You have received an amount of 100.0 EGP', 'تم الحصول على مبلغ 100.0 ج.م'],
    ['email_loaded', [''], 'Email loaded: ', 'تم تحميل البريد الإلكتروني: '],
    [
      'request_note',
      ['200.0', '5'],
      'Resume ad request with budget 200.0 EGP and duration 5 days',
      'طلب استكمال اعلان بقيمة 200.0 ج.م ومدة 5 أيام',
    ],
    [
      'reset_password_error',
      ['x'],
      'An error occurred while sending the password reset link: x',
      'حدث خطأ أثناء إرسال رابط إعادة تعيين كلمة المرور: x',
    ],
  ])('%s', (key, args, en, ar) => {
    expect(catalogs.en.lookup(key)?.(...args)).toBe(en);
    expect(catalogs.ar.lookup(key)?.(...args)).toBe(ar);
  });
});

describe('the source data', () => {
  it('names its key groups by the screens that use them, not by where the texts came from', () => {
    for (const group of Object.keys(sources.given.keyGroups)) expect(group).not.toMatch(/subsystem|\d/i);
  });
});

describe('the accessor', () => {
  const members = (proto: object) => Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor');
  it('has a member for each used key and the few offered besides, and none for the other unused keys', () => {
    const names = members(S.prototype);
    const unused = new Set(sources.given.unusedKeys);
    expect(names).toHaveLength(941);
    expect(names).toContain('data_save_failure');
    expect(names.filter((n) => unused.has(n))).toEqual([
      'data_save_failure',
      'next',
      'previous',
      'removeImage',
      'upload_failure',
    ]);
  });

  it('answers exactly the English catalog text of every getter', () => {
    const texts = new S();
    for (const key of members(S.prototype)) {
      const entry = english[key];
      if (typeof entry === 'string') expect(Reflect.get(texts, key), key).toBe(entry);
    }
  });
});

describe('the texts written for this app', () => {
  it('leave no stand-in behind once the option labels are merged', () => {
    expect(sources.optionLabels, 'option labels not written yet').toBeDefined();
    expect(build.temporary).toEqual({ en: [], ar: [] });
  });

  it('are Arabic in the Arabic catalog, apart from names kept in Latin letters', () => {
    const latinOnly = Object.entries(arabic).filter(
      ([, t]) => typeof t === 'string' && !/[\u0600-\u06ff]/.test(t),
    );
    expect(latinOnly.map(([k]) => k)).toEqual([]);
  });
});
