// A raised sheet in the theme's paper colour and shadow, drawn as the toolkit's Paper draws one.
import { styled } from '@mui/material/styles';

export interface SurfaceProps {
  /** The theme's shadow depth, 0 to 24; 1 unless given. */
  readonly elevation?: number;
}

// `sx` is the theme's to resolve, not an attribute.
export const Surface = styled('div', {
  shouldForwardProp: (prop) => prop !== 'elevation' && prop !== 'sx',
})<SurfaceProps>(({ theme, elevation = 1 }) => ({
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  transition: theme.transitions.create('box-shadow'),
  borderRadius: theme.shape.borderRadius,
  boxShadow: theme.shadows[elevation],
}));
