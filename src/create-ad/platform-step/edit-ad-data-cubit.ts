// The platform step: the stored platform, and a pick that stores the new one and closes the step.
import type { SettingsStore } from '../../platform/ports/device';
import { Cubit } from '../../toolkit/cubit';
import { PendingAd } from '../pending-ad';
import type { SaveOutcome } from '../save-and-close';

export interface EditAdDataState {
  /** The current platform label; undefined until loaded and when none is stored. */
  readonly selected: string | undefined;
}

export class EditAdDataCubit extends Cubit<EditAdDataState> {
  // A second tap while the first pick is being stored would close a page below this one.
  private closing = false;

  constructor(private readonly store: SettingsStore = PendingAd.store()) {
    super({ selected: undefined });
  }

  loadSelectedPlatform(): void {
    this.emit({ selected: PendingAd.read('selectedPlatform', this.store) ?? undefined });
  }

  /** A card: stores its label, then the step closes with it; null for a tap after the first. */
  async selectPlatform(label: string): Promise<SaveOutcome> {
    if (this.closing) return null;
    this.closing = true;
    await PendingAd.write('selectedPlatform', label, this.store);
    if (!this.isClosed) this.emit({ selected: label });
    return { result: label };
  }

  /** Save: the step closes with the current label and writes nothing; null after the first tap. */
  save(): SaveOutcome {
    if (this.closing) return null;
    this.closing = true;
    return { result: this.state.selected };
  }
}
