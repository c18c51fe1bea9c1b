// The code page: the six characters the client received; only the backend checks them.
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, useState, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { purpleColor } from '../ui/colors';
import { PageAppBar } from '../ui/page-app-bar';
import { FieldCard } from './field-card';
import { ResetPasswordPage } from './reset-password-page';
import { ErrorLine, columnSx } from './sign-in-parts';
import { BrandButton } from '../ui/brand-button';

export const codeLength = 6;

export interface VerifyCodePageProps {
  readonly email: string;
}

export function useVerifyCodeState(
  context: BuildContext,
  email: string,
): {
  readonly code: string;
  readonly showsError: boolean;
  readonly setCode: (value: string) => void;
  readonly verifyCode: () => void;
} {
  const [code, setCode] = useState('');
  const [showsError, setShowsError] = useState(false);
  const verifyCode = (): void => {
    // Any six characters go on; whether they are the code is the backend's to say.
    if (code.length !== codeLength) {
      console.log('Code is either empty or not 6 digits');
      setShowsError(true);
      return;
    }
    setShowsError(false);
    void Navigator.of(context).push(createElement(ResetPasswordPage, { email, code }));
  };
  return { code, showsError, setCode, verifyCode };
}

export function VerifyCodePage(props: VerifyCodePageProps): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const state = useVerifyCodeState(context, props.email);
  return (
    <Box component="main" data-page="VerifyCodePage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.verify_code} />
      <Box sx={{ ...columnSx(2), p: 2 }}>
        <Typography sx={{ color: purpleColor, textAlign: 'center' }}>
          {texts.enter_six_digit_code(props.email)}
        </Typography>
        <FieldCard
          label={texts.code}
          icon={<Lock />}
          value={state.code}
          onChange={state.setCode}
          keyboardType="numeric"
          autoComplete="one-time-code"
        />
        <ErrorLine text={state.showsError ? texts.error_empty_code : null} />
        <BrandButton onClick={state.verifyCode}>{texts.verify}</BrandButton>
      </Box>
    </Box>
  );
}
