// Renders an ad-creation screen as the app shows it: under the app-wide holders.
import type { ReactElement } from 'react';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { AppCubit } from '../../session/app-cubit';
import { UserModel } from '../../session/user-model';
import { UserProvider } from '../../session/user-provider';
import { arabic, english, renderScreen, type RenderedScreen } from '../../test/render-screen';
import { BlocProvider, ChangeNotifierProvider } from '../../toolkit/provider';

export interface CreateAdScreen extends RenderedScreen<MemoryPlatform> {
  readonly holder: UserProvider;
  readonly appCubit: AppCubit;
}

export async function renderCreateAd(
  element: ReactElement,
  p: MemoryPlatform,
  options: { language?: 'ar' | 'en'; record?: UserModel } = {},
): Promise<CreateAdScreen> {
  const holder = new UserProvider();
  const appCubit = new AppCubit([]);
  appCubit.userModel = options.record;
  const screen = await renderScreen(element, {
    platform: p,
    locale: options.language === 'ar' ? arabic : english,
    wrap: (app) => (
      <ChangeNotifierProvider value={holder}>
        <BlocProvider value={appCubit}>{app}</BlocProvider>
      </ChangeNotifierProvider>
    ),
  });
  return { ...screen, holder, appCubit };
}

export const linkedRecord = (): UserModel =>
  UserModel.fromJson({ token: 'fb-user-token', token_page: 'page-token-1' });
