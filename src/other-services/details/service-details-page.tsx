// The seven details pages: one layout over the fixed texts of each service, ending with the way to
// its order form and to its sample work.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactElement } from 'react';
import { purpleColor } from '../../shell/constants';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { orderForms } from '../orders/order-pages';
import { sampleScreens } from '../samples/sample-pages';
import { Arabic, ServicePage } from '../service-page';
import { darkPurple, purpleHover } from '../service-style';
import { serviceDetails, type ServiceKey } from './service-details';

const bodyText = { fontSize: 18, color: 'rgba(0, 0, 0, 0.87)', whiteSpace: 'pre-wrap' } as const;
const featuresHeading = 'المميزات:';
const orderLabel = 'اطلب الخدمة';
const samplesLabel = 'سابقة أعمالنا';

function DetailsButton(props: { readonly label: string; readonly page: ComponentType }): ReactElement {
  const context = useBuildContext();
  const Page = props.page;
  return (
    <Button
      variant="contained"
      onClick={() => void Navigator.of(context).push(<Page />)}
      sx={{
        bgcolor: purpleColor,
        color: '#fff',
        fontSize: 16,
        px: '20px',
        py: '15px',
        '&:hover': { bgcolor: purpleHover },
      }}
    >
      <Arabic>{props.label}</Arabic>
    </Button>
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

export function ServiceDetailsPage(props: { readonly service: ServiceKey }): ReactElement {
  const details = serviceDetails[props.service];
  return (
    <ServicePage name={pageNames[props.service]} title={<Arabic>{details.title}</Arabic>}>
      <Box lang="ar" sx={{ textAlign: 'left' }}>
        {details.heading !== undefined && (
          <Typography
            component="h2"
            dir="rtl"
            sx={{ fontSize: 24, fontWeight: 700, color: darkPurple, mb: '20px', textAlign: 'inherit' }}
          >
            {details.heading}
          </Typography>
        )}
        <Typography dir="rtl" sx={{ ...bodyText, mb: '20px', textAlign: 'inherit' }}>
          {details.intro}
        </Typography>
        {details.sections.map((section) => (
          <Box
            key={section.heading}
            component="section"
            sx={{ mb: section.heading === featuresHeading ? '20px' : '24px' }}
          >
            <Typography
              component="h3"
              dir="rtl"
              sx={{ fontSize: 22, fontWeight: 700, color: darkPurple, mb: '10px', textAlign: 'inherit' }}
            >
              {section.heading}
            </Typography>
            <Typography dir="rtl" sx={{ ...bodyText, textAlign: 'inherit' }}>
              {section.body}
            </Typography>
          </Box>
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
