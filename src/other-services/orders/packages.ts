// The four package forms as data: texts, package lists with their prices, and where each order goes.
import type { PackageService } from '../../records/service-orders';

export interface PackageOption {
  /** Shown in the list and stored as "selectedFollowers", exactly. */
  readonly text: string;
  readonly price: number;
}

export interface PackageField {
  readonly label: string;
  readonly help: string;
  readonly hint: string;
  /** Shown when the field is left empty. */
  readonly missing: string;
}

export interface PackageMember {
  readonly page: string;
  readonly title: string;
  readonly icon: 'facebook' | 'tiktok' | 'pages';
  readonly first: PackageField;
  readonly second: PackageField;
  readonly options: readonly PackageOption[];
}

export const packageHeading = 'برجاء اختيار عدد المتابعين المطلوب:';
export const packageHint = 'اختر عدد المتابعين';
export const noPackageChosen = 'برجاء اختيار عدد المتابعين';
export const notesLabel = 'ملاحظات (اختياري):';
export const notesHint = 'إذا كانت لديك أي ملاحظات برجاء كتابتها للإدارة';

const whatsApp: PackageField = {
  label: 'ادخل رقم الواتس اب:',
  help: 'ادخل رقم الواتس اب للتواصل',
  hint: 'ادخل رقم الواتس اب',
  missing: 'برجاء إدخال رقم الواتس اب',
};
const nameHelp = 'برجاء كتابة الاسم بوضوح';

export const packageMembers: Readonly<Record<PackageService, PackageMember>> = {
  fbFollowers: {
    page: 'FbFollowersRequestPage',
    title: 'طلب تزويد متابعين صفحات الفيس بوك',
    icon: 'facebook',
    first: {
      label: 'ادخل لينك الصفحة المطلوب:',
      help: nameHelp,
      hint: 'ادخل لينك الصفحة',
      missing: 'برجاء إدخال لينك الصفحة',
    },
    second: whatsApp,
    options: [
      { text: 'عدد الـ 5000 متابع بـ 850ج', price: 850 },
      { text: 'عدد الـ 10000 متابع بـ 1550ج', price: 1550 },
      { text: 'عدد الـ 15000 متابع بـ 2400ج', price: 2400 },
      { text: 'عدد الـ 20000 متابع بـ 3000ج', price: 3000 },
      { text: 'عدد الـ 50000 متابع بـ 7000ج', price: 7000 },
    ],
  },
  tiktokFollowers: {
    page: 'TiktokFollowersRequestPage',
    title: 'طلب تزويد متابعين تيك توك',
    icon: 'tiktok',
    first: {
      label: 'ادخل لينك الاكونت المطلوب:',
      help: nameHelp,
      hint: 'ادخل لينك الاكونت',
      missing: 'برجاء إدخال لينك الاكونت',
    },
    second: whatsApp,
    options: [
      { text: 'عدد الـ 1000 متابع بـ 500ج', price: 500 },
      { text: 'عدد الـ 3000 متابع بـ 1300ج', price: 1300 },
      { text: 'عدد الـ 5000 متابع بـ 2000ج', price: 2000 },
      { text: 'عدد الـ 10000 متابع بـ 3500ج', price: 3500 },
    ],
  },
  tiktokReady: {
    page: 'TiktokReadyRequestPage',
    title: 'طلب اكونت تيك توك جاهز',
    icon: 'tiktok',
    first: {
      label: 'ادخل اسم الحساب المطلوب:',
      help: nameHelp,
      hint: 'ادخل اسم الحساب',
      missing: 'برجاء إدخال اسم الحساب',
    },
    second: whatsApp,
    options: [
      { text: 'عدد الـ 5 آلاف متابع بـ 600ج', price: 600 },
      { text: 'عدد الـ 10 آلاف متابع بـ 1200ج', price: 1200 },
      { text: 'عدد الـ 15 ألف متابع بـ 1800ج', price: 1800 },
      { text: 'عدد الـ 20 ألف متابع بـ 2400ج', price: 2400 },
      { text: 'عدد الـ 30 ألف متابع بـ 3600ج', price: 3600 },
    ],
  },
  pagesReady: {
    page: 'PagesReadyRequestPage',
    title: 'طلب صفحة فيس بوك جاهزة',
    icon: 'pages',
    first: {
      label: 'ادخل اسم الصفحة المطلوب:',
      help: 'برجاء كتابة الاسم بوضوح لأنه لا يمكن تغييره مرة أخرى قبل 60 يوم',
      hint: 'ادخل اسم الصفحة',
      missing: 'برجاء إدخال اسم الصفحة',
    },
    second: {
      label: 'ادخل لينك الأكونت الشخصي:',
      help: 'لينك الأكونت سيتم إرسال دعوة مسئول عليه لاستلام الصفحة',
      hint: 'ادخل لينك الأكونت الشخصي',
      missing: 'برجاء إدخال لينك الأكونت الشخصي',
    },
    options: [
      { text: 'عدد الـ 5 آلاف متابع بـ 500ج', price: 500 },
      { text: 'عدد الـ 10 آلاف متابع بـ 1000ج', price: 1000 },
      { text: 'عدد الـ 15 ألف متابع بـ 1500ج', price: 1500 },
      { text: 'عدد الـ 20 ألف متابع بـ 2000ج', price: 2000 },
      { text: 'عدد الـ 30 ألف متابع بـ 3000ج', price: 3000 },
    ],
  },
};

/** The price of the chosen text: exact equality, in list order; 0 when none matches. */
export function priceOf(member: PackageMember, chosen: string): number {
  return member.options.find((o) => o.text === chosen)?.price ?? 0;
}
