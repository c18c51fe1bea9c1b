// The small wrapper over the device's settings store that start-up, sign-in and sign-out share.
import { platform } from '../platform/ports/platform';
import type { SettingsStore } from '../platform/ports/device';

export type CachedValue = string | number | boolean | string[];

const UID_KEY = 'uId';

export class CacheHelper {
  /** Empty until `init` has run. */
  static sharedPreferences: SettingsStore | undefined;

  static init(): Promise<void> {
    CacheHelper.sharedPreferences = platform().settings;
    return Promise.resolve();
  }

  /** The stored value of whatever kind it was saved as, or null. */
  static getData(key: string): CachedValue | null {
    return CacheHelper.sharedPreferences?.get(key)?.value ?? null;
  }

  /** Saves the signed-in client's uid; null when the store is not open. */
  static SaveData(value: string): Promise<boolean | null> {
    return CacheHelper.sharedPreferences?.setString(UID_KEY, value) ?? Promise.resolve(null);
  }

  static removeData(): Promise<boolean | null> {
    return CacheHelper.sharedPreferences?.remove(UID_KEY) ?? Promise.resolve(null);
  }

  /** The saved uid as text, or null when none is saved (another kind under "uId" counts as none). */
  static savedUid(): string | null {
    const value = CacheHelper.getData(UID_KEY);
    return typeof value === 'string' ? value : null;
  }
}
