// Asks for the ad's name; OK closes with the text as typed (an empty name is accepted).
import TextField from '@mui/material/TextField';
import { useRef, useState, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { useBuildContext } from '../../toolkit/build-context';
import { actOnEnter, AlertDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { BrandButton } from '../../ui/brand-button';

export function AdNameDialog(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const [name, setName] = useState('');
  // OK and Enter close the dialog once: a second would pop the hub.
  const closed = useRef(false);
  const ok = (): void => {
    if (closed.current) return;
    closed.current = true;
    Navigator.of(context).pop(name);
  };
  return (
    <AlertDialog
      title={texts.enter_ad_name}
      content={
        <TextField
          variant="standard"
          fullWidth
          autoFocus
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => actOnEnter(e, ok)}
          placeholder={texts.ad_name_placeholder}
          slotProps={{ htmlInput: { 'aria-label': texts.ad_name_placeholder } }}
        />
      }
      actions={
        <BrandButton shape="text" onClick={ok}>
          {texts.ok}
        </BrandButton>
      }
    />
  );
}
