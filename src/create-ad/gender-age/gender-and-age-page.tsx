// The gender and age step: who the ad is shown to.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { useSaveAndClose } from '../save-and-close';
import { AgeMenu } from './age-menu';
import { agesFrom, agesTo, genderOptions } from './audience';
import { GenderAndAgeCubit } from './gender-and-age-cubit';
import { GenderButton } from './gender-button';
import { BrandButton } from '../../ui/brand-button';

export function GenderAndAgePage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => {
    const step = new GenderAndAgeCubit();
    step.loadSelectedAudience();
    return step;
  });
  const state = useBlocState(cubit);
  const save = useSaveAndClose(async () => {
    await cubit.saveSelection();
    return {};
  });

  return (
    <Box component="main" data-page="GenderAndAgePage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.gender_and_age} back />
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography component="h2" sx={{ color: purpleColor, fontSize: 20, fontWeight: 700 }}>
          {texts.gender_and_age}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{texts.choose_gender}</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {genderOptions.map((key) => (
            <GenderButton
              key={key}
              label={texts[key]}
              selected={state.gender === key}
              onTap={() => void cubit.selectGender(key)}
            />
          ))}
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{texts.choose_age}</Typography>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <AgeMenu
            caption={texts.from}
            ages={agesFrom}
            value={state.ageFrom}
            onChoose={(age) => void cubit.selectAgeFrom(age)}
          />
          <AgeMenu
            caption={texts.to}
            ages={agesTo}
            value={state.ageTo}
            onChoose={(age) => void cubit.selectAgeTo(age)}
          />
        </Box>
        <BrandButton onClick={() => void save()} sx={{ alignSelf: 'center', px: 4, py: 1.5, fontSize: 18 }}>
          {texts.save}
        </BrandButton>
      </Stack>
    </Box>
  );
}
