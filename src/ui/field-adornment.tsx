// What sits inside an outlined field before or after its text (an icon, the eye button): the
// toolkit's adornment look, as a plain element.
import { styled } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';

const Root = styled('div', { shouldForwardProp: (prop) => prop !== 'position' })<{
  position: 'start' | 'end';
}>(({ theme, position }) => ({
  display: 'flex',
  maxHeight: '2em',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  color: theme.palette.action.active,
  ...(position === 'start' ? { marginRight: 8 } : { marginLeft: 8 }),
}));

export function FieldAdornment(props: {
  readonly position: 'start' | 'end';
  readonly children: ReactNode;
}): ReactElement {
  return (
    <Root position={props.position}>
      {/* A zero-width space before a leading icon keeps the line box the text field lines up with. */}
      {props.position === 'start' && (
        <span className="notranslate" aria-hidden>
          {'\u200b'}
        </span>
      )}
      {props.children}
    </Root>
  );
}
