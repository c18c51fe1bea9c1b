// One gender option: purple-bordered, filled purple while chosen.
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { purpleColor } from '../../ui/colors';

export function GenderButton(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <ButtonBase
      aria-pressed={props.selected}
      onClick={props.onTap}
      sx={{
        flex: 1,
        minHeight: 48,
        px: 1,
        border: `2px solid ${purpleColor}`,
        borderRadius: 2,
        bgcolor: props.selected ? purpleColor : '#fff',
        color: props.selected ? '#fff' : purpleColor,
        fontWeight: 700,
        fontSize: 15,
      }}
    >
      {props.label}
    </ButtonBase>
  );
}
