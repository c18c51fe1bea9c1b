// The service orders as the administration reads them: seven collections, three shapes. Each
// builder gives exactly the keys of its shape, in their order; "requestId" is a fresh id drawn
// for the collection, apart from the document's own.
import type { Timestamp, WriteData } from '../platform/ports/values';

export const inProgress = 'قيد التنفيذ';

export type FixedFeeService = 'contentWriting' | 'design' | 'video';
export type PackageService = 'fbFollowers' | 'tiktokFollowers' | 'tiktokReady' | 'pagesReady';

/** The fixed fees, in pounds. */
export const fixedFees: Readonly<Record<FixedFeeService, number>> = {
  contentWriting: 60,
  design: 150,
  video: 500,
};

export const requestCollections = {
  contentWriting: 'content_requests',
  design: 'design_requests',
  video: 'video_requests',
  fbFollowers: 'fb_followers_requests',
  tiktokFollowers: 'tiktok_followers_requests',
  tiktokReady: 'tiktok_ready_requests',
  pagesReady: 'pages_ready_requests',
} as const;

/** The order in which the previous orders are gathered. */
export const historyCollections: readonly string[] = [
  'content_requests',
  'design_requests',
  'video_requests',
  'pages_ready_requests',
  'fb_followers_requests',
  'tiktok_followers_requests',
  'tiktok_ready_requests',
];

/** "transaction_name" of each service's statement entry. */
export const statementNames: Readonly<Record<FixedFeeService | PackageService, string>> = {
  contentWriting: 'تكلفة كتابة محتوي',
  design: 'تكلفة طلب تصميم',
  video: 'تكلفة طلب فيديو',
  fbFollowers: 'تكلفة تزويد متابعين صفحات الفيس بوك',
  tiktokFollowers: 'تكلفة تزويد متابعين تيك توك',
  tiktokReady: 'تكلفة اكونت تيك توك جاهز',
  pagesReady: 'تكلفة صفحة فيس بوك جاهزة',
};

export interface ClientFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
}

export function contentRequest(o: {
  readonly requestId: string;
  readonly client: ClientFields;
  readonly contentDetails: string;
  readonly facebookLink: string;
  readonly at: Timestamp;
}): WriteData {
  return {
    requestId: o.requestId,
    firstName: o.client.firstName,
    lastName: o.client.lastName,
    email: o.client.email,
    phone: o.client.phone,
    contentDetails: o.contentDetails,
    facebookLink: o.facebookLink,
    status: inProgress,
    Timestamp: o.at,
    responseDetails: '',
    responseDetails2: '',
    contentDetails_edit: '',
    status_editing: 'unused',
    notes: '',
  };
}

export function attachmentRequest(o: {
  readonly requestId: string;
  readonly userId: string;
  readonly client: ClientFields;
  readonly description: string;
  readonly facebookLink: string;
  readonly images: readonly string[];
  readonly at: Timestamp;
}): WriteData {
  return {
    requestId: o.requestId,
    userId: o.userId,
    firstName: o.client.firstName,
    lastName: o.client.lastName,
    email: o.client.email,
    phone: o.client.phone,
    description: o.description,
    facebookLink: o.facebookLink,
    images: [...o.images],
    status: inProgress,
    timestamp: o.at,
    contentDetails_edit: '',
    responseDetails: '',
    responseDetails2: '',
    notes: '',
    status_editing: 'unused',
  };
}

/** The keys of a package order's two fields. */
export const packageKeys: Readonly<Record<PackageService, readonly [string, string]>> = {
  fbFollowers: ['accountName', 'fbLink'],
  tiktokFollowers: ['accountName', 'tiktokLink'],
  tiktokReady: ['accountName', 'tiktokLink'],
  pagesReady: ['pageName', 'facebookLink'],
};

export function packageRequest(o: {
  readonly service: PackageService;
  readonly requestId: string;
  readonly userId: string;
  readonly client: ClientFields;
  readonly first: string;
  readonly second: string;
  readonly selectedFollowers: string;
  readonly description: string;
  readonly at: Timestamp;
}): WriteData {
  const [firstKey, secondKey] = packageKeys[o.service];
  return {
    requestId: o.requestId,
    firstName: o.client.firstName,
    lastName: o.client.lastName,
    email: o.client.email,
    phone: o.client.phone,
    userId: o.userId,
    [firstKey]: o.first,
    [secondKey]: o.second,
    selectedFollowers: o.selectedFollowers,
    description: o.description,
    timestamp: o.at,
    status: inProgress,
    status_editing: 'used',
    responseDetails: '',
    notes: '',
  };
}
