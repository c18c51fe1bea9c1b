// Changing the password: the current one, the new one and its confirmation.
import { ownText } from '../l10n/own-texts';
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { purpleColor } from '../ui/colors';
import { PageAppBar } from '../ui/page-app-bar';
import { useBuildContext } from '../toolkit/build-context';
import {
  useChangePasswordState,
  type ChangePasswordState,
  type PasswordFieldName,
} from './use-change-password-state';
import { BrandButton } from '../ui/brand-button';

function PasswordField(props: {
  readonly state: ChangePasswordState;
  readonly field: PasswordFieldName;
  readonly label: string;
}): ReactElement {
  const { state, field } = props;
  const hidden = state.hidden[field];
  return (
    <TextField
      label={props.label}
      type={hidden ? 'password' : 'text'}
      value={state.values[field]}
      onChange={(e) => state.setValue(field, e.target.value)}
      fullWidth
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Lock sx={{ color: purpleColor }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={ownText(hidden ? 'show_field' : 'hide_field', props.label)}
                onClick={() => state.toggleVisibility(field)}
                edge="end"
              >
                {hidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export function ChangePasswordPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const state = useChangePasswordState(context);
  return (
    <Box component="main" data-page="ChangePasswordPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.change_password} />
      <Stack spacing={2} sx={{ p: 2 }}>
        <PasswordField state={state} field="current" label={texts.current_password} />
        <PasswordField state={state} field="next" label={texts.new_password} />
        <PasswordField state={state} field="confirmation" label={texts.confirm_new_password} />
        <BrandButton shape="full-width" onClick={() => void state.changePassword()}>
          {texts.save_password}
        </BrandButton>
      </Stack>
    </Box>
  );
}
