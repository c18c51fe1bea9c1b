// A signed-in client on the memory platform, for the wallet's screen tests.
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import {
  createMemoryPlatform,
  installMemoryPlatform,
  type MemoryPlatform,
} from '../../platform/adapters/memory';
import type { WriteData } from '../../platform/ports/values';
import { english, renderScreen, type RenderedScreen } from '../../test/render-screen';
import type { UserProvider } from '../../session/user-provider';
import type { Locale } from '../../toolkit/locale';
import type { RouteTable } from '../../toolkit/navigator';
import { BlocProvider, ChangeNotifierProvider } from '../../toolkit/provider';
import type { AppCubit } from '../../session/app-cubit';

export const MONA = { uid: 'u1', email: 'mona@example.com' };

export interface WalletSetup {
  /** The client document; null for none. */
  readonly client?: WriteData | null;
  readonly docs?: Record<string, Record<string, WriteData>>;
  readonly locale?: Locale;
  readonly signedIn?: boolean;
  /** Runs on the platform before the page is first shown. */
  readonly prepare?: (platform: MemoryPlatform) => void;
  /** More named routes. */
  readonly routes?: RouteTable;
  /** Provided above the app, as start-up does. */
  readonly userProvider?: UserProvider;
  /** Makes the app's state holder (once the platform is installed), for pages that lead to the home layout. */
  readonly appCubit?: () => AppCubit;
}

export async function renderWalletPage(
  page: ReactElement,
  setup: WalletSetup = {},
): Promise<RenderedScreen<MemoryPlatform>> {
  const { client = { email: MONA.email, total_balance: 120 }, docs = {}, signedIn = true } = setup;
  const platform = createMemoryPlatform({
    docs: { ...(client === null ? {} : { clients: { [MONA.uid]: client } }), ...docs },
    users: [{ email: MONA.email, password: 'secret1', uid: MONA.uid }],
    ...(signedIn ? { signedInAs: MONA.email } : {}),
  });
  setup.prepare?.(platform);
  const { userProvider: holder, appCubit: makeCubit } = setup;
  let cubit: AppCubit | undefined;
  const withCubit = (app: ReactElement): ReactElement => {
    cubit ??= makeCubit?.();
    return cubit ? <BlocProvider value={cubit}>{app}</BlocProvider> : app;
  };
  return renderScreen(page, {
    platform,
    locale: setup.locale ?? english,
    ...(setup.routes ? { routes: setup.routes } : {}),
    wrap: (app) =>
      holder ? (
        <ChangeNotifierProvider value={holder}>{withCubit(app)}</ChangeNotifierProvider>
      ) : (
        withCubit(app)
      ),
  });
}

/** For a cubit's test: the memory platform installed with MONA signed in and her client document. */
export function installWalletPlatform(client: WriteData): MemoryPlatform {
  return installMemoryPlatform({
    users: [{ email: MONA.email, password: 'secret1', uid: MONA.uid }],
    signedInAs: MONA.email,
    docs: { clients: { [MONA.uid]: client } },
  });
}

/** Waits until no progress ring is left on the page. */
export async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
}
