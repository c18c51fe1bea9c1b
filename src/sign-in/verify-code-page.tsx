// The code page: the six characters the client received; only the backend checks them.
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { purpleColor } from '../ui/colors';
import { PageAppBar } from '../ui/page-app-bar';
import { FieldCard } from './field-card';
import { ResetPasswordPage } from './reset-password-page';
import { ErrorLine, columnSx } from './sign-in-parts';
import { VerifyCodeCubit } from './verify-code-cubit';
import { BrandButton } from '../ui/brand-button';

export interface VerifyCodePageProps {
  readonly email: string;
}

export function VerifyCodePage(props: VerifyCodePageProps): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new VerifyCodeCubit());
  const state = useBlocState(cubit);
  const verifyCode = (): void => {
    if (cubit.verifyCode()) {
      void Navigator.of(context).push(<ResetPasswordPage email={props.email} code={cubit.state.code} />);
    }
  };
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
          onChange={(code) => cubit.setCode(code)}
          keyboardType="numeric"
          autoComplete="one-time-code"
        />
        <ErrorLine text={state.showsError ? texts.error_empty_code : null} />
        <BrandButton onClick={verifyCode}>{texts.verify}</BrandButton>
      </Box>
    </Box>
  );
}
