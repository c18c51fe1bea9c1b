// The four package forms: one form over the member table. The order button's first failing test
// says so beside the way to the top-up page.
import Facebook from '@mui/icons-material/Facebook';
import Pages from '@mui/icons-material/Pages';
import MusicNote from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';
import { notesHint, notesLabel, packageHeading, packageHint } from '../../l10n/fixed-texts-services';
import type { PackageService } from '../../records/service-orders';
import { useBlocListener, useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { purpleColor } from '../../ui/colors';
import { hideLoadingScreen, showLoadingScreen } from '../../ui/components';
import { Arabic, ServicePage } from '../service-page';
import { submitOrder } from './order-dialogs';
import { LabeledField, MessageRow, OrderButton } from './order-parts';
import { PackageRequestCubit } from './package-request-cubit';
import { packageMembers } from './packages';

const icons = { facebook: Facebook, tiktok: MusicNote, pages: Pages } as const;

export function PackageRequestPage(props: { readonly service: PackageService }): ReactElement {
  const member = packageMembers[props.service];
  const context = useBuildContext();
  const cubit = useOwnedCubit(() => new PackageRequestCubit(props.service));
  const state = useBlocState(cubit);
  // The loading overlay covers the form while the order is written.
  useBlocListener(
    cubit,
    (now) => (now.placing ? showLoadingScreen(context) : hideLoadingScreen(context)),
    (before, now) => before.placing !== now.placing,
  );
  const listId = useId();
  const Icon = icons[member.icon];

  return (
    <ServicePage name={member.page} title={<Arabic>{member.title}</Arabic>}>
      <Box lang="ar" dir="rtl">
        <Icon sx={{ fontSize: 100, color: purpleColor }} aria-hidden />
        <Typography
          component="label"
          id={listId}
          sx={{ display: 'block', fontSize: 18, fontWeight: 700, mb: 1 }}
        >
          {packageHeading}
        </Typography>
        <TextField
          select
          fullWidth
          value={state.chosen}
          onChange={(e) => cubit.setChosen(e.target.value)}
          slotProps={{
            select: {
              displayEmpty: true,
              SelectDisplayProps: { 'aria-labelledby': listId },
              renderValue: (v) =>
                v === '' ? <Box sx={{ color: 'text.secondary' }}>{packageHint}</Box> : String(v),
            },
          }}
          sx={{ mb: 2 }}
        >
          {member.options.map((o) => (
            <MenuItem key={o.text} value={o.text} lang="ar" dir="rtl">
              {o.text}
            </MenuItem>
          ))}
        </TextField>
        <LabeledField
          label={member.first.label}
          hint={member.first.hint}
          help={member.first.help}
          value={state.first}
          onChange={(v) => cubit.setFirst(v)}
        />
        <LabeledField
          label={member.second.label}
          hint={member.second.hint}
          help={member.second.help}
          value={state.second}
          onChange={(v) => cubit.setSecond(v)}
        />
        <LabeledField
          label={notesLabel}
          hint={notesHint}
          value={state.notes}
          onChange={(v) => cubit.setNotes(v)}
        />
        <MessageRow message={state.message} />
        <OrderButton busy={state.busy} onTap={() => void submitOrder(context, cubit)} />
      </Box>
    </ServicePage>
  );
}

export const FbFollowersRequestPage = (): ReactElement => <PackageRequestPage service="fbFollowers" />;
export const TiktokFollowersRequestPage = (): ReactElement => (
  <PackageRequestPage service="tiktokFollowers" />
);
export const TiktokReadyRequestPage = (): ReactElement => <PackageRequestPage service="tiktokReady" />;
export const PagesReadyRequestPage = (): ReactElement => <PackageRequestPage service="pagesReady" />;
