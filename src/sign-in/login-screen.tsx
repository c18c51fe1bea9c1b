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
import { useEffect, useRef, type FormEvent, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { touchTarget } from '../toolkit/theme';
import { purpleColor } from '../ui/colors';
import { PageAppBar } from '../ui/page-app-bar';
import { GoogleTile } from './google-tile';
import { LoginEmailField, LoginPasswordField } from './login-fields';
import { ErrorLine, columnSx } from './sign-in-parts';
import { useLoginScreenState } from './use-login-screen-state';
import { BrandButton } from '../ui/brand-button';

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
          <RememberMe label={texts.remember_me} checked={state.rememberMe} onChange={state.setRememberMe} />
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
