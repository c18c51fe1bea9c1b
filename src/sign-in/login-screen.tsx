// The sign-in screen: e-mail and password with remember-me, Google, and the ways to register,
// recover a password or reach support.
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createElement, useEffect, useRef, type FormEvent, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { errorText } from '../platform/ports/errors';
import { HomeLayoutPage } from '../session/home-tab';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { touchTarget } from '../toolkit/theme';
import { purpleColor } from '../ui/colors';
import { hideLoadingScreen, navigateTo, navigateToFinish, showLoadingScreen } from '../ui/components';
import { PageAppBar } from '../ui/page-app-bar';
import { SupportPage } from '../pages';
import { ForgotPasswordPage } from './forgot-password-page';
import { GoogleTile } from './google-tile';
import { LoginEmailField, LoginPasswordField } from './login-fields';
import { LoginScreenCubit, type GoogleAccount } from './login-screen-cubit';
import { RegisterScreen } from './register-screen';
import { ErrorLine, columnSx } from './sign-in-parts';
import { BrandButton } from '../ui/brand-button';
import { googleSignInFailedText } from '../l10n/fixed-texts';
import { ArabicBlock } from '../ui/arabic';

function showGoogleFailure(context: BuildContext): void {
  ScaffoldMessenger.of(context).showSnackBar({
    content: createElement(ArabicBlock, null, googleSignInFailedText),
  });
}

export function LoginScreen(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new LoginScreenCubit());
  const state = useBlocState(cubit);

  // On opening: continue the remembered session, or fill the form.
  useEffect(() => {
    let active = true;
    void cubit.autoLoginIfNeeded().then((uid) => {
      // Only this screen may make way for the home layout, not whatever was opened above it meanwhile.
      if (uid !== null && context.mounted && context.route?.isCurrent) {
        cubit.continueAs(uid);
        void Navigator.of(context).pushReplacement(HomeLayoutPage.of(context));
      } else if (active) {
        cubit.loadUserCredentials();
      }
    });
    return () => {
      active = false;
    };
  }, [cubit, context]);

  const login = (): void => {
    const attempt = cubit.login();
    if (!attempt) return;
    showLoadingScreen(context);
    void attempt.then((outcome) => {
      hideLoadingScreen(context);
      if (outcome.kind === 'signed-in')
        void Navigator.of(context).pushReplacement(HomeLayoutPage.of(context));
    });
  };

  // The first-use step goes on after the overlay has closed; the home layout is then alone on the stack.
  const userCreate = (account: GoogleAccount): void => {
    void cubit.userCreate(account.email, account.displayName, account.uid, account.phone).then((outcome) => {
      if (!context.mounted) return;
      if (outcome.kind === 'signed-in') navigateToFinish(context, HomeLayoutPage.of(context));
      else showGoogleFailure(context);
    });
  };

  const signInWithGoogle = (): void => {
    const attempt = cubit.signInWithGoogle();
    if (!attempt) return;
    showLoadingScreen(context);
    void attempt.then((outcome) => {
      if (outcome.kind === 'signed-in') userCreate(outcome.account);
      if (outcome.kind === 'failed') {
        try {
          showGoogleFailure(context);
        } catch (shown) {
          console.log('Showing the sign-in failure failed:', errorText(shown));
        }
      }
      hideLoadingScreen(context);
    });
  };

  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    login();
  };
  return (
    <Box component="main" data-page="LoginScreen" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.login} />
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ ...columnSx('10px'), p: 2 }}>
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
          onChange={(email) => cubit.setEmail(email)}
          error={state.emailFieldError}
        />
        <LoginPasswordField
          label={texts.password}
          value={state.password}
          onChange={(password) => cubit.setPassword(password)}
          error={state.passwordFieldError}
          hidden={state.passwordHidden}
          onToggle={() => cubit.togglePasswordVisibility()}
        />
        <ErrorLine text={state.errorKey ? texts[state.errorKey] : null} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <RememberMe
            label={texts.remember_me}
            checked={state.rememberMe}
            onChange={(checked) => cubit.setRememberMe(checked)}
          />
          <Button
            onClick={() => navigateTo(context, <ForgotPasswordPage />)}
            sx={{ color: purpleColor, textTransform: 'none' }}
          >
            {texts.forgot_password}
          </Button>
        </Box>
        <BrandButton type="submit">{texts.login}</BrandButton>
        <Button
          onClick={() => navigateTo(context, <RegisterScreen />)}
          sx={{ color: purpleColor, alignSelf: 'center', textTransform: 'none' }}
        >
          {texts.register}
        </Button>
        <GoogleTile onTap={signInWithGoogle} />
        <BrandButton
          onClick={() =>
            void Navigator.of(context).push(new PageRoute(<SupportPage />, { arguments: 'fromLogin' }))
          }
          startIcon={<SupportAgent sx={{ color: '#fff' }} />}
          sx={{ alignSelf: 'center', px: 3 }}
        >
          {texts.support}
        </BrandButton>
      </Box>
    </Box>
  );
}

// The remember-me box in the toolkit's checkbox look: a 42 px round area with a ripple, the drawn
// box, and a real checkbox input laid over it so the label, Space and focus work natively. The label
// takes taps on its text too, and its hit area reaches the touch size.
const BoxLabel = styled('label')({
  ...touchTarget,
  display: 'inline-flex',
  alignItems: 'center',
  cursor: 'pointer',
  verticalAlign: 'middle',
  WebkitTapHighlightColor: 'transparent',
  marginLeft: -11,
  marginRight: 16,
});

const BoxArea = styled(ButtonBase)(({ theme }) => ({
  padding: 9,
  borderRadius: '50%',
  color: theme.palette.text.secondary,
  '&:hover': {
    backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
})) as typeof ButtonBase;

const BoxInput = styled('input')({
  cursor: 'inherit',
  position: 'absolute',
  opacity: 0,
  width: '100%',
  height: '100%',
  top: 0,
  left: 0,
  margin: 0,
  padding: 0,
  zIndex: 1,
});

// ButtonBase puts a tab stop on a span unless told null, which its types do not admit.
const noTabStop = { tabIndex: null } as unknown as { readonly tabIndex?: number };

function RememberMe(props: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}): ReactElement {
  const { checked, onChange } = props;
  // A tick made on the prerendered screen, before the app took it over, counts.
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (input.current && input.current.checked !== checked) onChange(input.current.checked);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on mount
  return (
    <BoxLabel>
      {/* The area itself is no button and takes no focus: the input inside does. */}
      <BoxArea
        component="span"
        centerRipple
        focusRipple
        role={undefined}
        {...noTabStop}
        sx={checked ? { color: purpleColor } : undefined}
      >
        <BoxInput
          ref={input}
          type="checkbox"
          checked={checked}
          onChange={(event) => props.onChange(event.target.checked)}
        />
        {checked ? <CheckBox /> : <CheckBoxOutlineBlank />}
      </BoxArea>
      <Typography component="span">{props.label}</Typography>
    </BoxLabel>
  );
}
