// The three ad lists: a page with its title bar, and a body showing a spinner while loading, then
// the message, the empty-list text or the cards, newest-numbered first.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, type ReactElement } from 'react';
import { ownText } from '../l10n/own-texts';
import { S } from '../l10n/s';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { PageAppBar } from '../ui/page-app-bar';
import type { AdDocument } from '../records/created-ads';
import { AdListCubit, type AdListState, type LoadedAds } from './ad-list-cubit';

function Centred(props: { readonly children: ReactElement }): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 300, p: 2 }}>
      {props.children}
    </Box>
  );
}

function AdListBody(props: {
  readonly state: AdListState;
  readonly emptyText: string;
  readonly loadingLabel: string;
  /** The card of the ad bearing `number`. */
  readonly card: (ad: AdDocument, number: number) => ReactElement;
}): ReactElement {
  const { loading, message, ads } = props.state;
  if (loading)
    return (
      <Centred>
        <CircularProgress aria-label={props.loadingLabel} />
      </Centred>
    );
  const text = message !== '' ? message : ads.length === 0 ? props.emptyText : null;
  if (text !== null)
    return (
      <Centred>
        <Typography role="status" sx={{ textAlign: 'center' }}>
          {text}
        </Typography>
      </Centred>
    );
  return (
    <Box component="ul" sx={{ p: 1, m: 0 }}>
      {ads.map((ad, i) => (
        <Fragment key={ad.id}>{props.card(ad, ads.length - i)}</Fragment>
      ))}
    </Box>
  );
}

/** A list page: `load` runs once when the page is created; `card` draws the ad bearing `number`. */
export function AdListPage(props: {
  readonly page: string;
  readonly title: string;
  readonly load: () => Promise<LoadedAds>;
  readonly card: (ad: AdDocument, number: number) => ReactElement;
}): ReactElement {
  const texts = S.of(useBuildContext());
  const cubit = useOwnedCubit(() => new AdListCubit(props.load));
  const state = useBlocState(cubit);
  useEffect(() => {
    void cubit.loadAds();
  }, [cubit]);
  return (
    <Box data-page={props.page} sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={props.title} />
      <Box component="main">
        <AdListBody
          state={state}
          emptyText={texts.no_ads_found}
          loadingLabel={ownText('loading')}
          card={props.card}
        />
      </Box>
    </Box>
  );
}
