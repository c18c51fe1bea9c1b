// A round button holding one icon, drawn as the toolkit's icon button draws it (its padding, grey
// hover shade and ripple from the centre) on the button base the first screen carries anyway.
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { touchTarget } from '../toolkit/theme';

export interface RoundIconButtonProps extends Omit<ButtonBaseProps, 'centerRipple'> {
  /** Pulls the button into the side padding of what holds it, so its icon lines up with the edge. */
  readonly edge?: 'start' | 'end' | false;
}

const Root = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'edge' && prop !== 'sx' })<{
  edge?: 'start' | 'end' | false;
}>(({ theme, edge }) => ({
  ...touchTarget,
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: 8,
  borderRadius: '50%',
  color: theme.palette.action.active,
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&:hover': {
    backgroundColor: theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    // Touch screens keep no hover.
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
  ...(edge === 'start' && { marginLeft: -12 }),
  ...(edge === 'end' && { marginRight: -12 }),
  '&.Mui-disabled': { backgroundColor: 'transparent', color: theme.palette.action.disabled },
}));

export function RoundIconButton(props: RoundIconButtonProps): ReactElement {
  return <Root centerRipple focusRipple {...props} />;
}
