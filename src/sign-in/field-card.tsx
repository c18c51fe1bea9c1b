// A card holding a purple icon and an outlined text field, as the registration and recovery
// pages lay out their inputs; the password form has an eye button at its end.
import { ownText } from '../l10n/own-texts';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { ReactElement, ReactNode } from 'react';
import { Surface } from '../toolkit/surface';
import { purpleColor } from '../ui/colors';
import { FieldAdornment } from '../ui/field-adornment';
import { OutlinedField } from '../ui/outlined-field';
import { RoundIconButton } from '../ui/round-icon-button';

export type KeyboardType = 'text' | 'email' | 'tel' | 'numeric';

export interface FieldCardProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Plain text unless given. */
  readonly keyboardType?: KeyboardType;
  /** Shown under the field; none unless given. */
  readonly errorMessage?: string | null;
  readonly hidden?: boolean;
  readonly autoComplete?: string;
  /** A test handle on the input. */
  readonly fieldKey?: string;
  /** At the end of the card (the eye button). */
  readonly end?: ReactNode;
  /** Inside the field, after the text. */
  readonly endAdornment?: ReactNode;
}

export function FieldCard(props: FieldCardProps): ReactElement {
  const keyboard = props.keyboardType ?? 'text';
  const error = props.errorMessage ?? null;
  return (
    <Surface
      elevation={2}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '10px' }}
    >
      <span aria-hidden style={{ display: 'flex', color: purpleColor }}>
        {props.icon}
      </span>
      <OutlinedField
        label={props.label}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        // Never type="email": the browser would trim what the client typed.
        type={props.hidden ? 'password' : keyboard === 'tel' ? 'tel' : 'text'}
        error={error !== null}
        helperText={error ?? undefined}
        autoComplete={props.autoComplete}
        htmlInput={{ inputMode: keyboard === 'tel' ? 'tel' : keyboard, 'data-key': props.fieldKey }}
        endAdornment={props.endAdornment}
      />
      {props.end}
    </Surface>
  );
}

export function EyeButton(props: {
  readonly hidden: boolean;
  readonly onToggle: () => void;
  readonly label: string;
}): ReactElement {
  return (
    <RoundIconButton
      aria-label={ownText(props.hidden ? 'show_field' : 'hide_field', props.label)}
      onClick={props.onToggle}
      sx={{ color: purpleColor }}
    >
      {props.hidden ? <VisibilityOff /> : <Visibility />}
    </RoundIconButton>
  );
}

/** A password card: text hidden while `hidden`, and its eye button at the card's end or in the field. */
export function PasswordFieldCard(
  props: Omit<FieldCardProps, 'end' | 'endAdornment' | 'keyboardType'> & {
    readonly onToggle: () => void;
    readonly eyeInField?: boolean;
  },
): ReactElement {
  const { onToggle, eyeInField = false, ...field } = props;
  const eye = <EyeButton hidden={props.hidden ?? true} onToggle={onToggle} label={props.label} />;
  return eyeInField ? (
    <FieldCard {...field} endAdornment={<FieldAdornment position="end">{eye}</FieldAdornment>} />
  ) : (
    <FieldCard {...field} end={eye} />
  );
}
