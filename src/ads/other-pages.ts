// The other features' pages the dashboard opens. Each comes from its feature's pages module,
// loaded on first show, so those features stay chunks of their own.
import { lazyPage } from '../ui/lazy-page';

const settings = () => import('../settings/pages');

export const SupportPage = lazyPage('SupportPage', () => settings().then((m) => m.SupportPage));

export const NotificationPage = lazyPage('NotificationPage', () =>
  settings().then((m) => m.NotificationPage),
);

export const FAQPage = lazyPage<{ readonly color?: string }>('FAQPage', () =>
  settings().then((m) => m.FAQPage),
);

export const AddBalancePage = lazyPage('AddBalancePage', () =>
  import('../wallet/pages').then((m) => m.AddBalancePage),
);

export const OtherServicesPage = lazyPage('OtherServicesPage', () =>
  import('../other-services/pages').then((m) => m.OtherServicesPage),
);
