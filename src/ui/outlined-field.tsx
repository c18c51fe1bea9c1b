// An outlined text field with a floating label and a message below, drawn as Material's outlined
// text field is (the same sizes, colours, notch and motion), from plain elements: the first screen
// does not carry the input, label and form-control machinery of the component library, which
// serves every kind of field (multi-line, selects, filled and standard looks) that these do not use.
import { keyframes, styled } from '@mui/material/styles';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type InputHTMLAttributes,
  type MouseEvent,
  type RefObject,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

export interface OutlinedFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly type?: string;
  readonly error?: boolean;
  readonly helperText?: string;
  readonly autoComplete?: string;
  readonly startAdornment?: ReactNode;
  readonly endAdornment?: ReactNode;
  /** Attributes of the input element itself. */
  readonly htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string | undefined>;
  readonly sx?: SxProps<Theme>;
}

interface FieldState {
  readonly shrink: boolean;
  readonly focused: boolean;
  readonly error: boolean;
}

const notForwarded = new Set(['shrink', 'focused', 'error', 'adornedStart', 'adornedEnd']);
const forward = { shouldForwardProp: (prop: string) => !notForwarded.has(prop) };

// The browser's autofill sets a value before any input event: an animation that only runs on
// autofilled inputs tells us, so the label moves out of the way. Neither draws anything (the
// input has no outline); they differ so that their names do.
const autofill = keyframes({ from: { outlineColor: 'transparent' } });
const autofillCancel = keyframes({ from: { outlineWidth: 0 } });

const Root = styled('div')({
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  padding: 0,
  margin: 0,
  border: 0,
  verticalAlign: 'top',
  width: '100%',
});

const Label = styled(
  'label',
  forward,
)<FieldState>(({ theme, shrink, focused, error }) => ({
  color: error
    ? theme.palette.error.main
    : focused
      ? theme.palette.primary.main
      : theme.palette.text.secondary,
  ...theme.typography.body1,
  lineHeight: '1.4375em',
  padding: 0,
  display: 'block',
  transformOrigin: 'top left',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  position: 'absolute',
  left: 0,
  top: 0,
  transition: theme.transitions.create(['color', 'transform', 'max-width'], {
    duration: theme.transitions.duration.shorter,
    easing: theme.transitions.easing.easeOut,
  }),
  zIndex: 1,
  pointerEvents: shrink ? 'auto' : 'none',
  userSelect: shrink ? 'none' : undefined,
  transform: shrink ? 'translate(14px, -9px) scale(0.75)' : 'translate(14px, 16px) scale(1)',
  maxWidth: shrink ? 'calc(133% - 32px)' : 'calc(100% - 24px)',
}));

const InputRoot = styled(
  'div',
  forward,
)<Omit<FieldState, 'shrink'> & { adornedStart: boolean; adornedEnd: boolean }>(
  ({ theme, focused, error, adornedStart, adornedEnd }) => ({
    ...theme.typography.body1,
    color: theme.palette.text.primary,
    lineHeight: '1.4375em',
    boxSizing: 'border-box',
    position: 'relative',
    cursor: 'text',
    display: 'inline-flex',
    alignItems: 'center',
    width: '100%',
    borderRadius: theme.shape.borderRadius,
    paddingLeft: adornedStart ? 14 : undefined,
    paddingRight: adornedEnd ? 14 : undefined,
    '& > fieldset': {
      borderColor: error
        ? theme.palette.error.main
        : focused
          ? theme.palette.primary.main
          : 'rgba(0, 0, 0, 0.23)',
      borderWidth: focused ? 2 : 1,
    },
    ...(!error &&
      !focused && {
        '&:hover > fieldset': { borderColor: theme.palette.text.primary },
        '@media (hover: none)': { '&:hover > fieldset': { borderColor: 'rgba(0, 0, 0, 0.23)' } },
      }),
  }),
);

const Input = styled(
  'input',
  forward,
)<{ adornedStart: boolean; adornedEnd: boolean }>(({ adornedStart, adornedEnd }) => ({
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'currentColor',
  padding: '16.5px 14px',
  paddingLeft: adornedStart ? 0 : undefined,
  paddingRight: adornedEnd ? 0 : undefined,
  border: 0,
  boxSizing: 'content-box',
  background: 'none',
  height: '1.4375em',
  margin: 0,
  WebkitTapHighlightColor: 'transparent',
  display: 'block',
  minWidth: 0,
  width: '100%',
  animationName: autofillCancel,
  animationDuration: '10ms',
  '&:-webkit-autofill': { animationDuration: '5000s', animationName: autofill, borderRadius: 'inherit' },
  '&:focus': { outline: 0 },
  '&:invalid': { boxShadow: 'none' },
}));

const Outline = styled('fieldset')({
  textAlign: 'left',
  position: 'absolute',
  bottom: 0,
  right: 0,
  top: -5,
  left: 0,
  margin: 0,
  padding: '0 8px',
  pointerEvents: 'none',
  borderRadius: 'inherit',
  borderStyle: 'solid',
  overflow: 'hidden',
  minWidth: '0%',
});

const Notch = styled(
  'legend',
  forward,
)<{ shrink: boolean }>(({ theme, shrink }) => ({
  float: 'unset',
  width: 'auto',
  overflow: 'hidden',
  display: 'block',
  padding: 0,
  height: 11,
  fontSize: '0.75em',
  visibility: 'hidden',
  maxWidth: shrink ? '100%' : 0.01,
  transition: theme.transitions.create('max-width', {
    duration: shrink ? 100 : 50,
    easing: theme.transitions.easing.easeOut,
    delay: shrink ? 50 : 0,
  }),
  whiteSpace: 'nowrap',
  '& > span': { paddingLeft: 5, paddingRight: 5, display: 'inline-block', opacity: 0, visibility: 'visible' },
}));

const HelperText = styled(
  'p',
  forward,
)<{ error: boolean }>(({ theme, error }) => ({
  color: error ? theme.palette.error.main : theme.palette.text.secondary,
  ...theme.typography.caption,
  textAlign: 'left',
  marginTop: 3,
  marginRight: 14,
  marginBottom: 0,
  marginLeft: 14,
}));

/**
 * A prerendered screen takes input before the app takes it over: what was typed there (or filled
 * in by the browser) is in the input but not in the screen's state, so on mount it is handed on
 * as an input event, as if typed now; a focus it has is taken over too.
 */
function useTakeOverInput(
  ref: RefObject<HTMLInputElement | null>,
  value: string,
  setFocused: (focused: boolean) => void,
): void {
  const initial = useRef(value);
  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    if (input === document.activeElement) setFocused(true);
    const typed = input.value;
    if (typed === initial.current) return;
    // Back to the known value, then the typed one set past the input's own setter: the change
    // event then sees the text as new.
    input.value = initial.current;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, typed);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, [ref, setFocused]);
}

export function OutlinedField(props: OutlinedFieldProps): ReactElement {
  const id = useId();
  const helperId = `${id}-helper-text`;
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [autofilled, setAutofilled] = useState(false);
  const error = props.error ?? false;
  const adornedStart = Boolean(props.startAdornment);
  const adornedEnd = Boolean(props.endAdornment);
  const shrink = focused || adornedStart || autofilled || props.value !== '';
  useTakeOverInput(input, props.value, setFocused);
  // A tap on the frame around the input (its padding, the adornments' gaps) focuses the input.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    if (event.currentTarget === event.target) input.current?.focus();
  };
  return (
    <Root className="MuiFormControl-root" sx={props.sx}>
      <Label htmlFor={id} data-shrink={shrink} shrink={shrink} focused={focused} error={error}>
        {props.label}
      </Label>
      <InputRoot
        className="MuiOutlinedInput-root"
        focused={focused}
        error={error}
        adornedStart={adornedStart}
        adornedEnd={adornedEnd}
        onClick={focusInput}
      >
        {props.startAdornment}
        <Input
          ref={input}
          id={id}
          value={props.value}
          onChange={props.onChange}
          type={props.type ?? 'text'}
          autoComplete={props.autoComplete}
          aria-invalid={error}
          aria-describedby={props.helperText ? helperId : undefined}
          adornedStart={adornedStart}
          adornedEnd={adornedEnd}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onAnimationStart={(event) => setAutofilled(event.animationName === autofill.name)}
          {...props.htmlInput}
        />
        {props.endAdornment}
        <Outline aria-hidden>
          <Notch shrink={shrink}>
            <span>{props.label}</span>
          </Notch>
        </Outline>
      </InputRoot>
      {props.helperText && (
        <HelperText className="MuiFormHelperText-root" id={helperId} error={error}>
          {props.helperText}
        </HelperText>
      )}
    </Root>
  );
}
