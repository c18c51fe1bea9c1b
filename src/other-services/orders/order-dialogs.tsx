// The confirmation before an order pays, and the word that it was sent.
import Button from '@mui/material/Button';
import { useRef, type ReactElement } from 'react';
import type { BuildContext } from '../../toolkit/build-context';
import { AlertDialog, showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { purpleColor } from '../../ui/colors';
import { Arabic } from '../service-page';
import { purpleHover } from '../service-style';
import {
  cancelText,
  confirmText,
  confirmTitle,
  okText,
  sentOkText,
  sentText,
  sentTitle,
} from './order-texts';

const purple = { bgcolor: purpleColor, color: '#fff', '&:hover': { bgcolor: purpleHover } } as const;

/** Closes its dialog with `result` once, however often it is tapped. */
function CloseOnce(props: {
  readonly context: BuildContext;
  readonly result: boolean;
  readonly label: string;
  readonly variant: 'text' | 'contained';
}): ReactElement {
  const done = useRef(false);
  return (
    <Button
      variant={props.variant}
      onClick={() => {
        if (done.current) return;
        done.current = true;
        Navigator.of(props.context).pop(props.result);
      }}
      sx={props.variant === 'contained' ? purple : { color: 'error.main' }}
    >
      <Arabic>{props.label}</Arabic>
    </Button>
  );
}

/** True when the client taps "موافق"; "إلغاء" or a tap outside gives false. */
export async function confirmDebit(context: BuildContext, amount: number): Promise<boolean> {
  const answer = await showDialog<boolean>(context, (dialog) => (
    <AlertDialog
      title={<Arabic>{confirmTitle}</Arabic>}
      content={<Arabic>{confirmText(amount)}</Arabic>}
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

/** True when the client taps "أوكيه"; a tap outside only closes it. */
export async function showOrderSent(context: BuildContext): Promise<boolean> {
  const answer = await showDialog<boolean>(context, (dialog) => (
    <AlertDialog
      title={<Arabic>{sentTitle}</Arabic>}
      content={<Arabic>{sentText}</Arabic>}
      actions={<CloseOnce context={dialog} result={true} label={sentOkText} variant="contained" />}
    />
  ));
  return answer === true;
}
