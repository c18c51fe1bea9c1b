// Closing a page from the end of its own async work.
import type { BuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';

/**
 * Pops the context's route with `result` while it is the top route. When it is gone already (the
 * client went back meanwhile) nothing is popped, so the page below stays.
 */
export function closePage<R>(context: BuildContext, result?: R): void {
  const route = context.route;
  if (route && !route.isActive) return;
  if (route && !route.isCurrent) {
    route.navigator?.removeRoute(route);
    return;
  }
  Navigator.pop(context, result);
}
