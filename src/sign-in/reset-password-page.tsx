// The new password, typed twice; the backend checks the code and sets it.
import Lock from '@mui/icons-material/Lock';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { PageAppBar } from '../ui/page-app-bar';
import { PasswordFieldCard } from './field-card';
import { resetErrorText, resetPassword, type ResetErrorLine } from './recovery-flow';
import { ErrorLine, PageHeading, columnSx } from './sign-in-parts';
import { BrandButton } from '../ui/brand-button';

export interface ResetPasswordPageProps {
  readonly email: string;
  readonly code: string;
}

export function useResetPasswordState(context: BuildContext, props: ResetPasswordPageProps) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errorLine, setErrorLine] = useState<ResetErrorLine | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const submit = (): void => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void resetPassword(context, props.email, props.code, password, confirmation)
      .then((line) => {
        if (line) setErrorLine(line);
      })
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return {
    password,
    confirmation,
    passwordHidden,
    errorLine,
    busy,
    setPassword,
    setConfirmation,
    togglePasswordVisibility: () => setPasswordHidden((hidden) => !hidden),
    resetPassword: submit,
  };
}

export function ResetPasswordPage(props: ResetPasswordPageProps): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const state = useResetPasswordState(context, props);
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
          onChange={state.setPassword}
          hidden={state.passwordHidden}
          onToggle={state.togglePasswordVisibility}
          eyeInField
          autoComplete="new-password"
          fieldKey="passwordField"
        />
        <PasswordFieldCard
          label={texts.confirm_password}
          icon={<LockOutlined />}
          value={state.confirmation}
          onChange={state.setConfirmation}
          hidden={state.passwordHidden}
          onToggle={state.togglePasswordVisibility}
          eyeInField
          autoComplete="new-password"
          fieldKey="confirmPasswordField"
        />
        <ErrorLine text={state.errorLine ? resetErrorText(texts, state.errorLine) : null} />
        <BrandButton onClick={state.resetPassword} busy={state.busy} data-key="resetButton">
          {texts.reset_password}
        </BrandButton>
      </Box>
    </Box>
  );
}
