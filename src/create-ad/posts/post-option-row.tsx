// The two options side by side; a disabled "new" is grey and takes no tap.
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import type { ReactElement } from 'react';
import { purpleColor } from '../../ui/colors';
import type { PostOption } from './posts-cubit';

/**
 * The greyed state is set twice on purpose: once through `props.disabled`, and again under
 * `.Mui-disabled`, because MUI gives its own disabled label colour with a more specific selector
 * than the plain one. `minWidth: 0` lets the flex item shrink below its text, so a long label ends
 * in an ellipsis.
 */
function Choice(props: {
  readonly value: PostOption;
  readonly label: string;
  readonly disabled?: boolean;
}): ReactElement {
  return (
    <FormControlLabel
      value={props.value}
      disabled={props.disabled}
      control={<Radio sx={{ p: 0.5, '&.Mui-checked': { color: purpleColor } }} />}
      label={props.label}
      sx={{
        flex: 1,
        minWidth: 0,
        ml: 0,
        mr: 0,
        gap: 0.5,
        '& .MuiFormControlLabel-label': {
          color: props.disabled ? 'grey.500' : purpleColor,
          fontWeight: 700,
          // 5 % of the row's width.
          fontSize: '5cqw',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        },
        '& .MuiFormControlLabel-label.Mui-disabled': { color: 'grey.500' },
      }}
    />
  );
}

/**
 * `option` is a plain string because it is read back from storage; a value other than the two
 * known ones checks neither radio. `containerType` makes `5cqw` measure this row: 360 px wide
 * gives 18 px text. `newEnabled` only blocks the tap, so a stored "new" still shows as checked.
 */
export function PostOptionRow(props: {
  readonly option: string;
  readonly currentLabel: string;
  readonly newLabel: string;
  readonly newEnabled: boolean;
  readonly onChange: (option: PostOption) => void;
}): ReactElement {
  return (
    <RadioGroup
      row
      value={props.option === 'current' || props.option === 'new' ? props.option : ''}
      onChange={(_, value) => props.onChange(value as PostOption)}
      sx={{ containerType: 'inline-size', flexWrap: 'nowrap' }}
    >
      <Choice value="current" label={props.currentLabel} />
      <Choice value="new" label={props.newLabel} disabled={!props.newEnabled} />
    </RadioGroup>
  );
}
