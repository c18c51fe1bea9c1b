import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../l10n/s';
import { createMemoryDevice } from '../../platform/adapters/memory/device';
import type { SettingsStore } from '../../platform/ports/device';
import type { OptionKey } from '../targeting/option-labels';
import { LocationSelectionCubit } from './location-selection-cubit';

const k = (key: string) => key as OptionKey;

let store: SettingsStore;

async function open(languageCode: 'en' | 'ar' = 'en'): Promise<LocationSelectionCubit> {
  const cubit = new LocationSelectionCubit(await S.load({ languageCode }), store);
  cubit.loadSelectedLocation();
  return cubit;
}

beforeEach(() => {
  store = createMemoryDevice().settings;
});

describe.each([
  ['en', 'Cairo, Egypt', 'All Egypt, Egypt', 'Doha, Qatar', 'Qatar'],
  ['ar', 'القاهرة, مصر', 'مصر كلها, مصر', 'الدوحة, قطر', 'قطر'],
] as const)('regions, in %s', (language, cairo, allEgypt, doha, qatar) => {
  it('adds a region once, in the order chosen, and stores it at once', async () => {
    const cubit = await open(language);
    cubit.selectCountry(k('egypt'));
    await cubit.addSelectedRegion(k('egypt_all'));
    await cubit.addSelectedRegion(k('cairo'));
    await cubit.addSelectedRegion(k('cairo'));
    expect(cubit.state.selectedRegions).toEqual([allEgypt, cairo]);
    expect(store.getStringList('selectedRegions')).toEqual([allEgypt, cairo]);
    expect(store.containsKey('selectedCountry')).toBe(false);
  });

  it('keeps the earlier entries with their own country when the country changes; Save stores the last one', async () => {
    const cubit = await open(language);
    cubit.selectCountry(k('egypt'));
    await cubit.addSelectedRegion(k('cairo'));
    cubit.selectCountry(k('qatar'));
    await cubit.addSelectedRegion(k('doha'));
    expect(await cubit.saveSelection()).toBe(true);
    expect(store.getStringList('selectedRegions')).toEqual([cairo, doha]);
    expect(store.getString('selectedCountry')).toBe(qatar);
  });
});

describe('areas', () => {
  it('stores a specific area as typed, blanks kept, with ", " and the country; blanks alone are ignored', async () => {
    const cubit = await open('ar');
    cubit.selectCountry(k('egypt'));
    await cubit.addCustomArea('  مدينة نصر ');
    await cubit.addCustomArea('   ');
    await cubit.addCustomArea(undefined);
    await cubit.addCustomArea('  مدينة نصر ');
    expect(store.getStringList('customAreas')).toEqual(['  مدينة نصر , مصر']);
    expect(cubit.state.specificAreasShown).toBe(true);
  });

  it('stores excluded areas as typed, without a country, each once', async () => {
    const cubit = await open('en');
    cubit.selectCountry(k('egypt'));
    await cubit.addExcludedArea(' Maadi');
    await cubit.addExcludedArea(' Maadi');
    await cubit.addExcludedArea('Zamalek');
    expect(store.getStringList('excludedAreas')).toEqual([' Maadi', 'Zamalek']);
    await cubit.removeExcludedArea(' Maadi');
    await cubit.removeExcludedArea('Zamalek');
    expect(store.getStringList('excludedAreas')).toEqual([]);
    expect(cubit.state.excludedAreasShown).toBe(true);
  });

  it('adds no excluded entry for a field typed in and erased again', async () => {
    const cubit = await open('en');
    cubit.selectCountry(k('egypt'));
    await cubit.addExcludedArea('');
    await cubit.addExcludedArea(undefined);
    expect(cubit.state.excludedAreas).toEqual([]);
    expect(store.containsKey('excludedAreas')).toBe(false);
  });

  it('takes no area before a country is chosen', async () => {
    const cubit = await open('en');
    await cubit.addCustomArea('Maadi');
    await cubit.addSelectedRegion(k('cairo'));
    expect(cubit.state.specificAreas).toEqual([]);
    expect(cubit.state.selectedRegions).toEqual([]);
  });
});

describe('removing', () => {
  it('removes the key when the last region goes, and stores an empty list for the last specific area', async () => {
    const cubit = await open('en');
    cubit.selectCountry(k('egypt'));
    await cubit.addSelectedRegion(k('cairo'));
    await cubit.addSelectedRegion(k('giza'));
    await cubit.addCustomArea('Maadi');
    await cubit.removeRegion('Cairo, Egypt');
    expect(store.getStringList('selectedRegions')).toEqual(['Giza, Egypt']);
    await cubit.removeRegion('Giza, Egypt');
    expect(store.containsKey('selectedRegions')).toBe(false);
    await cubit.removeCustomArea('Maadi, Egypt');
    expect(store.getStringList('customAreas')).toEqual([]);
  });

  it('Clear All removes the four keys and unsets the country; the error line stays', async () => {
    const cubit = await open('en');
    await cubit.saveSelection();
    cubit.selectCountry(k('egypt'));
    await cubit.addSelectedRegion(k('cairo'));
    await cubit.addCustomArea('Maadi');
    await cubit.addExcludedArea('Zamalek');
    await store.setString('selectedCountry', 'Egypt');
    await cubit.clearSelection();
    for (const key of ['selectedRegions', 'selectedCountry', 'excludedAreas', 'customAreas']) {
      expect(store.containsKey(key)).toBe(false);
    }
    expect(cubit.state).toMatchObject({ country: null, selectedRegions: [], specificAreasShown: false });
    expect(cubit.state.errorShown).toBe(false);
  });
});

describe('Save', () => {
  it('refuses to save without a region or specific area, and stores nothing', async () => {
    const cubit = await open('en');
    cubit.selectCountry(k('egypt'));
    await cubit.addExcludedArea('Zamalek');
    const before = store.keys().sort();
    expect(await cubit.saveSelection()).toBe(false);
    expect(cubit.state.errorShown).toBe(true);
    expect(store.keys().sort()).toEqual(before);
    await cubit.addCustomArea('Maadi');
    expect(cubit.state.errorShown).toBe(false);
  });

  it('joins the specific areas into the regions once, also after reopening and saving again', async () => {
    const first = await open('en');
    first.selectCountry(k('egypt'));
    await first.addSelectedRegion(k('cairo'));
    await first.addCustomArea('Cairo');
    await first.addCustomArea('Maadi');
    await first.addExcludedArea('Zamalek');
    await first.saveSelection();
    const stored = ['Cairo, Egypt', 'Maadi, Egypt'];
    expect(store.getStringList('selectedRegions')).toEqual(stored);
    const again = await open('en');
    expect(again.state).toMatchObject({
      country: 'egypt',
      specificAreasShown: true,
      excludedAreasShown: true,
    });
    await again.saveSelection();
    expect(store.getStringList('selectedRegions')).toEqual(stored);
    expect(store.getStringList('customAreas')).toEqual(['Cairo, Egypt', 'Maadi, Egypt']);
    expect(store.getStringList('excludedAreas')).toEqual(['Zamalek']);
  });

  it('stores a specific area alone as the locations', async () => {
    const cubit = await open('en');
    cubit.selectCountry(k('uae'));
    await cubit.addCustomArea('Marina');
    await cubit.saveSelection();
    expect(store.getStringList('selectedRegions')).toEqual(['Marina, UAE']);
    expect(store.getString('selectedCountry')).toBe('UAE');
  });
});

describe('a country stored while the other language was in use', () => {
  beforeEach(async () => {
    await store.setString('selectedCountry', 'مصر');
    await store.setStringList('selectedRegions', ['القاهرة, مصر']);
    await store.setStringList('customAreas', ['المعادي, مصر']);
  });

  it('opens as not chosen, with the stored lists kept', async () => {
    const cubit = await open('en');
    expect(cubit.state).toMatchObject({
      country: null,
      selectedRegions: ['القاهرة, مصر'],
      specificAreas: ['المعادي, مصر'],
    });
    expect(store.getString('selectedCountry')).toBe('مصر');
  });

  it('is kept by a Save that chooses no other country; a new choice replaces it', async () => {
    const cubit = await open('en');
    await cubit.saveSelection();
    expect(store.getString('selectedCountry')).toBe('مصر');
    expect(store.getStringList('selectedRegions')).toEqual(['القاهرة, مصر', 'المعادي, مصر']);
    cubit.selectCountry(k('egypt'));
    await cubit.addSelectedRegion(k('cairo'));
    await cubit.addSelectedRegion(k('giza'));
    await cubit.saveSelection();
    expect(store.getString('selectedCountry')).toBe('Egypt');
    // Cairo was already chosen in Arabic: the same place is not added twice.
    expect(store.getStringList('selectedRegions')).toEqual(['القاهرة, مصر', 'المعادي, مصر', 'Giza, Egypt']);
  });

  it('opens as chosen in its own language', async () => {
    const cubit = await open('ar');
    expect(cubit.state.country).toBe('egypt');
  });
});
