// The ads dashboard's one-language texts (see fixed-texts.ts).

// The detail lines: how the agency writes the age range and the days, in every language.
export const ageFrom = ': من ';
export const ageTo = ' إلى ';
export const daysWord = ' أيام';
export const linkPostLabel = 'Link post: ';

/** The pounds after the increase dialog's amount. */
export const poundsSuffix = 'ج.م';
/** The stopped ads' dialogs close with this, in English in both languages. */
export const okText = 'OK';

// The minimums of the increase and resume dialogs, in Arabic in every language.
export const minimumIncreaseText = 'الحد الأدنى للزيادة هو 100 ج.م';
export const minimumDailyText = 'الحد الأدنى لليوم الواحد هو 100 ج.م';

// The all-ads list's console lines (the address itself stays out of the console).
export const loadingAdsLine = 'جاري تحميل الإعلانات للبريد الإلكتروني';
export const adsFoundLine = 'تم العثور على إعلانات: ';
export const adsLoadFailedLine = 'خطأ في تحميل الإعلانات: ';
