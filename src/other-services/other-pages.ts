// The other features' pages the services open, each from its feature's pages module, loaded on
// first show.
import { lazyPage } from '../ui/lazy-page';

export const SupportPage = lazyPage('SupportPage', () =>
  import('../settings/pages').then((m) => m.SupportPage),
);

export const AddBalancePage = lazyPage('AddBalancePage', () =>
  import('../wallet/pages').then((m) => m.AddBalancePage),
);

// The stand-alone pages the previous orders' bottom bar puts in their place.
export const HomePage = lazyPage('HomePage', () => import('../ads/pages').then((m) => m.HomePage));
export const AdvertisementsPage = lazyPage('AdvertisementsPage', () =>
  import('../ads/pages').then((m) => m.AdvertisementsPage),
);
export const CreateAdPage = lazyPage('CreateAdPage', () =>
  import('../create-ad/pages').then((m) => m.CreateAdPage),
);
export const WalletScreen = lazyPage('WalletScreen', () =>
  import('../wallet/pages').then((m) => m.WalletScreen),
);
export const SettingsPage = lazyPage('SettingsPage', () =>
  import('../settings/pages').then((m) => m.SettingsPage),
);
