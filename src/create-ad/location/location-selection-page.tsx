// Where the ad runs: a country, its regions, specific areas typed inside it, and areas to exclude.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { deepRed, purpleColor } from '../../ui/colors';
import { BrandButton } from '../../ui/brand-button';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { ChosenChips } from '../targeting/chosen-chips';
import { showAreaDialog } from './area-dialog';
import { CountryList, RegionList } from './location-lists';
import { LocationSelectionCubit } from './location-selection-cubit';

// Dark enough to read on white (the toolkit's red is 3.7:1).
const red = deepRed;

export function LocationSelectionPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new LocationSelectionCubit(texts));
  useEffect(() => cubit.loadSelectedLocation(), [cubit]);
  const state = useBlocState(cubit);
  const noCountry = state.country === null;

  const askCustomArea = async (): Promise<void> =>
    cubit.addCustomArea(await showAreaDialog(context, texts.add_custom_area, texts.enter_custom_area));
  const askExcludedArea = async (): Promise<void> =>
    cubit.addExcludedArea(await showAreaDialog(context, texts.exclude_area, texts.enter_exclude_area));
  const save = async (): Promise<void> => {
    if ((await cubit.saveSelection()) && context.mounted) Navigator.of(context).pop();
  };

  return (
    <Box component="main" data-page="LocationSelectionPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.location_selection_page_title} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {texts.select_countries}
        </Typography>
        <CountryList texts={texts} country={state.country} onSelect={(c) => cubit.selectCountry(c)} />
        {state.country !== null && (
          <RegionList
            texts={texts}
            country={state.country}
            onSelect={(r) => void cubit.addSelectedRegion(r)}
          />
        )}
        {state.errorShown && (
          <Typography role="alert" sx={{ color: red }}>
            {texts.please_select_target_locations}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            {texts.selected_locations_title}
          </Typography>
          <Button onClick={() => void cubit.clearSelection()} sx={{ color: red }}>
            {texts.clear_all}
          </Button>
        </Box>
        <ChosenChips texts={state.selectedRegions} onDelete={(e) => void cubit.removeRegion(e)} />
        {state.specificAreasShown && (
          <>
            <Typography component="h3" sx={{ fontWeight: 700 }}>
              {texts.custom_areas_title}
            </Typography>
            <ChosenChips
              texts={state.specificAreas}
              onDelete={(e) => void cubit.removeCustomArea(e)}
              color={purpleColor}
            />
          </>
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <AreaButton color={red} disabled={noCountry} onClick={() => void askExcludedArea()}>
            {texts.exclude_area}
          </AreaButton>
          <BrandButton
            disabled={noCountry}
            onClick={() => void askCustomArea()}
            sx={{ flex: 1, minHeight: 'auto', fontSize: 14 }}
          >
            {texts.add_custom_area}
          </BrandButton>
        </Box>
        {state.excludedAreasShown && (
          <>
            <Typography component="h3" sx={{ fontWeight: 700, color: red }}>
              {texts.excluded_areas}
            </Typography>
            <ChosenChips
              texts={state.excludedAreas}
              onDelete={(e) => void cubit.removeExcludedArea(e)}
              color={red}
            />
          </>
        )}
        <BrandButton onClick={() => void save()} sx={{ height: 48, fontSize: 14 }}>
          {texts.save}
        </BrandButton>
      </Box>
    </Box>
  );
}

function AreaButton(props: {
  readonly color: string;
  readonly disabled: boolean;
  readonly onClick: () => void;
  readonly children: string;
}): ReactElement {
  return (
    <Button
      variant="contained"
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{ flex: 1, bgcolor: props.color, color: '#fff' }}
    >
      {props.children}
    </Button>
  );
}
