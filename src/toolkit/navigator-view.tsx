// Renders the stack: every route stays mounted (so a page below keeps its inputs and scroll
// position); only the top page and the dialogs above it are visible, and only the top route takes
// input.
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import {
  cloneElement,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  BuildContext,
  LocaleContextReact,
  RouteContextReact,
  useBuildContext,
  type AppHandle,
} from './build-context';
import { DialogRoute, type PageRoute, type NavigatorState, type Route } from './navigator';
import { keepTabInside } from './focus-trap';

const pageIn = keyframes`
  from { opacity: 0.4; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;
const dialogIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const surfaceIn = keyframes`
  from { transform: scale(0.96); }
  to { transform: none; }
`;

/** Route transitions: short, and never in the way of input. */
export const transitionMs = 150;

/**
 * How long pointer input is held off after every push and pop: the second tap of a double tap on
 * a Save that closes its page must not land on what the page uncovers.
 */
export const pointerGuardMs = 300;

const contexts = new WeakMap<Route, BuildContext>();

function contextOf(app: AppHandle, route: Route): BuildContext {
  let context = contexts.get(route);
  if (!context) {
    context = new BuildContext(app, route);
    contexts.set(route, context);
  }
  return context;
}

export function useNavigatorRoutes(navigator: NavigatorState): readonly Route[] {
  const routes = () => navigator.routes;
  return useSyncExternalStore(navigator.subscribe, routes, routes);
}

export function NavigatorView(props: { readonly app: AppHandle }): ReactElement {
  const { app } = props;
  const routes = useNavigatorRoutes(app.navigator);
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.opaque) topPage = index;
  });
  return (
    <>
      {routes.map((route, index) => {
        const visible = index >= topPage;
        const current = index === routes.length - 1;
        const context = contextOf(app, route);
        return route instanceof DialogRoute ? (
          <DialogHost key={route.id} route={route} context={context} current={current} z={index} />
        ) : (
          <PageHost
            key={route.id}
            route={route as PageRoute}
            context={context}
            visible={visible}
            current={current}
            z={index}
          />
        );
      })}
      <PointerGuard routes={routes} />
    </>
  );
}

// Taps on the guard go nowhere: the guard lies above every route while it is up.
const swallow = (event: { preventDefault(): void; stopPropagation(): void }): void => {
  event.preventDefault();
  event.stopPropagation();
};

function PointerGuard(props: { readonly routes: readonly Route[] }): ReactElement | null {
  const [guarded, setGuarded] = useState(false);
  const initial = useRef(props.routes);
  // A layout effect: the guard is up before the browser paints the new top, so before the next tap.
  useLayoutEffect(() => {
    if (props.routes === initial.current) return;
    setGuarded(true);
    const timer = setTimeout(() => setGuarded(false), pointerGuardMs);
    return () => clearTimeout(timer);
  }, [props.routes]);
  if (!guarded) return null;
  return (
    <Box
      aria-hidden
      data-testid="pointer-guard"
      onPointerDown={swallow}
      onPointerUp={swallow}
      onMouseDown={swallow}
      onMouseUp={swallow}
      onClick={swallow}
      onDoubleClick={swallow}
      onContextMenu={swallow}
      onTouchStart={swallow}
      onTouchEnd={swallow}
      sx={{ position: 'absolute', inset: 0, zIndex: props.routes.length + 1, touchAction: 'none' }}
    />
  );
}

const reducedMotion = '@media (prefers-reduced-motion: reduce)';

function PageHost(props: {
  readonly route: PageRoute;
  readonly context: BuildContext;
  readonly visible: boolean;
  readonly current: boolean;
  readonly z: number;
}): ReactElement {
  const { route, context, visible, current } = props;
  const locale = useContext(LocaleContextReact);
  // A fresh element on a locale change re-renders the page itself in place (its state is kept),
  // also when it does not read the locale.
  const element = useMemo(() => cloneElement(route.element), [route.element, locale]); // eslint-disable-line react-hooks/exhaustive-deps
  const hostRef = useRef<HTMLDivElement>(null);
  usePageFocus(hostRef, current, route.isFirst);
  return (
    <Box
      ref={hostRef}
      tabIndex={-1}
      data-route={route.settings.name ?? ''}
      data-route-id={route.id}
      aria-hidden={current ? undefined : true}
      inert={!current}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: props.z,
        overflow: 'auto',
        overscrollBehavior: 'contain',
        outline: 'none',
        bgcolor: 'background.default',
        visibility: visible ? 'visible' : 'hidden',
        animation: route.isFirst ? undefined : `${pageIn} ${transitionMs}ms ease-out`,
        [reducedMotion]: { animation: 'none' },
      }}
    >
      <RouteContextReact.Provider value={context}>{element}</RouteContextReact.Provider>
    </Box>
  );
}

/**
 * Focus follows the top page: a pushed page takes it, and a page that is on top again gets back
 * the element that had it when it was covered.
 */
function usePageFocus(hostRef: RefObject<HTMLDivElement | null>, current: boolean, first: boolean): void {
  const saved = useRef<HTMLElement | null>(null);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    if (!mounted.current) {
      mounted.current = true;
      if (current && !first && !host.contains(document.activeElement)) host.focus({ preventScroll: true });
      return;
    }
    if (current) {
      const element = saved.current;
      saved.current = null;
      if (element?.isConnected && host.contains(element)) element.focus({ preventScroll: true });
    } else if (document.activeElement instanceof HTMLElement && host.contains(document.activeElement)) {
      saved.current = document.activeElement;
    }
  }, [hostRef, current, first]);
}

function DialogHost(props: {
  readonly route: DialogRoute;
  readonly context: BuildContext;
  readonly current: boolean;
  readonly z: number;
}): ReactElement {
  const { route, context, current } = props;
  const hostRef = useRef<HTMLDivElement>(null);

  // Focus moves into the dialog and back to where it was when the dialog closes.
  useLayoutEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const host = hostRef.current;
    if (host && !host.contains(document.activeElement)) host.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  const dismiss = (): void => {
    if (route.barrierDismissible && route.dismissible && route.isCurrent) route.navigator?.pop();
  };
  const onClick = (event: MouseEvent): void => {
    if (event.target === event.currentTarget) dismiss();
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
    }
    keepTabInside(event, hostRef.current);
  };

  return (
    <Box
      ref={hostRef}
      tabIndex={-1}
      role="presentation"
      data-testid="dialog-barrier"
      data-route={route.settings.name ?? ''}
      data-route-id={route.id}
      aria-hidden={current ? undefined : true}
      aria-label={route.barrierLabel}
      inert={!current}
      onClick={onClick}
      onKeyDown={onKeyDown}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: props.z,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: route.barrierColor,
        outline: 'none',
        animation: `${dialogIn} ${transitionMs}ms ease-out`,
        '& > *': { animation: `${surfaceIn} ${transitionMs}ms ease-out` },
        [reducedMotion]: { animation: 'none', '& > *': { animation: 'none' } },
      }}
    >
      <RouteContextReact.Provider value={context}>
        <DialogBody route={route} />
      </RouteContextReact.Provider>
    </Box>
  );
}

// Its own component so the builder runs again on a locale change.
function DialogBody(props: { readonly route: DialogRoute }): ReactElement {
  const context = useBuildContext();
  return <>{props.route.builder(context)}</>;
}

/** The arguments of the route this component is in (the second argument of `pushNamed`). */
export function useRouteArguments<T = unknown>(): T | undefined {
  const context = useContext(RouteContextReact);
  return context?.route?.settings.arguments as T | undefined;
}

/** Whether this component's route is the top of the stack; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const context = useContext(RouteContextReact);
  const route = context?.route ?? null;
  const navigator = context?.app.navigator;
  const isCurrent = () => (route ? route.isCurrent : false);
  return useSyncExternalStore(
    (onChange) => navigator?.subscribe(onChange) ?? (() => {}),
    isCurrent,
    isCurrent,
  );
}
