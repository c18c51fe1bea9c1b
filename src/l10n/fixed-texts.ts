// Texts the app shows in one language whatever the interface language: the same words in Arabic
// and in English, kept beside the catalogs so screens hold no text of their own. A text that
// should follow the language belongs in the catalogs or in own-texts instead.
// The texts of the start and the sign-in screens are here, and the few that several features
// share; each feature's others sit in their own file beside this one, which loads with that
// feature's screens rather than with the first screen.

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

// Shared by the ad wizard's post list and the linked accounts' page list
export const continueText = 'استمرار';
