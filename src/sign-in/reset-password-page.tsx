// The new password, typed twice; the backend checks the code and sets it.
import Lock from '@mui/icons-material/Lock';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { PageAppBar } from '../ui/page-app-bar';
import { PasswordFieldCard } from './field-card';
import { resetErrorText } from './recovery-flow';
import { ResetPasswordCubit } from './reset-password-cubit';
import { ErrorLine, PageHeading, columnSx } from './sign-in-parts';
import { BrandButton } from '../ui/brand-button';

export interface ResetPasswordPageProps {
  readonly email: string;
  readonly code: string;
}

export function ResetPasswordPage(props: ResetPasswordPageProps): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new ResetPasswordCubit(props.email, props.code));
  const state = useBlocState(cubit);
  const resetPassword = (): void => {
    void cubit.resetPassword()?.then((outcome) => {
      if (outcome.kind !== 'reset') return;
      ScaffoldMessenger.of(context).showSnackBar({ content: S.of(context).success_password_reset });
      // Only this page makes way for the sign-in screen, never one the client went back to.
      if (context.mounted && (context.route?.isCurrent ?? true)) {
        void Navigator.of(context).pushReplacementNamed('/login');
      }
    });
  };
  return (
    <Box component="main" data-page="ResetPasswordPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.reset_password} />
      <Box sx={{ ...columnSx(2), p: 2 }}>
        <PageHeading>{texts.enter_new_password}</PageHeading>
        <Typography sx={{ textAlign: 'center' }}>{texts.enter_new_password_instructions}</Typography>
        <PasswordFieldCard
          label={texts.password}
          icon={<Lock />}
          value={state.password}
          onChange={(password) => cubit.setPassword(password)}
          hidden={state.passwordHidden}
          onToggle={() => cubit.togglePasswordVisibility()}
          eyeInField
          autoComplete="new-password"
          fieldKey="passwordField"
        />
        <PasswordFieldCard
          label={texts.confirm_password}
          icon={<LockOutlined />}
          value={state.confirmation}
          onChange={(confirmation) => cubit.setConfirmation(confirmation)}
          hidden={state.passwordHidden}
          onToggle={() => cubit.togglePasswordVisibility()}
          eyeInField
          autoComplete="new-password"
          fieldKey="confirmPasswordField"
        />
        <ErrorLine text={state.errorLine ? resetErrorText(texts, state.errorLine) : null} />
        <BrandButton onClick={resetPassword} busy={state.busy} data-key="resetButton">
          {texts.reset_password}
        </BrandButton>
      </Box>
    </Box>
  );
}
