// Outgoing mail through nodemailer: into the outbox table by default (nothing leaves the machine),
// over SMTP when an SMTP address is configured. Nothing of a message is ever logged.
import nodemailer from 'nodemailer';
import { DEFAULT_FROM, type Mail } from '../backend/mail';
import type { Db } from './db';

export interface OutboxEntry extends Mail {
  id: number;
  from: string;
  createdAt: number;
}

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
