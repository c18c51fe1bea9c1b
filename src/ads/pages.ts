// The ads dashboard's pages that other subsystems show.
export { HomePage } from './home-page';
export { AdvertisementsPage } from './advertisements-page';
export { ActiveAdsPage } from './active-ads-page';
export { FacebookAdsPage } from './facebook-ads-page';
export { StoppedAdsPage } from './stopped-ads-page';
