// Shows the current snack bar in the toolkit's default look: a dark bar at the bottom centre of the
// phone frame that grows in, above the shown page's bottom bar and bottom button. Drawn from the
// theme here rather than with the toolkit's Snackbar, which brings a transition, a click-away
// listener and a timer of its own that the messenger does not use (only its timer and the screens
// hide a bar). Only the bar itself takes taps.
import Button from '@mui/material/Button';
import { emphasize, keyframes, styled, useTheme } from '@mui/material/styles';
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from 'react';
import type { NavigatorState } from './navigator';
import { clearOfSnackBars, type ScaffoldMessengerState } from './snack-bar';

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
  pointerEvents: 'none',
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
    pointerEvents: 'auto',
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

const markSelector = `[${Object.keys(clearOfSnackBars)[0]}]`;

/**
 * The distance from the frame's foot that keeps the bar clear of every shown mark it would cover,
 * from the lowest mark up. Marks of hidden pages (those below the top page) do not count.
 */
export function snackBarBottom(anchor: HTMLElement, gap: number): number {
  const frame = anchor.parentElement;
  if (!frame) return gap;
  const foot = frame.getBoundingClientRect().bottom;
  const height = anchor.getBoundingClientRect().height;
  const marks = [...frame.querySelectorAll(markSelector)]
    .filter((mark) => getComputedStyle(mark).visibility !== 'hidden')
    .map((mark) => mark.getBoundingClientRect())
    .filter((rect) => rect.height > 0)
    .sort((a, b) => b.top - a.top);
  let bottom = gap;
  for (const rect of marks) {
    const barBottom = foot - bottom;
    if (rect.top < barBottom && rect.bottom > barBottom - height) bottom = foot - rect.top + gap;
  }
  return bottom;
}

/**
 * The bar's distance from the frame's foot, kept clear of the marks as the routes change, pages
 * scroll and the frame resizes; undefined until measured.
 */
function useClearOfMarks(
  anchor: RefObject<HTMLDivElement | null>,
  key: unknown,
  routes: unknown,
): number | undefined {
  const theme = useTheme();
  const [bottom, setBottom] = useState<number>();
  useLayoutEffect(() => {
    const element = anchor.current;
    if (!element) return undefined;
    const wide = theme.breakpoints.up('sm').replace(/^@media\s*/, '');
    const place = (): void => {
      const gap = window.matchMedia?.(wide).matches ? 24 : 8;
      setBottom(snackBarBottom(element, gap));
    };
    place();
    // Pages slide in: measure again once they stand still.
    const events = ['scroll', 'animationend', 'transitionend'] as const;
    for (const name of events) document.addEventListener(name, place, true);
    window.addEventListener('resize', place);
    return () => {
      for (const name of events) document.removeEventListener(name, place, true);
      window.removeEventListener('resize', place);
    };
  }, [anchor, key, routes, theme]);
  return bottom;
}

export function SnackBarView(props: {
  readonly messenger: ScaffoldMessengerState;
  readonly navigator: NavigatorState;
}): ReactElement | null {
  const { messenger, navigator } = props;
  const current = () => messenger.current;
  const shown = useSyncExternalStore(messenger.subscribe, current, current);
  const stack = () => navigator.routes;
  const routes = useSyncExternalStore(navigator.subscribe, stack, stack);
  const anchor = useRef<HTMLDivElement>(null);
  const bottom = useClearOfMarks(anchor, shown, routes);
  if (!shown) return null;
  const { bar, id } = shown;
  // The toolkit's class names stay, so the bar's parts can be found as before.
  return (
    <Anchor
      key={id}
      ref={anchor}
      role="presentation"
      className="MuiSnackbar-root MuiSnackbar-anchorOriginBottomCenter"
      style={bottom === undefined ? undefined : { bottom }}
    >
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
