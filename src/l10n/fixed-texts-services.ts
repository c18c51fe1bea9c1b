// The services' one-language texts (see fixed-texts.ts): the agency's Arabic, the same in every
// interface language. The details pages' copy and the samples' are in files of their own.
import { realText } from './text-forms';

// The previous orders
export const historyTitle = 'الطلبات السابقة';
export const noRequestsText = 'لا توجد طلبات سابقة في الوقت الحالي.';
export const loadFailedText = 'حدث خطأ أثناء جلب البيانات';
export const requestTitle = 'طلب العميل رقم ';
export const statusLabel = 'حالة الطلب: ';
export const unknownStatus = 'الحالة غير معروفة';
export const noDetails = 'تفاصيل غير متوفرة';
export const noDate = 'تاريخ غير متوفر';
export const idCopied = 'تم نسخ رقم الطلب';
export const replyCopied = 'تم نسخ الرد من الإدارة';
export const editReplyCopied = 'تم نسخ الرد على التعديل';
export const editButton = 'طلب تعديل';
export const editWarning = 'طلب التعديل متاح مرة واحدة فقط. هل انت متأكد من انك تريد تعديل هذا الطلب؟';
export const no = 'لا';
export const yes = 'نعم';
export const editDialogTitle = 'طلب التعديل';
export const editHint = 'اكتب تفاصيل التعديل هنا';
export const sendEdit = 'إرسال طلب التعديل';
export const editSent = 'تم إرسال طلب التعديل بنجاح';

/** Label, document key, colour and whether the row shows even when empty. */
export const rowLabels = {
  id: 'رقم الطلب (ID):',
  details: 'تفاصيل الطلب:',
  facebookLink: 'رابط الفيسبوك:',
  tiktokLink: 'رابط التيك توك:',
  date: 'التاريخ:',
  pageName: 'اسم الصفحة:',
  selectedFollowers: 'المتابعين المختارين:',
  responseDetails: 'الرد من الإدارة:',
  notes: 'ملاحظات:',
  contentDetails_edit: 'طلب تعديل:',
  responseDetails2: 'الرد على التعديل:',
  accountName: 'اسم الحساب:',
} as const;

/** The console line of a failed load, before the failure. */
export const historyLoadFailedLine = 'خطأ في استدعاء الطلبات: ';

// The order forms and their dialogs
export const addBalanceText = 'إضافة رصيد';
export const orderText = 'اطلب الخدمة';
export const cancelText = 'إلغاء';
export const okText = 'موافق';
export const sentOkText = 'أوكيه';
export const confirmTitle = 'تأكيد الخصم';
export const sentTitle = 'تم إرسال الطلب';
export const sentText = 'تم إرسال طلبك للإدارة بنجاح. برجاء متابعة قسم الطلبات السابقة.';

/** The confirmation's question, with the amount as a real number (60 reads 60.0). */
export function confirmText(amount: number): string {
  return `سيتم خصم ${realText(amount)} جنيه من رصيدك تكلفة الخدمة. هل ترغب في المتابعة؟`;
}
export const orderFailed = 'حدث خطأ ما. حاول مرة أخرى.';

/** The short-balance message; the package forms' has no final full stop. */
export function shortBalanceMessage(balance: number, fullStop: boolean): string {
  return `رصيدك الحالي هو ${realText(balance)} جنيه. برجاء شحن الرصيد للاستمرار${fullStop ? '.' : ''}`;
}

/** A field of an order form: its label, the help under it, its hint, and the message when empty. */
export interface OrderField {
  readonly label: string;
  readonly help: string;
  readonly hint: string;
  readonly missing: string;
}

export interface FormField {
  readonly label: string;
  readonly hint: string;
}

// The fixed-fee forms (content writing, design, video)
export const fixedFeeSubheading = 'برجاء ملء البيانات المطلوبة لبدء الخدمة.';

export interface FixedFeeFormTexts {
  readonly title: string;
  readonly heading: string;
  readonly details: FormField;
  readonly link: FormField;
  /** What to attach, on the forms that take files. */
  readonly prompt?: string;
}

export const fixedFeeFormTexts: Readonly<Record<'contentWriting' | 'design' | 'video', FixedFeeFormTexts>> = {
  contentWriting: {
    title: 'طلب خدمة كتابة المحتوى',
    heading: 'هذه صفحة طلب خدمة كتابة المحتوى.',
    details: {
      label: 'تفاصيل المحتوى المطلوب:',
      hint: 'يرجى كتابة تفاصيل المحتوى أو وصف كامل أو محتوى سابق',
    },
    link: {
      label: 'رابط الفيسبوك أو البوست السابق:',
      hint: 'يرجى إدخال رابط صفحة الفيسبوك أو رابط بوست سابق لاستخراج المعلومات',
    },
  },
  design: {
    title: 'طلب خدمة التصميم',
    heading: 'هذه صفحة طلب خدمة التصميم.',
    details: { label: 'وصف التصميم المطلوب:', hint: 'يرجى كتابة وصف كامل للتصميم المطلوب' },
    link: { label: 'رابط الصفحة أو البوست:', hint: 'يرجى إدخال رابط الصفحة أو البوست المتعلق بالتصميم' },
    prompt: 'برجاء ارفاق صورة اللوجو او اي ديزين سابق مميز',
  },
  video: {
    title: 'طلب خدمة الفيديو',
    heading: 'هذه صفحة طلب خدمة الفيديو.',
    details: { label: 'وصف الفيديو المطلوب:', hint: 'يرجى كتابة وصف كامل للفيديو المطلوب' },
    link: { label: 'رابط الصفحة أو البوست:', hint: 'يرجى إدخال رابط الصفحة أو البوست المتعلق بالفيديو' },
    prompt: 'برجاء ارفاق الفيديو المطلوب للمونتاج مع رفع اللوجو او اي صور اضافية',
  },
};

export const uploadStatusTexts = {
  uploading: 'جاري رفع الملفات...',
  uploaded: 'تم الرفع بنجاح',
  failed: 'لم يتم الرفع',
} as const;

export const tooLargeMessage =
  'الملف أكبر من الحجم المسموح به (100 ميجابايت). الحد الأقصى لحجم الفيديو هو 100 ميجابايت. إذا كان الفيديو الخاص بك أكبر من هذه المساحة، برجاء رفعه على جوجل درايف وإرسال الرابط.';
export const imageTooLargeMessage =
  'الصورة أكبر من الحجم المسموح به (10 ميجابايت) فلم يتم رفعها. برجاء اختيار صورة أصغر.';

// The package forms (followers, ready pages and accounts)
export const packageHeading = 'برجاء اختيار عدد المتابعين المطلوب:';
export const packageHint = 'اختر عدد المتابعين';
export const noPackageChosen = 'برجاء اختيار عدد المتابعين';
export const notesLabel = 'ملاحظات (اختياري):';
export const notesHint = 'إذا كانت لديك أي ملاحظات برجاء كتابتها للإدارة';

const whatsApp: OrderField = {
  label: 'ادخل رقم الواتس اب:',
  help: 'ادخل رقم الواتس اب للتواصل',
  hint: 'ادخل رقم الواتس اب',
  missing: 'برجاء إدخال رقم الواتس اب',
};
const nameHelp = 'برجاء كتابة الاسم بوضوح';

export interface PackageFormTexts {
  readonly title: string;
  readonly first: OrderField;
  readonly second: OrderField;
}

export const packageFormTexts: Readonly<
  Record<'fbFollowers' | 'tiktokFollowers' | 'tiktokReady' | 'pagesReady', PackageFormTexts>
> = {
  fbFollowers: {
    title: 'طلب تزويد متابعين صفحات الفيس بوك',
    first: {
      label: 'ادخل لينك الصفحة المطلوب:',
      help: nameHelp,
      hint: 'ادخل لينك الصفحة',
      missing: 'برجاء إدخال لينك الصفحة',
    },
    second: whatsApp,
  },
  tiktokFollowers: {
    title: 'طلب تزويد متابعين تيك توك',
    first: {
      label: 'ادخل لينك الاكونت المطلوب:',
      help: nameHelp,
      hint: 'ادخل لينك الاكونت',
      missing: 'برجاء إدخال لينك الاكونت',
    },
    second: whatsApp,
  },
  tiktokReady: {
    title: 'طلب اكونت تيك توك جاهز',
    first: {
      label: 'ادخل اسم الحساب المطلوب:',
      help: nameHelp,
      hint: 'ادخل اسم الحساب',
      missing: 'برجاء إدخال اسم الحساب',
    },
    second: whatsApp,
  },
  pagesReady: {
    title: 'طلب صفحة فيس بوك جاهزة',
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
  },
};
