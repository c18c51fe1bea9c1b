import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDevice } from '../../platform/adapters/memory/device';
import type { SettingsStore } from '../../platform/ports/device';
import { UserProvider } from '../../session/user-provider';
import { PendingAd } from '../pending-ad';
import { CreateAdCubit, type CreateAdChoice } from './create-ad-cubit';

let store: SettingsStore;
let holder: UserProvider;
beforeEach(async () => {
  store = createMemoryDevice().settings;
  holder = new UserProvider();
  holder.setPostUrl('https://facebook.example/posts/chosen');
  await PendingAd.write('selectedPlatform', 'Google', store);
  await PendingAd.write('budget', 300, store);
  await store.setString('language', 'ar');
});

describe('the ways into the hub', () => {
  it.each([
    ['continue', true, ['budget', 'language', 'selectedPlatform'], 'https://facebook.example/posts/chosen'],
    ['new', true, ['language'], undefined],
    [undefined, false, ['budget', 'language', 'selectedPlatform'], 'https://facebook.example/posts/chosen'],
  ] as const)('the dialog answered %s: opens the hub %s', async (choice, opens, keys, post) => {
    const cubit = new CreateAdCubit(holder, store);
    expect(await cubit.showCreateAdDialog(() => Promise.resolve(choice))).toBe(opens);
    expect(store.keys().sort()).toEqual(keys);
    expect(holder.postUrl).toBe(post);
  });

  it('ignores every tap while the dialog is open, and takes them again once it closes', async () => {
    const cubit = new CreateAdCubit(holder, store);
    let answer!: (choice: CreateAdChoice | undefined) => void;
    const first = cubit.showCreateAdDialog(() => new Promise((resolve) => (answer = resolve)));
    expect(await cubit.navigateToExpertsPage('فيس بوك')).toBe(false);
    expect(await cubit.showCreateAdDialog(() => Promise.resolve('new'))).toBe(false);
    expect(PendingAd.read('selectedPlatform', store)).toBe('Google');

    answer(undefined);
    expect(await first).toBe(false);
    expect(await cubit.navigateToExpertsPage('فيس بوك')).toBe(true);
    expect(store.keys().sort()).toEqual(['language', 'selectedPlatform']);
    expect(PendingAd.read('selectedPlatform', store)).toBe('فيس بوك');
    expect(holder.postUrl).toBeUndefined();
  });
});
