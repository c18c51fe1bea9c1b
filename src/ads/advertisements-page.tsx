// The second tab: the entry to the client's ad lists, with support and the notification bell.
import Campaign from '@mui/icons-material/Campaign';
import Facebook from '@mui/icons-material/Facebook';
import LinkIcon from '@mui/icons-material/Link';
import Notifications from '@mui/icons-material/Notifications';
import PauseCircle from '@mui/icons-material/PauseCircle';
import TouchApp from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { S } from '../l10n/s';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { deepOrange, headingBlue, mutedGrey, purpleColor } from '../ui/colors';
import { BrandButton } from '../ui/brand-button';
import { PageAppBar } from '../ui/page-app-bar';
import { ActiveAdsPage } from './active-ads-page';
import { AdvertisementsCubit } from './advertisements-cubit';
import { FacebookAdsPage } from './facebook-ads-page';
import { NotificationBell } from './notification-bell';
import { SupportPage } from '../pages';
import { StoppedAdsPage } from './stopped-ads-page';

// An orange accent dark enough for the white label to read.
const markedColor = deepOrange;
const chosenColor = headingBlue;

function ListButton(props: {
  readonly label: string;
  readonly icon: (color: string) => ReactNode;
  readonly onPressed: () => void;
  readonly active?: boolean;
}): ReactElement {
  const fg = props.active ? '#fff' : purpleColor;
  return (
    <Button
      variant="contained"
      onClick={props.onPressed}
      aria-pressed={props.active ?? false}
      sx={{
        flex: 1,
        minWidth: 150,
        minHeight: 150,
        borderRadius: '8px',
        p: '20px',
        bgcolor: props.active ? markedColor : '#fff',
        color: fg,
        flexDirection: 'column',
        '&:hover': { bgcolor: props.active ? markedColor : '#f5f5f5' },
      }}
    >
      {props.icon(fg)}
      <Typography sx={{ mt: '12px', fontSize: 20, fontWeight: 700, textAlign: 'center', color: fg }}>
        {props.label}
      </Typography>
    </Button>
  );
}

export function AdvertisementsPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new AdvertisementsCubit());
  const { chosen, allMarked, activeMarked } = useBlocState(cubit);
  const onAdButtonPressed = (label: string, all: boolean): void => cubit.onAdButtonPressed(label, all);
  const showAllAdsPage = (): void => void Navigator.of(context).push(<FacebookAdsPage />);
  const icon = (Icon: typeof Facebook) => (color: string) => <Icon sx={{ fontSize: 40, color }} />;

  return (
    <Box component="main" data-page="AdvertisementsPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar
        title={texts.advertisements}
        back={false}
        actions={
          <>
            <Button
              onClick={() => void Navigator.of(context).push(<SupportPage />)}
              sx={{ color: '#fff', fontSize: 18, px: '12px', textTransform: 'none' }}
            >
              {texts.support}
            </Button>
            <Box sx={{ width: 16 }} />
            <NotificationBell
              icon={<Notifications sx={{ fontSize: 30 }} />}
              badge={{ radius: 6, top: 11 - 8, end: 11 - 8 }}
            />
          </>
        }
      />
      <Box sx={{ p: 1 }}>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <ListButton
            label={texts.all_ads}
            icon={icon(Facebook)}
            active={allMarked}
            onPressed={() => {
              onAdButtonPressed(texts.all_ads, true);
              showAllAdsPage();
            }}
          />
          <ListButton
            label={texts.active_ads}
            icon={icon(Campaign)}
            active={activeMarked}
            onPressed={() => {
              onAdButtonPressed(texts.active_ads, false);
              void Navigator.of(context).push(<ActiveAdsPage />);
            }}
          />
        </Box>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex' }}>
          <ListButton
            label={texts.stopped_ads}
            icon={icon(PauseCircle)}
            onPressed={() => void Navigator.of(context).push(<StoppedAdsPage />)}
          />
        </Box>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          {chosen !== '' ? (
            <Typography data-chosen sx={{ fontSize: 24, color: chosenColor }}>
              {chosen}
            </Typography>
          ) : (
            <>
              <TouchApp aria-hidden sx={{ fontSize: 80, color: mutedGrey }} />
              <Typography sx={{ mt: '20px', color: '#616161', fontSize: 22 }}>
                {texts.view_all_ads}
              </Typography>
              <BrandButton
                startIcon={<LinkIcon sx={{ fontSize: 28 }} />}
                onClick={showAllAdsPage}
                sx={{ mt: '20px', fontSize: 18, px: '24px', py: '12px' }}
              >
                {texts.show_ads}
              </BrandButton>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
