import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../l10n/s';
import { initialAdCopy, type AdCopy } from '../ad-copy';
import { noSubmitErrors } from '../submission';
import { readyAd } from '../test/fixtures';
import type { HubState } from './create-ad-with-experts-cubit';
import { decimalText, errorLines, hubTiles } from './hub-tiles';

let texts: S;
beforeAll(async () => {
  texts = await S.load({ languageCode: 'en' });
});

const state = (ad: AdCopy, errors = noSubmitErrors): HubState => ({
  ad,
  tokenMarker: undefined,
  errors,
  submitting: false,
});

const emptyAd: AdCopy = {
  ...initialAdCopy,
  platform: '',
  goal: '',
  goalType: '',
  gender: '',
  budget: 0,
  duration: 0,
};

function subtitles(ad: AdCopy, postLink = ad.postLink): Record<string, string> {
  return Object.fromEntries(hubTiles(texts, state(ad), postLink).map((t) => [t.id, t.subtitle]));
}

describe("the hub's tiles", () => {
  it('for a new ad show their placeholders, with zero days and 0.0 as budget', () => {
    expect(subtitles(emptyAd)).toEqual({
      platform: 'Select Platform',
      goal: 'Select Ad Goal',
      targeting: 'Empty page currently',
      genderAndAge: 'Gender and Age',
      location: 'Location Selection',
      durationBudget: 'Duration: 0 days، Budget: 0.0 EGP',
      posts: 'Select or Add',
      permissions: 'Permissions',
      pagePosts: 'Select or Add',
    });
  });

  it('sum up what was chosen', () => {
    const ad = readyAd({
      goalType: 'إعلان اتصال سمارت',
      gender: 'women',
      ageFrom: 18,
      ageTo: 35,
      interests: ['Fashion', 'Travel'],
      budget: 1234.5,
      duration: 10,
      permissions: 'تم',
    });
    expect(subtitles(ad)).toMatchObject({
      platform: 'فيس بوك',
      goal: 'إعلان اتصال سمارت',
      targeting: 'Fashion | Travel',
      genderAndAge: 'Gender: Women، Age: 18 - 35',
      location: 'Country: مصر، Regions: القاهرة, مصر, الجيزة, مصر',
      durationBudget: 'Duration: 10 days، Budget: 1234.5 EGP',
      posts: 'Post content selected',
      permissions: 'تم',
    });
  });

  it.each([
    ['men', 'Men'],
    ['men_and_women', 'Men and Women'],
    ['anything else', 'Men and Women'],
  ])('names the gender %s as %s', (gender, word) => {
    expect(subtitles(readyAd({ gender, ageFrom: 20, ageTo: 30 })).genderAndAge).toBe(
      `Gender: ${word}، Age: 20 - 30`,
    );
  });

  it('show the gender title while an age is missing, and an empty regions list after the colon', () => {
    const s = subtitles(readyAd({ gender: 'women', ageFrom: 18, regions: [] }));
    expect(s.genderAndAge).toBe('Gender and Age');
    expect(s.location).toBe('Country: مصر، Regions: ');
  });

  it.each([
    [
      'جوجل',
      ['platform', 'goal', 'keywords', 'genderAndAge', 'location', 'durationBudget', 'posts', 'pagePosts'],
      'Website Link',
    ],
    [
      'YouTube',
      ['platform', 'goal', 'targeting', 'genderAndAge', 'location', 'durationBudget', 'posts', 'pagePosts'],
      'Select Video',
    ],
    [
      'تيك توك',
      ['platform', 'goal', 'targeting', 'genderAndAge', 'location', 'durationBudget', 'posts', 'pagePosts'],
      'Post Content',
    ],
    [
      '',
      [
        'platform',
        'goal',
        'targeting',
        'genderAndAge',
        'location',
        'durationBudget',
        'posts',
        'permissions',
        'pagePosts',
      ],
      'Post Content',
    ],
  ])('for the platform %j are %j with the post tile %s', (platform, ids, postTitle) => {
    const tiles = hubTiles(texts, state(readyAd({ platform })), undefined);
    expect(tiles.map((t) => t.id)).toEqual(ids);
    expect(tiles.find((t) => t.id === 'posts')?.title).toBe(postTitle);
  });

  it('the post counts as chosen by the link in effect, or by a text with images', () => {
    expect(subtitles(readyAd({ postLink: '' }), 'https://fb.example/chosen').posts).toBe(
      'Post content selected',
    );
    expect(subtitles(readyAd({ postLink: '' })).posts).toBe('Select or Add');
    expect(subtitles(readyAd({ postOption: 'new', postText: 'نص', postImages: '' })).posts).toBe(
      'Select or Add',
    );
    expect(subtitles(readyAd({ postOption: 'new', postText: 'نص', postImages: 'a.png' })).posts).toBe(
      'Post content selected',
    );
  });

  it('list the error lines in order', () => {
    const lines = errorLines(
      texts,
      state(emptyAd, { budgetDays: true, postSelection: true, locations: true }),
    );
    expect(lines).toEqual([
      'Please specify the budget and number of days',
      'Please specify the post selection',
      'Please select target locations',
    ]);
  });
});

it.each([
  [220, '220.0'],
  [0, '0.0'],
  [1234.5, '1234.5'],
  [99.75, '99.75'],
  [2 ** 60, '1152921504606847000.0'],
  [1e21, '1e+21'],
])('%d reads %s', (n, text) => {
  expect(decimalText(n)).toBe(text);
});
