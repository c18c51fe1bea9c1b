// The order button's road as the forms show it: the confirmation before an order pays, the word
// that it was sent (then the previous orders), or the failure.
import Button from '@mui/material/Button';
import { useRef, type ReactElement } from 'react';
import type { BuildContext } from '../../toolkit/build-context';
import { AlertDialog, showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { BrandButton } from '../../ui/brand-button';
import { ArabicBlock } from '../../ui/arabic';
import { ClientRequestsHistoryPage } from '../history/client-requests-history-page';
import { Arabic } from '../service-page';
import type { OrderCubit, OrderState } from './order-cubit';
import {
  cancelText,
  confirmText,
  confirmTitle,
  okText,
  orderFailed,
  sentOkText,
  sentText,
  sentTitle,
} from '../../l10n/fixed-texts-services';

/** Closes its dialog with `result` once, however often it is tapped. */
function CloseOnce(props: {
  readonly context: BuildContext;
  readonly result: boolean;
  readonly label: string;
  readonly variant: 'text' | 'contained';
}): ReactElement {
  const done = useRef(false);
  const close = (): void => {
    if (done.current) return;
    done.current = true;
    Navigator.of(props.context).pop(props.result);
  };
  const label = <Arabic>{props.label}</Arabic>;
  if (props.variant === 'contained')
    return (
      <BrandButton shape="text" onClick={close}>
        {label}
      </BrandButton>
    );
  return (
    <Button variant="text" onClick={close} sx={{ color: 'error.main' }}>
      {label}
    </Button>
  );
}

/** True when the client taps OK; Cancel or a tap outside gives false. */
export async function confirmDebit(context: BuildContext, amount: number): Promise<boolean> {
  const answer = await showDialog<boolean>(context, (dialog) => (
    <AlertDialog
      title={<Arabic>{confirmTitle}</Arabic>}
      content={<ArabicBlock>{confirmText(amount)}</ArabicBlock>}
      actions={
        <>
          <CloseOnce context={dialog} result={false} label={cancelText} variant="text" />
          <CloseOnce context={dialog} result={true} label={okText} variant="contained" />
        </>
      }
    />
  ));
  return answer === true;
}

/** True when the client taps the OK button; a tap outside only closes it. */
export async function showOrderSent(context: BuildContext): Promise<boolean> {
  const answer = await showDialog<boolean>(context, (dialog) => (
    <AlertDialog
      title={<Arabic>{sentTitle}</Arabic>}
      content={<ArabicBlock>{sentText}</ArabicBlock>}
      actions={<CloseOnce context={dialog} result={true} label={sentOkText} variant="contained" />}
    />
  ));
  return answer === true;
}

/** Runs the form's order road: from the tap to the success dialog or the failure. */
export async function submitOrder(context: BuildContext, cubit: OrderCubit<OrderState>): Promise<void> {
  const outcome = await cubit.submitRequest((amount) => confirmDebit(context, amount));
  if (!context.mounted) return;
  if (outcome === 'failed')
    ScaffoldMessenger.of(context).showSnackBar({ content: <ArabicBlock>{orderFailed}</ArabicBlock> });
  if (outcome === 'placed' && (await showOrderSent(context)))
    void Navigator.of(context).push(<ClientRequestsHistoryPage />);
}
