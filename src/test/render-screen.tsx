// Renders a screen inside the root application and the navigator, as the app would show it.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { appLocalizationDelegate } from '../l10n/delegate';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { installPlatform, type Platform } from '../platform/ports/platform';
import { resolveLocale, type Locale, type LocalizationsDelegate } from '../toolkit/locale';
import { MaterialApp } from '../toolkit/material-app';
import { describeStack, NavigatorKey, type NavigatorState, type RouteTable } from '../toolkit/navigator';
import { setupUser, setUser, type User } from './ui';

export interface RenderScreenOptions<P extends Platform> {
  /** English by default. */
  readonly locale?: Locale;
  /** Installed with `installPlatform` before the first render; a fresh memory platform by default. */
  readonly platform?: P;
  /** More named routes; "/" is the screen itself unless given here. */
  readonly routes?: RouteTable;
  /** The app's texts by default. */
  readonly delegates?: readonly LocalizationsDelegate<unknown>[];
  readonly supportedLocales?: readonly Locale[];
  /** Wraps the app (providers that sit above the root, as start-up puts them). */
  readonly wrap?: (app: ReactElement) => ReactNode;
}

export interface RenderedScreen<P extends Platform> extends RenderResult {
  readonly navigator: NavigatorState;
  readonly platform: P;
  readonly user: User;
  /** The stack, bottom first: "page:/", "page:WalletScreen", "dialog:loading-overlay", ... */
  stack(): string[];
  /** Shows the app in another locale (as the language page does) and waits until it is shown. */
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

export async function renderScreen<P extends Platform = MemoryPlatform>(
  element: ReactElement,
  options: RenderScreenOptions<P> = {},
): Promise<RenderedScreen<P>> {
  const platform = options.platform ?? (createMemoryPlatform() as Platform as P);
  installPlatform(platform);
  const key = new NavigatorKey();
  const routes: RouteTable = { '/': () => element, ...options.routes };
  const delegates = options.delegates ?? [appLocalizationDelegate];
  const supported = options.supportedLocales ?? [english, arabic];
  let locale = options.locale ?? english;
  let shownLanguage: string | null = null;
  const onLocaleShown = (shownLocale: Locale): void => {
    shownLanguage = shownLocale.languageCode;
  };
  // Loads the delegates outside React first (real module loading, also under fake timers); the
  // app's own load then completes within a few microtasks, which `act` can wait out.
  const showLocale = async (asked: Locale, change: () => void): Promise<void> => {
    const resolved = resolveLocale(asked, supported);
    await Promise.all(delegates.filter((d) => d.isSupported(resolved)).map((d) => d.load(resolved)));
    change();
    for (let i = 0; i < 200 && shownLanguage !== resolved.languageCode; i++) {
      await act(async () => {
        await Promise.resolve();
      });
    }
    if (shownLanguage !== resolved.languageCode)
      throw new Error(`The app did not show ${resolved.languageCode}`);
    await settle();
  };
  const app = (): ReactElement => (
    <MaterialApp
      title="Tavo ads"
      locale={locale}
      delegates={delegates}
      supportedLocales={supported}
      routes={routes}
      navigatorKey={key}
      browserHistory={false}
      onLocaleShown={onLocaleShown}
    />
  );
  const tree = (): ReactNode => (options.wrap ? options.wrap(app()) : app());
  const user = setupUser();
  setUser(user);
  let result!: RenderResult;
  await showLocale(locale, () => {
    result = render(<>{tree()}</>);
  });
  const navigator = key.currentState;
  if (!navigator) throw new Error('The navigator did not start');
  return {
    ...result,
    navigator,
    platform,
    user,
    stack: () => describeStack(navigator),
    setLocale: async (next) => {
      locale = next;
      await showLocale(next, () => result.rerender(<>{tree()}</>));
    },
  };
}
