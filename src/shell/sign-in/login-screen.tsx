// The sign-in screen: e-mail and password with remember-me, Google, and the ways to register,
// recover a password or reach support.
import SupportAgent from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { FormEvent, ReactElement } from 'react';
import { S } from '../../l10n/s';
import { useBuildContext } from '../../toolkit/build-context';
import { purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';
import { GoogleTile } from './google-tile';
import { LoginEmailField, LoginPasswordField } from './login-fields';
import { ErrorLine } from './sign-in-parts';
import { useLoginScreenState } from './use-login-screen-state';
import { BrandButton } from '../../ui/brand-button';

export function LoginScreen(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const state = useLoginScreenState(context);
  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    state.submit();
  };
  return (
    <Box component="main" data-page="LoginScreen" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.login} />
      <Stack component="form" noValidate onSubmit={onSubmit} spacing="10px" sx={{ p: 2 }}>
        <Box
          component="img"
          src="/assets/images/logo.png"
          alt=""
          sx={{ width: 120, height: 120, alignSelf: 'center', objectFit: 'contain' }}
        />
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center' }}>
          {texts.login}
        </Typography>
        <Typography sx={{ fontSize: 16, textAlign: 'center' }}>{texts.enter_email_and_password}</Typography>
        <Box sx={{ height: 14 }} />
        <LoginEmailField
          label={texts.email}
          value={state.email}
          onChange={state.setEmail}
          error={state.emailFieldError}
        />
        <LoginPasswordField
          label={texts.password}
          value={state.password}
          onChange={state.setPassword}
          error={state.passwordFieldError}
          hidden={state.passwordHidden}
          onToggle={state.togglePasswordVisibility}
        />
        <ErrorLine text={state.errorKey ? texts[state.errorKey] : null} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <FormControlLabel
            label={texts.remember_me}
            control={
              <Checkbox
                checked={state.rememberMe}
                onChange={(event) => state.setRememberMe(event.target.checked)}
                sx={{ '&.Mui-checked': { color: purpleColor } }}
              />
            }
          />
          <Button onClick={state.openForgotPassword} sx={{ color: purpleColor, textTransform: 'none' }}>
            {texts.forgot_password}
          </Button>
        </Box>
        <BrandButton type="submit">{texts.login}</BrandButton>
        <Button
          onClick={state.openRegister}
          sx={{ color: purpleColor, alignSelf: 'center', textTransform: 'none' }}
        >
          {texts.register}
        </Button>
        <GoogleTile onTap={state.signInWithGoogle} />
        <BrandButton
          onClick={state.openSupport}
          startIcon={<SupportAgent sx={{ color: '#fff' }} />}
          sx={{ alignSelf: 'center', px: 3 }}
        >
          {texts.support}
        </BrandButton>
      </Stack>
    </Box>
  );
}
