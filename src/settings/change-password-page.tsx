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
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import {
  ChangePasswordCubit,
  type ChangePasswordState,
  type PasswordFieldName,
} from './change-password-cubit';
import { closePage } from './close-page';
import { BrandButton } from '../ui/brand-button';

function PasswordField(props: {
  readonly cubit: ChangePasswordCubit;
  readonly state: ChangePasswordState;
  readonly field: PasswordFieldName;
  readonly label: string;
}): ReactElement {
  const { cubit, state, field } = props;
  const hidden = state.hidden[field];
  return (
    <TextField
      label={props.label}
      type={hidden ? 'password' : 'text'}
      value={state.values[field]}
      onChange={(e) => cubit.setValue(field, e.target.value)}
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
                onClick={() => cubit.toggleVisibility(field)}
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
  const cubit = useOwnedCubit(() => new ChangePasswordCubit());
  const state = useBlocState(cubit);
  const change = async (): Promise<void> => {
    const messenger = ScaffoldMessenger.of(context);
    const outcome = await cubit.changePassword(texts);
    if (outcome.kind === 'refused') messenger.showSnackBar({ content: outcome.message });
    else if (outcome.kind === 'changed') {
      closePage(context.route);
      messenger.showSnackBar({ content: texts.success_update_password });
    }
  };
  return (
    <Box component="main" data-page="ChangePasswordPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.change_password} />
      <Stack spacing={2} sx={{ p: 2 }}>
        <PasswordField cubit={cubit} state={state} field="current" label={texts.current_password} />
        <PasswordField cubit={cubit} state={state} field="next" label={texts.new_password} />
        <PasswordField cubit={cubit} state={state} field="confirmation" label={texts.confirm_new_password} />
        <BrandButton shape="full-width" onClick={() => void change()}>
          {texts.save_password}
        </BrandButton>
      </Stack>
    </Box>
  );
}
