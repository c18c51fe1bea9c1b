// The mails the backends send, and their sender unless one is configured.

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

export const DEFAULT_FROM = 'Tavo ads <no-reply@tavo-ads.local>';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The recovery mail, in Arabic and in English. */
export function verificationMail(to: string, code: string): Mail {
  const ar = [
    `رمز التحقق الخاص بك في Tavo ads هو: ${code}`,
    'الرمز صالح لمدة 10 دقائق ولمرة واحدة فقط. إذا لم تطلب إعادة تعيين كلمة المرور فتجاهل هذه الرسالة.',
  ];
  const en = [
    `Your Tavo ads verification code is: ${code}`,
    'It is valid for 10 minutes and can be used once. If you did not ask to reset your password, ignore this message.',
  ];
  return {
    to,
    subject: 'رمز التحقق | Your Tavo ads verification code',
    text: `${ar.join('\n')}\n\n${en.join('\n')}\n`,
    html:
      `<div dir="rtl" lang="ar">${ar.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</div>` +
      `<hr><div dir="ltr" lang="en">${en.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</div>`,
  };
}
