import { describe, expect, it } from 'vitest';
import { FieldValue } from '../platform/ports/values';
import type { AdCopy } from './ad-copy';
import { buildAdModel, type AdClient } from './ad-model';
import { readyAd } from './test/fixtures';

const client: AdClient = {
  firstName: 'منى',
  lastName: 'علي',
  email: 'mona@example.com',
  phone: '01000000001',
};

const always = [
  'Platform',
  'ad goal',
  'gender',
  'budget',
  'duration',
  'country',
  'location',
  'interests',
  'demographics',
  'behavior',
  'first name',
  'last name',
  'email',
  'phone',
  'whatsApp',
  'timestamp',
  'Permissions',
  'ad name',
  'status',
  'google type',
  'google phone',
  'exclude area',
];

const link = 'https://facebook.example/posts/1';
const newPost: Partial<AdCopy> = {
  postOption: 'new',
  postText: 'عرض الصيف',
  postImages: 'https://f.example/a.png | b',
};

describe('the ad document', () => {
  it.each<[string, Partial<AdCopy>, string[], Record<string, unknown>]>([
    [
      'Facebook, WhatsApp goal, linked post',
      {},
      ['Link post', 'text post', 'image post'],
      { 'ad goal': 'رسايل واتس اب', phone: '', 'Link post': link, 'text post': null, 'image post': null },
    ],
    [
      'the WhatsApp goal chosen in English',
      { goal: 'WhatsApp Messages', platform: 'Facebook' },
      ['Link post', 'text post', 'image post'],
      { Platform: 'Facebook', 'ad goal': 'رسايل واتس اب', phone: '' },
    ],
    [
      'Instagram with a linked post',
      { platform: 'انستجرام', goal: 'Messenger Messages', pageLink: 'https://facebook.example/page' },
      ['Link post', 'link fb page', 'text post', 'image post'],
      {
        'link fb page': 'https://facebook.example/page',
        phone: '01000000001',
        'ad goal': 'Messenger Messages',
      },
    ],
    [
      'Instagram with a new post',
      { platform: 'Instagram', ...newPost },
      ['Link post', 'text post', 'image post'],
      { 'Link post': null, 'text post': 'عرض الصيف', 'image post': 'https://f.example/a.png | b' },
    ],
    [
      'Google, website visits',
      {
        platform: 'Google',
        goal: 'Website Visits',
        website: 'https://shop.example',
        keywords: ['حذاء', 'شنطة'],
      },
      ['keywords google', 'Link post', 'text post', 'image post', 'website'],
      { 'keywords google': ['حذاء', 'شنطة'], website: 'https://shop.example' },
    ],
    [
      'TikTok without a code',
      { platform: 'تيك توك', adCode: undefined },
      ['tiktok code', 'Link post', 'text post', 'image post'],
      { 'tiktok code': '' },
    ],
    [
      'app downloads in Arabic, with ages',
      { goal: 'تحميل تطبيق', appLink: 'https://play.example/app', ageFrom: 18, ageTo: 35 },
      ['Link post', 'text post', 'image post', 'app link', 'age from', 'age to'],
      { 'app link': 'https://play.example/app', 'age from': 18, 'age to': 35 },
    ],
    [
      'App Downloads in English',
      { goal: 'App Downloads', appLink: 'https://play.example/app', website: 'https://x.example' },
      ['Link post', 'text post', 'image post', 'app link'],
      { 'app link': 'https://play.example/app' },
    ],
    [
      'instant forms, a new post, only the lower age',
      { goal: 'Instant Forms', detailsForm: 'الاسم والهاتف', ageFrom: 21, ...newPost },
      ['Link post', 'text post', 'image post', 'details form', 'age from'],
      { 'details form': 'الاسم والهاتف', 'Link post': null, 'text post': 'عرض الصيف' },
    ],
  ])('%s', (_, change, tail, values) => {
    const ad = readyAd(change);
    const map = buildAdModel(ad, ad.postLink, client, 'إعلان');
    expect(Object.keys(map)).toEqual([...always, ...tail]);
    expect(map).toMatchObject(values);
  });

  it('joins lists and fills the fixed fields', () => {
    const ad = readyAd({
      interests: ['الموضة', 'السفر'],
      statuses: ['متزوج'],
      behaviors: ['مسافر دائم'],
      excludedAreas: ['المعادي'],
      permissions: 'تمت إضافة الحساب',
      googleType: 'سمارت',
      googlePhone: '0111',
    });
    const map = buildAdModel(ad, 'https://fb.example/chosen', client, '');
    expect(map).toMatchObject({
      Platform: 'فيس بوك',
      gender: 'men_and_women',
      budget: 220,
      duration: 7,
      country: 'مصر',
      location: 'القاهرة, مصر | الجيزة, مصر',
      interests: 'الموضة | السفر',
      demographics: 'متزوج',
      behavior: 'مسافر دائم',
      'first name': 'منى',
      'last name': 'علي',
      email: 'mona@example.com',
      whatsApp: '01000000009',
      Permissions: 'تمت إضافة الحساب',
      'ad name': '',
      status: 'في المراجعة من الادارة',
      'google type': 'سمارت',
      'google phone': '0111',
      'exclude area': 'المعادي',
      'Link post': 'https://fb.example/chosen',
    });
    expect(map.timestamp).toEqual(FieldValue.serverTimestamp());
  });
});
