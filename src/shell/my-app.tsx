// The root application: one AppCubit for the whole run, the interface language, the theme and
// the named routes.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { appLocalizationDelegate } from '../l10n/delegate';
import type { Locale, LocalizationsDelegate } from '../toolkit/locale';
import { MaterialApp, preloadLocale, type PreloadedLocale } from '../toolkit/material-app';
import type { NavigatorKey } from '../toolkit/navigator';
import { InstanceProvider } from '../toolkit/provider';
import { defaultTheme } from '../toolkit/theme';
import { AppCubit } from '../session/app-cubit';
import { HomeLayoutPage } from '../session/home-tab';
import { HomeLayout } from './home-layout';
import { mainPages } from '../pages';
import { MyAppState, savedLocale } from '../session/my-app-state';
import { buildRoutes } from './routes';
import { appTitle } from '../l10n/fixed-texts';

export interface MyAppProps {
  /** What "/" shows: the sign-in screen or the home layout. */
  readonly startWidget: ReactElement;
  /** For tests: a handle on the navigator, and the browser's back left alone. */
  readonly navigatorKey?: NavigatorKey;
  readonly browserHistory?: boolean;
  /** The run's holder; made here unless given (tests hand one in to watch it). */
  readonly appCubit?: AppCubit;
  /** The saved language's texts, loaded before the first render (`preloadSavedLocale`). */
  readonly preloaded?: PreloadedLocale;
}

// The first frame of index.html (styled there), kept until the first language has loaded, so the
// page goes from the brand colours straight to the first screen.
const firstFrame = (
  <div className="first-frame" aria-hidden="true">
    <img src="/assets/images/logo.png" alt="" />
    <span />
  </div>
);

const homeLayoutPage = new HomeLayoutPage(() => <HomeLayout />);

const delegates: readonly LocalizationsDelegate<unknown>[] = [appLocalizationDelegate];
const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'ar' }];

/** Loads the saved language's texts, so the application's first frame is already in it. */
export function preloadSavedLocale(): Promise<PreloadedLocale> {
  return preloadLocale(savedLocale(), delegates, supportedLocales);
}

function App(props: MyAppProps & { readonly cubit: AppCubit; readonly appState: MyAppState }): ReactElement {
  const { cubit, appState, startWidget } = props;
  // Not rebuilt on the holder's states: nothing here changes with them (its language is fixed when
  // it is made), and a rebuild here redraws every mounted route. The screens that show the holder's
  // fields follow its states themselves.
  const routes = useMemo(
    () => buildRoutes(startWidget, (locale) => appState.setLocale(locale)),
    [startWidget, appState],
  );
  return (
    <MaterialApp
      title={appTitle}
      locale={appState.locale ?? { languageCode: cubit.language }}
      delegates={delegates}
      supportedLocales={supportedLocales}
      routes={routes}
      initialRoute="/"
      themeFor={defaultTheme}
      splash={firstFrame}
      preloaded={props.preloaded}
      navigatorKey={props.navigatorKey}
      browserHistory={props.browserHistory}
    />
  );
}

export function MyApp(props: MyAppProps): ReactElement {
  const [, setLocale] = useState<Locale | undefined>(undefined);
  const [appState] = useState(() => new MyAppState(setLocale));
  const [cubit] = useState(() => props.appCubit ?? new AppCubit(mainPages));
  useEffect(() => {
    void appState.loadLocale();
  }, [appState]);
  return (
    <InstanceProvider value={appState}>
      <InstanceProvider value={cubit}>
        <InstanceProvider value={homeLayoutPage}>
          <App {...props} cubit={cubit} appState={appState} />
        </InstanceProvider>
      </InstanceProvider>
    </InstanceProvider>
  );
}
