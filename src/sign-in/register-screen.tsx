// The registration screen: six field cards and the register button.
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { PageAppBar } from '../ui/page-app-bar';
import { FieldCard, PasswordFieldCard } from './field-card';
import { PageHeading, columnSx } from './sign-in-parts';
import { useRegisterScreenState } from './use-register-screen-state';
import { BrandButton } from '../ui/brand-button';

export function RegisterScreen(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const state = useRegisterScreenState(context);
  const { inputs, setInput } = state;
  return (
    <Box component="main" data-page="RegisterScreen" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.create_new_account} />
      <Box sx={{ ...columnSx(2), p: 2 }}>
        <PageHeading>{texts.create_new_account}</PageHeading>
        <FieldCard
          label={texts.first_name}
          icon={<Person />}
          value={inputs.firstName}
          onChange={(v) => setInput('firstName', v)}
          autoComplete="given-name"
        />
        <FieldCard
          label={texts.last_name}
          icon={<Person />}
          value={inputs.lastName}
          onChange={(v) => setInput('lastName', v)}
          autoComplete="family-name"
        />
        <FieldCard
          label={texts.phone_number}
          icon={<Phone />}
          value={inputs.phone}
          onChange={(v) => setInput('phone', v)}
          keyboardType="tel"
          errorMessage={state.phoneError ? texts[state.phoneError] : null}
          autoComplete="tel"
        />
        <FieldCard
          label={texts.email}
          icon={<Email />}
          value={inputs.email}
          onChange={(v) => setInput('email', v)}
          keyboardType="email"
          errorMessage={state.emailError}
          autoComplete="email"
        />
        <PasswordFieldCard
          label={texts.password}
          icon={<Lock />}
          value={inputs.password}
          onChange={(v) => setInput('password', v)}
          hidden={state.passwordsHidden}
          onToggle={state.togglePasswordVisibility}
          autoComplete="new-password"
        />
        <PasswordFieldCard
          label={texts.confirm_password}
          icon={<Lock />}
          value={inputs.confirmPassword}
          onChange={(v) => setInput('confirmPassword', v)}
          hidden={state.passwordsHidden}
          onToggle={state.togglePasswordVisibility}
          autoComplete="new-password"
        />
        <BrandButton onClick={state.register}>{texts.register}</BrandButton>
      </Box>
    </Box>
  );
}
