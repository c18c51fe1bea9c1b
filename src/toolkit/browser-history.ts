// The browser's back button pops the top route. While a route can be popped one extra history
// entry (a guard) sits above the app's own; back consumes it and we pop. At the root there is no
// guard, so back leaves the app as a person expects.
import type { NavigatorState } from './navigator';

const marker = '__tavoNavGuard';

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[marker] === true;
}

export function attachBrowserHistory(navigator: NavigatorState): () => void {
  const history = window.history;
  // Back requests of our own whose popstate has not arrived yet.
  let pendingBacks = 0;
  let attached = true;

  // A reload on a guard entry: make it the base entry again.
  if (onGuard()) history.replaceState(null, '', window.location.href);

  const reconcile = (): void => {
    if (!attached || pendingBacks > 0) return;
    const wanted = navigator.canPop();
    const present = onGuard();
    if (wanted && !present) {
      history.pushState({ [marker]: true }, '', window.location.href);
    } else if (!wanted && present) {
      pendingBacks++;
      history.back();
    }
  };

  const onPopState = (): void => {
    if (pendingBacks > 0) {
      pendingBacks--;
    } else if (!onGuard()) {
      // The person went back from the guard: that is the system back.
      navigator.handleSystemBack();
    }
    reconcile();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(reconcile);
  reconcile();

  return () => {
    attached = false;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
