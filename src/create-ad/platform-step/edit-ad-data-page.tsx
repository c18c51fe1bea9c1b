// Changing the platform of the ad being composed. Labels are compared in the language on
// screen, so a label stored in the other language marks no card.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { AdPlatformCard } from '../ad-platform-card';
import { platformLabel, platformTable } from '../platforms';
import type { SaveOutcome } from '../save-and-close';
import { EditAdDataCubit } from './edit-ad-data-cubit';
import { BrandButton } from '../../ui/brand-button';

export function EditAdDataPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => {
    const step = new EditAdDataCubit();
    step.loadSelectedPlatform();
    return step;
  });
  const state = useBlocState(cubit);
  const close = (outcome: SaveOutcome): void => {
    if (outcome && context.mounted) Navigator.of(context).pop(outcome.result);
  };
  return (
    <Box component="main" data-page="EditAdDataPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.choose_ad_platform_title} back />
      <Box sx={{ m: 2 }}>
        <Typography component="h2" sx={{ color: purpleColor, fontSize: 24, fontWeight: 700 }}>
          {texts.choose_ad_platform}
        </Typography>
        <Stack spacing={1} sx={{ mt: 2, alignItems: 'center' }}>
          {platformTable.map((row) => {
            const label = platformLabel(texts, row.key);
            return (
              <AdPlatformCard
                key={row.key}
                imagePath={row.image}
                label={label}
                selected={state.selected === label}
                onTap={() => void cubit.selectPlatform(label).then(close)}
              />
            );
          })}
        </Stack>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <BrandButton onClick={() => close(cubit.save())} sx={{ px: 4, py: 2, fontSize: 20 }}>
            {texts.save}
          </BrandButton>
        </Box>
      </Box>
    </Box>
  );
}
