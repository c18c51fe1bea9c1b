import { describe, expect, it } from 'vitest';
import { formatDate } from './date-format';
import { getDefaultLocale } from './message-lookup';
import { S } from './s';

// The order matters in this file: the first group runs before any language is loaded.
describe('before the first load', () => {
  it('answers the English texts, with arguments inserted', () => {
    const texts = new S();
    expect(texts.save).toBe('Save');
    expect(texts.copied_text('abc')).toBe('abc copied');
    expect(texts.current_balance(150)).toBe(
      'Your current balance is 150.0 EGP. Please recharge to resume the ad.',
    );
    expect(getDefaultLocale()).toBe('en_US');
  });

  it('has no current instance, and S.of fails', () => {
    expect(() => S.current).toThrow();
    expect(() => S.of({})).toThrow();
    expect(S.maybeOf({})).toBeUndefined();
  });
});

describe('loading a language', () => {
  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar_EG', 'حفظ'],
    [{ languageCode: 'ar' }, 'ar', 'حفظ'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar', 'حفظ'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US', 'Save'],
    [{ languageCode: 'en', countryCode: null }, 'en', 'Save'],
  ])('%o sets the default locale %s and answers its texts', async (locale, name, save) => {
    const texts = await S.load(locale);
    expect(getDefaultLocale()).toBe(name);
    expect(S.current).toBe(texts);
    expect(S.of(undefined)).toBe(texts);
    expect(texts.save).toBe(save);
  });

  it('answers English for a language it has no catalog of, and still sets the locale', async () => {
    const texts = await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(getDefaultLocale()).toBe('fr_FR');
    expect(texts.save).toBe('Save');
    expect(texts.days).toBe('days');
  });

  it('switches every instance, earlier ones included, and dates follow', async () => {
    const arabic = await S.load({ languageCode: 'ar' });
    const when = new Date(2026, 11, 21, 21, 45);
    expect(arabic.cancel).toBe('إلغاء');
    expect(formatDate(when, 'dd-MM-yyyy , hh:mm a')).toBe('21-12-2026 , 09:45 م');

    const english = await S.load({ languageCode: 'en' });
    expect(english).not.toBe(arabic);
    expect(arabic.cancel).toBe('Cancel');
    expect(formatDate(when, 'dd-MM-yyyy , hh:mm a')).toBe('21-12-2026 , 09:45 PM');

    await S.load({ languageCode: 'ar', countryCode: 'EG' });
    expect(english.cancel).toBe('إلغاء');
  });

  it('applies overlapping loads in the order they were asked for', async () => {
    const first = S.load({ languageCode: 'en' });
    const second = S.load({ languageCode: 'ar' });
    const [a, b] = await Promise.all([first, second]);
    expect(S.current).toBe(b);
    expect(S.current).not.toBe(a);
    expect(getDefaultLocale()).toBe('ar');
  });
});

describe('the Arabic catalog', () => {
  it('falls back to the English text for the one key it lacks', async () => {
    const texts = await S.load({ languageCode: 'ar' });
    expect(texts.error_logging_transaction).toBe('error logging transaction');
    expect(texts.error_logging_customer_request).toBe('حدث خطأ أثناء تسجيل طلب العميل');
  });

  it('gives days its own word, not the word of duration', async () => {
    const texts = await S.load({ languageCode: 'ar' });
    expect(texts.duration).toBe('المدة');
    expect(texts.days).toBe('أيام');
  });
});

type Call = (s: S) => string;

// [method, call, English, Arabic]: an empty text, an integer, a real amount.
const functionCases: [string, Call, string, string][] = [
  ['ad_number', (s) => s.ad_number(3, ''), 'Ad Number 3: ', 'إعلان رقم 3: '],
  ['ad_number', (s) => s.ad_number(12, 'Summer'), 'Ad Number 12: Summer', 'إعلان رقم 12: Summer'],
  ['ad_status', (s) => s.ad_status('active'), 'Ad Status: active', 'حالة الإعلان: active'],
  ['ad_status', (s) => s.ad_status(null), 'Ad Status: null', 'حالة الإعلان: null'],
  ['age_range', (s) => s.age_range(18, 65), 'Age: From 18 to 65', 'العمر: من 18 إلى 65'],
  ['age_range', (s) => s.age_range('', ''), 'Age: From  to ', 'العمر: من  إلى '],
  [
    'balance_warning',
    (s) => s.balance_warning('150.0'),
    'Your current balance is 150.0 EGP. Please top up to complete the ad.',
    'رصيدك الحالي 150.0 جنيه. برجاء الشحن لتكملة الإعلان.',
  ],
  [
    'budget_error_message',
    (s) => s.budget_error_message('75.5'),
    'Your current balance is 75.5 EGP. Please recharge to continue the ad.',
    'رصيدك الحالي هو 75.5 ج.م. برجاء الشحن لاستكمال الإعلان.',
  ],
  ['copied_text', (s) => s.copied_text('tavo@x.com'), 'tavo@x.com copied', 'تم نسخ tavo@x.com'],
  ['copied_text', (s) => s.copied_text(''), ' copied', 'تم نسخ '],
  [
    'current_balance',
    (s) => s.current_balance(150),
    'Your current balance is 150.0 EGP. Please recharge to resume the ad.',
    'رصيدك الحالي هو 150.0 ج.م. برجاء الشحن لاستكمال الإعلان.',
  ],
  [
    'current_balance',
    (s) => s.current_balance(0.1 + 0.2),
    'Your current balance is 0.30000000000000004 EGP. Please recharge to resume the ad.',
    'رصيدك الحالي هو 0.30000000000000004 ج.م. برجاء الشحن لاستكمال الإعلان.',
  ],
  ['duration_days', (s) => s.duration_days(7), 'Duration: 7 days', 'المدة: 7 أيام'],
  ['duration_days', (s) => s.duration_days('7'), 'Duration: 7 days', 'المدة: 7 أيام'],
  [
    'enter_six_digit_code',
    (s) => s.enter_six_digit_code('a@b.co'),
    'Enter the 6-digit code sent to a@b.co',
    'أدخل الرمز المكون من 6 أرقام المرسل إلى a@b.co',
  ],
  [
    'error_loading_ads',
    (s) => s.error_loading_ads(new Error('offline')),
    'Error loading ads: Error: offline',
    'حدث خطأ أثناء تحميل الإعلانات: Error: offline',
  ],
  [
    'error_registering',
    (s) => s.error_registering('The email address is badly formatted.'),
    'Error registering: The email address is badly formatted.',
    'حدث خطأ أثناء التسجيل: The email address is badly formatted.',
  ],
  [
    'error_update_password',
    (s) => s.error_update_password(''),
    'Failed to update password: ',
    'فشل تحديث كلمة السر: ',
  ],
  [
    'google_youtube_fee',
    (s) => s.google_youtube_fee('550.0'),
    'If you select a Google or YouTube ad, an additional 10% fee will be applied. The total amount to be deducted is 550.0 EGP.',
    'في حالة اختيار اعلان جوجل او يوتيوب يتم خصم 10% اضافية عمولة تدابير عملة. المبلغ الذي سيتم خصمه هو 550.0 جنيه.',
  ],
  [
    'increase_request_sent',
    (s) => s.increase_request_sent('500', '3'),
    'The request to increase the ad by 500 EGP and 3 days has been sent. It will be processed within 2 business hours.',
    'تم إرسال طلب التزويد بقيمة 500 ج.م وعدد 3 أيام. سيتم تنفيذ الطلب خلال ساعتين عمل.',
  ],
  [
    'locations',
    (s) => s.locations('Cairo, Egypt | Giza, Egypt'),
    'Locations: Cairo, Egypt | Giza, Egypt',
    'المناطق: Cairo, Egypt | Giza, Egypt',
  ],
  [
    'post_images',
    (s) => s.post_images(['a.jpg', 'b.jpg']),
    'Images: [a.jpg, b.jpg]',
    'الصور: [a.jpg, b.jpg]',
  ],
  [
    'post_link',
    (s) => s.post_link('https://fb.com/p/1'),
    'Post: https://fb.com/p/1',
    'المنشور: https://fb.com/p/1',
  ],
  [
    'post_text',
    (s) => s.post_text('https://fb.com/p/1'),
    'Post: https://fb.com/p/1',
    'المنشور: https://fb.com/p/1',
  ],
  ['post_text', (s) => s.post_text(''), 'Post: ', 'المنشور: '],
];

describe('text functions', () => {
  it.each(functionCases)('%s in English', async (_name, call, english) => {
    expect(call(await S.load({ languageCode: 'en' }))).toBe(english);
  });

  it.each(functionCases)('%s in Arabic', async (_name, call, _english, arabic) => {
    expect(call(await S.load({ languageCode: 'ar', countryCode: 'EG' }))).toBe(arabic);
  });
});
