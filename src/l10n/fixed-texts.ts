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

// Services
export const previousRequestsTitle = 'الطلبات السابقة';

/** The notifications' English-only error line, before the failure's message. */
export const errorLinePrefix = 'Error: ';

/** The support page's English-only error dialog. */
export const errorDialogTitle = 'Error';
export const errorDialogOk = 'OK';

// Linked accounts: the cards, the Facebook linking screen, the page list and the TikTok guide
export const unknownErrorText = 'حدث خطأ غير معروف';
export const platformHeading = 'المنصة';
export const linkedPageHeading = 'الصفحة المرتبطة بحسابك';
export const changePageText = 'تغيير الصفحة';
export const choosePageTitle = 'اختر صفحة الفيسبوك الفعالة اعلاناتك';
export const pageAddedText = 'تم اضافة الصحفة بنجاح';
export const registeredBeforeText = 'تم تسجيل الصفحة مسبقا';
export const linkTitle = 'ربط الحساب بالفيس بوك';
export const linkNote = 'للربط تأكد من تسجيل حساب الفيسبوك المسجل في حساب تافو من قبل';
export const loginButtonText = 'الدخول بواسطة FACEBOOK';
export const whyHeading = 'لماذا نأخذ الصلاحيات المطلوبة:';
export const whyLines = [
  'حتي نستطيع ان نري منشورات صفحاتك علي فيسبوك وانستجرام.',
  'حتي نستطيع مساعدتك في انشاء اعلان لصفحاتك.',
  'حتي نستطيع ان ننشأ اعلاناتك من خلال الحساب الاعلاني الخاص بنا.',
  'حتي نستطيع مساعدتك علي الرد بشكل ألي علي عملائك .',
  'حتي نساعدك ان تري نتائج الاعلانات الخاصة بك.',
] as const;
export const tiktokTitle = 'ربط حساب تيك توك';
export const tiktokIntro =
  'يمكنك ربط حساب التيك توك الخاص بك حتي نستطيع تنزيل المنشورات والتمويل علي البوستات المختلفة لديك وحتي تستطيع استخدام خدمة تزويد المتابعين الحقيقية عن طريق الاعلانات الممولة الخاصة بالتيك توك.';
export const stepsHeading = 'الخطوات كالتالي';
export const downloadText = 'تنزيل الصورة';

export const tiktokSteps: readonly { title: string; text: string; picture: string; download?: true }[] = [
  { title: 'الخطوة الأولي', text: 'قم بتحميل صورة QR هذه', picture: 'connect_tiktok_0.jpg', download: true },
  { title: 'الخطوة الثانية', text: 'اذهب للملف الشخصي', picture: 'connect_tiktok_1.jpg' },
  { title: 'الخطوة الثالثة', text: 'اذهب الي سكان', picture: 'connect_tiktok_2.jpg' },
  { title: 'الخطوة الرابعة', text: 'اضغط علي تحميل او اعمل سكان QR', picture: 'connect_tiktok_3.jpg' },
  { title: 'الخطوة الخامسة', text: 'اضغط علي متابعة', picture: 'connect_tiktok_4.jpg' },
  { title: 'الخطوة الأخيرة', text: 'تم بنجاح', picture: 'connect_tiktok_5.jpg' },
];
