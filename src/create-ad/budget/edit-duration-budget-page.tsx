// The duration and budget step: days and total budget, checked against the minimums and the
// client's live balance before they are stored.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { navigateTo } from '../../ui/components';
import { purpleColor } from '../../ui/colors';
import { AddBalancePage } from '../../pages';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { useSaveAndClose } from '../save-and-close';
import { BudgetNotices } from './budget-notices';
import { chargesFee } from './duration-budget';
import { EditDurationBudgetCubit } from './edit-duration-budget-cubit';
import { BrandButton } from '../../ui/brand-button';

export function EditDurationBudgetPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => {
    const step = new EditDurationBudgetCubit();
    step.loadDurationBudget();
    step.loadCurrentBalance();
    step.loadSelectedPlatform();
    return step;
  });
  const state = useBlocState(cubit);
  const save = useSaveAndClose(async () => ((await cubit.saveDurationBudget()) ? {} : null));

  return (
    <Box component="main" data-page="EditDurationBudgetPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.edit_duration_budget} back />
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography component="h2" sx={{ color: purpleColor, fontSize: 20, fontWeight: 700 }}>
          {texts.set_duration_budget}
        </Typography>
        <TextField
          label={texts.ad_duration_days}
          value={state.durationText}
          onChange={(e) => cubit.setDuration(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          label={texts.ad_budget_egp}
          value={state.budgetText}
          onChange={(e) => cubit.setBudget(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <BudgetNotices
          texts={texts}
          feeFigure={chargesFee(state.platform) ? state.feeFigure : null}
          warning={state.warning}
          balance={state.balance}
          onAddBalance={() => navigateTo(context, <AddBalancePage />)}
        />
        <BrandButton onClick={() => void save()} sx={{ alignSelf: 'center', px: 4, py: 1.5, fontSize: 18 }}>
          {texts.save}
        </BrandButton>
      </Stack>
    </Box>
  );
}
