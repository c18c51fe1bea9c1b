// The navigation stack: pages and dialogs as routes, all kept mounted; only the top page (and the
// dialogs above it) is shown. `push` gives a promise of the result the route is popped with.
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from './build-context';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** Resolves with the result the route was popped with; undefined when removed without one. */
  readonly popped: Promise<T | undefined>;
  /** @internal */ navigator: NavigatorState | null = null;
  private resolve!: (value: T | undefined) => void;
  private done = false;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolve = resolve;
    });
  }

  /** A page hides what is below it; a dialog shows over the page below. */
  abstract get opaque(): boolean;

  /** Whether the system back may pop this route when it is on top. */
  get popOnSystemBack(): boolean {
    return true;
  }

  /** On the stack. */
  get isActive(): boolean {
    return this.navigator !== null && this.navigator.routes.includes(this as Route);
  }

  /** The top of the stack. */
  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** @internal */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
  }
}

export class PageRoute<T = unknown> extends Route<T> {
  constructor(
    readonly element: ReactElement,
    settings?: RouteSettings,
  ) {
    super(settings);
  }

  get opaque(): boolean {
    return true;
  }
}

export interface DialogRouteOptions {
  /** A tap on the barrier (or Escape) pops the dialog. Default true. */
  readonly barrierDismissible?: boolean;
  /** The colour laid over the page below; default black at 54 %. */
  readonly barrierColor?: string;
  /** The barrier's accessible label (what a screen reader says for the dismiss area). */
  readonly barrierLabel?: string;
  /**
   * Whether the system back closes the dialog. Default true; a busy overlay that its owner closes
   * itself passes false, so the owner's later pop cannot take the page below instead.
   */
  readonly popOnSystemBack?: boolean;
  readonly settings?: RouteSettings;
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;
  private readonly systemBack: boolean;
  private holds = 0;

  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    options: DialogRouteOptions = {},
  ) {
    super(options.settings);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.barrierLabel = options.barrierLabel;
    this.systemBack = options.popOnSystemBack ?? true;
  }

  get opaque(): boolean {
    return false;
  }

  override get popOnSystemBack(): boolean {
    return this.systemBack && this.dismissible;
  }

  /** False while the dialog is held (see `hold`): the barrier, Escape and the system back do nothing. */
  get dismissible(): boolean {
    return this.holds === 0;
  }

  /**
   * Holds the dialog open until `work` settles, so that an operation it runs (a payment, say)
   * ends with the dialog that started it still there; the dialog's own buttons decide the rest.
   */
  async hold<T>(work: () => Promise<T>): Promise<T> {
    this.holds++;
    try {
      return await work();
    } finally {
      this.holds--;
    }
  }
}

export type RoutePredicate = (route: Route) => boolean;

export type RouteTable = Readonly<Record<string, (args: unknown) => ReactElement>>;

function asRoute<T>(page: ReactElement | Route<T>): Route<T> {
  return page instanceof Route ? page : new PageRoute<T>(page);
}

/** The stack and its operations. Observable for the view and for tests. */
export class NavigatorState {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly table: () => RouteTable = () => ({})) {}

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private commit(
    next: readonly Route[],
    removed: readonly Route[],
    results: Map<Route, unknown> = new Map(),
  ): void {
    this.stack = next;
    for (const route of removed) {
      if (!next.includes(route)) route.complete(results.get(route));
    }
    for (const listener of [...this.listeners]) listener();
  }

  private attach<T>(page: ReactElement | Route<T>): Route<T> {
    const route = asRoute(page);
    if (route.navigator) throw new Error('A route can be pushed only once');
    route.navigator = this;
    return route;
  }

  /** Builds the named route; throws for a name the table lacks. */
  routeNamed<T = unknown>(name: string, args?: unknown): Route<T> {
    const builder = this.table()[name];
    if (!builder) throw new Error(`No route named "${name}"`);
    return new PageRoute<T>(builder(args), { name, arguments: args });
  }

  push<T = unknown>(page: ReactElement | Route<T>): Promise<T | undefined> {
    const route = this.attach(page);
    this.commit([...this.stack, route as Route], []);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed<T>(name, args));
  }

  /** Pops the top route with `result`. The root route stays: popping it would leave a blank app. */
  pop<R = unknown>(result?: R): void {
    const top = this.currentRoute;
    if (!top || this.stack.length <= 1) return;
    this.commit(this.stack.slice(0, -1), [top], new Map([[top, result]]));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops when there is a route below the top one; tells whether it did. */
  maybePop<R = unknown>(result?: R): Promise<boolean> {
    if (!this.canPop()) return Promise.resolve(false);
    this.pop(result);
    return Promise.resolve(true);
  }

  /** The system back: pops the top route unless it refuses the system back. */
  handleSystemBack(): boolean {
    const top = this.currentRoute;
    if (!top || !this.canPop() || !top.popOnSystemBack) return false;
    this.pop();
    return true;
  }

  /** Replaces the top route; the old one's `push` resolves with `result`. */
  pushReplacement<T = unknown, R = unknown>(
    page: ReactElement | Route<T>,
    result?: R,
  ): Promise<T | undefined> {
    const route = this.attach(page);
    const top = this.currentRoute;
    const below = top ? this.stack.slice(0, -1) : this.stack;
    this.commit([...below, route as Route], top ? [top] : [], top ? new Map([[top, result]]) : undefined);
    return route.popped;
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    args?: unknown,
    result?: R,
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed<T>(name, args), result);
  }

  /** Pushes the page and removes the routes below it, from the top down, until `predicate` holds. */
  pushAndRemoveUntil<T = unknown>(
    page: ReactElement | Route<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const route = this.attach(page);
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.commit([...kept, route as Route], removed);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed<T>(name, args), predicate);
  }

  /** Pops until `predicate` holds for the top route (the root route always stays). */
  popUntil(predicate: RoutePredicate): void {
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    if (removed.length > 0) this.commit(kept, removed);
  }

  /**
   * Takes a route out of the stack wherever it is; its `push` resolves with `result`. Nothing
   * when the route is gone already.
   */
  removeRoute<R = unknown>(route: Route, result?: R): void {
    if (!this.stack.includes(route)) return;
    this.commit(
      this.stack.filter((r) => r !== route),
      [route],
      new Map([[route, result]]),
    );
  }

  /** @internal The start: the stack holds just this route. */
  reset(page: ReactElement | Route): void {
    const route = this.attach(page);
    this.commit([route], [...this.stack]);
  }
}

/** A handle to the root's navigator, for code outside any screen (and tests). */
export class NavigatorKey {
  /** @internal */ state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this.state;
  }
}

export const Navigator = {
  of(context: BuildContext): NavigatorState {
    return context.app.navigator;
  },
  push<T = unknown>(context: BuildContext, page: ReactElement | Route<T>): Promise<T | undefined> {
    return context.app.navigator.push(page);
  },
  pop<R = unknown>(context: BuildContext, result?: R): void {
    context.app.navigator.pop(result);
  },
  pushNamed<T = unknown>(context: BuildContext, name: string, args?: unknown): Promise<T | undefined> {
    return context.app.navigator.pushNamed<T>(name, args);
  },
  canPop(context: BuildContext): boolean {
    return context.app.navigator.canPop();
  },
};

export const ModalRoute = {
  /** A predicate true for the route registered under `name`. */
  withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  },
  /** The route of the context (null outside routes). */
  of(context: BuildContext): Route | null {
    return context.route;
  },
};

/** A short description of the stack, bottom first, for tests and diagnostics. */
export function describeStack(navigator: NavigatorState): string[] {
  return navigator.routes.map((route) => {
    const kind = route.opaque ? 'page' : 'dialog';
    if (route.settings.name) return `${kind}:${route.settings.name}`;
    if (route instanceof PageRoute) {
      const type = route.element.type;
      const name =
        typeof type === 'string'
          ? type
          : ((type as { displayName?: string; name?: string }).displayName ??
            (type as { name?: string }).name);
      return `${kind}:${name ?? '?'}`;
    }
    return kind;
  });
}
