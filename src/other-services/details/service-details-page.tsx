// The seven details pages: one layout over the fixed texts of each service, ending with the way to
// its order form and to its sample work.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactElement } from 'react';
import { BrandButton } from '../../ui/brand-button';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { orderForms } from '../orders/order-pages';
import { sampleScreens } from '../samples/sample-pages';
import { Arabic, ServicePage } from '../service-page';
import { arabicText } from '../../ui/arabic';
import { darkPurple } from '../service-style';
import {
  featuresHeading,
  orderLabel,
  samplesLabel,
  serviceDetails,
} from '../../l10n/fixed-texts-service-details';
import type { ServiceKey } from './service-details';

const bodyColor = 'rgba(0, 0, 0, 0.87)';

function DetailsButton(props: { readonly label: string; readonly page: ComponentType }): ReactElement {
  const context = useBuildContext();
  const Page = props.page;
  return (
    <BrandButton onClick={() => void Navigator.of(context).push(<Page />)} sx={{ px: '20px', py: '15px' }}>
      <Arabic>{props.label}</Arabic>
    </BrandButton>
  );
}

const pageNames: Readonly<Record<ServiceKey, string>> = {
  contentWriting: 'NewCreativeContentDetailsPage',
  design: 'NewDesginDetailsPage',
  video: 'NewVideoDetailsPage',
  fbFollowers: 'FbFollowersDetailsPage',
  tiktokFollowers: 'TiktokFollowersDetailsPage',
  tiktokReady: 'TiktokReadyDetailsPage',
  pagesReady: 'PagesReadyDetailsPage',
};

/** One block of Arabic copy, laid out and aligned right to left. */
function Block(props: {
  readonly as?: 'h2' | 'h3' | 'p';
  readonly size: number;
  readonly heading?: boolean;
  readonly gap: string;
  readonly children: string;
}): ReactElement {
  const heading = props.heading === true;
  return (
    <Typography
      component={props.as ?? 'p'}
      sx={{
        fontSize: props.size,
        fontWeight: heading ? 700 : 400,
        color: heading ? darkPurple : bodyColor,
        whiteSpace: 'pre-wrap',
        mb: props.gap,
      }}
    >
      {props.children}
    </Typography>
  );
}

export function ServiceDetailsPage(props: { readonly service: ServiceKey }): ReactElement {
  const details = serviceDetails[props.service];
  return (
    <ServicePage name={pageNames[props.service]} title={<Arabic>{details.title}</Arabic>}>
      <Box {...arabicText}>
        {details.heading !== undefined && (
          <Block as="h2" size={24} heading gap="20px">
            {details.heading}
          </Block>
        )}
        <Block size={18} gap="20px">
          {details.intro}
        </Block>
        {details.sections.map((section) => (
          <section key={section.heading}>
            <Block as={details.heading === undefined ? 'h2' : 'h3'} size={22} heading gap="10px">
              {section.heading}
            </Block>
            <Block size={18} gap={section.heading === featuresHeading ? '20px' : '24px'}>
              {section.body}
            </Block>
          </section>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <DetailsButton label={orderLabel} page={orderForms[props.service]} />
        <DetailsButton label={samplesLabel} page={sampleScreens[props.service]} />
      </Box>
    </ServicePage>
  );
}

export const NewCreativeContentDetailsPage = (): ReactElement => (
  <ServiceDetailsPage service="contentWriting" />
);
export const NewDesginDetailsPage = (): ReactElement => <ServiceDetailsPage service="design" />;
export const NewVideoDetailsPage = (): ReactElement => <ServiceDetailsPage service="video" />;
export const FbFollowersDetailsPage = (): ReactElement => <ServiceDetailsPage service="fbFollowers" />;
export const TiktokFollowersDetailsPage = (): ReactElement => (
  <ServiceDetailsPage service="tiktokFollowers" />
);
export const TiktokReadyDetailsPage = (): ReactElement => <ServiceDetailsPage service="tiktokReady" />;
export const PagesReadyDetailsPage = (): ReactElement => <ServiceDetailsPage service="pagesReady" />;
