// The client's notifications, newest first, followed live; opening the page marks them read.
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement } from 'react';
import { formatDate } from '../../l10n/date-format';
import { ownText } from '../../l10n/own-texts';
import { S } from '../../l10n/s';
import type { DocumentSnapshot } from '../../platform/ports/documents';
import { textOf } from '../../records/fields';
import { Timestamp } from '../../platform/ports/values';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';
import { NotificationPageCubit } from './notification-page-cubit';
import { dateUnavailableText, errorLinePrefix } from '../../l10n/fixed-texts-settings';
import { arabicText } from '../../ui/arabic';

export const notificationDatePattern = 'dd-MM-yyyy , hh:mm a';

/** The card's date line: the time stamp in local time, or the fixed "no date" text. */
export function notificationDate(value: unknown): string {
  return value instanceof Timestamp
    ? formatDate(value.toDate(), notificationDatePattern)
    : dateUnavailableText;
}

function NotificationCard(props: { readonly doc: DocumentSnapshot }): ReactElement {
  const message = props.doc.get('message');
  const date = notificationDate(props.doc.get('timestamp'));
  return (
    <Card component="li" sx={{ mx: 2, my: 1, p: 2, listStyle: 'none' }}>
      <Typography sx={{ fontSize: 16, textAlign: 'start' }}>{textOf(message)}</Typography>
      <Typography
        sx={{ mt: 1, fontSize: 14, color: 'grey.600', textAlign: 'start' }}
        {...(date === dateUnavailableText ? arabicText : {})}
      >
        <bdi>{date}</bdi>
      </Typography>
    </Card>
  );
}

const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center', pt: 8 };

export function NotificationPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new NotificationPageCubit());
  useEffect(() => void cubit.loadNotifications(), [cubit]);
  const state = useBlocState(cubit);

  let body: ReactElement;
  if (state.kind === 'loading') {
    body = (
      <Box sx={centred}>
        <CircularProgress aria-label={ownText('loading')} sx={{ color: purpleColor }} />
      </Box>
    );
  } else if (state.kind === 'error') {
    body = (
      <Box sx={centred}>
        <Typography>{`${errorLinePrefix}${state.message}`}</Typography>
      </Box>
    );
  } else if (state.kind === 'none' || state.docs.length === 0) {
    body = (
      <Stack sx={{ ...centred, flexDirection: 'column' }}>
        <NotificationsNone aria-hidden sx={{ fontSize: 100, color: 'grey.500' }} />
        <Typography sx={{ mt: '20px', fontSize: 20, color: 'grey.600' }}>{texts.no_notifications}</Typography>
      </Stack>
    );
  } else {
    body = (
      <Box component="ul" aria-label={texts.notifications} sx={{ m: 0, p: 0 }}>
        {state.docs.map((doc) => (
          <NotificationCard key={doc.id} doc={doc} />
        ))}
      </Box>
    );
  }

  return (
    <Box data-page="NotificationPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar
        color={purpleColor}
        title={
          <Box component="span" sx={{ display: 'block', textAlign: 'center', fontSize: 24 }}>
            {texts.notifications}
          </Box>
        }
      />
      <Box component="main">{body}</Box>
    </Box>
  );
}
