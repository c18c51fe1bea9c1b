// The order forms' fixed Arabic texts, the same in every interface language.
export const addBalanceText = 'إضافة رصيد';
export const orderText = 'اطلب الخدمة';
export const cancelText = 'إلغاء';
export const okText = 'موافق';
export const sentOkText = 'أوكيه';
export const confirmTitle = 'تأكيد الخصم';
export const sentTitle = 'تم إرسال الطلب';
export const sentText = 'تم إرسال طلبك للإدارة بنجاح. برجاء متابعة قسم الطلبات السابقة.';
