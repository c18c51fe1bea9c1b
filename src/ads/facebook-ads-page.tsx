// The all-ads list: every ad of the client whatever its status, with the edit request.
import type { ReactElement } from 'react';
import { ownText } from '../l10n/own-texts';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { AdCard } from './ad-card';
import { adCardHeading, adDetailLines } from './ad-lines';
import { AdListPage } from './ad-list';
import { loadAllAds } from './ad-lists';
import type { AdDocument } from '../records/created-ads';
import { showEditRequestDialog } from './edit-dialog';

export function FacebookAdsPage(): ReactElement {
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
          label: texts.edit_ad,
          value: 'edit',
          onSelect: () => showEditRequestDialog(context, ad, S.of(context).other_edit),
        },
      ]}
    />
  );
  return (
    <AdListPage
      page="FacebookAdsPage"
      title={texts.facebook_ads}
      load={() => loadAllAds(S.of(context))}
      card={card}
    />
  );
}
