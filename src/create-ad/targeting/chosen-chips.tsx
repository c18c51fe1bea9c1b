// The chosen texts as chips in their order, each with a delete mark.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { ReactElement } from 'react';

export function ChosenChips(props: {
  readonly texts: readonly string[];
  readonly onDelete: (text: string) => void;
  readonly color?: string;
}): ReactElement | null {
  if (props.texts.length === 0) return null;
  return (
    <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, listStyle: 'none', p: 0, m: 0 }}>
      {props.texts.map((text, i) => (
        <Box component="li" key={`${i}:${text}`} sx={{ maxWidth: '100%' }}>
          <Chip
            label={text}
            onDelete={() => props.onDelete(text)}
            sx={{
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
