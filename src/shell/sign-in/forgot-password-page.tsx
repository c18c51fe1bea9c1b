// The password recovery's stand-in: its title only, until the sign-in work replaces it.
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { useBuildContext } from '../../toolkit/build-context';
import { TitledPage } from '../titled-page';

export function ForgotPasswordPage(): ReactElement {
  const context = useBuildContext();
  return <TitledPage name="ForgotPasswordPage" title={S.of(context).reset_password_title} />;
}
