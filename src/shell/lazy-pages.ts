// The feature pages the shell itself holds, opens or names in its route table. Each feature's
// pages module is a separate chunk, loaded when one of its pages is first shown. Features never
// import this: they open each other's pages by route name or through the other's pages module.
import type { ComponentProps } from 'react';
import { lazyPage, preloadEach, type LazyPage } from '../ui/lazy-page';

type AdsPages = typeof import('../ads/pages');
type CreateAdPages = typeof import('../create-ad/pages');
type WalletPages = typeof import('../wallet/pages');
type SettingsPages = typeof import('../settings/pages');

const ads = (): Promise<AdsPages> => import('../ads/pages');
const createAd = (): Promise<CreateAdPages> => import('../create-ad/pages');
const wallet = (): Promise<WalletPages> => import('../wallet/pages');
const settings = (): Promise<SettingsPages> => import('../settings/pages');

export const HomePage = lazyPage('HomePage', () => ads().then((m) => m.HomePage));
export const AdvertisementsPage = lazyPage('AdvertisementsPage', () =>
  ads().then((m) => m.AdvertisementsPage),
);

export const CreateAdPage = lazyPage('CreateAdPage', () => createAd().then((m) => m.CreateAdPage));

export const WalletScreen = lazyPage('WalletScreen', () => wallet().then((m) => m.WalletScreen));
export const AddBalancePage = lazyPage('AddBalancePage', () => wallet().then((m) => m.AddBalancePage));
export const AddCouponPage = lazyPage('AddCouponPage', () => wallet().then((m) => m.AddCouponPage));
export const RefundRequestPage = lazyPage('RefundRequestPage', () =>
  wallet().then((m) => m.RefundRequestPage),
);
export const RefundableBalancePage = lazyPage('RefundableBalancePage', () =>
  wallet().then((m) => m.RefundableBalancePage),
);
export const SuspendedBalancePage = lazyPage('SuspendedBalancePage', () =>
  wallet().then((m) => m.SuspendedBalancePage),
);
export const SpentBalancePage = lazyPage('SpentBalancePage', () => wallet().then((m) => m.SpentBalancePage));
export const AddedBalancePage = lazyPage('AddedBalancePage', () => wallet().then((m) => m.AddedBalancePage));
export const VodafoneCashTransferPage = lazyPage<ComponentProps<WalletPages['VodafoneCashTransferPage']>>(
  'VodafoneCashTransferPage',
  () => wallet().then((m) => m.VodafoneCashTransferPage),
);

export const SettingsPage = lazyPage('SettingsPage', () => settings().then((m) => m.SettingsPage));
export const EditProfilePage = lazyPage('EditProfilePage', () => settings().then((m) => m.EditProfilePage));
export const ChangeLanguagePage = lazyPage<ComponentProps<SettingsPages['ChangeLanguagePage']>>(
  'ChangeLanguagePage',
  () => settings().then((m) => m.ChangeLanguagePage),
);
export const SupportPage = lazyPage('SupportPage', () => settings().then((m) => m.SupportPage));
export const FacebookLoginScreen = lazyPage('FacebookLoginScreen', () =>
  settings().then((m) => m.FacebookLoginScreen),
);

/** The home layout's five pages, in the bottom bar's order. */
export const mainPages: readonly LazyPage<object>[] = [
  HomePage,
  AdvertisementsPage,
  CreateAdPage,
  WalletScreen,
  SettingsPage,
];

/**
 * Loads, one chunk at a time and each at an idle moment, every page a tap on the home layout or in
 * the ad wizard opens, so that no tap waits for the network or for a chunk to run.
 */
export async function preloadPages(): Promise<void> {
  const thenTheirs = (load: () => Promise<{ preloadPages: () => Promise<void> }>) => () =>
    load().then(
      (m) => m.preloadPages(),
      () => undefined,
    );
  await preloadEach([
    ...mainPages,
    { preload: thenTheirs(ads) },
    { preload: thenTheirs(createAd) },
    AddBalancePage,
    AddCouponPage,
    RefundRequestPage,
    RefundableBalancePage,
    SuspendedBalancePage,
    SpentBalancePage,
    AddedBalancePage,
    VodafoneCashTransferPage,
    EditProfilePage,
    ChangeLanguagePage,
    SupportPage,
    FacebookLoginScreen,
  ]);
}
