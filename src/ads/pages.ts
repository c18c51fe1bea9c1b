// The ads dashboard's pages that other subsystems show.
import { preloadEach } from '../ui/lazy-page';
import { AddBalancePage, FAQPage, NotificationPage, OtherServicesPage, SupportPage } from './other-pages';
export { HomePage } from './home-page';
export { AdvertisementsPage } from './advertisements-page';
export { ActiveAdsPage } from './active-ads-page';
export { FacebookAdsPage } from './facebook-ads-page';
export { StoppedAdsPage } from './stopped-ads-page';

/** What the dashboard's taps open in other features, loaded ahead of the first tap. */
export const preloadPages = (): Promise<void> =>
  preloadEach([OtherServicesPage, NotificationPage, SupportPage, FAQPage, AddBalancePage]);
