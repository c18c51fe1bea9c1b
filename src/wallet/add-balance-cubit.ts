// The top-up calculator's state: the two fields, the figures between them and the administration's
// note; the fee rate comes with the note.
import { errorCode, errorText } from '../platform/ports/errors';
import { fetchAdministrationNote } from '../records/configuration';
import { Cubit } from '../toolkit/cubit';
import { DEFAULT_FEE_RATE, digitsOnly, forward, reverse, wholeNumber, type TopUp } from './top-up';

export interface AddBalanceState {
  readonly amountText: string;
  readonly chargingText: string;
  readonly figures: Omit<TopUp, 'amount'>;
  readonly note: string;
}

export class AddBalanceCubit extends Cubit<AddBalanceState> {
  private feeRate = DEFAULT_FEE_RATE;
  private started = false;

  constructor() {
    super({ amountText: '', chargingText: '', figures: { tax: 0, fee: 0, total: 0 }, note: '' });
  }

  /** Reads the administration's note and fee rate once. */
  async loadSettings(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const settings = await fetchAdministrationNote();
      if (this.isClosed || settings === null) return;
      // Figures already shown stay as computed; the rate serves the next change.
      this.feeRate = settings.feeRate;
      this.emit({ ...this.state, note: settings.note });
    } catch (error) {
      console.log('Error fetching note: ', errorCode(error) ?? errorText(error));
    }
  }

  setAmountText(typed: string): void {
    const text = digitsOnly(typed);
    const t = forward(wholeNumber(text), this.feeRate);
    this.emit({ ...this.state, amountText: text, chargingText: String(t.total), figures: t });
  }

  setChargingText(typed: string): void {
    const text = digitsOnly(typed);
    const t = reverse(wholeNumber(text), this.feeRate);
    this.emit({ ...this.state, chargingText: text, amountText: String(t.amount), figures: t });
  }
}
