// The create page as the home layout's third tab; the ad wizard's own work replaces this.
import { createElement, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { TitledPage } from '../shell/titled-page';
import { useBuildContext } from '../toolkit/build-context';

export function CreateAdPage(): ReactElement {
  const context = useBuildContext();
  return createElement(TitledPage, {
    name: 'CreateAdPage',
    title: S.of(context).choose_ad_platform,
    back: false,
  });
}
