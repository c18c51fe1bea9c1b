// The settings screens' one-language texts: notifications, support and linked accounts (see
// fixed-texts.ts).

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

/** A notification's date line when it has no time. */
export const dateUnavailableText = 'تاريخ غير متوفر';

/** The questions page's office hours and address while the build sets none (`config.office`). */
export const sampleWorkingHours = 'من الأحد إلى الخميس، من 10 صباحًا إلى 6 مساءً';
export const sampleOfficeAddress = '15 شارع التجربة، مدينة نصر، القاهرة';
