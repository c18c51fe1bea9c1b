// One goal of the list: its icon, its label with the note beside it on one line that scrolls
// sideways, and a check mark when chosen.
import Assignment from '@mui/icons-material/Assignment';
import Chat from '@mui/icons-material/Chat';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudDownload from '@mui/icons-material/CloudDownload';
import Group from '@mui/icons-material/Group';
import Message from '@mui/icons-material/Message';
import Phone from '@mui/icons-material/Phone';
import Send from '@mui/icons-material/Send';
import ThumbUp from '@mui/icons-material/ThumbUp';
import Web from '@mui/icons-material/Web';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { purpleColor } from '../../ui/colors';
import type { GoalIcon } from './ad-goals';

const icons: Record<GoalIcon, SvgIconComponent> = {
  message: Message,
  chat: Chat,
  send: Send,
  thumb_up: ThumbUp,
  group: Group,
  web: Web,
  assignment: Assignment,
  cloud_download: CloudDownload,
  phone: Phone,
};

export function GoalCard(props: {
  readonly icon: GoalIcon;
  readonly label: string;
  readonly note: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactElement {
  const Icon = icons[props.icon];
  // The icon and the check mark stay at the card's ends while the label and its note scroll.
  const end = { position: 'sticky', zIndex: 1, display: 'flex', bgcolor: 'background.paper' } as const;
  return (
    <Card variant="outlined" data-goal={props.label}>
      {/* The button is the line that scrolls sideways, so the advice in a long note can be read whole
          (and reached by keyboard: a focused scroller scrolls with the arrow keys). */}
      <CardActionArea
        aria-pressed={props.selected}
        onClick={props.onTap}
        data-goal-line
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          // The ends carry the inset, so what scrolls under them is covered up to the card's edge.
          py: 1.5,
          px: 0,
          overflowX: 'auto',
          whiteSpace: 'nowrap',
        }}
      >
        <Box component="span" sx={{ ...end, left: 0, px: 1.5 }}>
          <Icon sx={{ color: purpleColor }} />
        </Box>
        <Box component="span" sx={{ flex: '1 0 auto', pr: 1.5 }}>
          <Typography component="span" sx={{ fontWeight: 700 }}>
            {props.label}
          </Typography>{' '}
          <Typography component="span" sx={{ fontSize: 12, color: 'grey.600' }}>
            {props.note}
          </Typography>
        </Box>
        {props.selected && (
          <Box component="span" sx={{ ...end, right: 0, px: 1.5 }}>
            <CheckCircle sx={{ color: 'green' }} />
          </Box>
        )}
      </CardActionArea>
    </Card>
  );
}
