// A picker's state: the table, the search, the chosen list in the order chosen, and Save.
import { useCallback, useMemo, useState } from 'react';
import { S } from '../../l10n/s';
import { useBuildContext, useLocale } from '../../toolkit/build-context';
import { chosenMatcher, filterOptions, removeChoice, toggleChoice } from './option-choice';
import { PendingAd } from '../pending-ad';
import { useSaveAndClose } from '../save-and-close';
import type { PickerKind } from './picker-kinds';

export interface OptionPickerState {
  readonly search: string;
  readonly shown: readonly string[];
  readonly chosen: readonly string[];
  readonly isChosen: (option: string) => boolean;
  readonly setSearch: (text: string) => void;
  readonly toggle: (option: string) => void;
  readonly remove: (text: string) => void;
  readonly save: () => Promise<void>;
}

export function useOptionPickerState(kind: PickerKind): OptionPickerState {
  const context = useBuildContext();
  const locale = useLocale();
  const [openingTable] = useState(() => kind.index.textsIn(S.current));
  const options = useMemo(
    () => (kind.table === 'once' ? openingTable : kind.index.textsIn(S.of(locale))),
    [kind, openingTable, locale],
  );
  const [search, setSearch] = useState('');
  // The store reads at once, so the stored choice is there before the first frame.
  const [chosen, setChosen] = useState<readonly string[]>(() => PendingAd.read(kind.storeKey) ?? []);
  const shown = useMemo(() => filterOptions(options, search), [options, search]);
  const isChosen = useMemo(() => chosenMatcher(chosen, kind.index), [chosen, kind]);
  const toggle = useCallback(
    (option: string) => setChosen((list) => toggleChoice(list, option, kind.index)),
    [kind],
  );
  const remove = useCallback((text: string) => setChosen((list) => removeChoice(list, text)), []);
  const save = useSaveAndClose(context, async () => {
    const list = [...chosen];
    if (!(await PendingAd.write(kind.storeKey, list))) {
      console.log(`${kind.page}: the choice could not be stored`);
    }
    return { result: list };
  });

  return { search, shown, chosen, isChosen, setSearch, toggle, remove, save };
}
