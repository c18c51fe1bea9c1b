// What Save stored last, with the red button that clears the stored link, page link and code.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { linkBlue } from '../../ui/colors';

/**
 * A label over one stored value and its clear button. With onOpen the value is a button styled as
 * a link, so a tap runs the callback and the browser follows no address by itself; without it the
 * value is plain text.
 */
export function StoredValueRow(props: {
  readonly label: string;
  readonly value: string;
  /**
   * Read out by screen readers, as the clear button shows an icon and no text.
   */
  readonly clearLabel: string;
  readonly onClear: () => void;
  /** Makes the value a link. */
  readonly onOpen?: () => void;
}): ReactElement {
  // The value runs left to right even on an Arabic page. Zero minimum width and breaking anywhere
  // let a long address wrap instead of pushing the clear button out of the row.
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 700 }}>{props.label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        {props.onOpen ? (
          <Link
            component="button"
            type="button"
            dir="ltr"
            onClick={props.onOpen}
            sx={{
              color: linkBlue,
              textDecoration: 'underline',
              minWidth: 0,
              overflowWrap: 'anywhere',
              textAlign: 'start',
            }}
          >
            {props.value}
          </Link>
        ) : (
          <Typography dir="ltr" sx={{ color: linkBlue, minWidth: 0, overflowWrap: 'anywhere' }}>
            {props.value}
          </Typography>
        )}
        <IconButton aria-label={props.clearLabel} onClick={props.onClear} sx={{ color: 'error.main' }}>
          <Close />
        </IconButton>
      </Box>
    </Box>
  );
}
