// The recovery request: the client's e-mail, to which the backend mails a six-digit code.
import Email from '@mui/icons-material/Email';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, useState, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { PageAppBar } from '../ui/page-app-bar';
import { FieldCard } from './field-card';
import { requestResetCode } from './recovery-flow';
import { PageHeading, columnSx } from './sign-in-parts';
import { VerifyCodePage } from './verify-code-page';
import { BrandButton } from '../ui/brand-button';

export function useForgotPasswordState(context: BuildContext): {
  readonly email: string;
  readonly setEmail: (value: string) => void;
  readonly resetPassword: () => void;
} {
  const [email, setEmail] = useState('');
  const resetPassword = (): void => {
    void requestResetCode(context, email).then((sent) => {
      if (sent) void Navigator.of(context).push(createElement(VerifyCodePage, { email }));
    });
  };
  return { email, setEmail, resetPassword };
}

export function ForgotPasswordPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const state = useForgotPasswordState(context);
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
          onChange={state.setEmail}
          keyboardType="email"
          autoComplete="email"
        />
        <BrandButton onClick={state.resetPassword}>{texts.reset_password_button}</BrandButton>
      </Box>
    </Box>
  );
}
