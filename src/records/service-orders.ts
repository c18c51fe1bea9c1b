// The service orders as the administration reads them: seven collections, three shapes. Each
// builder gives exactly the keys of its shape, in their order; "requestId" is a fresh id drawn
// for the collection, apart from the document's own.
import type { DocData, Timestamp, WriteData } from '../platform/ports/values';
import { SERVICE_ORDERS } from '../platform/protocol/collections';
import type { ClientProfile } from './clients';

/** An order's status at creation; later values belong to the administration. */
export const inProgress = 'قيد التنفيذ';

/** "status_editing": the one edit an order allows, unused or spent. */
export const editUnused = 'unused';
export const editUsed = 'used';

export type FixedFeeService = 'contentWriting' | 'design' | 'video';
export type PackageService = 'fbFollowers' | 'tiktokFollowers' | 'tiktokReady' | 'pagesReady';

/** The fixed fees, in pounds. */
export const fixedFees: Readonly<Record<FixedFeeService, number>> = {
  contentWriting: 60,
  design: 150,
  video: 500,
};

export const requestCollections = SERVICE_ORDERS;

/** The order in which the previous orders are gathered. */
export const historyCollections: readonly string[] = [
  SERVICE_ORDERS.contentWriting,
  SERVICE_ORDERS.design,
  SERVICE_ORDERS.video,
  SERVICE_ORDERS.pagesReady,
  SERVICE_ORDERS.fbFollowers,
  SERVICE_ORDERS.tiktokFollowers,
  SERVICE_ORDERS.tiktokReady,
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

/** A package as its form lists it: the text, stored as "selectedFollowers" exactly, and its price. */
export interface PackageOption {
  readonly text: string;
  readonly price: number;
}

/** Each package form's packages, in list order. */
export const packageOptions: Readonly<Record<PackageService, readonly PackageOption[]>> = {
  fbFollowers: [
    { text: 'عدد الـ 5000 متابع بـ 850ج', price: 850 },
    { text: 'عدد الـ 10000 متابع بـ 1550ج', price: 1550 },
    { text: 'عدد الـ 15000 متابع بـ 2400ج', price: 2400 },
    { text: 'عدد الـ 20000 متابع بـ 3000ج', price: 3000 },
    { text: 'عدد الـ 50000 متابع بـ 7000ج', price: 7000 },
  ],
  tiktokFollowers: [
    { text: 'عدد الـ 1000 متابع بـ 500ج', price: 500 },
    { text: 'عدد الـ 3000 متابع بـ 1300ج', price: 1300 },
    { text: 'عدد الـ 5000 متابع بـ 2000ج', price: 2000 },
    { text: 'عدد الـ 10000 متابع بـ 3500ج', price: 3500 },
  ],
  tiktokReady: [
    { text: 'عدد الـ 5 آلاف متابع بـ 600ج', price: 600 },
    { text: 'عدد الـ 10 آلاف متابع بـ 1200ج', price: 1200 },
    { text: 'عدد الـ 15 ألف متابع بـ 1800ج', price: 1800 },
    { text: 'عدد الـ 20 ألف متابع بـ 2400ج', price: 2400 },
    { text: 'عدد الـ 30 ألف متابع بـ 3600ج', price: 3600 },
  ],
  pagesReady: [
    { text: 'عدد الـ 5 آلاف متابع بـ 500ج', price: 500 },
    { text: 'عدد الـ 10 آلاف متابع بـ 1000ج', price: 1000 },
    { text: 'عدد الـ 15 ألف متابع بـ 1500ج', price: 1500 },
    { text: 'عدد الـ 20 ألف متابع بـ 2000ج', price: 2000 },
    { text: 'عدد الـ 30 ألف متابع بـ 3000ج', price: 3000 },
  ],
};

/** The notification a content-writing order sends with it. */
export const contentOrderMessage = 'تم إرسال طلب كتابة محتوى جديد';

/** What an order carries of the client document. */
export type ClientFields = ClientProfile;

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
    status_editing: editUnused,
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
    status_editing: editUnused,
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
    status_editing: editUsed,
    responseDetails: '',
    notes: '',
  };
}

/** An order's one edit as stored; "unused" where the order lacks the key. */
export function editingState(data: DocData): string {
  const v = data.status_editing;
  return typeof v === 'string' ? v : editUnused;
}

/** The one edit: the edited text, and the edit spent. */
export function orderEditChange(text: string): WriteData {
  return { contentDetails_edit: text, status_editing: editUsed };
}

/** The editing default, for an order stored without one. */
export function editingDefaultChange(): WriteData {
  return { status_editing: editUnused };
}
