// The active list: the ads the administration set active, with the five actions of their menu.
import type { ReactElement } from 'react';
import { ownText } from '../l10n/own-texts';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { ActiveAdsLogic } from './active-ads-logic';
import { AdCard } from './ad-card';
import { adCardHeading, adDetailLines } from './ad-lines';
import { AdListPage } from './ad-list';
import { loadActiveAds } from './ad-lists';
import type { AdDocument } from '../records/created-ads';

export function ActiveAdsPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const card = (ad: AdDocument, number: number): ReactElement => (
    <AdCard
      {...adCardHeading(texts, ad.data, number)}
      detailsHeading={texts.ad_details}
      lines={adDetailLines(texts, ad.data)}
      menuLabel={ownText('ad_actions')}
      menu={[
        {
          label: texts.ad_details,
          value: 'details',
          onSelect: () => ActiveAdsLogic.showAdDetails(context, ad),
        },
        {
          label: texts.stop_ad_request,
          value: 'stop',
          onSelect: () => void ActiveAdsLogic.stopAdRequest(context, ad),
        },
        { label: texts.ad_results, value: 'results', onSelect: () => ActiveAdsLogic.showAdResults(context) },
        {
          label: texts.increase_ad,
          value: 'increase',
          onSelect: () => void ActiveAdsLogic.showBudgetDialog(context, ad),
        },
        { label: texts.edit_ad, value: 'edit', onSelect: () => ActiveAdsLogic.showEditDialog(context, ad) },
      ]}
    />
  );
  return (
    <AdListPage
      page="ActiveAdsPage"
      title={texts.active_ads}
      load={() => loadActiveAds(S.of(context))}
      card={card}
    />
  );
}
