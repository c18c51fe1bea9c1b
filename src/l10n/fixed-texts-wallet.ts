// The wallet's one-language texts (see fixed-texts.ts).
export const addedBalanceTitle = 'الرصيد المضاف';
export const refundableBalanceTitle = 'الرصيد القابل للاسترداد';
export const spentBalanceTitle = 'الرصيد المصروف';
export const suspendedBalanceTitle = 'الرصيد المعلق';
/** The heading of the notes under the add-balance form. */
export const notesHeading = 'ملاحظات';
export const refundableBalanceTotal = 'اجمالي الرصيد القابل للاسترداد';
export const spentBalanceTotal = 'اجمالي الرصيد المصروف';
export const suspendedBalanceTotal = 'اجمالي الرصيد المعلق';
export const zeroBalancePlaceholder = '0.00 ج.م';
export const transactionsHeading = 'المعاملات';
/** The placeholder pages' empty list; the added-balance page's reads differently. */
export const noTransactionsPlaceholder = 'لا يوجد معاملات';
export const noAddedTransactions = 'لا توجد معاملات';
/** A figure of the added-balance page: "150.0 ج.م". */
export const poundsText = (figure: string) => `${figure} ج.م`;
export const addedRecordText = (amount: string) => `تم اضافة +${amount} ج.م`;
/** The refund page's balance without a client document. */
export const noClientBalance = '0 ج.م';
/** The transfer confirmation's button, in English in both languages. */
export const transferOk = 'Ok';
export const uploadingText = 'جاري رفع الملفات...';
export const uploadedText = 'تم رفع الملفات بنجاح';
export const uploadFailedText = 'فشل في رفع الملفات';
/** The coupon page's result lines, in Arabic in both languages as the statement names are. */
export const couponFailedText = 'حدث خطأ ما. حاول مرة أخرى.';
export const couponCreditedText = (amount: number) => `تم الحصول على مبلغ ${amount} ج.م`;
