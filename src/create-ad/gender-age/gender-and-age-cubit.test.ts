import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDevice } from '../../platform/adapters/memory/device';
import type { SettingsStore } from '../../platform/ports/device';
import { PendingAd } from '../pending-ad';
import { agesFrom, agesTo } from './audience';
import { GenderAndAgeCubit } from './gender-and-age-cubit';

let store: SettingsStore;
beforeEach(() => {
  store = createMemoryDevice().settings;
});

function opened(): GenderAndAgeCubit {
  const cubit = new GenderAndAgeCubit(store);
  cubit.loadSelectedAudience();
  return cubit;
}

const stored = () => ({
  gender: PendingAd.read('selectedGender', store),
  from: PendingAd.read('ageFrom', store),
  to: PendingAd.read('ageTo', store),
});

describe('the age menus', () => {
  it('offer 18 to 50 and 21 to 65, every whole number once', () => {
    expect([agesFrom[0], agesFrom.at(-1), agesFrom.length]).toEqual([18, 50, 33]);
    expect([agesTo[0], agesTo.at(-1), agesTo.length]).toEqual([21, 65, 45]);
  });
});

describe('the gender and age step', () => {
  it('stores each choice the moment it is made, the gender as its key', async () => {
    const cubit = opened();
    await cubit.selectGender('women');
    await cubit.selectAgeFrom(18);
    expect(stored()).toEqual({ gender: 'women', from: 18, to: null });
    await cubit.selectAgeTo(35);
    expect(store.get('ageTo')).toEqual({ kind: 'int', value: 35 });
    expect(opened().state).toEqual({ gender: 'women', ageFrom: 18, ageTo: 35 });
  });

  it('accepts a from-age above the to-age', async () => {
    const cubit = opened();
    await cubit.selectAgeFrom(50);
    await cubit.selectAgeTo(21);
    await cubit.saveSelection();
    expect(stored()).toEqual({ gender: null, from: 50, to: 21 });
  });

  it('Save with nothing chosen removes both ages and leaves the gender alone', async () => {
    await store.setString('selectedGender', 'men');
    await store.setString('ageFrom', 'corrupt');
    await store.setInt('ageTo', 40);
    const cubit = opened();
    expect(cubit.state).toEqual({ gender: 'men', ageFrom: null, ageTo: 40 });
    await cubit.saveSelection();
    expect(stored()).toEqual({ gender: 'men', from: null, to: 40 });
    expect(store.containsKey('ageFrom')).toBe(false);
  });
});
