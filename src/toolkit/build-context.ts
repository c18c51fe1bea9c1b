// The object every route hands its screens. Async handlers keep it and pass it on; it reaches the
// navigator, the snack-bar queue, the providers above the screen and the shown locale without hooks.
import { createContext, useContext } from 'react';
import type { Locale, LocalizationsDelegate } from './locale';
import type { NavigatorState, Route } from './navigator';
import type { ScaffoldMessengerState } from './snack-bar';

/** A class used as a lookup key (`Provider.of(context, UserProvider)`). */
export type Type<T> = abstract new (...args: never[]) => T;

export interface ProviderEntry {
  /** The provided class, when known without creating the instance. */
  readonly type: Type<unknown> | undefined;
  /** The instance, created on first read when the provider is lazy. */
  get(): unknown;
}

/** The providers above a point of the tree, innermost first. */
export class ProviderScope {
  constructor(
    readonly entry: ProviderEntry,
    readonly parent: ProviderScope | null,
  ) {}

  find<T>(type: Type<T>): T | undefined {
    const { entry } = this;
    if (entry.type) {
      if (entry.type === type || entry.type.prototype instanceof type) return entry.get() as T;
    } else {
      const instance = entry.get();
      if (instance instanceof type) return instance;
    }
    return this.parent?.find(type);
  }
}

/** What the root application gives every context. */
export interface AppHandle {
  readonly navigator: NavigatorState;
  readonly messenger: ScaffoldMessengerState;
  /** The locale on screen (its delegates have loaded). */
  readonly locale: Locale;
  /** False once the root application has gone. */
  readonly mounted: boolean;
  /** The providers above the root application. */
  readonly rootScope: ProviderScope | null;
  localizationsOf<T>(delegate: LocalizationsDelegate<T>): T | undefined;
}

export class BuildContext {
  private derived: WeakMap<ProviderScope, BuildContext> | undefined;

  /** @internal Routes and the root application make contexts; screens get them from `useBuildContext`. */
  constructor(
    readonly app: AppHandle,
    /** The route this context belongs to; null for parts of the root outside any route. */
    readonly route: Route | null,
    private readonly ownScope: ProviderScope | null | undefined = undefined,
  ) {}

  /** True while the route is on the navigator's stack (and the application is shown). */
  get mounted(): boolean {
    return this.app.mounted && (this.route ? this.route.isActive : true);
  }

  get locale(): Locale {
    return this.app.locale;
  }

  get scope(): ProviderScope | null {
    return this.ownScope === undefined ? this.app.rootScope : this.ownScope;
  }

  /** The provided instance of `type` above this context; throws when there is none. */
  read<T>(type: Type<T>): T {
    const found = this.scope?.find(type);
    if (found === undefined) {
      throw new Error(`No provider of ${type.name} above this context`);
    }
    return found;
  }

  /** @internal The same route's context seen from below more providers. */
  withScope(scope: ProviderScope | null): BuildContext {
    if (scope === this.scope) return this;
    if (scope === null) return new BuildContext(this.app, this.route, null);
    this.derived ??= new WeakMap();
    let context = this.derived.get(scope);
    if (!context) {
      context = new BuildContext(this.app, this.route, scope);
      this.derived.set(scope, context);
    }
    return context;
  }
}

/** @internal */
export const RouteContextReact = createContext<BuildContext | null>(null);
/** @internal */
export const ScopeContextReact = createContext<ProviderScope | null>(null);
/** @internal Changes whenever the shown locale changes, so subscribers re-render in place. */
export const LocaleContextReact = createContext<Locale | null>(null);

/**
 * The context of the route this component is in (or of the root, outside routes). Re-renders the
 * component when the locale changes.
 */
export function useBuildContext(): BuildContext {
  const base = useContext(RouteContextReact);
  const scope = useContext(ScopeContextReact);
  useContext(LocaleContextReact);
  if (!base) throw new Error('useBuildContext() needs a MaterialApp above the component');
  return base.withScope(scope);
}

/** The locale on screen. */
export function useLocale(): Locale {
  const locale = useContext(LocaleContextReact);
  if (!locale) throw new Error('useLocale() needs a MaterialApp above the component');
  return locale;
}

export const Localizations = {
  localeOf(context: BuildContext): Locale {
    return context.locale;
  },
  /** What the delegate loaded for the shown locale, or undefined when it is not one of the app's. */
  of<T>(context: BuildContext, delegate: LocalizationsDelegate<T>): T | undefined {
    return context.app.localizationsOf(delegate);
  },
};
