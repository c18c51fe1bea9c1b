// The ads tab's state: the list last opened from its two upper buttons, whose name the tab shows
// and whose button stays marked.
import { Cubit } from '../toolkit/cubit';

export interface AdvertisementsState {
  /** The chosen list's name; empty before the first choice. */
  readonly chosen: string;
  readonly allMarked: boolean;
  readonly activeMarked: boolean;
}

export class AdvertisementsCubit extends Cubit<AdvertisementsState> {
  constructor() {
    super({ chosen: '', allMarked: false, activeMarked: false });
  }

  /** `all`: the list of all ads, else the active one. */
  onAdButtonPressed(label: string, all: boolean): void {
    this.emit({ chosen: label, allMarked: all, activeMarked: !all });
  }
}
