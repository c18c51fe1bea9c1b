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
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconComponent } from '@mui/icons-material';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactElement } from 'react';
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
}): ReactElement {
  return (
    <List disablePadding sx={{ flex: 1, overflowY: 'auto' }}>
      {props.tiles.map((tile, i) => {
        const Icon = icons[tile.icon];
        return (
          <Fragment key={tile.id}>
            {i > 0 && <Divider component="li" />}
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
          </Fragment>
        );
      })}
      {props.errors.map((line) => (
        <Typography
          key={line}
          component="li"
          role="alert"
          sx={{ listStyle: 'none', color: 'red', fontWeight: 700, textAlign: 'center', my: 1 }}
        >
          {line}
        </Typography>
      ))}
    </List>
  );
}
