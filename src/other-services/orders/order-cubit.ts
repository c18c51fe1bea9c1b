// The order button's road, shared by every form's cubit: the balance read afresh at the tap, the
// confirmation, the one-transaction order. From the tap to its outcome further taps are ignored,
// so one tap pays for one order.
import { shortBalanceMessage } from '../../l10n/fixed-texts-services';
import { errorCode, errorText } from '../../platform/ports/errors';
import type { Backend } from '../../platform/ports/platform';
import { InsufficientBalanceError } from '../../records/debit';
import { Cubit } from '../../toolkit/cubit';
import { placeOrder, readBalance, type OrderPlan } from './place-order';

export interface OrderState {
  /** The red line: what is missing, or the short balance. */
  readonly message: string;
  /** From the tap to the order's outcome. */
  readonly busy: boolean;
  /** While the order is written. */
  readonly placing: boolean;
}

export const noOrder: OrderState = { message: '', busy: false, placing: false };

export interface OrderOptions {
  /** The package forms end with the balance message at 0.0 without a signed-in client. */
  readonly withoutClient: 'nothing' | 'shortBalance';
  /** Whether the short-balance message ends with a full stop. */
  readonly fullStop: boolean;
}

/** Asks the client whether to pay `amount`. */
export type ConfirmDebit = (amount: number) => Promise<boolean>;

/**
 * How a tap ended: the order paid and written; a failure (nothing written), for the form to report;
 * or stopped before paying, the message saying why unless the client declined or the tap was
 * ignored.
 */
export type OrderOutcome = 'placed' | 'failed' | 'stopped';

export type OrderServices = Pick<Backend, 'auth' | 'firestore'>;

export abstract class OrderCubit<S extends OrderState> extends Cubit<S> {
  private running = false;

  protected constructor(
    initial: S,
    private readonly options: OrderOptions,
    protected readonly services: OrderServices,
  ) {
    super(initial);
  }

  /** A change after the form went is dropped. */
  protected override patch(change: Partial<S>): void {
    if (!this.isClosed) super.patch(change);
  }

  /** The order as the form holds it at the tap; null, with the message set, when it is incomplete. */
  protected abstract plan(): OrderPlan | null;

  setMessage(message: string): void {
    this.patch({ message } as Partial<S>);
  }

  private shortBalance(balance: number): void {
    this.setMessage(shortBalanceMessage(balance, this.options.fullStop));
  }

  /** The order button's road; `confirm` asks before paying. A tap while one runs is ignored. */
  async submitRequest(confirm: ConfirmDebit): Promise<OrderOutcome> {
    if (this.running) return 'stopped';
    const plan = this.plan();
    if (!plan) return 'stopped';
    this.running = true;
    this.patch({ busy: true } as Partial<S>);
    try {
      if (!this.services.auth.currentUser) {
        if (this.options.withoutClient === 'shortBalance') this.shortBalance(0);
        return 'stopped';
      }
      const balance = (await readBalance(this.services)) ?? 0;
      if (balance < plan.amount) {
        this.shortBalance(balance);
        return 'stopped';
      }
      if (!(await confirm(plan.amount))) return 'stopped';
      this.patch({ placing: true } as Partial<S>);
      try {
        await placeOrder(plan);
      } finally {
        this.patch({ placing: false } as Partial<S>);
      }
      return 'placed';
    } catch (error) {
      if (error instanceof InsufficientBalanceError) {
        const now = await readBalance(this.services).catch(() => null);
        this.shortBalance(now ?? 0);
        return 'stopped';
      }
      console.log('Order failed:', errorCode(error) ?? errorText(error));
      return 'failed';
    } finally {
      this.running = false;
      this.patch({ busy: false } as Partial<S>);
    }
  }
}
