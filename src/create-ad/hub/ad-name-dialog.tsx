// Asks for the ad's name; OK closes with the text as typed (an empty name is accepted).
import TextField from '@mui/material/TextField';
import { useState, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { useBuildContext } from '../../toolkit/build-context';
import { AlertDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { BrandButton } from '../../ui/brand-button';

export function AdNameDialog(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const [name, setName] = useState('');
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
          placeholder={texts.ad_name_placeholder}
          slotProps={{ htmlInput: { 'aria-label': texts.ad_name_placeholder } }}
        />
      }
      actions={
        <BrandButton shape="text" onClick={() => Navigator.of(context).pop(name)}>
          {texts.ok}
        </BrandButton>
      }
    />
  );
}
