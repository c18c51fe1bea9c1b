// The services hub: a card per service, a details button on the seven the app can order, and the
// ways onward (ordering through support, the previous orders). Every text follows the language.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId, type ComponentType, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { BrandButton } from '../ui/brand-button';
import { purpleColor } from '../ui/colors';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import {
  FbFollowersDetailsPage,
  NewCreativeContentDetailsPage,
  NewDesginDetailsPage,
  NewVideoDetailsPage,
  PagesReadyDetailsPage,
  TiktokFollowersDetailsPage,
  TiktokReadyDetailsPage,
} from './details/service-details-page';
import { ClientRequestsHistoryPage } from './history/client-requests-history-page';
import { registerHubPage } from './history/hub-page';
import { SupportPage } from '../pages';
import { PageAppBar } from '../ui/page-app-bar';

type Texts = ReturnType<typeof S.of>;

interface ServiceCard {
  readonly title: (texts: Texts) => string;
  readonly subtitle?: (texts: Texts) => string;
  readonly details?: ComponentType;
}

const cards: readonly ServiceCard[] = [
  { title: (t) => t.ad_services, subtitle: (t) => t.ad_platforms },
  { title: (t) => t.design_services, details: NewDesginDetailsPage },
  { title: (t) => t.creative_content, details: NewCreativeContentDetailsPage },
  { title: (t) => t.professional_video, details: NewVideoDetailsPage },
  { title: (t) => t.ready_facebook_pages, details: PagesReadyDetailsPage },
  { title: (t) => t.ready_tiktok_accounts, details: TiktokReadyDetailsPage },
  { title: (t) => t.tiktok_followers, details: TiktokFollowersDetailsPage },
  { title: (t) => t.facebook_followers, details: FbFollowersDetailsPage },
  { title: (t) => t.comments_likes },
];

function ServiceCardView(props: {
  readonly card: ServiceCard;
  readonly texts: Texts;
  readonly open: (page: ComponentType) => void;
}): ReactElement {
  const { card, texts, open } = props;
  const title = card.title(texts);
  const subtitle = card.subtitle?.(texts) ?? '';
  const Details = card.details;
  // Each details button is named by its own text and its card's title, so the seven differ.
  const titleId = useId();
  const buttonId = useId();
  return (
    <Card
      component="li"
      variant="elevation"
      sx={{ my: 1, p: 2, display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700, color: purpleColor }}>
          {title}
        </Typography>
        {subtitle !== '' && <Typography sx={{ fontSize: 16, color: 'grey.600' }}>{subtitle}</Typography>}
      </Box>
      {Details && (
        <BrandButton
          id={buttonId}
          aria-labelledby={`${buttonId} ${titleId}`}
          onClick={() => open(Details)}
          sx={{ flexShrink: 0 }}
        >
          {texts.details}
        </BrandButton>
      )}
    </Card>
  );
}

export function OtherServicesPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const open = (Page: ComponentType): void => void Navigator.of(context).push(<Page />);
  return (
    <Box data-page="OtherServicesPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.other_services} />
      <Box component="main" sx={{ p: 2 }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {cards.map((card) => (
            <ServiceCardView key={card.title(texts)} card={card} texts={texts} open={open} />
          ))}
        </Box>
        <Box sx={{ mt: 2, mb: 1, height: '1.5em' }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
          <BrandButton onClick={() => open(SupportPage)} sx={{ flex: 1 }}>
            {texts.order_service}
          </BrandButton>
          <BrandButton onClick={() => open(ClientRequestsHistoryPage)} sx={{ flex: 1 }}>
            {texts.previous_requests}
          </BrandButton>
        </Box>
      </Box>
    </Box>
  );
}

registerHubPage(OtherServicesPage);
