// The signed-in client's uid for this run, and whether a client is signed in at start-up: the uid
// saved under "uId" is the one source of that.
import { CacheHelper } from './cache-helper';

/** The uid saved on this device, set at start-up and by the sign-ins. */
export let uId = '';

export function setUId(value: string): void {
  uId = value;
}

/** At start-up: the saved uid becomes this run's. True when one is saved (a client is signed in). */
export function restoreSavedUid(): boolean {
  const saved = CacheHelper.savedUid();
  setUId(saved ?? '');
  return saved !== null;
}
