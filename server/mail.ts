// Outgoing mail through nodemailer: into the outbox table by default (nothing leaves the machine),
// over SMTP when an SMTP address is configured. Nothing of a message is ever logged.
import nodemailer from 'nodemailer';
import type { Db } from './db';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

export interface OutboxEntry extends Mail {
  id: number;
  from: string;
  createdAt: number;
}

export const DEFAULT_FROM = 'Tavo ads <no-reply@tavo-ads.local>';

export class Mailer {
  private readonly smtp: nodemailer.Transporter | null;
  private readonly json = nodemailer.createTransport({ jsonTransport: true });

  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
    smtpUrl: string | undefined,
    private readonly from: string = DEFAULT_FROM,
  ) {
    this.smtp = smtpUrl ? nodemailer.createTransport(smtpUrl) : null;
  }

  get usesSmtp(): boolean {
    return this.smtp !== null;
  }

  async send(mail: Mail): Promise<void> {
    const message = { from: this.from, ...mail };
    if (this.smtp) {
      await this.smtp.sendMail(message);
      return;
    }
    // Built by nodemailer all the same, so a message the outbox takes would also go out by SMTP.
    await this.json.sendMail(message);
    this.db
      .prepare(
        'INSERT INTO outbox (to_addr, from_addr, subject, text, html, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(mail.to, this.from, mail.subject, mail.text, mail.html ?? null, this.clock());
  }

  outbox(to?: string): OutboxEntry[] {
    const rows = (
      to === undefined
        ? this.db.prepare('SELECT * FROM outbox ORDER BY id').all()
        : this.db.prepare('SELECT * FROM outbox WHERE to_addr = ? ORDER BY id').all(to.toLowerCase())
    ) as {
      id: number;
      to_addr: string;
      from_addr: string;
      subject: string;
      text: string;
      html: string | null;
      created_at: number;
    }[];
    return rows.map((r) => ({
      id: r.id,
      to: r.to_addr,
      from: r.from_addr,
      subject: r.subject,
      text: r.text,
      ...(r.html === null ? {} : { html: r.html }),
      createdAt: r.created_at,
    }));
  }
}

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
