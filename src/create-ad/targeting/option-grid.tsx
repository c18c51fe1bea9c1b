// The two-column grid of options. Cells are memoised, so typing in the search re-renders only the
// cells that come and go.
import { styled } from '@mui/material/styles';
import { memo, type ReactElement } from 'react';
import { outlineGrey } from '../../ui/colors';

const OptionCell = memo(function OptionCell(props: {
  readonly text: string;
  readonly chosen: boolean;
  readonly onToggle: (text: string) => void;
}): ReactElement {
  return (
    <button type="button" aria-pressed={props.chosen} onClick={() => props.onToggle(props.text)}>
      {props.text}
    </button>
  );
});

// The cells are plain buttons styled from the grid, so a cell costs no style work of its own.
const Grid = styled('div')({
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: 10,
  '& > button': {
    aspectRatio: '3 / 1',
    minWidth: 0,
    padding: '4px 6px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    font: 'inherit',
    fontSize: 14,
    lineHeight: 1.2,
    overflow: 'hidden',
    cursor: 'pointer',
    borderRadius: 8,
    border: `1px solid ${outlineGrey}`,
    background: '#fff',
    color: '#000',
    fontWeight: 400,
    '&[aria-pressed="true"]': {
      border: '1px solid #4CAF50',
      background: '#E8F5E9',
      color: '#1B5E20',
      fontWeight: 700,
    },
  },
});

export function OptionGrid(props: {
  readonly options: readonly string[];
  readonly isChosen: (text: string) => boolean;
  readonly onToggle: (text: string) => void;
  readonly label: string;
}): ReactElement {
  return (
    <Grid role="group" aria-label={props.label}>
      {props.options.map((text) => (
        <OptionCell key={text} text={text} chosen={props.isChosen(text)} onToggle={props.onToggle} />
      ))}
    </Grid>
  );
}
