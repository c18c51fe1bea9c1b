// The order button's road, shared by every form: the balance read afresh at the tap, the
// confirmation, the one-transaction order, then the previous orders. From the tap to the success
// dialog or the failure, further taps are ignored, so one tap pays for one order.
import { createElement, useRef, useState } from 'react';
import { InsufficientBalanceError } from '../../records/debit';
import { realText } from '../../l10n/text-forms';
import { errorCode, errorText } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';
import type { BuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { hideLoadingScreen, showLoadingScreen } from '../../ui/components';
import { ClientRequestsHistoryPage } from '../history/client-requests-history-page';
import { confirmDebit, showOrderSent } from './order-dialogs';
import { orderFailed } from './order-texts';
import { placeOrder, readBalance, type OrderPlan } from './place-order';
import { ArabicBlock } from '../../ui/arabic';

/** The short-balance message; the package forms' has no final full stop. */
export function shortBalanceMessage(balance: number, fullStop: boolean): string {
  return `رصيدك الحالي هو ${realText(balance)} جنيه. برجاء شحن الرصيد للاستمرار${fullStop ? '.' : ''}`;
}

export interface OrderFlowOptions {
  /** The package forms end with the balance message at 0.0 without a signed-in client. */
  readonly withoutClient: 'nothing' | 'shortBalance';
  readonly fullStop: boolean;
  /** The loading overlay covers the form while the order is written. */
  readonly overlay: boolean;
}

export interface OrderFlow {
  readonly message: string;
  readonly busy: boolean;
  setMessage(message: string): void;
  /** Runs the road for `plan` (made at the tap); ignored while one runs. */
  order(context: BuildContext, plan: () => OrderPlan | null): Promise<void>;
}

function reportFailure(context: BuildContext, error: unknown): void {
  console.log('Order failed:', errorCode(error) ?? errorText(error));
  if (context.mounted)
    ScaffoldMessenger.of(context).showSnackBar({ content: createElement(ArabicBlock, null, orderFailed) });
}

export function useOrderFlow(options: OrderFlowOptions): OrderFlow {
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const order = async (context: BuildContext, makePlan: () => OrderPlan | null): Promise<void> => {
    if (running.current) return;
    const plan = makePlan();
    if (!plan) return;
    running.current = true;
    setBusy(true);
    try {
      if (!platform().auth.currentUser) {
        if (options.withoutClient === 'shortBalance') setMessage(shortBalanceMessage(0, options.fullStop));
        return;
      }
      const balance = (await readBalance()) ?? 0;
      if (balance < plan.amount) {
        setMessage(shortBalanceMessage(balance, options.fullStop));
        return;
      }
      if (!(await confirmDebit(context, plan.amount))) return;
      if (options.overlay) showLoadingScreen(context);
      try {
        await placeOrder(plan);
      } finally {
        if (options.overlay) hideLoadingScreen(context);
      }
    } catch (error) {
      if (error instanceof InsufficientBalanceError) {
        const now = await readBalance().catch(() => null);
        setMessage(shortBalanceMessage(now ?? 0, options.fullStop));
      } else {
        reportFailure(context, error);
      }
      return;
    } finally {
      running.current = false;
      setBusy(false);
    }
    if (context.mounted && (await showOrderSent(context)))
      void Navigator.of(context).push(createElement(ClientRequestsHistoryPage));
  };

  return { message, busy, setMessage, order };
}
