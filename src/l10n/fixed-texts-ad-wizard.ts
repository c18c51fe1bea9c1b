// The ad wizard's one-language texts (see fixed-texts.ts).
export const noMessageText = 'لا يوجد رسالة';
export const postsPageTitle = 'Posts page';
export const postChosenText = 'تم اختيار البوست بنجاح';
export const submissionFailedText = 'حدث خطأ أثناء تشغيل الإعلان';
/** The call price's unit beside its field. */
export const poundSuffixText = 'ج.م';
/** Between the parts of a hub tile's summary, in both languages. */
export const summarySeparatorText = '، ';
