// The location step's state and operations. Every change of a list is written to the store before
// the operation ends, so leaving by the back action keeps it; only Save writes the country and
// joins the specific areas into the regions.
import type { S } from '../../l10n/s';
import type { SettingsStore } from '../../platform/ports/device';
import { Cubit } from '../../toolkit/cubit';
import { PendingAd } from '../pending-ad';
import { labelOf, type OptionKey } from '../targeting/option-labels';
import { countryNamed, locationEntry, sameLocation } from './location-table';

export interface LocationSelectionState {
  /** Region entries ("region, country") in the order added; after a Save also the specific areas. */
  readonly selectedRegions: readonly string[];
  /** Typed areas with ", " and the country, as typed. */
  readonly specificAreas: readonly string[];
  /** The country whose regions are offered. */
  readonly country: OptionKey | null;
  /**
   * A stored country that is not a country of the language in use (stored while the other
   * language was in use): not offered as chosen, but kept by Save unless another is chosen.
   */
  readonly keptCountry: string | null;
  readonly excludedAreas: readonly string[];
  readonly errorShown: boolean;
  readonly specificAreasShown: boolean;
  readonly excludedAreasShown: boolean;
}

export const emptyLocationSelection: LocationSelectionState = {
  selectedRegions: [],
  specificAreas: [],
  country: null,
  keptCountry: null,
  excludedAreas: [],
  errorShown: false,
  specificAreasShown: false,
  excludedAreasShown: false,
};

function without(list: readonly string[], entry: string): readonly string[] {
  const at = list.indexOf(entry);
  return at === -1 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

export class LocationSelectionCubit extends Cubit<LocationSelectionState> {
  constructor(
    /** Texts of the language in use; its members answer in the language of each call. */
    private readonly texts: S,
    private readonly store: SettingsStore = PendingAd.store(),
  ) {
    super(emptyLocationSelection);
  }

  private write(list: 'selectedRegions' | 'customAreas' | 'excludedAreas', value: readonly string[]) {
    return PendingAd.write(list, [...value], this.store);
  }

  loadSelectedLocation(): void {
    const storedCountry = PendingAd.read('selectedCountry', this.store);
    const country = storedCountry === null ? undefined : countryNamed(this.texts, storedCountry);
    const specificAreas = PendingAd.read('customAreas', this.store) ?? [];
    const excludedAreas = PendingAd.read('excludedAreas', this.store) ?? [];
    this.emit({
      ...this.state,
      selectedRegions: PendingAd.read('selectedRegions', this.store) ?? [],
      specificAreas,
      country: country ?? null,
      keptCountry: country === undefined ? storedCountry : null,
      excludedAreas,
      specificAreasShown: specificAreas.length > 0,
      excludedAreasShown: excludedAreas.length > 0,
    });
  }

  /** The chosen country's text in the language in use. */
  countryText(): string | null {
    return this.state.country === null ? null : labelOf(this.texts, this.state.country);
  }

  selectCountry(country: OptionKey): void {
    this.emit({ ...this.state, country, keptCountry: null });
  }

  async addSelectedRegion(region: OptionKey): Promise<void> {
    const country = this.countryText();
    if (country === null) return;
    const entry = locationEntry(labelOf(this.texts, region), country);
    if (this.state.selectedRegions.some((held) => sameLocation(held, entry))) return;
    const selectedRegions = [...this.state.selectedRegions, entry];
    this.emit({ ...this.state, selectedRegions, errorShown: false });
    await this.write('selectedRegions', selectedRegions);
  }

  async removeRegion(entry: string): Promise<void> {
    const selectedRegions = without(this.state.selectedRegions, entry);
    this.emit({ ...this.state, selectedRegions });
    // An empty list leaves no key, so the hub finds no locations.
    if (selectedRegions.length === 0) await PendingAd.remove('selectedRegions', this.store);
    else await this.write('selectedRegions', selectedRegions);
  }

  /** `text` is what the dialog gave: undefined when it was closed without an edit. */
  async addCustomArea(text: string | undefined): Promise<void> {
    const country = this.countryText();
    if (text === undefined || text.trim() === '' || country === null) return;
    const entry = locationEntry(text, country);
    if (this.state.specificAreas.some((held) => sameLocation(held, entry))) return;
    const specificAreas = [...this.state.specificAreas, entry];
    this.emit({ ...this.state, specificAreas, specificAreasShown: true, errorShown: false });
    await this.write('customAreas', specificAreas);
  }

  async removeCustomArea(entry: string): Promise<void> {
    const specificAreas = without(this.state.specificAreas, entry);
    this.emit({ ...this.state, specificAreas });
    await this.write('customAreas', specificAreas);
  }

  /** Stored as typed, without a country. A blank text excludes nothing and is not added. */
  async addExcludedArea(text: string | undefined): Promise<void> {
    if (text === undefined || text.trim() === '') return;
    if (this.state.excludedAreas.includes(text)) {
      this.emit({ ...this.state, excludedAreasShown: true });
      return;
    }
    const excludedAreas = [...this.state.excludedAreas, text];
    this.emit({ ...this.state, excludedAreas, excludedAreasShown: true });
    await this.write('excludedAreas', excludedAreas);
  }

  async removeExcludedArea(entry: string): Promise<void> {
    const excludedAreas = without(this.state.excludedAreas, entry);
    this.emit({ ...this.state, excludedAreas });
    await this.write('excludedAreas', excludedAreas);
  }

  async clearSelection(): Promise<void> {
    for (const key of ['selectedRegions', 'selectedCountry', 'excludedAreas', 'customAreas'] as const) {
      await PendingAd.remove(key, this.store);
    }
    this.emit({ ...emptyLocationSelection, errorShown: this.state.errorShown });
  }

  /** The regions, then each specific area they do not already hold. */
  locations(): readonly string[] {
    const locations = [...this.state.selectedRegions];
    for (const area of this.state.specificAreas) {
      if (!locations.some((held) => sameLocation(held, area))) locations.push(area);
    }
    return locations;
  }

  /** True when stored (the page closes); false when there is no location (the error line shows). */
  async saveSelection(): Promise<boolean> {
    const locations = this.locations();
    if (locations.length === 0) {
      this.emit({ ...this.state, errorShown: true });
      return false;
    }
    const { excludedAreas, specificAreas, keptCountry } = this.state;
    this.emit({ ...this.state, selectedRegions: locations });
    await this.write('selectedRegions', locations);
    await PendingAd.write('selectedCountry', this.countryText() ?? keptCountry ?? '', this.store);
    await this.write('excludedAreas', excludedAreas);
    await this.write('customAreas', specificAreas);
    return true;
  }
}
