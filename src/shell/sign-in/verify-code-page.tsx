// The code page's stand-in: its title only, until the sign-in work replaces it.
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { useBuildContext } from '../../toolkit/build-context';
import { TitledPage } from '../titled-page';

export interface VerifyCodePageProps {
  readonly email: string;
}

export function VerifyCodePage(_props: VerifyCodePageProps): ReactElement {
  const context = useBuildContext();
  return <TitledPage name="VerifyCodePage" title={S.of(context).verify_code} />;
}
