import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { PendingAd, pendingAdKeys } from '../pending-ad';
import { renderCreateAd } from '../test/render-create-ad';
import { signedInClient } from '../test/fixtures';
import { CreateAdPage } from './create-ad-page';

let p: MemoryPlatform;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient({ total_balance: 500 });
  // An ad half composed, next to keys that are not the ad's.
  await PendingAd.write('selectedPlatform', 'Google');
  await PendingAd.write('budget', 300);
  await PendingAd.write('selectedInterests', ['الموضة']);
  await PendingAd.write('postLink', 'https://facebook.example/posts/old');
  await p.settings.setString('uId', 'client-1');
  await p.settings.setString('language', 'ar');
  await p.settings.setBool('rememberMe', true);
  await p.settings.setString('contentDetails', 'مسودة');
});

const adKeysLeft = (): string[] => p.settings.keys().filter((k) => (pendingAdKeys as string[]).includes(k));

describe('a platform card', () => {
  it.each([
    ['ar', 'فيس بوك', 'اختر منصة إعلانك'],
    ['en', 'Facebook', 'Choose your ad platform'],
  ] as const)(
    'in %s stores %s alone as the new ad, forgets the chosen page post, and opens the hub',
    async (language, label, heading) => {
      const view = await renderCreateAd(<CreateAdPage />, p, { language });
      view.holder.setPostUrl('https://facebook.example/posts/chosen');
      expect(screen.getByRole('heading', { level: 2, name: heading })).toBeInTheDocument();
      await ui.tap(label);
      await settle();
      expect(adKeysLeft()).toEqual(['selectedPlatform']);
      expect(p.settings.getString('selectedPlatform')).toBe(label);
      expect(p.settings.keys()).toEqual(
        expect.arrayContaining(['uId', 'language', 'rememberMe', 'contentDetails']),
      );
      expect(view.holder.postUrl).toBeUndefined();
      expect(view.stack()).toEqual(['page:/', 'page:CreateAdWithExpertsPage']);
    },
  );
});

describe('the experts button', () => {
  it('"Continue your previous ad" opens the hub on the stored ad', async () => {
    const view = await renderCreateAd(<CreateAdPage />, p);
    await ui.tap('Create ad with company experts');
    expect(
      within(screen.getByRole('dialog')).getByText('Choose one of the following options:'),
    ).toBeInTheDocument();
    await ui.tap('Continue your previous ad');
    await settle();
    expect(view.stack()).toEqual(['page:/', 'page:CreateAdWithExpertsPage']);
    expect(adKeysLeft().sort()).toEqual(['budget', 'postLink', 'selectedInterests', 'selectedPlatform']);
    expect(screen.getByText('Keywords and Titles')).toBeInTheDocument();
  });

  it('"Start a new ad" opens an empty hub without a platform', async () => {
    const view = await renderCreateAd(<CreateAdPage />, p);
    view.holder.setPostUrl('https://facebook.example/posts/chosen');
    await ui.tap('Create ad with company experts');
    await ui.tap('Start a new ad');
    await settle();
    expect(adKeysLeft()).toEqual([]);
    expect(view.holder.postUrl).toBeUndefined();
    expect(view.stack()).toEqual(['page:/', 'page:CreateAdWithExpertsPage']);
    expect(screen.getAllByText('Select Platform')).toHaveLength(2);
    expect(screen.getByText('Permissions', { selector: '.MuiListItemText-secondary' })).toBeInTheDocument();
  });

  it('a tap outside the dialog changes nothing', async () => {
    const view = await renderCreateAd(<CreateAdPage />, p);
    await ui.tap('Create ad with company experts');
    await ui.tapOutside();
    await settle();
    expect(view.stack()).toEqual(['page:/']);
    expect(adKeysLeft()).toHaveLength(4);
  });
});
