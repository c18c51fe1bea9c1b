// The other features' pages the services open, each from its feature's pages module, loaded on
// first show.
import { lazyPage } from '../ui/lazy-page';

export const SupportPage = lazyPage('SupportPage', () =>
  import('../settings/pages').then((m) => m.SupportPage),
);

export const AddBalancePage = lazyPage('AddBalancePage', () =>
  import('../wallet/pages').then((m) => m.AddBalancePage),
);
