// The settings pages' full-width save button.
import Button, { type ButtonProps } from '@mui/material/Button';
import type { ReactElement } from 'react';
import { purpleColor } from '../ui/colors';

export function PurpleButton(props: Omit<ButtonProps, 'sx'>): ReactElement {
  return (
    <Button
      variant="contained"
      fullWidth
      {...props}
      sx={{
        height: 50,
        bgcolor: purpleColor,
        color: '#fff',
        fontSize: 16,
        '&:hover': { bgcolor: '#6a006a' },
      }}
    />
  );
}
