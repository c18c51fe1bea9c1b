// The ad-creation pages that other subsystems show.
import { preloadEach } from '../ui/lazy-page';
import { AddBalancePage, AdvertisementsPage } from './other-pages';
import { stepPageList } from './steps';
export { CreateAdPage } from './create-page/create-ad-page';
export { CreateAdWithExpertsPage } from './hub/create-ad-with-experts-page';

/** The wizard's steps and what it opens in other features, loaded ahead of the first tap. */
export const preloadPages = (): Promise<void> =>
  preloadEach([...stepPageList(), AdvertisementsPage, AddBalancePage]);
