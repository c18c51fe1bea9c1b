// The two statements; one shows as chosen when its label in the language on screen is the choice.
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { Fragment, type ReactElement } from 'react';
import type { S } from '../../l10n/s';
import { purpleColor } from '../../ui/colors';

export function permissionLabels(texts: S): readonly string[] {
  return [texts.option_admin_or_editor, texts.option_sent_friend_request];
}

export function PermissionOptions(props: {
  readonly texts: S;
  readonly chosen: string;
  readonly onChoose: (label: string) => void;
}): ReactElement {
  const labels = permissionLabels(props.texts);
  return (
    <RadioGroup
      aria-label={props.texts.permissions}
      value={labels.includes(props.chosen) ? props.chosen : ''}
      onChange={(_, value) => props.onChoose(value)}
    >
      {labels.map((label, i) => (
        <Fragment key={label}>
          {i > 0 && <Divider />}
          <FormControlLabel
            value={label}
            control={<Radio sx={{ '&.Mui-checked': { color: purpleColor } }} />}
            label={label}
            sx={{ py: 0.5, mr: 0 }}
          />
        </Fragment>
      ))}
    </RadioGroup>
  );
}
