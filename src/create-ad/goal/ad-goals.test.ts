import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../l10n/s';
import { pricedContactType, smartContactType } from '../../records/created-ads';
import { filterAdGoals, goalDescription, goalOfLabel, translate } from './ad-goals';

const allNine = [
  'messenger_messages',
  'whatsapp_messages',
  'instagram_direct_messages',
  'post_engagement',
  'increase_followers',
  'website_visits',
  'instant_forms',
  'app_downloads',
  'contact_ad',
];
const without = (...out: string[]) => allNine.filter((g) => !out.includes(g));

describe('the goals a platform offers', () => {
  it.each<[string, string | null, string[]]>([
    ['Facebook', 'Facebook', without('instagram_direct_messages', 'contact_ad')],
    ['Facebook in Arabic', 'فيس بوك', without('instagram_direct_messages', 'contact_ad')],
    ['Instagram', 'انستجرام', without('messenger_messages', 'contact_ad')],
    ['TikTok', 'TikTok', without('messenger_messages', 'instagram_direct_messages', 'contact_ad')],
    ['TikTok in Arabic', 'تيك توك', without('messenger_messages', 'instagram_direct_messages', 'contact_ad')],
    [
      'YouTube',
      'يوتيوب',
      without('messenger_messages', 'instagram_direct_messages', 'contact_ad', 'instant_forms'),
    ],
    ['Google', 'Google', ['whatsapp_messages', 'website_visits', 'app_downloads', 'contact_ad']],
    ['Google in Arabic', 'جوجل', ['whatsapp_messages', 'website_visits', 'app_downloads', 'contact_ad']],
    ['Facebook & Instagram', 'Facebook & Instagram', allNine],
    ['Facebook & Instagram in Arabic', 'فيس بوك & انستجرام', allNine],
    ['no platform', null, allNine],
    ['an unknown label', 'Snapchat', allNine],
  ])('%s', (_name, label, goals) => {
    expect(filterAdGoals(label).map((g) => g.name)).toEqual(goals);
  });
});

describe('the contact-ad description', () => {
  it.each<[string, string | null, boolean, string, string]>([
    ['smart', smartContactType, false, '', 'سمارت'],
    ['smart, a price typed before', smartContactType, false, '5', 'سمارت'],
    ['set price', pricedContactType, true, '25', 'محدد بسعر 25 للاتصال'],
    ['set price without a price', pricedContactType, true, '', 'محدد بسعر  للاتصال'],
    ['no contact type', null, false, '25', ''],
  ])('%s', (_name, type, priceMode, price, description) => {
    expect(goalDescription(type, priceMode, price)).toBe(description);
  });
});

describe('goal labels', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'en' });
  });

  it('are recognised only in the language in use', async () => {
    expect(goalOfLabel(S.current, 'Contact Ad')).toBe('contact_ad');
    expect(goalOfLabel(S.current, 'إعلان اتصال')).toBeUndefined();
    await S.load({ languageCode: 'ar' });
    expect(goalOfLabel(S.current, 'إعلان اتصال')).toBe('contact_ad');
    expect(translate(S.current, 'whatsapp_note')).toBe('(يرجي التاكد من ان الصفحة مربوطة بالواتس اب)');
  });
});
