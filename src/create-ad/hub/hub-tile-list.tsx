// The hub's tiles, one per step, and the error lines of the last submission below them.
import Edit from '@mui/icons-material/Edit';
import Flag from '@mui/icons-material/Flag';
import Group from '@mui/icons-material/Group';
import LocationOn from '@mui/icons-material/LocationOn';
import People from '@mui/icons-material/People';
import PostAdd from '@mui/icons-material/PostAdd';
import Public from '@mui/icons-material/Public';
import Schedule from '@mui/icons-material/Schedule';
import Security from '@mui/icons-material/Security';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconComponent } from '@mui/icons-material';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { purpleColor } from '../../ui/colors';
import type { StepId } from '../steps';
import type { HubTile, TileIcon } from './hub-tiles';

const icons: Record<TileIcon, SvgIconComponent> = {
  public: Public,
  flag: Flag,
  people: People,
  group: Group,
  location: LocationOn,
  schedule: Schedule,
  postAdd: PostAdd,
  security: Security,
};

export function HubTileList(props: {
  readonly tiles: readonly HubTile[];
  readonly errors: readonly string[];
  readonly onTap: (id: StepId) => void;
  /** Changes at every Submit: the first error line, if any, is then scrolled into view. */
  readonly revealErrors: number;
}): ReactElement {
  const firstError = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (props.revealErrors > 0) firstError.current?.scrollIntoView({ block: 'nearest' });
  }, [props.revealErrors]);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <List disablePadding>
        {props.tiles.map((tile, i) => {
          const Icon = icons[tile.icon];
          return (
            <ListItem key={tile.id} disablePadding divider={i < props.tiles.length - 1}>
              <ListItemButton data-tile={tile.id} onClick={() => props.onTap(tile.id)}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <Icon sx={{ color: purpleColor }} />
                </ListItemIcon>
                <ListItemText
                  primary={tile.title}
                  secondary={tile.subtitle}
                  slotProps={{ primary: { sx: { fontSize: 18 } } }}
                />
                <Edit sx={{ color: 'grey.500' }} />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
      {props.errors.map((line, i) => (
        <Typography
          key={line}
          ref={i === 0 ? firstError : undefined}
          role="alert"
          sx={{ color: 'error.main', fontWeight: 700, textAlign: 'center', my: 1 }}
        >
          {line}
        </Typography>
      ))}
    </Box>
  );
}
