// Small pieces the sign-in screens share: the purple button, the page heading and the red line.
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { purpleColor } from '../../ui/colors';

export const purpleHover = '#6a006a';

/** Filled purple with white text; `busy` keeps it pressed-looking and ignores taps. */
export function PurpleButton(props: ButtonProps & { readonly busy?: boolean }): ReactElement {
  const { sx, busy = false, children, onClick, ...rest } = props;
  return (
    <Button
      variant="contained"
      {...rest}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onClick}
      sx={
        [
          {
            minHeight: 48,
            bgcolor: purpleColor,
            color: '#fff',
            fontSize: 16,
            textTransform: 'none',
            '&:hover': { bgcolor: purpleHover },
          },
          ...(Array.isArray(sx) ? (sx as unknown[]) : [sx]),
        ] as ButtonProps['sx']
      }
    >
      {children}
      {busy && <CircularProgress size={18} sx={{ color: '#fff', marginInlineStart: 1 }} aria-hidden />}
    </Button>
  );
}

export function PageHeading(props: { readonly children: ReactNode }): ReactElement {
  return (
    <Typography
      component="h2"
      sx={{ color: purpleColor, fontWeight: 700, fontSize: 24, textAlign: 'center' }}
    >
      {props.children}
    </Typography>
  );
}

/** A form's error line, read out when it appears. */
export function ErrorLine(props: { readonly text: string | null }): ReactElement | null {
  if (props.text === null) return null;
  return (
    <Typography role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
      {props.text}
    </Typography>
  );
}
