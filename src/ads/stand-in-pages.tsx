// Pages of other features that have not landed yet: their title bars stand in.
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { TitledPage } from '../ui/titled-page';

export function OtherServicesPage(): ReactElement {
  const context = useBuildContext();
  return <TitledPage name="OtherServicesPage" title={S.of(context).other_services} />;
}
