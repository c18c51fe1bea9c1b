// The order forms' fixed Arabic texts, the same in every interface language.
import { realText } from '../../l10n/text-forms';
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
