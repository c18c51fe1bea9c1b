// The previous orders' fixed Arabic texts, the same in every interface language.
export const historyTitle = 'الطلبات السابقة';
export const noRequestsText = 'لا توجد طلبات سابقة في الوقت الحالي.';
export const loadFailedText = 'حدث خطأ أثناء جلب البيانات';
/**
 * The trailing space is needed: the order's number is appended directly.
 */
export const requestTitle = 'طلب العميل رقم ';
export const statusLabel = 'حالة الطلب: ';
/**
 * Shown when the stored status is not a string; an empty string is left as it is.
 */
export const unknownStatus = 'الحالة غير معروفة';
/**
 * Used when an order has neither of the two details keys. A key that is present but empty hides
 * the row instead.
 */
export const noDetails = 'تفاصيل غير متوفرة';
export const noDate = 'تاريخ غير متوفر';
export const idCopied = 'تم نسخ رقم الطلب';
export const replyCopied = 'تم نسخ الرد من الإدارة';
export const editReplyCopied = 'تم نسخ الرد على التعديل';
export const editButton = 'طلب تعديل';
/**
 * The limit stated here is enforced by the transaction that stores the edit, not by this dialog.
 */
export const editWarning = 'طلب التعديل متاح مرة واحدة فقط. هل انت متأكد من انك تريد تعديل هذا الطلب؟';
export const no = 'لا';
export const yes = 'نعم';
export const editDialogTitle = 'طلب التعديل';
/**
 * Serves as both the placeholder and the accessible name of the field.
 */
export const editHint = 'اكتب تفاصيل التعديل هنا';
export const cancel = 'إلغاء';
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
