// The wizard's centre: a tile per step with what was chosen, and the submit button.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { BrandButton } from '../../ui/brand-button';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBuildContext } from '../../toolkit/build-context';
import { platformGroup } from '../platforms';
import { HubTileList } from './hub-tile-list';
import { errorLines, hubTiles, postTitle } from './hub-tiles';
import { useCreateAdWithExpertsState } from './use-create-ad-with-experts-state';

export function CreateAdWithExpertsPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const hub = useCreateAdWithExpertsState(context);
  const [submits, setSubmits] = useState(0);
  return (
    <Box
      component="main"
      data-page="CreateAdWithExpertsPage"
      sx={{ height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageAppBar title={texts.create_ad_with_experts} back />
      <Box sx={{ m: 2, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h2" sx={{ fontSize: 18 }}>
          {postTitle(texts, platformGroup(hub.state.ad.platform))}
        </Typography>
        <Divider />
        <HubTileList
          tiles={hubTiles(texts, hub.state, hub.postLink)}
          errors={errorLines(texts, hub.state)}
          onTap={(id) => void hub.openTile(id)}
          revealErrors={submits}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <BrandButton
            onClick={() => {
              hub.submit();
              setSubmits((n) => n + 1);
            }}
            aria-busy={hub.state.submitting}
            sx={{ px: 4, py: 2, fontSize: 20 }}
          >
            {texts.submit_ad}
          </BrandButton>
        </Box>
      </Box>
    </Box>
  );
}
