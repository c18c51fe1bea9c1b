// A picker page: search field, chosen chips, the option grid and a Save button over the lower edge.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useMemo, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { BrandButton } from '../../ui/brand-button';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext, useLocale } from '../../toolkit/build-context';
import { useSaveAndClose } from '../save-and-close';
import { ChosenChips } from './chosen-chips';
import { chosenMatcher, filterOptions } from './option-choice';
import { OptionGrid } from './option-grid';
import { OptionPickerCubit } from './option-picker-cubit';
import type { PickerKind } from './picker-kinds';
import { clearOfSnackBars } from '../../toolkit/snack-bar';

export function OptionPickerPage(props: { readonly kind: PickerKind }): ReactElement {
  const { kind } = props;
  const texts = S.of(useBuildContext());
  const locale = useLocale();
  const cubit = useOwnedCubit(() => new OptionPickerCubit(kind));
  const state = useBlocState(cubit);
  const options = useMemo(() => cubit.options(S.of(locale)), [cubit, locale]);
  const shown = useMemo(() => filterOptions(options, state.search), [options, state.search]);
  const isChosen = useMemo(() => chosenMatcher(state.chosen, kind.index), [state.chosen, kind]);
  const save = useSaveAndClose(async () => ({ result: await cubit.save() }));
  const title = kind.title(texts);
  return (
    <Box
      component="main"
      data-page={kind.page}
      sx={{ minHeight: '100%', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={title} />
      <Box sx={{ p: 2, pb: 0, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
        <TextField
          label={kind.searchLabel(texts)}
          value={state.search}
          onChange={(e) => cubit.setSearch(e.target.value)}
          fullWidth
          autoComplete="off"
        />
        <ChosenChips texts={state.chosen} onDelete={cubit.remove} />
        <OptionGrid options={shown} isChosen={isChosen} onToggle={cubit.toggle} label={title} />
        <Box sx={{ height: 72, flexShrink: 0 }} />
      </Box>
      <Box
        {...clearOfSnackBars}
        sx={{ position: 'sticky', bottom: 0, p: 2, pt: 1, display: 'flex', justifyContent: 'center' }}
      >
        <BrandButton onClick={() => void save()} sx={{ minWidth: 160, height: 48, borderRadius: 24 }}>
          {kind.saveLabel(texts)}
        </BrandButton>
      </Box>
    </Box>
  );
}
