// The root: loads the locale's delegates before showing it, sets the page's direction and
// language, picks the direction's style cache and theme, and hosts the navigator and the
// snack-bar queue. A locale change re-renders every mounted route in place.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useContext, useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import { attachBrowserHistory } from './browser-history';
import {
  BuildContext,
  LocaleContextReact,
  RouteContextReact,
  ScopeContextReact,
  type AppHandle,
  type ProviderScope,
} from './build-context';
import {
  directionOf,
  localeTag,
  resolveLocale,
  sameLocale,
  type Locale,
  type LocalizationsDelegate,
  type TextDirection,
} from './locale';
import { type NavigatorKey, NavigatorState, type RouteTable } from './navigator';
import { NavigatorView } from './navigator-view';
import { PhoneFrame } from './phone-frame';
import { rtlFlip } from './rtl-flip';
import { SnackBarView } from './snack-bar-view';
import { ScaffoldMessengerState } from './snack-bar';
import { defaultTheme } from './theme';

export { useLocale } from './build-context';

const caches: Record<TextDirection, EmotionCache> = {
  ltr: createCache({ key: 'mui', prepend: true }),
  rtl: createCache({ key: 'muirtl', stylisPlugins: [rtlFlip, prefixer], prepend: true }),
};

/** The style cache of a direction (the build's prerender extracts the first screen's rules from it). */
export function styleCache(direction: TextDirection): EmotionCache {
  return caches[direction];
}

export interface MaterialAppProps {
  readonly title?: string;
  /** The locale asked for; shown once its delegates have loaded. */
  readonly locale: Locale;
  readonly delegates?: readonly LocalizationsDelegate<unknown>[];
  /** The first with the asked locale's language is used; the first of all when none matches. */
  readonly supportedLocales?: readonly Locale[];
  readonly routes: RouteTable;
  readonly initialRoute?: string;
  /** Keep it stable (a module function): a new function gives a new theme. */
  readonly themeFor?: (direction: TextDirection) => Theme;
  readonly navigatorKey?: NavigatorKey;
  /** Whether the browser's back pops routes (default true; tests turn it off). */
  readonly browserHistory?: boolean;
  /** Shown until the first locale has loaded (default nothing). */
  readonly splash?: ReactNode;
  /** Whether to lay the app out in the phone frame (default true). */
  readonly frame?: boolean;
  /** Called once a locale is on screen (after its delegates loaded and the frame rendered). */
  readonly onLocaleShown?: (locale: Locale) => void;
  /** Delegates already loaded for the locale (`preloadLocale`): the first render shows it. */
  readonly preloaded?: PreloadedLocale;
}

export interface PreloadedLocale {
  readonly locale: Locale;
  readonly values: ReadonlyMap<LocalizationsDelegate<unknown>, unknown>;
}
type Shown = PreloadedLocale;

/** Loads every supporting delegate of a locale; a failed one is printed and left out. */
async function loadDelegates(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): Promise<PreloadedLocale> {
  const supported = delegates.filter((d) => d.isSupported(locale));
  const results = await Promise.allSettled(supported.map((d) => d.load(locale)));
  const values = new Map<LocalizationsDelegate<unknown>, unknown>();
  results.forEach((result, i) => {
    if (result.status === 'fulfilled') values.set(supported[i], result.value);
    else console.log(`Localizations for ${localeTag(locale)} failed to load:`, String(result.reason));
  });
  return { locale, values };
}

/**
 * Loads the locale the app will ask for before it renders, so that its first frame is already in
 * that language (and a prerendered screen can be taken over as it is).
 */
export function preloadLocale(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
  supportedLocales?: readonly Locale[],
): Promise<PreloadedLocale> {
  return loadDelegates(resolveLocale(locale, supportedLocales), delegates);
}

class AppState implements AppHandle {
  readonly navigator: NavigatorState;
  readonly messenger = new ScaffoldMessengerState();
  readonly rootContext: BuildContext;
  rootScope: ProviderScope | null = null;
  mounted = false;
  shown: Shown | null = null;
  private table: RouteTable;
  /** What was last asked to load, and a counter that drops stale loads. */
  private loaded: { locale: Locale; delegates: readonly LocalizationsDelegate<unknown>[] } | null = null;
  private loadSeq = 0;
  private themes: {
    themeFor: MaterialAppProps['themeFor'];
    byDirection: Partial<Record<TextDirection, Theme>>;
  } = {
    themeFor: undefined,
    byDirection: {},
  };

  constructor(table: RouteTable, initialRoute: string) {
    this.table = table;
    this.navigator = new NavigatorState(() => this.table);
    this.navigator.reset(this.navigator.routeNamed(initialRoute));
    this.navigator.subscribe(() => this.messenger.routesChanged());
    this.rootContext = new BuildContext(this, null);
  }

  /** Takes the latest props of the root (during its render). */
  update(
    table: RouteTable,
    rootScope: ProviderScope | null,
    shown: Shown | null,
    key: NavigatorKey | undefined,
    delegates: readonly LocalizationsDelegate<unknown>[],
  ): void {
    this.table = table;
    this.rootScope = rootScope;
    this.shown = shown;
    if (key) key.state = this.navigator;
    if (shown && !this.loaded) this.loaded = { locale: shown.locale, delegates };
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  get locale(): Locale {
    if (!this.shown) throw new Error('No locale is shown yet');
    return this.shown.locale;
  }

  localizationsOf<T>(delegate: LocalizationsDelegate<T>): T | undefined {
    const values = this.shown?.values;
    if (!values) return undefined;
    const key = delegate as LocalizationsDelegate<unknown>;
    if (values.has(key)) return values.get(key) as T;
    // Another instance of the same delegate class (made anew on a rebuild).
    for (const [d, v] of values) if (d.constructor === delegate.constructor) return v as T;
    return undefined;
  }

  /** Loads the locale's delegates when the locale or the delegates changed; then `show`s it. */
  load(
    locale: Locale,
    delegates: readonly LocalizationsDelegate<unknown>[],
    show: (shown: Shown) => void,
  ): void {
    const previous = this.loaded;
    if (previous && !needsLoad(previous, locale, delegates)) {
      this.loaded = { locale: previous.locale, delegates };
      return;
    }
    this.loaded = { locale, delegates };
    const seq = ++this.loadSeq;
    void loadDelegates(locale, delegates).then((shown) => {
      if (seq !== this.loadSeq) return; // a newer locale was asked for meanwhile
      show(shown);
    });
  }

  themeFor(themeFor: MaterialAppProps['themeFor'], direction: TextDirection): Theme {
    if (this.themes.themeFor !== themeFor) this.themes = { themeFor, byDirection: {} };
    return (this.themes.byDirection[direction] ??= (themeFor ?? defaultTheme)(direction));
  }
}

function needsLoad(
  previous: { locale: Locale; delegates: readonly LocalizationsDelegate<unknown>[] },
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): boolean {
  if (!sameLocale(previous.locale, locale) || previous.delegates.length !== delegates.length) return true;
  return delegates.some((d, i) => {
    const old = previous.delegates[i];
    return d !== old && (d.constructor !== old.constructor || d.shouldReload(old));
  });
}

const noDelegates: readonly LocalizationsDelegate<unknown>[] = [];

export function MaterialApp(props: MaterialAppProps): ReactElement {
  const delegates = props.delegates ?? noDelegates;
  const requested = resolveLocale(props.locale, props.supportedLocales);
  const rootScope = useContext(ScopeContextReact);

  const [app] = useState(() => new AppState(props.routes, props.initialRoute ?? '/'));
  // With no delegate for the locale, or its delegates preloaded, there is nothing to wait for.
  const [shown, setShown] = useState<Shown | null>(() => {
    if (props.preloaded && sameLocale(props.preloaded.locale, requested)) return props.preloaded;
    return delegates.some((d) => d.isSupported(requested)) ? null : { locale: requested, values: new Map() };
  });
  app.update(props.routes, rootScope, shown, props.navigatorKey, delegates);

  // Runs after every render whose locale or delegates differ by identity; `load` itself decides
  // whether anything needs loading.
  useEffect(() => {
    app.load(requested, delegates, setShown);
  }, [app, requested, delegates]);

  useEffect(() => {
    app.setMounted(true);
    return () => app.setMounted(false);
  }, [app]);

  useEffect(() => {
    if (props.browserHistory === false) return undefined;
    return attachBrowserHistory(app.navigator);
  }, [app, props.browserHistory]);

  useEffect(() => () => app.messenger.dispose(), [app]);

  // What the client does, for the snack bar to tell its own news from what came before.
  useEffect(() => {
    const acted = (): void => app.messenger.clientActed();
    const inputs = ['pointerdown', 'keydown'] as const;
    for (const name of inputs) document.addEventListener(name, acted, true);
    window.addEventListener('popstate', acted, true);
    return () => {
      for (const name of inputs) document.removeEventListener(name, acted, true);
      window.removeEventListener('popstate', acted, true);
    };
  }, [app]);

  useEffect(() => {
    if (props.title !== undefined) document.title = props.title;
  }, [props.title]);

  const direction = shown ? directionOf(shown.locale) : directionOf(requested);
  const tag = shown ? localeTag(shown.locale) : localeTag(requested);
  useLayoutEffect(() => {
    if (!shown) return;
    document.documentElement.dir = direction;
    document.documentElement.lang = tag;
  }, [shown, direction, tag]);

  const onLocaleShown = props.onLocaleShown;
  useEffect(() => {
    if (shown) onLocaleShown?.(shown.locale);
  }, [shown, onLocaleShown]);

  const theme = app.themeFor(props.themeFor, direction);

  if (!shown) return <>{props.splash ?? null}</>;

  const body = (
    <RouteContextReact.Provider value={app.rootContext}>
      <NavigatorView app={app} />
      <SnackBarView messenger={app.messenger} navigator={app.navigator} />
    </RouteContextReact.Provider>
  );

  return (
    <LocaleContextReact.Provider value={shown.locale}>
      <CacheProvider value={caches[direction]}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          {props.frame === false ? (
            <div dir={direction} lang={tag} style={{ position: 'relative', width: '100%', height: '100%' }}>
              {body}
            </div>
          ) : (
            <PhoneFrame dir={direction} lang={tag}>
              {body}
            </PhoneFrame>
          )}
        </ThemeProvider>
      </CacheProvider>
    </LocaleContextReact.Provider>
  );
}
