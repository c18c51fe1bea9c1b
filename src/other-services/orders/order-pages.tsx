// The order forms of the seven services. Until the forms are built each shows its title bar.
import type { ComponentType, ReactElement } from 'react';
import type { ServiceKey } from '../details/service-details';
import { Arabic, ServicePage } from '../service-page';

function placeholder(name: string, title: string): ComponentType {
  const Page = (): ReactElement => <ServicePage name={name} title={<Arabic>{title}</Arabic>} />;
  Page.displayName = name;
  return Page;
}

export const ContentWritingRequestPage = placeholder('ContentWritingRequestPage', 'طلب خدمة كتابة المحتوى');
export const DesignRequestPage = placeholder('DesignRequestPage', 'طلب خدمة التصميم');
export const VideoRequestPage = placeholder('VideoRequestPage', 'طلب خدمة الفيديو');
export const FbFollowersRequestPage = placeholder(
  'FbFollowersRequestPage',
  'طلب تزويد متابعين صفحات الفيس بوك',
);
export const TiktokFollowersRequestPage = placeholder(
  'TiktokFollowersRequestPage',
  'طلب تزويد متابعين تيك توك',
);
export const TiktokReadyRequestPage = placeholder('TiktokReadyRequestPage', 'طلب اكونت تيك توك جاهز');
export const PagesReadyRequestPage = placeholder('PagesReadyRequestPage', 'طلب صفحة فيس بوك جاهزة');

/** Each service's order form, as its details page opens it. */
export const orderForms: Readonly<Record<ServiceKey, ComponentType>> = {
  contentWriting: ContentWritingRequestPage,
  design: DesignRequestPage,
  video: VideoRequestPage,
  fbFollowers: FbFollowersRequestPage,
  tiktokFollowers: TiktokFollowersRequestPage,
  tiktokReady: TiktokReadyRequestPage,
  pagesReady: PagesReadyRequestPage,
};
