// A copy button and a text; a link text opens its address when tapped.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { linkBlue } from '../../ui/colors';

const oneLine = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

export function CopyRow(props: {
  readonly text: string;
  /** The copy button's name: what it copies. */
  readonly copyLabel: string;
  readonly onCopy: () => void;
  /** Makes the text a link. */
  readonly onOpen?: () => void;
}): ReactElement {
  return (
    // The gap keeps the small copy button's grown hit area off the text beside it.
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <IconButton aria-label={props.copyLabel} onClick={props.onCopy} size="small">
        <ContentCopy fontSize="small" />
      </IconButton>
      {props.onOpen ? (
        // A button, not an href: the address only ever opens through the link opener. The line is
        // cut inside it, so the button's hit area is not.
        <Link
          component="button"
          type="button"
          onClick={props.onOpen}
          dir="ltr"
          sx={{ color: linkBlue, minWidth: 0, maxWidth: '100%', textAlign: 'start' }}
        >
          <Box component="span" sx={oneLine}>
            {props.text}
          </Box>
        </Link>
      ) : (
        <Typography noWrap sx={{ minWidth: 0 }}>
          <bdi>{props.text}</bdi>
        </Typography>
      )}
    </Box>
  );
}
