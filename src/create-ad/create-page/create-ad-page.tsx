// The create tab: a card per platform starts a new ad for it; the experts button continues the
// ad being composed or starts a new one.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { BrandButton } from '../../ui/brand-button';
import { purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';
import { UserProvider } from '../../session/user-provider';
import { useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { Provider } from '../../toolkit/provider';
import { AdPlatformCard } from '../ad-platform-card';
import { CreateAdWithExpertsPage } from '../hub/create-ad-with-experts-page';
import { platformLabel, platformTable } from '../platforms';
import { CreateAdCubit, type CreateAdChoice } from './create-ad-cubit';
import { CreateAdDialog } from './create-ad-dialog';

export function CreateAdPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new CreateAdCubit(Provider.maybeOf(context, UserProvider)));
  const openHub = (open: boolean): void => {
    if (open) void Navigator.of(context).push(<CreateAdWithExpertsPage />);
  };
  const navigateToExpertsPage = (label: string) => void cubit.navigateToExpertsPage(label).then(openHub);
  const showCreateAdDialog = () =>
    void cubit
      .showCreateAdDialog(() => showDialog<CreateAdChoice>(context, () => <CreateAdDialog />))
      .then(openHub);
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
                onTap={() => navigateToExpertsPage(label)}
              />
            );
          })}
        </Box>
        <BrandButton onClick={showCreateAdDialog} sx={{ mt: 2, px: 4, py: 2, fontSize: 20 }}>
          {texts.create_ad_with_company_experts}
        </BrandButton>
      </Box>
    </Box>
  );
}
