// The pictures of a returning client's first screen: the home tab above the bar. The page's start
// script fetches them beside the app's script (the build writes them into the page).
import { tabPicture } from './home-bottom-bar';

export const homePictures: readonly string[] = [
  ...[0, 1, 2, 3, 4].flatMap((index) => tabPicture(index, 0) ?? []),
  '/assets/images/logo.png',
  '/assets/icons/notefication.svg',
  '/assets/icons/ic_wallet_small.png',
  '/assets/icons/ic_rocket_1.svg',
  '/assets/icons/ic_one_orange.svg',
  '/assets/icons/ic_two_orange.svg',
  '/assets/icons/ic_three_orange.svg',
];
