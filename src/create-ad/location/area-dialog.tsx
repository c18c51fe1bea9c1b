// The dialog that asks for one typed area. It gives the text as last edited, or nothing when the
// field was never edited or the dialog was closed beside it.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useRef, useState, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { purpleColor } from '../../ui/colors';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { actOnEnter, AlertDialog, showDialog } from '../../toolkit/dialogs';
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
  // OK and Enter close the dialog once: a second would pop the page below.
  const closed = useRef(false);
  const done = (): void => {
    if (closed.current) return;
    closed.current = true;
    props.onDone(text);
  };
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
          onKeyDown={(e) => actOnEnter(e, done)}
        />
      }
      actions={
        <Button onClick={done} sx={{ color: purpleColor }}>
          {texts.ok}
        </Button>
      }
    />
  );
}
