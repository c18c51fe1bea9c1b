// Rebuilding on a Cubit's states, and reacting to them once each.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** A cubit the component creates once, at its first render, and closes when it goes away. */
export function useOwnedCubit<C extends { close(): Promise<void> }>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}

/** The current state; the component re-renders on every emission, equal states included. */
export function useBlocState<S>(cubit: Cubit<S>): S {
  const snapshot = useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.snapshot,
    () => cubit.snapshot,
  );
  return snapshot.state;
}

/**
 * What `select` reads from the cubit; the component re-renders only when an emission changes it
 * (compared with Object.is), so it selects a plain value, not a new object.
 */
export function useBlocSelector<C extends Cubit<unknown>, T>(cubit: C, select: (cubit: C) => T): T {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => select(cubit),
    () => select(cubit),
  );
}

/**
 * Calls `listener` once per emission while the component is mounted (not for the state at mount).
 * `when(previous, next)` filters.
 */
export function useBlocListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.listen((state) => {
      const { listener: fn, when: filter } = latest.current;
      const pass = !filter || filter(previous, state);
      previous = state;
      if (pass) fn(state);
    });
  }, [cubit]);
}
