// Texts the app shows in one language whatever the interface language: the same words in Arabic
// and in English, kept beside the catalogs so screens hold no text of their own. A text that
// should follow the language belongs in the catalogs or in own-texts instead.

/** The application's name, the document title in both languages. */
export const appTitle = 'Tavo ads';

// Sign-in
export const googleTileText = 'التسجيل بواسطة الجيميل';
/** Shown in both languages when a Google sign-in fails. */
export const googleSignInFailedText = 'خطأ أثناء تسجيل الدخول';
export const emailEmptyText = 'email must not be empty';
export const passwordEmptyText = 'password is too short';
/** The e-mail field's message for an e-mail already in use. */
export const emailTakenText = 'هذا الايميل مسجل من قبل';

// The phone prompt after a load of a record without a phone
export const phonePromptText = 'برجاء اضافة رقم الهاتف لسهولة التواصل مع الدعم.';
export const phonePromptUpdate = 'تحديث';

// The ad wizard
export const noMessageText = 'لا يوجد رسالة';
export const postsPageTitle = 'Posts page';
export const postChosenText = 'تم اختيار البوست بنجاح';
export const continueText = 'استمرار';
export const submissionFailedText = 'حدث خطأ أثناء تشغيل الإعلان';

// The wallet's balance pages
export const addedBalanceTitle = 'الرصيد المضاف';
export const refundableBalanceTitle = 'الرصيد القابل للاسترداد';
export const spentBalanceTitle = 'الرصيد المصروف';
export const suspendedBalanceTitle = 'الرصيد المعلق';
/** The heading of the notes under the add-balance form. */
export const notesHeading = 'ملاحظات';

// Services
export const previousRequestsTitle = 'الطلبات السابقة';

/** The notifications' English-only error line, before the failure's message. */
export const errorLinePrefix = 'Error: ';

/** The support page's English-only error dialog. */
export const errorDialogTitle = 'Error';
export const errorDialogOk = 'OK';
