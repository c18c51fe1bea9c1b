// The ad being composed lives only as these keys of the device's settings store, so an unfinished
// ad survives restarts. Each step writes its own keys; the hub reads them all back.
import type { SettingsStore } from '../platform/ports/device';
import { platform } from '../platform/ports/platform';

/** What each key holds. */
export interface PendingAdValues {
  selectedPlatform: string;
  selectedAdGoal: string;
  selectedAdGoalType: string;
  website: string;
  appLink: string;
  detailsForm: string;
  phone: string;
  price: string;
  whatsApp: string;
  adGoalDescription: string;
  googleType: string;
  googlePhone: string;
  duration: number;
  budget: number;
  selectedGender: string;
  ageFrom: number;
  ageTo: number;
  keywords: string[];
  selectedCountry: string;
  selectedRegions: string[];
  customAreas: string[];
  excludedAreas: string[];
  selectedInterests: string[];
  selectedStatuses: string[];
  selectedBehaviors: string[];
  permissionsStatus: string;
  selectedOption: string;
  postLink: string;
  pageLink: string;
  adCode: string;
  postContent: string;
  imageUrls: string[];
  imageNames: string[];
}

export type PendingAdKey = keyof PendingAdValues;

type Kind = 'text' | 'int' | 'double' | 'textList';

const kinds: { readonly [K in PendingAdKey]: Kind } = {
  selectedPlatform: 'text',
  selectedAdGoal: 'text',
  selectedAdGoalType: 'text',
  website: 'text',
  appLink: 'text',
  detailsForm: 'text',
  phone: 'text',
  price: 'text',
  whatsApp: 'text',
  adGoalDescription: 'text',
  googleType: 'text',
  googlePhone: 'text',
  duration: 'int',
  budget: 'double',
  selectedGender: 'text',
  ageFrom: 'int',
  ageTo: 'int',
  keywords: 'textList',
  selectedCountry: 'text',
  selectedRegions: 'textList',
  customAreas: 'textList',
  excludedAreas: 'textList',
  selectedInterests: 'textList',
  selectedStatuses: 'textList',
  selectedBehaviors: 'textList',
  permissionsStatus: 'text',
  selectedOption: 'text',
  postLink: 'text',
  pageLink: 'text',
  adCode: 'text',
  postContent: 'text',
  imageUrls: 'textList',
  imageNames: 'textList',
};

/** Every key of the ad being composed: exactly what starting a new ad removes. */
export const pendingAdKeys = Object.keys(kinds) as readonly PendingAdKey[];

/** The separator of lists shown or stored as one text. */
export const listSeparator = ' | ';

function wholeNumber(store: SettingsStore, key: string): number | null {
  const v = store.get(key);
  // A whole double (written by an older build, say) still counts.
  if (v && (v.kind === 'int' || v.kind === 'double') && Number.isInteger(v.value)) return v.value;
  return null;
}

function anyNumber(store: SettingsStore, key: string): number | null {
  const v = store.get(key);
  if (v && (v.kind === 'int' || v.kind === 'double') && Number.isFinite(v.value)) return v.value;
  return null;
}

/**
 * Typed access to the keys, for the step pages: `PendingAd.write('duration', 7)` picks the store's
 * setter by the key's kind; `read` gives null for an absent key or a value of another kind.
 */
export const PendingAd = {
  store(): SettingsStore {
    return platform().settings;
  },

  read<K extends PendingAdKey>(key: K, store: SettingsStore = PendingAd.store()): PendingAdValues[K] | null {
    let value: string | number | string[] | null;
    switch (kinds[key]) {
      case 'text':
        value = store.getString(key);
        break;
      case 'int':
        value = wholeNumber(store, key);
        break;
      case 'double':
        value = anyNumber(store, key);
        break;
      case 'textList':
        value = store.getStringList(key);
        break;
    }
    return value as PendingAdValues[K] | null;
  },

  write<K extends PendingAdKey>(
    key: K,
    value: PendingAdValues[K],
    store: SettingsStore = PendingAd.store(),
  ): Promise<boolean> {
    switch (kinds[key]) {
      case 'text':
        return store.setString(key, value as string);
      case 'int':
        return store.setInt(key, value as number);
      case 'double':
        return store.setDouble(key, value as number);
      case 'textList':
        return store.setStringList(key, value as string[]);
    }
  },

  remove(key: PendingAdKey, store: SettingsStore = PendingAd.store()): Promise<boolean> {
    return store.remove(key);
  },

  /** Removes every key of the ad being composed, one after another; other settings stay. */
  async clear(store: SettingsStore = PendingAd.store()): Promise<void> {
    for (const key of pendingAdKeys) await store.remove(key);
  },
};
