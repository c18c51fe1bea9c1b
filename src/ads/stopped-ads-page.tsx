// The stopped list: ads the administration stopped, in the store's order, with resume, details
// and re-activation.
import type { ReactElement } from 'react';
import { ownText } from '../l10n/own-texts';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { AdCard } from './ad-card';
import { adNameText, stoppedCardLines } from './ad-lines';
import { AdListPage } from './ad-list';
import { loadStoppedAds } from './ad-lists';
import type { AdDocument } from '../records/created-ads';
import { StoppedAdsLogic } from './stopped-ads-logic';

export function StoppedAdsPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const card = (ad: AdDocument, number: number): ReactElement => (
    <AdCard
      title={texts.ad_number(number, adNameText(ad.data))}
      subtitle={texts.ad_status(ad.data.status)}
      detailsHeading={texts.ad_details}
      lines={stoppedCardLines(texts, ad.data)}
      menuLabel={ownText('ad_actions')}
      menu={[
        {
          label: texts.resume_ad,
          value: 'resume',
          onSelect: () => StoppedAdsLogic.showResumeAdDialog(context, ad),
        },
        {
          label: texts.ad_details,
          value: 'details',
          onSelect: () => StoppedAdsLogic.showAdDetails(context, ad),
        },
        {
          label: texts.activate_ad,
          value: 'activate',
          onSelect: () => void StoppedAdsLogic.activateAd(context, ad),
        },
      ]}
    />
  );
  return (
    <AdListPage
      page="StoppedAdsPage"
      title={texts.stopped_ads}
      load={() => loadStoppedAds(S.of(context))}
      card={card}
    />
  );
}
