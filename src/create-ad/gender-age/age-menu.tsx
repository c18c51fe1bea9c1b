// An age menu: the whole numbers it offers, showing the chosen one or nothing.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactElement } from 'react';

export function AgeMenu(props: {
  readonly caption: string;
  readonly ages: readonly number[];
  readonly value: number | null;
  readonly onChoose: (age: number) => void;
}): ReactElement {
  // A stored age the menu does not offer still shows, rather than a blank.
  const ages =
    props.value === null || props.ages.includes(props.value) ? props.ages : [props.value, ...props.ages];
  return (
    <TextField
      select
      fullWidth
      label={props.caption}
      value={props.value === null ? '' : String(props.value)}
      onChange={(e) => props.onChoose(Number(e.target.value))}
    >
      {ages.map((age) => (
        <MenuItem key={age} value={String(age)}>
          {age}
        </MenuItem>
      ))}
    </TextField>
  );
}
