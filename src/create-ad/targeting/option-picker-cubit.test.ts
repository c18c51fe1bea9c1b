import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/s';
import { createMemoryDevice } from '../../platform/adapters/memory/device';
import type { SettingsStore } from '../../platform/ports/device';
import { OptionPickerCubit } from './option-picker-cubit';
import { behaviorKind, demographicStatusKind, interestsKind } from './picker-kinds';

let store: SettingsStore;
beforeEach(() => {
  store = createMemoryDevice().settings;
});

describe('the options after a change of language', () => {
  it.each([
    { name: 'interests', kind: interestsKind, shown: 'ar' },
    { name: 'behaviours', kind: behaviorKind, shown: 'ar' },
    { name: 'demographic statuses', kind: demographicStatusKind, shown: 'en' },
  ] as const)('$name opened in Arabic show the texts of $shown', async ({ kind, shown }) => {
    const arabic = kind.index.textsIn(await S.load({ languageCode: 'ar' }));
    const cubit = new OptionPickerCubit(kind, store);
    const english = kind.index.textsIn(await S.load({ languageCode: 'en' }));
    expect(arabic).not.toEqual(english);
    expect(cubit.options(S.current)).toEqual(shown === 'ar' ? arabic : english);
  });
});

describe('Save', () => {
  beforeEach(() => S.load({ languageCode: 'en' }));

  it('stores the list in the order chosen and closes with it', async () => {
    await store.setStringList('selectedInterests', ['شاي']);
    const cubit = new OptionPickerCubit(interestsKind, store);
    cubit.toggle('Pizza');
    cubit.toggle('Cooking');
    cubit.toggle('Tea'); // the stored Arabic "شاي" is the same option: taken out
    expect(await cubit.save()).toEqual(['Pizza', 'Cooking']);
    expect(store.getStringList('selectedInterests')).toEqual(['Pizza', 'Cooking']);
  });

  it('closes with the list also when the store refuses it, and says so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(store, 'setStringList').mockResolvedValue(false);
    const cubit = new OptionPickerCubit(behaviorKind, store);
    cubit.toggle('Travel');
    expect(await cubit.save()).toEqual(['Travel']);
    expect(log).toHaveBeenCalledWith('BehaviorPage: the choice could not be stored');
  });
});
