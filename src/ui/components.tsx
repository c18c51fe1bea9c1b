// Navigation helpers, the loading overlay's show and hide, and the divider many pages share.
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import type { BuildContext } from '../toolkit/build-context';
import { DialogRoute, Navigator, type Route } from '../toolkit/navigator';
import { LoadingScreen } from './loading-screen';
import { ownText } from '../l10n/own-texts';
import { dividerGrey } from './colors';

/** Pushes the page above the current route; the result is not awaited. */
export function navigateTo(context: BuildContext, page: ReactElement): void {
  void Navigator.of(context).push(page);
}

/** Pushes the page and removes every route below it, so it is alone on the stack. */
export function navigateToFinish(context: BuildContext, page: ReactElement): void {
  void Navigator.of(context).pushAndRemoveUntil(page, () => false);
}

/** The route name of the loading overlay. */
export const loadingRouteName = 'loading-overlay';

function isLoadingRoute(route: Route): boolean {
  return route instanceof DialogRoute && route.settings.name === loadingRouteName;
}

/** Shows the loading overlay; neither a tap outside nor the system back closes it. */
export function showLoadingScreen(context: BuildContext): void {
  void Navigator.of(context).push(
    new DialogRoute(() => <LoadingScreen />, {
      barrierDismissible: false,
      popOnSystemBack: false,
      barrierColor: 'transparent',
      barrierLabel: ownText('loading'),
      settings: { name: loadingRouteName },
    }),
  );
}

/**
 * Closes the loading overlay. It pops only an overlay: when something was pushed above the
 * overlay meanwhile, the newest overlay is taken out from under it, and with no overlay open
 * nothing happens, so a page is never popped by mistake.
 */
export function hideLoadingScreen(context: BuildContext): void {
  const navigator = Navigator.of(context);
  const top = navigator.currentRoute;
  if (top && isLoadingRoute(top)) {
    navigator.pop();
    return;
  }
  const overlay = [...navigator.routes].reverse().find(isLoadingRoute);
  if (overlay) navigator.removeRoute(overlay);
}

/** A full-width grey bar of the given height. */
export function myDivider(height: number): ReactElement {
  return (
    <Box
      role="separator"
      sx={{ width: '100%', height: `${height}px`, bgcolor: dividerGrey, flexShrink: 0 }}
    />
  );
}
