// Pieces the order forms share: labelled fields, the message row with its way to the top-up page,
// and the order button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { BrandButton } from '../../ui/brand-button';
import { AddBalancePage } from '../../pages';
import { addBalanceText, orderText } from '../../l10n/fixed-texts-services';

/**
 * A labelled field; `lines` makes it a box of that many lines. Without it the text is one line,
 * yet the field grows to show a hint (or a text) longer than its width whole.
 */
export function LabeledField(props: {
  readonly label: string;
  readonly hint: string;
  readonly help?: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly lines?: number;
}): ReactElement {
  const id = useId();
  const oneLine = props.lines === undefined;
  return (
    <Box sx={{ mb: 2 }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: 18, fontWeight: 700, mb: 1 }}
      >
        {props.label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        multiline
        {...(oneLine ? { minRows: 1 } : { rows: props.lines })}
        placeholder={props.hint}
        helperText={props.help}
        value={props.value}
        onKeyDown={(e) => {
          if (oneLine && e.key === 'Enter') e.preventDefault();
        }}
        onChange={(e) => props.onChange(oneLine ? e.target.value.replace(/[\r\n]+/g, ' ') : e.target.value)}
      />
    </Box>
  );
}

/** The red message, with a way to the top-up page beside it. */
export function MessageRow(props: { readonly message: string }): ReactElement | null {
  const context = useBuildContext();
  if (props.message === '') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', my: 2 }}>
      <Typography role="alert" sx={{ flex: 1, color: 'error.main', fontWeight: 700, textAlign: 'center' }}>
        {props.message}
      </Typography>
      <Button
        variant="contained"
        color="success"
        onClick={() => void Navigator.of(context).push(<AddBalancePage />)}
        sx={{ color: '#fff' }}
      >
        {addBalanceText}
      </Button>
    </Box>
  );
}

export function OrderButton(props: { readonly busy: boolean; readonly onTap: () => void }): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      <BrandButton
        aria-disabled={props.busy || undefined}
        onClick={() => {
          if (!props.busy) props.onTap();
        }}
        sx={{ fontSize: 18, px: '40px', py: '15px' }}
      >
        {orderText}
      </BrandButton>
    </Box>
  );
}
