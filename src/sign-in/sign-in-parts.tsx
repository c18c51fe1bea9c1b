// Small pieces the sign-in screens share: the page heading, the red line and the column layout.
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { purpleColor } from '../ui/colors';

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

/**
 * A column with `space` (theme spacing units or a CSS length) between its children, spaced as the
 * toolkit's stack spaces them: each child after the first gets it as a top margin, and the
 * children's own margins give way.
 */
export function columnSx(space: number | string) {
  return {
    display: 'flex',
    flexDirection: 'column',
    '& > :not(style):not(style)': { margin: 0 },
    '& > :not(style) ~ :not(style)': { marginTop: space },
  } as const;
}
