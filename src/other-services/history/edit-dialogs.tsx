// The one-time edit: a warning that it is the only one, then the text of the edit.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useRef, useState, type ReactElement } from 'react';
import type { BuildContext } from '../../toolkit/build-context';
import { AlertDialog, closeDialog, showDialog, whileDialogBusy } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { BrandButton } from '../../ui/brand-button';
import { purpleColor } from '../../ui/colors';
import { Arabic } from '../service-page';
import type { EditOutcome } from './client-requests-history-cubit';
import {
  cancelText,
  editDialogTitle,
  editHint,
  editWarning,
  editButton,
  no,
  sendEdit,
  yes,
} from '../../l10n/fixed-texts-services';

const titleSx = { color: purpleColor, textAlign: 'center' } as const;

export async function showEditRequestDialog(context: BuildContext): Promise<boolean> {
  const answer = await showDialog<boolean>(context, (dialog) => (
    <AlertDialog
      title={<Arabic>{editButton}</Arabic>}
      sx={{ '& h2': titleSx }}
      content={<Arabic>{editWarning}</Arabic>}
      actions={
        <>
          <Button onClick={() => Navigator.of(dialog).pop(false)}>
            <Arabic>{no}</Arabic>
          </Button>
          <BrandButton shape="text" onClick={() => Navigator.of(dialog).pop(true)}>
            <Arabic>{yes}</Arabic>
          </BrandButton>
        </>
      }
    />
  ));
  return answer === true;
}

function EditContentDialog(props: {
  readonly context: BuildContext;
  readonly send: (text: string) => Promise<EditOutcome>;
}): ReactElement {
  const [text, setText] = useState('');
  const sending = useRef(false);
  const [running, setRunning] = useState(false);
  const submit = async (): Promise<void> => {
    if (text === '' || sending.current) return;
    sending.current = true;
    setRunning(true);
    try {
      const outcome = await whileDialogBusy(props.context, () => props.send(text));
      if (outcome !== 'failed') closeDialog(props.context, outcome);
    } finally {
      sending.current = false;
      if (props.context.mounted) setRunning(false);
    }
  };
  return (
    <AlertDialog
      title={<Arabic>{editDialogTitle}</Arabic>}
      sx={{ '& h2': titleSx }}
      content={
        <TextField
          multiline
          rows={3}
          fullWidth
          placeholder={editHint}
          slotProps={{ htmlInput: { 'aria-label': editHint, lang: 'ar', dir: 'rtl' } }}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      }
      actions={
        <>
          <Button disabled={running} onClick={() => closeDialog(props.context)}>
            <Arabic>{cancelText}</Arabic>
          </Button>
          <BrandButton shape="text" onClick={() => void submit()}>
            <Arabic>{sendEdit}</Arabic>
          </BrandButton>
        </>
      }
    />
  );
}

/**
 * How the edit ended, undefined when cancelled. The dialog stays open while `send` fails, and
 * closes once it was sent or can never be.
 */
export function showEditContentDialog(
  context: BuildContext,
  send: (text: string) => Promise<EditOutcome>,
): Promise<EditOutcome | undefined> {
  return showDialog<EditOutcome>(context, (dialog) => <EditContentDialog context={dialog} send={send} />);
}
