// The TikTok guide: six pictured steps for connecting a TikTok account to the agency by its QR
// code. Nothing about TikTok is read or stored.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';
import { config } from '../../platform/config';
import { launchLink } from '../../records/launch-link';
import { BrandButton } from '../../ui/brand-button';
import { PageAppBar } from '../../ui/page-app-bar';
import {
  downloadText,
  stepsHeading,
  tiktokIntro,
  tiktokSteps,
  tiktokTitle,
} from '../../l10n/fixed-texts-settings';
import { arabicText } from '../../ui/arabic';

function buildStep(title: string, text: string, picture: string, download = false): ReactElement {
  return (
    <Box
      component="li"
      key={title}
      sx={{ py: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 16, textAlign: 'center', my: '10px' }}>{text}</Typography>
      <Box
        component="img"
        src={`/assets/images/${picture}`}
        alt={text}
        sx={{ width: '100%', height: '30vh', objectFit: 'contain', borderRadius: '15px' }}
      />
      {download && (
        <BrandButton
          onClick={() => void launchLink(config.links.tiktokQr, { report: true })}
          sx={{ mt: '10px' }}
        >
          {downloadText}
        </BrandButton>
      )}
    </Box>
  );
}

export function TikTokLinkScreen(): ReactElement {
  const titleId = useId();
  return (
    <Box data-page="TikTokLinkScreen" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={<span id={titleId}>{tiktokTitle}</span>} titleLang="ar" back />
      <Box
        component="section"
        aria-labelledby={titleId}
        {...arabicText}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>{tiktokIntro}</Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 700, textAlign: 'center', my: '20px' }}>
          {stepsHeading}
        </Typography>
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, width: '100%' }}>
          {tiktokSteps.map((step) => buildStep(step.title, step.text, step.picture, step.download))}
        </Box>
      </Box>
    </Box>
  );
}
