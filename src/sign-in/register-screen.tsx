// The registration screen: six field cards and the register button.
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { HomeLayoutPage } from '../session/home-tab';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { hideLoadingScreen, showLoadingScreen } from '../ui/components';
import { PageAppBar } from '../ui/page-app-bar';
import { FieldCard, PasswordFieldCard } from './field-card';
import {
  RegisterScreenCubit,
  registrationMessageText,
  type RegistrationField,
} from './register-screen-cubit';
import { PageHeading, columnSx } from './sign-in-parts';
import { BrandButton } from '../ui/brand-button';

export function RegisterScreen(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new RegisterScreenCubit());
  const state = useBlocState(cubit);
  const { inputs } = state;
  const setInput = (field: RegistrationField, value: string): void => cubit.setInput(field, value);
  const togglePasswordVisibility = (): void => cubit.togglePasswordVisibility();

  const register = (): void => {
    const attempt = cubit.register();
    if (!attempt) return;
    showLoadingScreen(context);
    void attempt.then((outcome) => {
      if (outcome.kind === 'refused') {
        // The screen's plain snack bar: only the text, in the default look.
        const { message } = outcome;
        if (message)
          ScaffoldMessenger.of(context).showSnackBar({
            content: registrationMessageText(S.of(context), message),
          });
        hideLoadingScreen(context);
        return;
      }
      hideLoadingScreen(context);
      void Navigator.of(context).pushReplacement(HomeLayoutPage.of(context));
    });
  };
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
          onToggle={togglePasswordVisibility}
          autoComplete="new-password"
        />
        <PasswordFieldCard
          label={texts.confirm_password}
          icon={<Lock />}
          value={inputs.confirmPassword}
          onChange={(v) => setInput('confirmPassword', v)}
          hidden={state.passwordsHidden}
          onToggle={togglePasswordVisibility}
          autoComplete="new-password"
        />
        <BrandButton onClick={register}>{texts.register}</BrandButton>
      </Box>
    </Box>
  );
}
