// The stand-alone bottom bar: five items, the highlighted one in the brand purple; a tap only
// reports the item's index.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Campaign from '@mui/icons-material/Campaign';
import Edit from '@mui/icons-material/Edit';
import Home from '@mui/icons-material/Home';
import Settings from '@mui/icons-material/Settings';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { purpleColor } from './colors';

export interface BottomNavBarProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

function ItemPicture(props: { readonly icon: ReactNode; readonly text: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {props.icon}
      <Box component="span" sx={{ fontSize: 12 }}>
        {props.text}
      </Box>
    </Box>
  );
}

export function BottomNavBar(props: BottomNavBarProps): ReactElement {
  const texts = S.of(useBuildContext());
  const items: readonly [ReactNode, string][] = [
    [<Home key="i" />, texts.home],
    [<Campaign key="i" />, texts.advertisements],
    [<Edit key="i" />, texts.create],
    [<AccountBalanceWallet key="i" />, texts.wallet],
    [<Settings key="i" />, texts.settings],
  ];
  return (
    <BottomNavigation
      component="nav"
      value={props.currentIndex}
      onChange={(_e, index: number) => props.onTap(index)}
    >
      {items.map(([icon, text], index) => (
        <BottomNavigationAction
          key={text}
          value={index}
          aria-label={text}
          aria-current={index === props.currentIndex ? 'page' : undefined}
          icon={<ItemPicture icon={icon} text={text} />}
          sx={{ minWidth: 0, '&.Mui-selected': { color: purpleColor } }}
        />
      ))}
    </BottomNavigation>
  );
}
