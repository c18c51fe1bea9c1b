// The four package forms: one form over the member table. Nothing is kept on the device; the
// tests run in order and the first that fails says so beside the way to the top-up page.
import Facebook from '@mui/icons-material/Facebook';
import Pages from '@mui/icons-material/Pages';
import MusicNote from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactElement } from 'react';
import { useBuildContext } from '../../toolkit/build-context';
import { purpleColor } from '../../ui/colors';
import { Arabic, ServicePage } from '../service-page';
import { LabeledField, MessageRow, OrderButton } from './order-parts';
import {
  noPackageChosen,
  notesHint,
  notesLabel,
  packageHeading,
  packageHint,
  packageMembers,
  priceOf,
} from './packages';
import { clientFieldsOf, type OrderPlan } from './place-order';
import { packageRequest, type PackageService } from '../../records/service-orders';
import { useOrderFlow } from './use-order-flow';

const icons = { facebook: Facebook, tiktok: MusicNote, pages: Pages } as const;

export function PackageRequestPage(props: { readonly service: PackageService }): ReactElement {
  const member = packageMembers[props.service];
  const context = useBuildContext();
  const [chosen, setChosen] = useState('');
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [notes, setNotes] = useState('');
  const flow = useOrderFlow({ withoutClient: 'shortBalance', fullStop: false, overlay: true });
  const listId = useId();
  const Icon = icons[member.icon];

  const plan = (): OrderPlan | null => {
    const missing =
      chosen === ''
        ? noPackageChosen
        : first === ''
          ? member.first.missing
          : second === ''
            ? member.second.missing
            : '';
    if (missing !== '') {
      flow.setMessage(missing);
      return null;
    }
    return {
      service: props.service,
      amount: priceOf(member, chosen),
      statementNames: (c) => ({
        firstName: c.profile.firstName,
        lastName: c.profile.lastName,
        email: c.authEmail,
      }),
      order: (c, requestId, at) =>
        packageRequest({
          service: props.service,
          requestId,
          userId: c.uid,
          client: clientFieldsOf(c, c.authEmail),
          first,
          second,
          selectedFollowers: chosen,
          description: notes,
          at,
        }),
    };
  };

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
          value={chosen}
          onChange={(e) => setChosen(e.target.value)}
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
          value={first}
          onChange={setFirst}
        />
        <LabeledField
          label={member.second.label}
          hint={member.second.hint}
          help={member.second.help}
          value={second}
          onChange={setSecond}
        />
        <LabeledField label={notesLabel} hint={notesHint} value={notes} onChange={setNotes} />
        <MessageRow message={flow.message} />
        <OrderButton busy={flow.busy} onTap={() => void flow.order(context, plan)} />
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
