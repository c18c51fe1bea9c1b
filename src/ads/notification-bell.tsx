// The bell of the home and advertisements title bars: it opens the notification list and counts
// again when the list closes; the red badge shows while something is unread.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactElement, ReactNode } from 'react';
import { ownText } from '../l10n/own-texts';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { NotificationPage } from '../pages';
import { errorRed } from '../ui/colors';

export function NotificationBell(props: {
  readonly count: number;
  readonly recount: () => void;
  readonly icon: ReactNode;
  /** Badge corner radius and offset from the bell's top and end edges. */
  readonly badge: { readonly radius: number; readonly top: number; readonly end: number };
}): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const open = async (): Promise<void> => {
    await Navigator.of(context).push(<NotificationPage />);
    props.recount();
  };
  const label = props.count > 0 ? ownText('notifications_count', String(props.count)) : texts.notifications;
  return (
    <Box sx={{ position: 'relative' }}>
      <IconButton aria-label={label} onClick={() => void open()} sx={{ color: '#fff' }}>
        {props.icon}
      </IconButton>
      {props.count > 0 && (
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
          {props.count}
        </Box>
      )}
    </Box>
  );
}
