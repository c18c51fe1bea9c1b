// A copy button and a text; a link text opens its address when tapped.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { linkBlue } from '../../ui/colors';

export function CopyRow(props: {
  readonly text: string;
  readonly copyLabel: string;
  readonly onCopy: () => void;
  /** Makes the text a link. */
  readonly onOpen?: () => void;
}): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <IconButton aria-label={props.copyLabel} onClick={props.onCopy} size="small">
        <ContentCopy fontSize="small" />
      </IconButton>
      {props.onOpen ? (
        // A button, not an href: the address only ever opens through the link opener.
        <Link
          component="button"
          type="button"
          onClick={props.onOpen}
          dir="ltr"
          noWrap
          sx={{ color: linkBlue, minWidth: 0, textAlign: 'start' }}
        >
          {props.text}
        </Link>
      ) : (
        <Typography noWrap sx={{ minWidth: 0 }}>
          <bdi>{props.text}</bdi>
        </Typography>
      )}
    </Box>
  );
}
