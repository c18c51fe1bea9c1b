// The ads dashboard's pages that other subsystems show.
export { HomePage } from './home-page';
export { AdvertisementsPage } from './advertisements-page';
