// One goal of the list: its icon, its label with the note beside it, and a check mark when chosen.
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
  return (
    <Card variant="outlined" data-goal={props.label}>
      <CardActionArea
        aria-pressed={props.selected}
        onClick={props.onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
      >
        <Icon sx={{ color: purpleColor }} />
        {/* One line: a note longer than the card ends in an ellipsis (a screen reader reads it whole). */}
        <Box
          sx={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
        >
          <Typography component="span" sx={{ fontWeight: 700 }}>
            {props.label}
          </Typography>{' '}
          <Typography component="span" sx={{ fontSize: 12, color: 'grey.600' }}>
            {props.note}
          </Typography>
        </Box>
        {props.selected && <CheckCircle sx={{ color: 'green' }} />}
      </CardActionArea>
    </Card>
  );
}
