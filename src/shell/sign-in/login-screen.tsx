// The sign-in screen's stand-in: its title only, until the sign-in work replaces it.
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { useBuildContext } from '../../toolkit/build-context';
import { TitledPage } from '../titled-page';

export function LoginScreen(): ReactElement {
  const context = useBuildContext();
  return <TitledPage name="LoginScreen" title={S.of(context).login} back={false} />;
}
