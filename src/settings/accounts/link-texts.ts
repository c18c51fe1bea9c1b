// The linking screens' own texts, the same in both interface languages.
export const unknownErrorText = 'حدث خطأ غير معروف';
export const platformHeading = 'المنصة';
export const linkedPageHeading = 'الصفحة المرتبطة بحسابك';
export const changePageText = 'تغيير الصفحة';
export const continueText = 'استمرار';
export const choosePageTitle = 'اختر صفحة الفيسبوك الفعالة اعلاناتك';
export const pageAddedText = 'تم اضافة الصحفة بنجاح';
export const registeredBeforeText = 'تم تسجيل الصفحة مسبقا';
