// The edit request dialog's state: the typed details and whether the request is being filed. Save
// refuses an empty text (blanks count as written) and ignores taps while one is filed.
import type { S } from '../l10n/s';
import type { AdDocument } from '../records/created-ads';
import { Cubit } from '../toolkit/cubit';
import { requestOutcome, type RequestOutcome } from './active-ads-logic';
import { editAdRequest } from './ad-requests';

export interface EditRequestState {
  readonly details: string;
  readonly running: boolean;
}

/** Save's outcome: nothing typed, a tap while one is filed, or the request's own. */
export type EditSaveOutcome = { readonly kind: 'empty' | 'ignored' } | RequestOutcome;

/** Runs the filing; the dialog holds itself open meanwhile. */
export type Hold = (work: () => Promise<RequestOutcome>) => Promise<RequestOutcome>;

export class EditRequestCubit extends Cubit<EditRequestState> {
  constructor(
    private readonly texts: S,
    private readonly ad: AdDocument,
  ) {
    super({ details: '', running: false });
  }

  setDetails(details: string): void {
    this.emit({ ...this.state, details });
  }

  async save(hold: Hold = (work) => work()): Promise<EditSaveOutcome> {
    if (this.state.running) return { kind: 'ignored' };
    const { details } = this.state;
    if (details === '') return { kind: 'empty' };
    this.emit({ details, running: true });
    const outcome = await hold(() => requestOutcome(editAdRequest(this.texts, this.ad, details)));
    if (!this.isClosed) this.emit({ ...this.state, running: false });
    return outcome;
  }
}
