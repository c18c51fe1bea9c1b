// A picker's state: the search and the chosen list in the order chosen, and Save.
import { S } from '../../l10n/s';
import type { SettingsStore } from '../../platform/ports/device';
import { Cubit } from '../../toolkit/cubit';
import { PendingAd } from '../pending-ad';
import { removeChoice, toggleChoice } from './option-choice';
import type { PickerKind } from './picker-kinds';

export interface OptionPickerState {
  readonly search: string;
  readonly chosen: readonly string[];
}

export class OptionPickerCubit extends Cubit<OptionPickerState> {
  /** The table in the language in use when the page opened (for a kind read "once"). */
  private readonly openingTable: readonly string[];

  constructor(
    private readonly kind: PickerKind,
    private readonly store: SettingsStore = PendingAd.store(),
    openingTexts: S = S.current,
  ) {
    // The store reads at once, so the stored choice is there before the first frame.
    super({ search: '', chosen: PendingAd.read(kind.storeKey, store) ?? [] });
    this.openingTable = kind.table === 'once' ? kind.index.textsIn(openingTexts) : [];
  }

  /** The options to show while `texts` is the interface language. */
  options(texts: S): readonly string[] {
    return this.kind.table === 'once' ? this.openingTable : this.kind.index.textsIn(texts);
  }

  // Fields, so the grid's memoised cells get the same functions at every render.
  readonly setSearch = (text: string): void => this.emit({ ...this.state, search: text });

  readonly toggle = (option: string): void =>
    this.emit({ ...this.state, chosen: toggleChoice(this.state.chosen, option, this.kind.index) });

  readonly remove = (text: string): void =>
    this.emit({ ...this.state, chosen: removeChoice(this.state.chosen, text) });

  /** Stores the chosen list and gives it for the step's close; a failed write is only logged. */
  async save(): Promise<readonly string[]> {
    const list = [...this.state.chosen];
    if (!(await PendingAd.write(this.kind.storeKey, list, this.store))) {
      console.log(`${this.kind.page}: the choice could not be stored`);
    }
    return list;
  }
}
