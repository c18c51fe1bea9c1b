// The one brand button: white text on the brand purple, in the three shapes the screens use.
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement } from 'react';

export type BrandButtonShape =
  /** A raised button as wide as its text (the sign-in screens). */
  | 'contained'
  /** A raised button across the page (the settings pages' save). */
  | 'full-width'
  /** A flat one, the dialogs' action. */
  | 'text';

export interface BrandButtonProps extends Omit<ButtonProps, 'variant' | 'color'> {
  readonly shape?: BrandButtonShape;
  /** While an operation runs: a ring beside the label, and taps are ignored. */
  readonly busy?: boolean;
}

const colours = {
  bgcolor: 'brand.main',
  color: 'brand.contrastText',
  '&:hover': { bgcolor: 'brand.dark' },
} as const;

const shapes: Record<BrandButtonShape, ButtonProps['sx']> = {
  contained: { ...colours, minHeight: 48, fontSize: 16 },
  'full-width': { ...colours, height: 50, fontSize: 16 },
  text: colours,
};

export function BrandButton(props: BrandButtonProps): ReactElement {
  const { shape = 'contained', busy = false, sx, children, onClick, ...rest } = props;
  return (
    <Button
      variant={shape === 'text' ? 'text' : 'contained'}
      fullWidth={shape === 'full-width' ? true : undefined}
      {...rest}
      // A caller's own aria-busy (its own spinner as the label) is kept.
      aria-busy={busy ? true : rest['aria-busy']}
      onClick={busy ? undefined : onClick}
      sx={[shapes[shape], ...(Array.isArray(sx) ? (sx as unknown[]) : [sx])] as ButtonProps['sx']}
    >
      {children}
      {busy && (
        <CircularProgress size={18} sx={{ color: 'brand.contrastText', marginInlineStart: 1 }} aria-hidden />
      )}
    </Button>
  );
}
