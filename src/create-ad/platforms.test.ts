import { describe, expect, it } from 'vitest';
import { S } from '../l10n/s';
import { platformGroup, platformLabel, platformOfLabel, platformTable } from './platforms';

describe('platform labels', () => {
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
  ] as const)('the table holds the catalog texts of %s', async (languageCode, column) => {
    const texts = await S.load({ languageCode });
    for (const row of platformTable) expect(platformLabel(texts, row.key)).toBe(row[column]);
  });

  it.each(platformTable.flatMap((row) => [[row.en, row.key] as const, [row.ar, row.key] as const]))(
    '"%s" is recognised as %s',
    (label, key) => {
      expect(platformOfLabel(label)).toBe(key);
    },
  );

  it.each(['', 'facebook', 'فيسبوك', ' Facebook', undefined])('%j names no platform', (label) => {
    expect(platformOfLabel(label)).toBeUndefined();
  });

  it.each([
    ['Google', 'google'],
    ['جوجل', 'google'],
    ['YouTube', 'youtube'],
    ['يوتيوب', 'youtube'],
    ['تيك توك', 'tiktok'],
    ['TikTok', 'tiktok'],
    ['Instagram', 'other'],
    ['فيس بوك & انستجرام', 'other'],
    ['', 'other'],
    [undefined, 'other'],
  ] as const)('%j is in the group %s', (label, group) => {
    expect(platformGroup(label)).toBe(group);
  });
});
