// The chosen texts as chips in their order, each with a delete mark.
import Cancel from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { ReactElement } from 'react';
import { touchTarget } from '../../toolkit/theme';

// The delete mark in a box of its own, whose hit area reaches the touch size and lies above the
// chip's; the chip hands it its look and the tap.
const deleteMark = (
  <Box component="span" sx={{ ...touchTarget, zIndex: 1, display: 'flex' }}>
    <Cancel fontSize="inherit" />
  </Box>
);

export function ChosenChips(props: {
  readonly texts: readonly string[];
  readonly onDelete: (text: string) => void;
  readonly color?: string;
}): ReactElement | null {
  if (props.texts.length === 0) return null;
  return (
    // The rows lie far enough apart that the chips' grown hit areas do not meet.
    <Box
      component="ul"
      sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 2, listStyle: 'none', p: 0, m: 0 }}
    >
      {props.texts.map((text, i) => (
        <Box component="li" key={`${i}:${text}`} sx={{ maxWidth: '100%' }}>
          <Chip
            label={text}
            onDelete={() => props.onDelete(text)}
            deleteIcon={deleteMark}
            sx={{
              ...touchTarget,
              maxWidth: '100%',
              // Typed areas keep their blanks on screen as they are stored.
              '& .MuiChip-label': { whiteSpace: 'pre' },
              color: props.color,
              borderColor: props.color,
            }}
            variant={props.color ? 'outlined' : 'filled'}
          />
        </Box>
      ))}
    </Box>
  );
}
