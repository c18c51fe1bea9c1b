// The page directory: every page that one feature opens of another, and those the shell holds,
// opens or names in its route table. Each feature's pages module is a chunk of its own, loaded when
// one of its pages is first shown (or ahead of that by `preloadPages`); only this file imports it.
import type { ComponentType } from 'react';
import { lazyPage, preloadEach, type LazyPage } from './ui/lazy-page';

const ads = () => import('./ads/pages');
const createAd = () => import('./create-ad/pages');
const wallet = () => import('./wallet/pages');
const settings = () => import('./settings/pages');
const otherServices = () => import('./other-services/pages');

type PropsOf<C> = C extends ComponentType<infer P> ? P & object : never;

/** The page a chunk exports under `name`, shown by that name. */
function pageOf<M, K extends keyof M & string>(chunk: () => Promise<M>, name: K): LazyPage<PropsOf<M[K]>> {
  return lazyPage(name, () => chunk().then((m) => m[name] as ComponentType<PropsOf<M[K]>>));
}

// The first tab is a chunk of its own: a returning client's start waits for it, not for the rest of
// the dashboard.
export const HomePage = pageOf(() => import('./ads/home-page'), 'HomePage');
export const AdvertisementsPage = pageOf(ads, 'AdvertisementsPage');

export const CreateAdPage = pageOf(createAd, 'CreateAdPage');

export const WalletScreen = pageOf(wallet, 'WalletScreen');
export const AddBalancePage = pageOf(wallet, 'AddBalancePage');
export const AddCouponPage = pageOf(wallet, 'AddCouponPage');
export const RefundRequestPage = pageOf(wallet, 'RefundRequestPage');
export const RefundableBalancePage = pageOf(wallet, 'RefundableBalancePage');
export const SuspendedBalancePage = pageOf(wallet, 'SuspendedBalancePage');
export const SpentBalancePage = pageOf(wallet, 'SpentBalancePage');
export const AddedBalancePage = pageOf(wallet, 'AddedBalancePage');
export const VodafoneCashTransferPage = pageOf(wallet, 'VodafoneCashTransferPage');

export const SettingsPage = pageOf(settings, 'SettingsPage');
export const EditProfilePage = pageOf(settings, 'EditProfilePage');
export const ChangeLanguagePage = pageOf(settings, 'ChangeLanguagePage');
export const SupportPage = pageOf(settings, 'SupportPage');
export const NotificationPage = pageOf(settings, 'NotificationPage');
export const FAQPage = pageOf(settings, 'FAQPage');
export const FacebookLoginScreen = pageOf(settings, 'FacebookLoginScreen');

export const OtherServicesPage = pageOf(otherServices, 'OtherServicesPage');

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
  await preloadEach([
    ...mainPages,
    // What the dashboard opens.
    OtherServicesPage,
    NotificationPage,
    SupportPage,
    FAQPage,
    AddBalancePage,
    // The wizard's steps, each a chunk of the wizard's own.
    {
      preload: () =>
        createAd().then(
          (m) => m.preloadSteps(),
          () => undefined,
        ),
    },
    AddCouponPage,
    RefundRequestPage,
    RefundableBalancePage,
    SuspendedBalancePage,
    SpentBalancePage,
    AddedBalancePage,
    VodafoneCashTransferPage,
    EditProfilePage,
    ChangeLanguagePage,
    FacebookLoginScreen,
  ]);
}
