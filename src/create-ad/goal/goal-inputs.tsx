// The inputs some goals need: the contact-ad kind with its call price and phone, or a link, the
// form details or the WhatsApp number, each with the value it holds shown under it.
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { S } from '../../l10n/s';
import { pricedContactType, smartContactType } from '../../records/created-ads';
import { poundSuffixText } from '../../l10n/fixed-texts-ad-wizard';
import type { GoalKey } from './ad-goals';
import type { EditAdGoalState, GoalInput } from './edit-ad-goal-cubit';
import { Arabic } from '../../ui/arabic';

export interface GoalInputsProps {
  readonly texts: S;
  /** The chosen goal, when its label is one of the language in use. */
  readonly goal: GoalKey | undefined;
  readonly state: EditAdGoalState;
  readonly onInput: (input: GoalInput, text: string) => void;
  readonly onClear: (input: GoalInput) => void;
  readonly onContactType: (type: typeof smartContactType | typeof pricedContactType) => void;
}

type Keyboard = 'text' | 'tel' | 'numeric';

function Field(props: {
  readonly label: string;
  readonly value: string;
  readonly keyboard: Keyboard;
  readonly suffix?: string;
  readonly onChange: (text: string) => void;
}): ReactElement {
  return (
    <TextField
      fullWidth
      label={props.label}
      value={props.value}
      type={props.keyboard === 'tel' ? 'tel' : 'text'}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{
        htmlInput: { inputMode: props.keyboard === 'numeric' ? 'decimal' : props.keyboard },
        input: props.suffix
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <Arabic>{props.suffix}</Arabic>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}

function Saved(props: {
  readonly title: string;
  readonly value: string;
  readonly onClear: () => void;
}): ReactElement | null {
  if (props.value === '') return null;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>{props.title}</Typography>
        <IconButton aria-label={props.title} onClick={props.onClear} sx={{ color: 'red' }}>
          <Clear />
        </IconButton>
      </Box>
      <Typography data-saved sx={{ color: 'blue', textDecoration: 'underline', overflowWrap: 'anywhere' }}>
        {/* Links and numbers keep their own direction inside an Arabic page. */}
        <bdi>{props.value}</bdi>
      </Typography>
    </Box>
  );
}

/** One input and, while it holds something, its saved row. */
function InputWithSaved(
  props: GoalInputsProps & {
    readonly input: GoalInput;
    readonly label: string;
    readonly savedTitle: string;
    readonly keyboard: Keyboard;
  },
): ReactElement {
  const value = props.state.inputs[props.input];
  return (
    <>
      <Field
        label={props.label}
        value={value}
        keyboard={props.keyboard}
        onChange={(text) => props.onInput(props.input, text)}
      />
      <Saved title={props.savedTitle} value={value} onClear={() => props.onClear(props.input)} />
    </>
  );
}

function ContactInputs(props: GoalInputsProps): ReactElement {
  const { texts, state } = props;
  const choice = (value: typeof smartContactType | typeof pricedContactType, label: string, note: string) => (
    <FormControlLabel
      value={value}
      control={<Radio />}
      label={
        <Box>
          <Typography>{label}</Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{note}</Typography>
        </Box>
      }
    />
  );
  return (
    <>
      <RadioGroup
        value={state.contactType ?? ''}
        onChange={(e) =>
          props.onContactType(e.target.value as typeof smartContactType | typeof pricedContactType)
        }
      >
        {choice(smartContactType, texts.smart, texts.smart_note)}
        {choice(pricedContactType, texts.price, texts.price_note)}
      </RadioGroup>
      {state.priceMode && (
        <Field
          label={texts.set_price}
          value={state.inputs.price}
          keyboard="numeric"
          suffix={poundSuffixText}
          onChange={(text) => props.onInput('price', text)}
        />
      )}
      <InputWithSaved
        {...props}
        input="phone"
        label={texts.enter_phone}
        savedTitle={texts.saved_phone}
        keyboard="tel"
      />
    </>
  );
}

export function GoalInputs(props: GoalInputsProps): ReactElement | null {
  const { texts } = props;
  switch (props.goal) {
    case 'contact_ad':
      return <ContactInputs {...props} />;
    case 'website_visits':
      return (
        <InputWithSaved
          {...props}
          input="website"
          label={texts.website_link}
          savedTitle={texts.saved_link}
          keyboard="text"
        />
      );
    case 'app_downloads':
      return (
        <InputWithSaved
          {...props}
          input="appLink"
          label={texts.app_link}
          savedTitle={texts.saved_app_link}
          keyboard="text"
        />
      );
    case 'instant_forms':
      return (
        <InputWithSaved
          {...props}
          input="detailsForm"
          label={texts.instant_form_details}
          savedTitle={texts.saved_instant_form_details}
          keyboard="text"
        />
      );
    case 'whatsapp_messages':
      return (
        <InputWithSaved
          {...props}
          input="whatsApp"
          label={texts.whatsapp_number}
          savedTitle={texts.saved_whatsapp_number}
          keyboard="tel"
        />
      );
    default:
      return null;
  }
}
