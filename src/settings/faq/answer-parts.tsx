// The pieces the answers are drawn with: grey answer text, blue links, copy buttons, the
// support button. Answer texts are Arabic in every interface language, and marked so.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { launchLink } from '../../records/launch-link';
import { purpleColor } from '../../ui/colors';
import texts from './answers.json';
import { arabicText } from '../../ui/arabic';

export const supportPageRoute = '/settings/support_page';

export function AnswerText(props: { readonly children: ReactNode }): ReactElement {
  return (
    <Typography
      component="div"
      {...arabicText}
      sx={{
        color: 'grey.700',
        fontSize: 16,
        whiteSpace: 'pre-wrap',
        textAlign: 'start',
        // A line break that ends the text leaves its empty line, as in the middle of it.
        '&::after': { content: '"\\200B"' },
      }}
    >
      {props.children}
    </Typography>
  );
}

/** Opens through the link opener only; a refused address reaches the console alone. */
export function AnswerLink(props: { readonly url: string; readonly label?: string }): ReactElement {
  return (
    <Link
      component="button"
      type="button"
      dir="ltr"
      onClick={() => void launchLink(props.url, { report: true })}
      sx={{
        color: 'primary.main',
        fontSize: 16,
        textDecoration: 'underline',
        textAlign: 'start',
        overflowWrap: 'anywhere',
      }}
    >
      {props.label ?? props.url}
    </Link>
  );
}

export function CopyButton(props: { readonly label: string; readonly onCopy: () => void }): ReactElement {
  return (
    <IconButton aria-label={props.label} onClick={props.onCopy} sx={{ color: 'grey.700' }}>
      <ContentCopy />
    </IconButton>
  );
}

export function Centred(props: { readonly children: ReactNode }): ReactElement {
  return <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>{props.children}</Box>;
}

export function Reading(props: { readonly label: string }): ReactElement {
  return (
    <Centred>
      <CircularProgress aria-label={props.label} sx={{ color: purpleColor }} />
    </Centred>
  );
}

export { texts };
