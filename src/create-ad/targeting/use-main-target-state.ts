// The targeting hub's three lists: read from the store, replaced by what a picker saves.
import { useState, type ReactElement } from 'react';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { listSeparator, PendingAd } from '../pending-ad';

export type TargetKind = 'interests' | 'statuses' | 'behaviors';

export type TargetLists = Readonly<Record<TargetKind, readonly string[]>>;

/** How a card sums up its list: the texts joined, or the card's text for an empty list. */
export function targetSummary(list: readonly string[], whenEmpty: string): string {
  return list.length > 0 ? list.join(listSeparator) : whenEmpty;
}

export function readTargetLists(): TargetLists {
  return {
    interests: PendingAd.read('selectedInterests') ?? [],
    statuses: PendingAd.read('selectedStatuses') ?? [],
    behaviors: PendingAd.read('selectedBehaviors') ?? [],
  };
}

export function useMainTargetState(): {
  readonly lists: TargetLists;
  readonly open: (kind: TargetKind, picker: ReactElement) => Promise<void>;
} {
  const context = useBuildContext();
  const [lists, setLists] = useState(readTargetLists);

  const open = async (kind: TargetKind, picker: ReactElement): Promise<void> => {
    const result = await Navigator.of(context).push<readonly string[]>(picker);
    // Left by the back action: no result, nothing changes.
    if (Array.isArray(result)) setLists((current) => ({ ...current, [kind]: result }));
  };

  return { lists, open };
}
