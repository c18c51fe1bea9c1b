// The dialog that asks for one typed area. It gives the text as last edited, or nothing when the
// field was never edited or the dialog was closed beside it.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { purpleColor } from '../../ui/colors';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { AlertDialog, showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';

export function showAreaDialog(
  context: BuildContext,
  title: string,
  hint: string,
): Promise<string | undefined> {
  return showDialog<string>(context, (dialogContext) => (
    <AreaDialog title={title} hint={hint} onDone={(text) => Navigator.of(dialogContext).pop(text)} />
  ));
}

function AreaDialog(props: {
  readonly title: string;
  readonly hint: string;
  readonly onDone: (text: string | undefined) => void;
}): ReactElement {
  const texts = S.of(useBuildContext());
  const [text, setText] = useState<string | undefined>(undefined);
  return (
    <AlertDialog
      title={props.title}
      content={
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder={props.hint}
          slotProps={{ htmlInput: { 'aria-label': props.hint } }}
          value={text ?? ''}
          onChange={(e) => setText(e.target.value)}
        />
      }
      actions={
        <Button onClick={() => props.onDone(text)} sx={{ color: purpleColor }}>
          {texts.ok}
        </Button>
      }
    />
  );
}
