// Renders a screen inside the root application and the navigator, as the app would show it.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { setupUser, setUser, type User } from './ui';
import { installPlatform, type Platform } from '../platform/ports/platform';
import type { Locale, LocalizationsDelegate } from '../toolkit/locale';
import { MaterialApp } from '../toolkit/material-app';
import { describeStack, NavigatorKey, type NavigatorState, type RouteTable } from '../toolkit/navigator';

export interface RenderScreenOptions {
  /** English by default. */
  readonly locale?: Locale;
  /** Installed with `installPlatform` before the first render. */
  readonly platform?: Platform;
  /** More named routes; "/" is the screen itself unless given here. */
  readonly routes?: RouteTable;
  readonly delegates?: readonly LocalizationsDelegate<unknown>[];
  readonly supportedLocales?: readonly Locale[];
  /** Wraps the app (providers that sit above the root, as start-up puts them). */
  readonly wrap?: (app: ReactElement) => ReactNode;
}

export interface RenderedScreen extends RenderResult {
  readonly navigator: NavigatorState;
  readonly user: User;
  /** The stack, bottom first: "page:/login", "page:WalletScreen", "dialog", ... */
  stack(): string[];
  /** Shows the app in another locale (as the language page does). */
  setLocale(locale: Locale): Promise<void>;
}

export const english: Locale = { languageCode: 'en', countryCode: 'US' };
export const arabic: Locale = { languageCode: 'ar', countryCode: 'EG' };

/** Lets pending promises and the effects they cause settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export async function renderScreen(
  element: ReactElement,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  if (options.platform) installPlatform(options.platform);
  const key = new NavigatorKey();
  const routes: RouteTable = { '/': () => element, ...options.routes };
  let locale = options.locale ?? english;
  const app = (): ReactElement => (
    <MaterialApp
      title="Tavo ads"
      locale={locale}
      delegates={options.delegates}
      supportedLocales={options.supportedLocales ?? [english, arabic]}
      routes={routes}
      navigatorKey={key}
      browserHistory={false}
    />
  );
  const tree = (): ReactNode => (options.wrap ? options.wrap(app()) : app());
  const user = setupUser();
  setUser(user);
  const result = render(<>{tree()}</>);
  await settle();
  const navigator = key.currentState;
  if (!navigator) throw new Error('The navigator did not start');
  return {
    ...result,
    navigator,
    user,
    stack: () => describeStack(navigator),
    setLocale: async (next) => {
      locale = next;
      result.rerender(<>{tree()}</>);
      await settle();
    },
  };
}
