// Closing a page from the end of its own async work.
import type { Route } from '../toolkit/navigator';

/**
 * Pops the page's `route` (its context's) with `result` while it is the top route. When a route
 * came above it meanwhile, only this one goes; when it is gone already (the client went back
 * meanwhile) nothing is popped, so the page below stays.
 */
export function closePage<R>(route: Route | null, result?: R): void {
  const navigator = route?.navigator;
  if (!route || !navigator || !route.isActive) return;
  if (!route.isCurrent) {
    navigator.removeRoute(route);
    return;
  }
  navigator.pop(result);
}
