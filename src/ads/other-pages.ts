// The other features' pages the dashboard opens. Each comes from its feature's pages module,
// loaded on first show, so those features stay chunks of their own.
import { lazyPage } from '../ui/lazy-page';

export const SupportPage = lazyPage('SupportPage', () =>
  import('../settings/pages').then((m) => m.SupportPage),
);

export const FAQPage = lazyPage<{ readonly color?: string }>('FAQPage', () =>
  import('../settings/pages').then((m) => m.FAQPage),
);

export const AddBalancePage = lazyPage('AddBalancePage', () =>
  import('../wallet/pages').then((m) => m.AddBalancePage),
);

export const NotificationPage = lazyPage('NotificationPage', () =>
  import('../settings/pages').then((m) => m.NotificationPage),
);

// Until the services hub lands with its feature, its titled page stands in.
export { OtherServicesPage } from './stand-in-pages';
