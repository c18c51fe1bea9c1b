// The new-password page's stand-in: its title only, until the sign-in work replaces it.
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { useBuildContext } from '../../toolkit/build-context';
import { TitledPage } from '../titled-page';

export interface ResetPasswordPageProps {
  readonly email: string;
  readonly code: string;
}

export function ResetPasswordPage(_props: ResetPasswordPageProps): ReactElement {
  const context = useBuildContext();
  return <TitledPage name="ResetPasswordPage" title={S.of(context).reset_password} />;
}
