// Small pieces the ads pages share: the detail lines and the snack bars.
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { failureDescription } from '../records/failure-text';
import { S } from '../l10n/s';
import { launchLink } from '../records/launch-link';
import { WithArabicRuns } from '../ui/arabic';
import { errorRed, linkBlue, purpleColor } from '../ui/colors';
import type { BuildContext } from '../toolkit/build-context';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { touchTarget } from '../toolkit/theme';
import type { AdLine } from './ad-lines';

// Red dark enough for white text to read (contrast above 4.5).
export const errorColor = errorRed;

export function AdLinesView(props: { readonly lines: readonly AdLine[] }): ReactElement {
  return (
    <Stack spacing={0.5} sx={{ alignItems: 'flex-start', textAlign: 'start' }}>
      {props.lines.map((line, i) =>
        line.kind === 'text' ? (
          <Typography key={i} variant="body2">
            <WithArabicRuns text={line.text} />
          </Typography>
        ) : (
          <Link
            key={i}
            component="button"
            type="button"
            variant="body2"
            underline="none"
            onClick={() => void launchLink(line.url, { report: line.report === true })}
            sx={{ ...touchTarget, textAlign: 'start', color: '#000', wordBreak: 'break-all' }}
          >
            {line.label}
            <Typography
              component="span"
              variant="body2"
              sx={{ color: linkBlue, textDecoration: line.underline ? 'underline' : 'none' }}
            >
              {line.shown}
            </Typography>
          </Link>
        ),
      )}
    </Stack>
  );
}

export function purpleSnack(context: BuildContext, text: string): void {
  ScaffoldMessenger.of(context).showSnackBar({ content: text, backgroundColor: purpleColor });
}

export function redSnack(context: BuildContext, text: string): void {
  ScaffoldMessenger.of(context).showSnackBar({ content: text, backgroundColor: errorColor });
}

/** The red "Error: " snack bar of the requests, with the error's description. */
export function errorSnack(context: BuildContext, error: unknown): void {
  redSnack(context, `Error: ${failureDescription(S.of(context), error)}`);
}

/** A dialog's title, centred, in `color` when given. */
export function CentredTitle(props: { readonly text: string; readonly color?: string }): ReactElement {
  return (
    <Typography
      component="span"
      variant="h6"
      sx={{ display: 'block', textAlign: 'center', color: props.color }}
    >
      {props.text}
    </Typography>
  );
}
