// Small pieces the sign-in screens share: the page heading and the red line.
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { purpleColor } from '../../ui/colors';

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
