// The stopped list: ads the administration stopped, in the store's order, with resume, details
// and re-activation.
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { ownText } from '../l10n/own-texts';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { PageAppBar } from '../ui/page-app-bar';
import { AdCard } from './ad-card';
import { adNameText, stoppedCardLines } from './ad-lines';
import { AdListBody, useAdList } from './ad-list';
import { loadStoppedAds } from './ad-lists';
import type { AdDocument } from './ad-requests';
import { StoppedAdsLogic } from './stopped-ads-logic';

export function StoppedAdsPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const state = useAdList(() => loadStoppedAds(S.of(context)));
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
    <Box data-page="StoppedAdsPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.stopped_ads} />
      <Box component="main">
        <AdListBody
          state={state}
          emptyText={texts.no_ads_found}
          loadingLabel={ownText('loading')}
          card={card}
        />
      </Box>
    </Box>
  );
}
