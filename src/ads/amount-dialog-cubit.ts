// The increase and resume dialog's state: the typed figures, the error line, the balance the check
// uses and whether a payment runs. The paying button ignores taps while the balance is read and
// while a payment runs.
import { errorText } from '../platform/ports/errors';
import { Cubit } from '../toolkit/cubit';
import { checkAmount, readAmount, type TypedAmount } from './amount-checks';

export interface AmountDialogState {
  readonly amountText: string;
  readonly daysText: string;
  readonly error: string;
  /** Undefined while it is read; null when it could not be (the debit alone decides then). */
  readonly balance: number | null | undefined;
  readonly running: boolean;
}

/** Resolves with the new balance, or null after the failure was reported. */
export type Pay = (typed: TypedAmount) => Promise<number | null>;

export class AmountDialogCubit extends Cubit<AmountDialogState> {
  private busy = false;

  /** `balance`: the balance for the check, or how to read it (`readBalance`). */
  constructor(
    private readonly balance: number | (() => Promise<number>),
    private readonly balanceText: (balance: number) => string,
  ) {
    super({
      amountText: '',
      daysText: '',
      error: '',
      balance: typeof balance === 'number' ? balance : undefined,
      running: false,
    });
  }

  // Its reads can end after the screen has gone: their results are dropped without a word.
  protected override patch(change: Partial<AmountDialogState>): void {
    if (!this.isClosed) super.patch(change);
  }

  /** Taps are ignored until the balance is known or failed to be read. */
  get waiting(): boolean {
    return this.state.balance === undefined || this.state.running;
  }

  async readBalance(): Promise<void> {
    if (typeof this.balance === 'number') return;
    try {
      this.patch({ balance: await this.balance() });
    } catch (error) {
      console.log('Error reading the balance: ' + errorText(error));
      this.patch({ balance: null });
    }
  }

  setAmountText(amountText: string): void {
    this.patch({ amountText });
  }

  setDaysText(daysText: string): void {
    this.patch({ daysText });
  }

  /** Checks the typed figures, then pays once; a tap while waiting does nothing. */
  async submit(pay: Pay): Promise<void> {
    const { balance } = this.state;
    if (this.busy || balance === undefined) return;
    const typed = readAmount(this.state.amountText, this.state.daysText);
    const problem = checkAmount(typed, balance, this.balanceText);
    if (problem !== null) {
      this.patch({ error: problem });
      return;
    }
    this.busy = true;
    this.patch({ running: true });
    try {
      const after = await pay(typed);
      if (after !== null) this.patch({ balance: after });
    } finally {
      this.busy = false;
      this.patch({ running: false });
    }
  }
}
