// The goal step: the goals the ad's platform offers, the inputs the chosen goal needs, and Save.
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
import { filterAdGoals, goalOfLabel, translate } from './ad-goals';
import { EditAdGoalCubit } from './edit-ad-goal-cubit';
import { GoalCard } from './goal-card';
import { GoalInputs } from './goal-inputs';
import { BrandButton } from '../../ui/brand-button';

export function EditAdGoalPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => {
    const goalCubit = new EditAdGoalCubit();
    goalCubit.loadSelectedAdGoal();
    goalCubit.loadSelectedPlatform();
    return goalCubit;
  });
  const state = useBlocState(cubit);
  const save = useSaveAndClose(async () => ({ result: (await cubit.saveSelection()) ?? undefined }));

  return (
    <Box component="main" data-page="EditAdGoalPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.choose_ad_goal_title} back />
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography component="h2" sx={{ color: purpleColor, fontSize: 20, fontWeight: 700 }}>
          {texts.choose_ad_goal}
        </Typography>
        <Stack spacing={1} role="list">
          {filterAdGoals(state.platform).map((goal) => {
            const label = translate(texts, goal.name);
            return (
              <Box role="listitem" key={goal.name}>
                <GoalCard
                  icon={goal.icon}
                  label={label}
                  note={translate(texts, goal.note)}
                  selected={label === state.goal}
                  onTap={() => void cubit.selectAdGoal(label)}
                />
              </Box>
            );
          })}
        </Stack>
        <GoalInputs
          texts={texts}
          goal={goalOfLabel(texts, state.goal)}
          state={state}
          onInput={(input, text) => cubit.setInput(input, text)}
          onClear={(input) => cubit.clearInput(input)}
          onContactType={(type) => cubit.chooseContactType(type)}
        />
        <BrandButton onClick={() => void save()} sx={{ alignSelf: 'center', px: 4, py: 1.5, fontSize: 18 }}>
          {texts.save}
        </BrandButton>
      </Stack>
    </Box>
  );
}
