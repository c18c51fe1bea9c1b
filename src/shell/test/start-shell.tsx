// Starting the real root application over the memory platform, for the shell's and the
// settings' tests.
import {
  act,
  type queries,
  render,
  screen,
  waitFor,
  within,
  type RenderResult,
} from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import {
  installMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../../platform/adapters/memory';
import { installPlatform } from '../../platform/ports/platform';
import { settle } from '../../test/render-screen';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { describeStack, NavigatorKey, type NavigatorState } from '../../toolkit/navigator';
import { ChangeNotifierProvider } from '../../toolkit/provider';
import { AppCubit } from '../../session/app-cubit';
import { CacheHelper } from '../../session/cache-helper';
import { mainPages } from '../../pages';
import { MyApp } from '../my-app';

import { UserProvider } from '../../session/user-provider';

// Feature tests start the home layout through here rather than importing the shell.
export { HomeLayout } from '../home-layout';

export interface ShellOptions extends MemoryPlatformOptions {
  /** What "/" shows; a probe page by default. */
  readonly startWidget?: ReactElement;
  /** Settings written before the start ("uId", "language", ...). */
  readonly settings?: Readonly<Record<string, string | boolean>>;
  /** An existing platform (a restart over the same state). */
  readonly platform?: MemoryPlatform;
}

export interface Shell extends RenderResult {
  readonly platform: MemoryPlatform;
  readonly navigator: NavigatorState;
  readonly cubit: AppCubit;
  readonly userProvider: UserProvider;
  /** The context of the probe page, when it is the start screen. */
  readonly probe: () => BuildContext;
  stack(): string[];
}

let probed: BuildContext | null = null;

export function ProbePage(): ReactElement {
  const context = useBuildContext();
  useEffect(() => {
    probed = context;
  }, [context]);
  return <div data-page="ProbePage" />;
}

/** The open dialog on top, to query within. */
export function topDialog(): ReturnType<typeof within<typeof queries>> {
  const dialogs = screen.getAllByRole('dialog');
  return within(dialogs[dialogs.length - 1]);
}

// The subsystems' page modules, fetched once up front so a test's first tab switch does not wait
// for their transform.
let pagesLoaded: Promise<unknown> | undefined;

export async function startShell(options: ShellOptions = {}): Promise<Shell> {
  pagesLoaded ??= Promise.all([
    import('../../ads/pages'),
    import('../../create-ad/pages'),
    import('../../wallet/pages'),
    import('../../settings/pages'),
  ]);
  await pagesLoaded;
  const { startWidget = <ProbePage />, settings = {}, platform: given, ...memory } = options;
  const platform = given ?? installMemoryPlatform(memory);
  if (given) installPlatform(given);
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'boolean') await platform.settings.setBool(key, value);
    else await platform.settings.setString(key, value);
  }
  await CacheHelper.init();
  probed = null;
  const key = new NavigatorKey();
  const cubit = new AppCubit(mainPages);
  const userProvider = new UserProvider();
  const result = render(
    <ChangeNotifierProvider value={userProvider}>
      <MyApp startWidget={startWidget} navigatorKey={key} browserHistory={false} appCubit={cubit} />
    </ChangeNotifierProvider>,
  );
  // The saved language's texts, then the lazily loaded page modules.
  const language = platform.settings.getString('language') === 'en' ? 'en' : 'ar';
  await waitFor(
    () => {
      if (!document.querySelector('[data-route-id]') || !document.documentElement.lang.startsWith(language)) {
        throw new Error('not shown yet');
      }
    },
    { timeout: 4000 },
  );
  await flush();
  const navigator = key.currentState;
  if (!navigator) throw new Error('The navigator did not start');
  return {
    ...result,
    platform,
    navigator,
    cubit,
    userProvider,
    probe: () => {
      if (!probed) throw new Error('The probe page is not shown');
      return probed;
    },
    stack: () => describeStack(navigator),
  };
}

/** Waits for lazily loaded pages and pending work to land. */
export async function flush(): Promise<void> {
  await settle();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}
