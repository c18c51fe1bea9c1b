// The second tab of the home layout. Its content comes with the ads dashboard's own work.
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { TitledPage } from '../ui/titled-page';
import { useBuildContext } from '../toolkit/build-context';

export function AdvertisementsPage(): ReactElement {
  const context = useBuildContext();
  return <TitledPage name="AdvertisementsPage" title={S.of(context).advertisements} back={false} />;
}
