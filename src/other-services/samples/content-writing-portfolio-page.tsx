// The content-writing samples: a button per business field, each opening sample copy written for
// that field. The texts come with this module, which loads when the screen is first opened.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { BrandButton } from '../../ui/brand-button';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { arabicText } from '../../ui/arabic';
import { Arabic, ServicePage } from '../service-page';
import {
  contentFields,
  contentSamples,
  portfolioPrompt,
  portfolioTitle,
  unavailableText,
  unknownTitle,
} from '../../l10n/fixed-texts-content-samples';

export interface ContentDetailPageProps {
  readonly title: string;
  readonly text: string;
}

export function ContentDetailPage(props: ContentDetailPageProps): ReactElement {
  return (
    <ServicePage name="ContentDetailPage" title={<Arabic>{props.title}</Arabic>}>
      <Typography {...arabicText} sx={{ fontSize: 24, textAlign: 'justify', whiteSpace: 'pre-wrap' }}>
        {props.text}
      </Typography>
    </ServicePage>
  );
}

/** The sample page of a field; an index outside the fields gives the page of unknown content. */
export function getContentDetailPage(index: number): ReactElement<ContentDetailPageProps> {
  const title = contentFields[index];
  const text = contentSamples[index];
  if (!Number.isInteger(index) || title === undefined || text === undefined)
    return <ContentDetailPage title={unknownTitle} text={unavailableText} />;
  return <ContentDetailPage title={title} text={text} />;
}

export function ContentWritingPortfolioPage(): ReactElement {
  const context = useBuildContext();
  const rows = [0, 1, 2, 3, 4, 5].map((r) => [2 * r, 2 * r + 1]);
  return (
    <ServicePage name="ContentWritingPortfolioPage" title={<Arabic>{portfolioTitle}</Arabic>}>
      <Box {...arabicText}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, mb: 2 }}>
          {portfolioPrompt}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {rows.map((row) => (
            <Box key={row[0]} sx={{ display: 'flex', gap: 2 }}>
              {row.map((index) => (
                <BrandButton
                  key={index}
                  onClick={() => void Navigator.of(context).push(getContentDetailPage(index))}
                  sx={{ flex: 1, px: '24px', py: '16px' }}
                >
                  {contentFields[index]}
                </BrandButton>
              ))}
            </Box>
          ))}
        </Box>
      </Box>
    </ServicePage>
  );
}
