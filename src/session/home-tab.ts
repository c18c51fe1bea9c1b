// The home layout on one of its tabs, opened by its route name from pages outside it, so no page
// leaves the client without the bottom bar and the way to the rest of the app.
import type { ReactElement } from 'react';
import type { BuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { Provider } from '../toolkit/provider';
import { AppCubit } from './app-cubit';

/** The route that builds the home layout. */
export const homeLayoutRoute = '/home';

/**
 * The home layout itself, which the root application provides above every screen: the sign-ins put
 * it in place of their screen (an unnamed route, as the stack has always named it) without
 * reaching into the shell that builds it.
 */
export class HomeLayoutPage {
  constructor(private readonly build: () => ReactElement) {}

  static of(context: BuildContext): ReactElement {
    return Provider.of(context, HomeLayoutPage).build();
  }
}

/** The tabs of the home layout, in its bottom bar's order. */
export const homeTab = { home: 0, advertisements: 1, create: 2, wallet: 3, settings: 4 } as const;

/** Puts the home layout, on the tab of the given index, in place of the top route. */
export function replaceWithHomeTab(context: BuildContext, index: number): void {
  AppCubit.get(context).changeIndex(index);
  void Navigator.of(context).pushReplacementNamed(homeLayoutRoute);
}

/** Shows the home layout, on the tab of the given index, alone on the stack. */
export function showHomeTabAlone(context: BuildContext, index: number): void {
  AppCubit.get(context).changeIndex(index);
  void Navigator.of(context).pushNamedAndRemoveUntil(homeLayoutRoute, () => false);
}
