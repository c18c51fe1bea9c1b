// The home layout's bar: five labelled items, the SVG pictures swapped for their active forms,
// and the create item as a purple pill with a plus.
import Add from '@mui/icons-material/Add';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { purpleColor } from '../ui/colors';

export interface HomeBottomBarProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

/** The SVG base name of each item; index 2 (create) has none. */
const pictures: readonly (string | null)[] = ['home', 'ads', null, 'wallet', 'setting'];

export function tabPicture(index: number, currentIndex: number): string | null {
  const name = pictures[index];
  if (!name) return null;
  return `/assets/icons/ic_tabs_${name}_${index === currentIndex ? 'active' : 'inactive'}.svg`;
}

function CreateButton(): ReactElement {
  return (
    <Box sx={{ bgcolor: purpleColor, borderRadius: '50px', p: '3px', display: 'flex' }}>
      <Add sx={{ color: '#fff', fontSize: 18 }} />
    </Box>
  );
}

export function HomeBottomBar(props: HomeBottomBarProps): ReactElement {
  const texts = S.of(useBuildContext());
  const labels = [texts.home, texts.advertisements, texts.create, texts.wallet, texts.settings];
  return (
    <BottomNavigation
      component="nav"
      showLabels
      value={props.currentIndex}
      onChange={(_e, index: number) => props.onTap(index)}
      sx={{ bgcolor: '#fff', borderTop: '1px solid #eee', flexShrink: 0 }}
    >
      {labels.map((label, index) => {
        const picture = tabPicture(index, props.currentIndex);
        return (
          <BottomNavigationAction
            key={index}
            value={index}
            label={label}
            aria-current={index === props.currentIndex ? 'page' : undefined}
            icon={picture ? <img src={picture} alt="" width={25} height={25} /> : <CreateButton />}
            sx={{ minWidth: 0, px: 0.5, '&.Mui-selected': { color: purpleColor } }}
          />
        );
      })}
    </BottomNavigation>
  );
}
