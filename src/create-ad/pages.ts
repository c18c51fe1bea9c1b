// The ad-creation pages that other subsystems show.
import { preloadEach } from '../ui/lazy-page';
import { stepPageList } from './steps';
export { CreateAdPage } from './create-page/create-ad-page';
export { CreateAdWithExpertsPage } from './hub/create-ad-with-experts-page';

/** The wizard's steps, each a chunk of its own, loaded ahead of the first tap. */
export const preloadSteps = (): Promise<void> => preloadEach(stepPageList());
