// A purple label above a bordered text field, tied together for assistive technology.
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useId, type ReactElement } from 'react';
import { purpleColor } from '../ui/colors';

export type LabeledFieldProps = Omit<TextFieldProps, 'label' | 'id'> & { readonly label: string };

export function LabeledField(props: LabeledFieldProps): ReactElement {
  const { label, ...field } = props;
  const id = useId();
  return (
    <Box>
      <Typography component="label" htmlFor={id} sx={{ color: purpleColor, display: 'block', mb: 1 }}>
        {label}
      </Typography>
      <TextField id={id} fullWidth size="small" {...field} />
    </Box>
  );
}
