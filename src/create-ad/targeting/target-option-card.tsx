// One card of the targeting hub: icon, bold title, the summary in orange, a forward arrow.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { purpleColor } from '../../ui/colors';

/**
 * A plain function, so the hub can build its cards inside an array. The theme hook stays in the
 * component below, which React renders as a component of its own.
 */
export function buildTargetOption(
  icon: ReactNode,
  title: string,
  summary: string,
  onTap: () => void,
): ReactElement {
  return <TargetOptionCard icon={icon} title={title} summary={summary} onTap={onTap} />;
}

function TargetOptionCard(props: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly summary: string;
  readonly onTap: () => void;
}): ReactElement {
  // The arrow icon points right, so in a right-to-left theme it is mirrored to keep pointing
  // forward.
  const rtl = useTheme().direction === 'rtl';
  // The summary may be a long joined list: pre-wrap keeps its spaces and line breaks, and
  // overflowWrap breaks a long word that would otherwise run past the card's edge.
  return (
    <ListItemButton onClick={props.onTap} sx={{ py: 1.5 }}>
      <ListItemIcon sx={{ color: purpleColor, minWidth: 44 }}>{props.icon}</ListItemIcon>
      <ListItemText
        primary={props.title}
        secondary={props.summary}
        slotProps={{
          primary: { sx: { fontWeight: 700 } },
          // A deep orange: the toolkit's orange reads too faintly on white (2.2:1).
          secondary: { sx: { color: '#AD4E00', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } },
        }}
      />
      <ArrowForwardIos
        fontSize="small"
        sx={{ color: 'grey.600', transform: rtl ? 'scaleX(-1)' : undefined }}
      />
    </ListItemButton>
  );
}
