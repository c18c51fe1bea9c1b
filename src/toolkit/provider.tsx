// Making holders available below a point of the tree: `BlocProvider` for Cubits,
// `ChangeNotifierProvider` for app-wide observable holders; both found by class with
// `Provider.of(context, Type)` (also from plain async code that kept the context).
import {
  cloneElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ProviderScope, ScopeContextReact, type BuildContext, type Type } from './build-context';
import { ChangeNotifier } from './change-notifier';
import { Cubit } from './cubit';

export interface InstanceProviderProps<T> {
  /** Makes the instance on first read (or at once with `lazy={false}`); it is disposed with the provider. */
  readonly create?: () => T;
  /** An instance owned elsewhere; the provider never disposes it. */
  readonly value?: T;
  /** The provided class; lets lookups for other classes pass without creating this instance. */
  readonly type?: Type<T>;
  readonly lazy?: boolean;
  readonly children?: ReactNode;
}

function disposeInstance(instance: unknown): void {
  if (instance instanceof Cubit) void instance.close();
  else if (instance instanceof ChangeNotifier) instance.dispose();
}

/** One provider's instance and its place in the scope chain. */
class ProviderCell<T> {
  private props: InstanceProviderProps<T> = {};
  private instance: T | undefined;
  private created = false;
  private scope: ProviderScope | null = null;
  private parent: ProviderScope | null = null;

  update(props: InstanceProviderProps<T>, parent: ProviderScope | null): ProviderScope {
    this.props = props;
    if (!this.scope || this.parent !== parent) {
      this.parent = parent;
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the entry reads the latest props
      const cell = this;
      this.scope = new ProviderScope(
        {
          get type(): Type<unknown> | undefined {
            return cell.type();
          },
          get: () => cell.get(),
        },
        parent,
      );
    }
    if (props.lazy === false && props.value === undefined) this.get();
    return this.scope;
  }

  private type(): Type<unknown> | undefined {
    const p = this.props;
    if (p.type) return p.type;
    if (p.value !== undefined && p.value !== null) return (p.value as object).constructor as Type<unknown>;
    return undefined;
  }

  private get(): unknown {
    const p = this.props;
    if (p.value !== undefined) return p.value;
    if (!this.created) {
      if (!p.create) throw new Error('A provider needs `create` or `value`');
      this.instance = p.create();
      this.created = true;
    }
    return this.instance;
  }

  private disposal = 0;

  /** The provider is mounted (again): a disposal asked for just before is called off. */
  keep(): void {
    this.disposal++;
  }

  /**
   * Disposes what this provider created, a moment later: React's development double mount
   * unmounts and mounts again at once, and the instance must survive that.
   */
  release(): void {
    const ticket = ++this.disposal;
    queueMicrotask(() => {
      if (ticket !== this.disposal || !this.created) return;
      disposeInstance(this.instance);
      this.instance = undefined;
      this.created = false;
    });
  }
}

/** The general provider; `BlocProvider` and `ChangeNotifierProvider` are this one. */
export function InstanceProvider<T>(props: InstanceProviderProps<T>): ReactElement {
  const parent = useContext(ScopeContextReact);
  const [cell] = useState(() => new ProviderCell<T>());
  const scope = cell.update(props, parent);
  useEffect(() => {
    cell.keep();
    return () => cell.release();
  }, [cell]);
  return <ScopeContextReact.Provider value={scope}>{props.children}</ScopeContextReact.Provider>;
}

export function BlocProvider<C extends Cubit<unknown>>(props: InstanceProviderProps<C>): ReactElement {
  return <InstanceProvider<C> {...props} />;
}

BlocProvider.of = function of<C>(context: BuildContext, type: Type<C>): C {
  return context.read(type);
};

export function ChangeNotifierProvider<N extends ChangeNotifier>(
  props: InstanceProviderProps<N>,
): ReactElement {
  return <InstanceProvider<N> {...props} />;
}

/** Nests several providers, the first outermost. */
export function MultiProvider(props: {
  readonly providers: readonly ReactElement[];
  readonly children?: ReactNode;
}): ReactElement {
  let tree: ReactNode = props.children;
  for (let i = props.providers.length - 1; i >= 0; i--) {
    tree = cloneElement(props.providers[i], undefined, tree);
  }
  return <>{tree}</>;
}

export interface ProviderOfOptions {
  /**
   * Kept for the familiar call shape. Plain code cannot subscribe; a component that must re-render
   * on changes uses `useProvider(Type)` or `useNotifier(holder)`.
   */
  readonly listen?: boolean;
}

export const Provider = {
  /** The instance of `type` provided above the context; throws when there is none. */
  of<T>(context: BuildContext, type: Type<T>, _options?: ProviderOfOptions): T {
    return context.read(type);
  },
  /** Like `of`, but undefined when nothing above provides `type`. */
  maybeOf<T>(context: BuildContext, type: Type<T>): T | undefined {
    return context.scope?.find(type);
  },
};

/** Re-renders on every notification of the holder; gives the holder back. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.notifyVersion,
    () => notifier.notifyVersion,
  );
  return notifier;
}

const noNotifier = new ChangeNotifier();

/**
 * The provided instance of `type`; a `ChangeNotifier` also re-renders the component on every
 * notification unless `listen` is false. (A Cubit's states: `useBlocState`.)
 */
export function useProvider<T>(type: Type<T>, options: ProviderOfOptions = {}): T {
  const instance = useContext(ScopeContextReact)?.find(type);
  if (instance === undefined) throw new Error(`No provider of ${type.name} above this component`);
  const listen = options.listen ?? true;
  useNotifier(listen && instance instanceof ChangeNotifier ? instance : noNotifier);
  return instance;
}
