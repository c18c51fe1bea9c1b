// The bell of the home and advertisements title bars: it counts the unread notifications when its
// page opens, opens the notification list and counts again when the list closes; the red badge
// shows while something is unread.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { ownText } from '../l10n/own-texts';
import { S } from '../l10n/s';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { NotificationPage } from '../pages';
import { errorRed } from '../ui/colors';
import { NotificationBellCubit, type EmailForms } from './notification-bell-cubit';

export function NotificationBell(props: {
  readonly icon: ReactNode;
  /** Badge corner radius and offset from the bell's top and end edges. */
  readonly badge: { readonly radius: number; readonly top: number; readonly end: number };
  /** Where the counts take the client's e-mail forms from; taken when the bell is made. */
  readonly emailForms?: EmailForms;
}): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new NotificationBellCubit(undefined, props.emailForms));
  const count = useBlocState(cubit);
  useEffect(() => {
    void cubit.recount();
  }, [cubit]);
  const open = async (): Promise<void> => {
    await Navigator.of(context).push(<NotificationPage />);
    void cubit.recount();
  };
  const label = count > 0 ? ownText('notifications_count', String(count)) : texts.notifications;
  return (
    <Box sx={{ position: 'relative' }}>
      <IconButton aria-label={label} onClick={() => void open()} sx={{ color: '#fff' }}>
        {props.icon}
      </IconButton>
      {count > 0 && (
        <Box
          aria-hidden
          data-badge
          sx={{
            position: 'absolute',
            top: props.badge.top,
            insetInlineEnd: props.badge.end,
            minWidth: 18,
            minHeight: 18,
            p: '2px',
            borderRadius: `${props.badge.radius}px`,
            bgcolor: errorRed,
            color: '#fff',
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            boxSizing: 'border-box',
          }}
        >
          {count}
        </Box>
      )}
    </Box>
  );
}
