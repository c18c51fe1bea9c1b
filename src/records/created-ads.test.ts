import { describe, expect, it } from 'vitest';
import { S } from '../l10n/s';
import { goalLabels } from './created-ads';

describe('stored goal labels', () => {
  it.each(['en', 'ar'] as const)('are the catalog texts of their goals in %s', async (languageCode) => {
    const texts = await S.load({ languageCode });
    for (const [key, labels] of Object.entries(goalLabels)) {
      expect(labels[languageCode]).toBe(texts[key as keyof typeof goalLabels]);
    }
  });
});
