// The refund form's state: the live balance, the fields and choices, the error line, and the
// submission, whose outcome the page acts on.
import type { Unsubscribe } from '../platform/ports/documents';
import { errorCode } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { Cubit } from '../toolkit/cubit';
import { balanceBeforeSnapshot, followClientBalance, type ClientBalance } from './client-balance';
import { fileRefundRequest, refundAmount, type RefundOutcome } from './refund-request';
import type { WalletServices } from './wallet-screen-cubit';

/** What the error line under the amount says. */
export type RefundError =
  { readonly kind: 'enter-amount' } | { readonly kind: 'above-balance'; readonly balance: number };

export interface RefundRequestState {
  readonly balance: ClientBalance;
  readonly amount: string;
  readonly account: string;
  readonly otherReason: string;
  readonly method: string | null;
  readonly reason: string | null;
  readonly error: RefundError | null;
}

/** `busy`: a submission was running, so this tap did nothing; `failed`: the form is kept for another try. */
export type RefundSubmitOutcome = RefundOutcome | { readonly kind: 'busy' | 'invalid' | 'failed' };

export class RefundRequestCubit extends Cubit<RefundRequestState> {
  private readonly uid: string | null;
  private stopBalance: Unsubscribe | null = null;
  // A second tap while the first runs would file a second request.
  private busy = false;

  constructor(private readonly services: WalletServices = platform()) {
    const uid = services.auth.currentUser?.uid ?? null;
    super({
      balance: balanceBeforeSnapshot(uid),
      amount: '',
      account: '',
      otherReason: '',
      method: null,
      reason: null,
      error: null,
    });
    this.uid = uid;
  }

  loadBalance(): void {
    this.stopBalance ??= followClientBalance(this.services.firestore, this.uid, (balance) =>
      this.patch({ balance }),
    );
  }

  setAmount(amount: string): void {
    this.patch({ amount });
  }

  setAccount(account: string): void {
    this.patch({ account });
  }

  setOtherReason(otherReason: string): void {
    this.patch({ otherReason });
  }

  setMethod(method: string): void {
    this.patch({ method });
  }

  setReason(reason: string): void {
    this.patch({ reason });
  }

  /** `message`: the notification's text, in the interface language. */
  async submitRefundRequest(message: string): Promise<RefundSubmitOutcome> {
    if (this.busy) return { kind: 'busy' };
    const { amount, method, account, reason, otherReason } = this.state;
    const value = refundAmount(amount);
    // Nothing to pay back: a request for 0 or less is no request.
    if (!(value > 0)) {
      this.patch({ error: { kind: 'enter-amount' } });
      return { kind: 'invalid' };
    }
    this.busy = true;
    try {
      const outcome = await fileRefundRequest(
        { amount: value, method, account, reason, otherReason },
        message,
        this.services,
      );
      if (outcome.kind === 'above-balance') {
        this.patch({ error: { kind: 'above-balance', balance: outcome.balance } });
      } else if (outcome.kind === 'filed') {
        this.patch({ error: null });
      }
      return outcome;
    } catch (e) {
      console.log('The refund request could not be filed:', errorCode(e) ?? 'unknown');
      return { kind: 'failed' };
    } finally {
      this.busy = false;
    }
  }

  override close(): Promise<void> {
    this.stopBalance?.();
    return super.close();
  }
}
