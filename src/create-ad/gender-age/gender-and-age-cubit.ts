// The gender and age step's state. Each choice is stored the moment it is made; Save only
// removes an age left unset.
import type { SettingsStore } from '../../platform/ports/device';
import { Cubit } from '../../toolkit/cubit';
import { PendingAd } from '../pending-ad';

export interface GenderAndAgeState {
  /** The stored gender key, whatever it is. */
  readonly gender: string | null;
  readonly ageFrom: number | null;
  readonly ageTo: number | null;
}

export class GenderAndAgeCubit extends Cubit<GenderAndAgeState> {
  constructor(private readonly store: SettingsStore = PendingAd.store()) {
    super({ gender: null, ageFrom: null, ageTo: null });
  }

  loadSelectedAudience(): void {
    this.emit({
      gender: PendingAd.read('selectedGender', this.store),
      ageFrom: PendingAd.read('ageFrom', this.store),
      ageTo: PendingAd.read('ageTo', this.store),
    });
  }

  async selectGender(key: string): Promise<void> {
    await PendingAd.write('selectedGender', key, this.store);
    this.emit({ ...this.state, gender: key });
  }

  async selectAgeFrom(age: number): Promise<void> {
    await PendingAd.write('ageFrom', age, this.store);
    this.emit({ ...this.state, ageFrom: age });
  }

  async selectAgeTo(age: number): Promise<void> {
    await PendingAd.write('ageTo', age, this.store);
    this.emit({ ...this.state, ageTo: age });
  }

  /** Writes the ages again (the gender was stored at its tap), removing an unset one. */
  async saveSelection(): Promise<void> {
    const { ageFrom, ageTo } = this.state;
    if (ageFrom === null) await PendingAd.remove('ageFrom', this.store);
    else await PendingAd.write('ageFrom', ageFrom, this.store);
    if (ageTo === null) await PendingAd.remove('ageTo', this.store);
    else await PendingAd.write('ageTo', ageTo, this.store);
  }
}
