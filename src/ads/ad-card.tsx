// One ad of a list: a numbered card that expands to its detail lines, with a menu of actions.
import ExpandMore from '@mui/icons-material/ExpandMore';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactElement } from 'react';
import { purpleColor } from '../ui/colors';
import type { AdLine } from './ad-lines';
import { WithArabicRuns } from '../ui/arabic';
import { AdLinesView } from './ad-ui';

export interface AdMenuEntry {
  readonly label: string;
  readonly value: string;
  readonly onSelect: () => void;
}

export interface AdCardProps {
  readonly title: string;
  readonly subtitle: string;
  /** The heading of the expanded part. */
  readonly detailsHeading: string;
  readonly lines: readonly AdLine[];
  readonly menu: readonly AdMenuEntry[];
  /** The menu button's label for screen readers. */
  readonly menuLabel: string;
}

export function AdCard(props: AdCardProps): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const detailsId = useId();
  const choose = (entry: AdMenuEntry) => () => {
    setAnchor(null);
    entry.onSelect();
  };
  return (
    <Card component="li" variant="outlined" sx={{ mb: 1, listStyle: 'none' }} data-ad-card>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          aria-expanded={expanded}
          aria-controls={detailsId}
          onClick={() => setExpanded((e) => !e)}
          sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'start', p: 2 }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 700, color: purpleColor, fontSize: 16 }}>
              <WithArabicRuns text={props.title} />
            </Typography>
            <Typography variant="body2" sx={{ color: '#424242' }}>
              <WithArabicRuns text={props.subtitle} />
            </Typography>
          </Box>
          <ExpandMore
            aria-hidden
            sx={{ transform: expanded ? 'rotate(180deg)' : undefined, transition: 'transform 150ms' }}
          />
        </ButtonBase>
        <IconButton
          aria-label={props.menuLabel}
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ mx: 0.5 }}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {props.menu.map((entry) => (
            <MenuItem key={entry.value} onClick={choose(entry)}>
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <Collapse in={expanded} id={detailsId} unmountOnExit>
        <Box sx={{ px: 2, pb: 2 }}>
          <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
            {props.detailsHeading}
          </Typography>
          <AdLinesView lines={props.lines} />
        </Box>
      </Collapse>
    </Card>
  );
}
