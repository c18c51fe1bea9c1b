// Each service's sample-work screen, as its details page opens it. The content-writing samples,
// most of this feature's text, load with their own screen.
import type { ComponentType, ReactElement } from 'react';
import { lazyPage } from '../../ui/lazy-page';
import type { ServiceKey } from '../details/service-details';
import { GalleryPage } from './gallery-page';
import { TypeListPage } from './type-list-page';

export const FbFollowersPortfolioPage = (): ReactElement => (
  <GalleryPage name="FbFollowersPortfolioPage" gallery="fbFollowers" />
);
export const TiktokFollowersPortfolioPage = (): ReactElement => (
  <GalleryPage name="TiktokFollowersPortfolioPage" gallery="tiktokFollowers" />
);
export const TiktokReadyPortfolioPage = (): ReactElement => (
  <GalleryPage name="TiktokReadyPortfolioPage" gallery="tiktokReady" />
);
export const PagesReadyPortfolioPage = (): ReactElement => (
  <GalleryPage name="PagesReadyPortfolioPage" gallery="pagesReady" />
);
export const DesignPortfolioPage = (): ReactElement => (
  <TypeListPage name="DesignPortfolioPage" list="design" />
);
export const VideoPortfolioPage = (): ReactElement => <TypeListPage name="VideoPortfolioPage" list="video" />;
export const ContentWritingPortfolioPage = lazyPage('ContentWritingPortfolioPage', () =>
  import('./content-writing-portfolio-page').then((m) => m.ContentWritingPortfolioPage),
);

export const sampleScreens: Readonly<Record<ServiceKey, ComponentType>> = {
  contentWriting: ContentWritingPortfolioPage,
  design: DesignPortfolioPage,
  video: VideoPortfolioPage,
  fbFollowers: FbFollowersPortfolioPage,
  tiktokFollowers: TiktokFollowersPortfolioPage,
  tiktokReady: TiktokReadyPortfolioPage,
  pagesReady: PagesReadyPortfolioPage,
};
