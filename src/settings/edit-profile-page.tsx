// Editing the client's first name, last name and phone.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { purpleColor } from '../ui/colors';
import { PageAppBar } from '../ui/page-app-bar';
import { AppCubit } from '../session/app-cubit';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { Navigator } from '../toolkit/navigator';
import { ChangePasswordPage } from './change-password-page';
import { LabeledField } from './labeled-field';
import { closePage } from './close-page';
import { EditProfileCubit } from './edit-profile-cubit';
import { ownText } from '../l10n/own-texts';
import { BrandButton } from '../ui/brand-button';

export function EditProfilePage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new EditProfileCubit(AppCubit.get(context)));
  const state = useBlocState(cubit);
  const save = async (): Promise<void> => {
    const messenger = ScaffoldMessenger.of(context);
    const outcome = await cubit.saveChanges();
    if (outcome.kind === 'not-signed-in') messenger.showSnackBar({ content: 'User not logged in' });
    else if (outcome.kind === 'failed') messenger.showSnackBar({ content: texts.error_occurred });
    else if (outcome.kind === 'saved') {
      messenger.showSnackBar({ content: texts.snack_bar_message });
      closePage(context.route, outcome.fullName);
    }
  };
  return (
    <Box component="main" data-page="EditProfilePage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.edit_profile} />
      <Stack spacing={2} sx={{ p: 2 }}>
        <LabeledField
          label={texts.first_name}
          value={state.firstName}
          onChange={(e) => cubit.setFirstName(e.target.value)}
        />
        <LabeledField
          label={texts.last_name}
          value={state.lastName}
          onChange={(e) => cubit.setLastName(e.target.value)}
        />
        <LabeledField
          label={texts.email}
          value={state.email}
          slotProps={{ htmlInput: { readOnly: true, dir: 'ltr' } }}
          sx={{ '& .MuiInputBase-root': { bgcolor: 'grey.200' }, '& input': { color: purpleColor } }}
        />
        <LabeledField
          label={texts.phone}
          type="tel"
          value={state.phone}
          onChange={(e) => cubit.setPhone(e.target.value)}
          error={state.phoneTaken}
          helperText={state.phoneTaken ? texts.phone_already_registered : undefined}
        />
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <LabeledField label={texts.password} type="password" value="" disabled />
          </Box>
          <BrandButton
            sx={{ height: 40, minHeight: 40 }}
            onClick={() => void Navigator.of(context).push(<ChangePasswordPage />)}
          >
            {texts.update}
          </BrandButton>
        </Box>
        <BrandButton shape="full-width" onClick={() => void save()} aria-busy={state.saving}>
          {state.saving ? (
            <CircularProgress size={24} sx={{ color: '#fff' }} aria-label={ownText('saving')} />
          ) : (
            texts.save_changes
          )}
        </BrandButton>
      </Stack>
    </Box>
  );
}
