// Shows the queue's current snack bar in the toolkit's default look: a dark bar at the bottom
// centre of the phone frame that grows in. Drawn from the theme here rather than with the
// toolkit's Snackbar, which brings a transition, a click-away listener and a timer of its own
// that the queue does not use (only its timer and the screens hide a bar).
import Button from '@mui/material/Button';
import { emphasize, keyframes, styled } from '@mui/material/styles';
import { useSyncExternalStore, type ReactElement } from 'react';
import type { ScaffoldMessengerState } from './snack-bar';

const fadeIn = keyframes`
  from { opacity: 0; }
`;
// The entrance scales height with the square of width, so the bar unfolds from its middle.
const growIn = keyframes`
  from { transform: scale(0.75, 0.5625); }
`;

const Anchor = styled('div')(({ theme }) => ({
  zIndex: theme.zIndex.snackbar,
  position: 'absolute',
  display: 'flex',
  left: 8,
  right: 8,
  bottom: 8,
  justifyContent: 'center',
  alignItems: 'center',
  [theme.breakpoints.up('sm')]: {
    bottom: 24,
    left: '50%',
    right: 'auto',
    transform: 'translateX(-50%)',
  },
}));

const Content = styled('div')(({ theme }) => {
  const background = emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98);
  const easing = theme.transitions.easing.easeInOut;
  const enter = theme.transitions.duration.enteringScreen;
  return {
    ...theme.typography.body2,
    color: theme.palette.getContrastText(background),
    backgroundColor: background,
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[6],
    display: 'flex',
    alignItems: 'center',
    flexWrap: 'wrap',
    padding: '6px 16px',
    flexGrow: 1,
    animation: `${fadeIn} ${enter}ms ${easing}, ${growIn} ${Math.round(enter * 0.666)}ms ${easing}`,
    [theme.breakpoints.up('sm')]: { flexGrow: 'initial', minWidth: 288 },
  };
});

const Message = styled('div')({ padding: '8px 0' });

const Action = styled('div')({
  display: 'flex',
  alignItems: 'center',
  marginLeft: 'auto',
  paddingLeft: 16,
  marginRight: -8,
});

export function SnackBarView(props: { readonly messenger: ScaffoldMessengerState }): ReactElement | null {
  const { messenger } = props;
  const shown = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  if (!shown) return null;
  const { bar, id } = shown;
  // The toolkit's class names stay, so the bar's parts can be found as before.
  return (
    <Anchor key={id} role="presentation" className="MuiSnackbar-root MuiSnackbar-anchorOriginBottomCenter">
      <Content
        role="alert"
        className="MuiSnackbarContent-root"
        sx={bar.backgroundColor ? { bgcolor: bar.backgroundColor, color: '#fff' } : undefined}
      >
        <Message className="MuiSnackbarContent-message">{bar.content}</Message>
        {bar.action ? (
          <Action className="MuiSnackbarContent-action">
            <Button color="inherit" size="small" onClick={() => messenger.actionPressed(id)}>
              {bar.action.label}
            </Button>
          </Action>
        ) : null}
      </Content>
    </Anchor>
  );
}
