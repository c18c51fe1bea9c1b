// The targeting hub's three lists: read from the store, replaced by what a picker saves.
import type { SettingsStore } from '../../platform/ports/device';
import { Cubit } from '../../toolkit/cubit';
import { listSeparator, PendingAd } from '../pending-ad';

export type TargetKind = 'interests' | 'statuses' | 'behaviors';

export type TargetLists = Readonly<Record<TargetKind, readonly string[]>>;

/** How a card sums up its list: the texts joined, or the card's text for an empty list. */
export function targetSummary(list: readonly string[], whenEmpty: string): string {
  return list.length > 0 ? list.join(listSeparator) : whenEmpty;
}

export function readTargetLists(store: SettingsStore = PendingAd.store()): TargetLists {
  return {
    interests: PendingAd.read('selectedInterests', store) ?? [],
    statuses: PendingAd.read('selectedStatuses', store) ?? [],
    behaviors: PendingAd.read('selectedBehaviors', store) ?? [],
  };
}

export class MainTargetCubit extends Cubit<TargetLists> {
  /** The store reads at once, so the stored lists are there before the first frame. */
  constructor(store: SettingsStore = PendingAd.store()) {
    super(readTargetLists(store));
  }

  /** What a picker closed with: a list replaces that kind's; none (the back action) changes nothing. */
  applyPickerResult(kind: TargetKind, result: readonly string[] | undefined): void {
    if (Array.isArray(result)) this.emit({ ...this.state, [kind]: result });
  }
}
