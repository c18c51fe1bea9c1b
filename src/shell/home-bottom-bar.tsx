// The home layout's bar: five labelled items, the SVG pictures swapped for their active forms,
// and the create item as a purple pill with a plus.
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { purpleColor } from '../ui/colors';
import { clearOfSnackBars } from '../toolkit/snack-bar';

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

// The toolkit's bottom navigation look (its height, its items' colours, the label growing when
// selected), drawn here so the first screen does not carry that component.
const Bar = styled('nav')({
  display: 'flex',
  justifyContent: 'center',
  height: 56,
  backgroundColor: '#fff',
  borderTop: '1px solid #eee',
  flexShrink: 0,
});

const notSelected = (prop: string) => prop !== 'selected';

const Item = styled(ButtonBase, { shouldForwardProp: notSelected })<{ selected: boolean }>(
  ({ theme, selected }) => ({
    transition: theme.transitions.create(['color', 'padding-top'], {
      duration: theme.transitions.duration.short,
    }),
    padding: '0px 4px',
    minWidth: 0,
    maxWidth: 168,
    color: selected ? purpleColor : theme.palette.text.secondary,
    flexDirection: 'column',
    flex: '1',
  }),
);

const Label = styled('span', { shouldForwardProp: notSelected })<{ selected: boolean }>(
  ({ theme, selected }) => ({
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(selected ? 14 : 12),
    opacity: 1,
    transition: theme.transitions.create(['font-size', 'opacity'], { duration: '0.2s', easing: 'ease' }),
    transitionDelay: '0.1s',
  }),
);

export function HomeBottomBar(props: HomeBottomBarProps): ReactElement {
  const texts = S.of(useBuildContext());
  const labels = [texts.home, texts.advertisements, texts.create, texts.wallet, texts.settings];
  return (
    <Bar {...clearOfSnackBars}>
      {labels.map((label, index) => {
        const picture = tabPicture(index, props.currentIndex);
        const selected = index === props.currentIndex;
        return (
          <Item
            key={index}
            focusRipple
            selected={selected}
            aria-current={selected ? 'page' : undefined}
            onClick={() => props.onTap(index)}
          >
            {picture ? <img src={picture} alt="" width={25} height={25} /> : <CreateButton />}
            <Label selected={selected}>{label}</Label>
          </Item>
        );
      })}
    </Bar>
  );
}
