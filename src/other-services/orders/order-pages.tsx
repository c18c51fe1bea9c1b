// Each service's order form, as its details page opens it.
import type { ComponentType } from 'react';
import type { ServiceKey } from '../details/service-details';
import { ContentWritingRequestPage, DesignRequestPage, VideoRequestPage } from './fixed-fee-forms';
import {
  FbFollowersRequestPage,
  PagesReadyRequestPage,
  TiktokFollowersRequestPage,
  TiktokReadyRequestPage,
} from './package-forms';

export const orderForms: Readonly<Record<ServiceKey, ComponentType>> = {
  contentWriting: ContentWritingRequestPage,
  design: DesignRequestPage,
  video: VideoRequestPage,
  fbFollowers: FbFollowersRequestPage,
  tiktokFollowers: TiktokFollowersRequestPage,
  tiktokReady: TiktokReadyRequestPage,
  pagesReady: PagesReadyRequestPage,
};
