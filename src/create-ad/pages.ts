// The ad-creation pages that other subsystems show.
export { CreateAdPage } from './create-page/create-ad-page';
export { CreateAdWithExpertsPage } from './hub/create-ad-with-experts-page';
