// The targeting hub: interests, demographic statuses and behaviours, each summed up on its card.
import Divider from '@mui/material/Divider';
import Groups from '@mui/icons-material/Groups';
import Interests from '@mui/icons-material/Interests';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { deepRed, purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { BehaviorPage } from './behavior-page';
import { DemographicStatusPage } from './demographic-status-page';
import { InterestsPage } from './interests-page';
import { MainTargetCubit, targetSummary, type TargetKind } from './main-target-cubit';
import { buildTargetOption } from './target-option-card';

export function MainTargetPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new MainTargetCubit());
  const lists = useBlocState(cubit);
  const open = async (kind: TargetKind, picker: ReactElement): Promise<void> => {
    cubit.applyPickerResult(kind, await Navigator.of(context).push<readonly string[]>(picker));
  };
  const cards = [
    buildTargetOption(
      <Interests />,
      texts.interests,
      targetSummary(lists.interests, texts.no_interests_selected),
      () => void open('interests', <InterestsPage />),
    ),
    buildTargetOption(
      <Groups />,
      texts.demographic_status,
      targetSummary(lists.statuses, texts.no_demographic_status_selected),
      () => void open('statuses', <DemographicStatusPage />),
    ),
    buildTargetOption(
      <Person />,
      texts.behavior,
      targetSummary(lists.behaviors, texts.no_behavior_selected),
      () => void open('behaviors', <BehaviorPage />),
    ),
  ];
  return (
    <Box component="main" data-page="MainTargetPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.ad_targeting} />
      <Box
        sx={{
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            bgcolor: purpleColor,
            color: '#fff',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Groups sx={{ fontSize: 40 }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          {texts.ad_targets}
        </Typography>
        <Typography sx={{ color: 'grey.600' }}>{texts.leave_blank_to_add_expert_categories}</Typography>
      </Box>
      <Box component="nav">
        {cards.map((card, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            {card}
          </Fragment>
        ))}
      </Box>
      <Divider />
      <Box sx={{ p: 2, color: deepRed }}>
        <Typography sx={{ fontWeight: 700 }}>{texts.notes}</Typography>
        <Typography>{texts.note1}</Typography>
        <Typography>{texts.note2}</Typography>
      </Box>
    </Box>
  );
}
