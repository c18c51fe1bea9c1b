// The create tab: a card per platform starts a new ad for it; the experts button continues the
// ad being composed or starts a new one.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { BrandButton } from '../../ui/brand-button';
import { purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBuildContext } from '../../toolkit/build-context';
import { AdPlatformCard } from '../ad-platform-card';
import { platformLabel, platformTable } from '../platforms';
import { useCreateAdState } from './use-create-ad-state';

export function CreateAdPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const state = useCreateAdState(context);
  return (
    <Box component="main" data-page="CreateAdPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.choose_ad_platform} back={false} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography
          component="h2"
          sx={{ color: purpleColor, fontSize: 24, fontWeight: 700, textAlign: 'center' }}
        >
          {texts.choose_ad_platform}
        </Typography>
        <Box sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center' }}>
          {platformTable.map((row) => {
            const label = platformLabel(texts, row.key);
            return (
              <AdPlatformCard
                key={row.key}
                imagePath={row.image}
                label={label}
                onTap={() => void state.navigateToExpertsPage(label)}
              />
            );
          })}
        </Box>
        <BrandButton
          onClick={() => void state.showCreateAdDialog()}
          sx={{ mt: 2, px: 4, py: 2, fontSize: 20 }}
        >
          {texts.create_ad_with_company_experts}
        </BrandButton>
      </Box>
    </Box>
  );
}
