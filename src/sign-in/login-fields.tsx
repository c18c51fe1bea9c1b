// The sign-in form's two inputs: outlined, a purple icon before the text, the check's message below.
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { ReactElement, ReactNode } from 'react';
import { purpleColor } from '../ui/colors';
import { FieldAdornment } from '../ui/field-adornment';
import { OutlinedField } from '../ui/outlined-field';
import { RoundIconButton } from '../ui/round-icon-button';
import { ownText } from '../l10n/own-texts';

interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
}

function buildTextField(
  props: FieldProps & {
    readonly icon: ReactNode;
    readonly hidden?: boolean;
    readonly end?: ReactNode;
    readonly inputMode?: 'email' | 'text';
    readonly autoComplete?: string;
  },
): ReactElement {
  return (
    <OutlinedField
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      type={props.hidden ? 'password' : 'text'}
      error={props.error !== null}
      helperText={props.error ?? undefined}
      autoComplete={props.autoComplete}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
      htmlInput={{ inputMode: props.inputMode ?? 'text' }}
      startAdornment={<FieldAdornment position="start">{props.icon}</FieldAdornment>}
      endAdornment={props.end}
    />
  );
}

export function LoginEmailField(props: FieldProps): ReactElement {
  // A text input, not type="email": the browser would trim what the client typed.
  return buildTextField({
    ...props,
    icon: <Email sx={{ color: purpleColor }} />,
    inputMode: 'email',
    autoComplete: 'username',
  });
}

export function LoginPasswordField(
  props: FieldProps & { readonly hidden: boolean; readonly onToggle: () => void },
): ReactElement {
  return buildTextField({
    ...props,
    icon: <Lock sx={{ color: purpleColor }} />,
    autoComplete: 'current-password',
    end: (
      <FieldAdornment position="end">
        <RoundIconButton
          aria-label={ownText(props.hidden ? 'show_field' : 'hide_field', props.label)}
          onClick={props.onToggle}
          edge="end"
          sx={{ color: purpleColor }}
        >
          {props.hidden ? <VisibilityOff /> : <Visibility />}
        </RoundIconButton>
      </FieldAdornment>
    ),
  });
}
