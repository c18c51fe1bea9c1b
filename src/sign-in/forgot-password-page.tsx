// The recovery request: the client's e-mail, to which the backend mails a six-digit code.
import Email from '@mui/icons-material/Email';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { hideLoadingScreen, showLoadingScreen } from '../ui/components';
import { PageAppBar } from '../ui/page-app-bar';
import { FieldCard } from './field-card';
import { ForgotPasswordCubit } from './forgot-password-cubit';
import { PageHeading, columnSx } from './sign-in-parts';
import { VerifyCodePage } from './verify-code-page';
import { BrandButton } from '../ui/brand-button';

export function ForgotPasswordPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new ForgotPasswordCubit());
  const state = useBlocState(cubit);
  const resetPassword = (): void => {
    showLoadingScreen(context);
    const { email } = cubit.state;
    void cubit.resetPassword().then((outcome) => {
      if (outcome.kind === 'refused') {
        ScaffoldMessenger.of(context).showSnackBar({ content: S.of(context)[outcome.key] });
        hideLoadingScreen(context);
        return;
      }
      hideLoadingScreen(context);
      void Navigator.of(context).push(<VerifyCodePage email={email} />);
    });
  };
  return (
    <Box component="main" data-page="ForgotPasswordPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.reset_password_title} />
      <Box sx={{ ...columnSx(2), p: 2 }}>
        <PageHeading>{texts.reset_password_title}</PageHeading>
        <Typography sx={{ textAlign: 'center' }}>{texts.reset_password_instruction}</Typography>
        <FieldCard
          label={texts.email_label}
          icon={<Email />}
          value={state.email}
          onChange={(email) => cubit.setEmail(email)}
          keyboardType="email"
          autoComplete="email"
        />
        <BrandButton onClick={resetPassword}>{texts.reset_password_button}</BrandButton>
      </Box>
    </Box>
  );
}
