// The other features' pages the ad wizard opens. Each comes from its feature's pages module,
// loaded on first show, so the wallet and the dashboard stay chunks of their own.
import { lazyPage } from '../ui/lazy-page';

export const AdvertisementsPage = lazyPage('AdvertisementsPage', () =>
  import('../ads/pages').then((m) => m.AdvertisementsPage),
);

export const AddBalancePage = lazyPage('AddBalancePage', () =>
  import('../wallet/pages').then((m) => m.AddBalancePage),
);
