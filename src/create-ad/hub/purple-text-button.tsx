// The dialogs' one action: white text on the brand purple.
import Button, { type ButtonProps } from '@mui/material/Button';
import type { ReactElement } from 'react';
import { purpleColor } from '../../ui/colors';

export function PurpleTextButton(props: Omit<ButtonProps, 'sx' | 'variant'>): ReactElement {
  return (
    <Button {...props} sx={{ bgcolor: purpleColor, color: '#fff', '&:hover': { bgcolor: '#6a006a' } }} />
  );
}
