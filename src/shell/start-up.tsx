// The start: settings store, backend, orientation, observer, then the root application with the
// sign-in screen or the home layout.
import type { ReactElement } from 'react';
import { createLocalBackend } from '../platform/adapters/local/local-backend';
import { config } from '../platform/config';
import { errorText } from '../platform/ports/errors';
import { installPlatform, platform, type Backend, type Device } from '../platform/ports/platform';
import { Bloc } from '../toolkit/cubit';
import { ChangeNotifierProvider } from '../toolkit/provider';
import { AppCubit } from '../session/app-cubit';
import { CacheHelper } from '../session/cache-helper';
import { restoreSavedUid } from '../session/uid';
import type { PreloadedLocale } from '../toolkit/material-app';
import { whenIdle } from '../ui/when-idle';
import { HomeLayout } from './home-layout';
import { mainPages, preloadPages } from '../pages';
import { MyApp, preloadSavedLocale } from './my-app';
import { MyBlocObserver } from './my-bloc-observer';
import { checkSessionAtStart } from './session-end';
import { LoginScreen } from '../sign-in/login-screen';
import { createUnavailableBackend } from './unavailable-backend';
import { UserProvider } from '../session/user-provider';

export interface StartUpOptions {
  readonly device: Device;
  /** Connects to the configured backend; a failure is printed and the start goes on. */
  readonly createBackend: () => Backend | Promise<Backend>;
  readonly render: (app: ReactElement) => void;
  /** Printed with the backend's outcome. */
  readonly backendName?: string;
}

/** The backend the build is configured for; the Firebase SDK loads only when it is chosen. */
export async function configuredBackend(): Promise<Backend> {
  // Compared with the literal build setting, so local builds drop the Firebase SDK entirely.
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const { createFirebaseBackend } = await import('../platform/adapters/firebase/index');
    return createFirebaseBackend({
      ...config.firebase,
      facebook: { appId: config.facebook.appId, graphBaseUrl: config.graph.baseUrl },
    });
  }
  return createLocalBackend({ baseUrl: config.localBackendUrl });
}

/**
 * A uid saved beside a session that is gone (expired, revoked elsewhere, a wiped backend) is
 * removed, so the client signs in again rather than staying on a home layout whose every read is
 * refused. The remembered e-mail stays. True when the session turned out gone.
 */
async function forgetUidWithoutSession(backendUp: boolean): Promise<boolean> {
  // Without a backend nobody can tell whether the session lives; the uid stays for the next start.
  if (CacheHelper.savedUid() === null || !backendUp) return false;
  const { auth } = platform();
  try {
    await auth.authStateReady();
  } catch (error) {
    console.log(`Restoring the session failed: ${errorText(error)}`);
  }
  if (auth.currentUser !== null) return false;
  await CacheHelper.removeData().catch(() => null);
  return true;
}

/** What a start renders: the application with the sign-in screen or the home layout. */
export function startApp(signedIn: boolean, preloaded?: PreloadedLocale, appCubit?: AppCubit): ReactElement {
  return (
    <ChangeNotifierProvider create={() => new UserProvider()} type={UserProvider}>
      <MyApp
        startWidget={signedIn ? <HomeLayout /> : <LoginScreen />}
        preloaded={preloaded}
        appCubit={appCubit}
      />
    </ChangeNotifierProvider>
  );
}

export async function main(options: StartUpOptions): Promise<void> {
  const { device, backendName = 'Firebase' } = options;
  // Until the backend is up every call fails in its own screen; the settings store works at once.
  installPlatform({ ...createUnavailableBackend(), ...device });
  await CacheHelper.init();

  // A saved session paints the home layout at once; its tab's chunk and the saved language's texts
  // load beside the backend's start and the session check rather than after them.
  const signedIn = restoreSavedUid();
  const startTab = signedIn ? mainPages[0]?.preload() : undefined;
  const texts = preloadSavedLocale();

  let backendUp = false;
  try {
    const backend = await options.createBackend();
    installPlatform({ ...backend, ...device });
    backendUp = true;
    console.log(`${backendName} initialized successfully`);
  } catch (error) {
    console.log(`${backendName} initialization error: ${errorText(error)}`);
  }

  void platform()
    .orientation.setPreferredOrientations(['portraitUp', 'portraitDown'])
    .catch(() => undefined);
  Bloc.observer = new MyBlocObserver();

  // Whether one is saved, not the uid itself.
  console.log(signedIn ? 'uId: saved' : 'uId: none saved');
  // The home layout leaves for the sign-in screen if the check finds the session gone.
  if (signedIn) checkSessionAtStart(forgetUidWithoutSession(backendUp));
  // The client document the home layout loads first is read beside that check, not after the render.
  const appCubit = new AppCubit(mainPages);
  if (signedIn && backendUp) appCubit.startReading();

  // The tab's chunk is there before the first render (it was fetched beside the entry), so the
  // layout paints once, whole, rather than a loading page the tab would replace.
  const [preloaded] = await Promise.all([texts, startTab]);
  options.render(startApp(signedIn, preloaded, appCubit));
  // Once the first screen is up, the pages a tap opens load while nothing else is going on.
  whenIdle(() => void preloadPages());
}
