// The password recovery by mailed code and the narrow existence check, over small store
// interfaces, so the local backend and the Firebase functions run the same rules. The code is six
// digits from crypto.randomInt, kept only as an HMAC, valid ten minutes, for five tries, once; it
// goes out by mail and nowhere else (never into a reply or a log).
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type {
  IsRegisteredResult,
  ResetPasswordResult,
  SendVerificationCodeResult,
} from '../src/platform/ports/functions';
import { HttpError, badRequest, notFound } from './http-error';
import { verificationMail, type Mail } from './mail';
import * as check from './validate';
import type { Fields, StoredDoc } from './redeem-coupon';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;

export interface Limit {
  /** Names the counter in the store; two limits never share one. */
  readonly name: string;
  readonly max: number;
  readonly windowMs: number;
}

const MINUTE = 60 * 1000;
export const CODES_PER_EMAIL: Limit = { name: 'codes-per-email', max: 5, windowMs: 15 * MINUTE };
export const CODES_PER_CALLER: Limit = { name: 'codes-per-caller', max: 100, windowMs: 15 * MINUTE };
export const RESETS_PER_CALLER: Limit = { name: 'resets-per-caller', max: 60, windowMs: 15 * MINUTE };
export const LOOKUPS_PER_CALLER: Limit = { name: 'lookups-per-caller', max: 300, windowMs: 15 * MINUTE };
/** Coupon look-ups of one client (a guess of a coupon name is one). */
export const COUPON_LOOKUPS: Limit = { name: 'coupon-lookups', max: 30, windowMs: 15 * MINUTE };

export const tooManyRequests = () =>
  new HttpError(429, 'resource-exhausted', 'Too many requests; try again later');

export interface Limits {
  /** Counts a hit against `key` when the limit allows it; false when it is spent. */
  take(limit: Limit, key: string): Promise<boolean>;
}

export async function enforce(limits: Limits, limit: Limit, key: string): Promise<void> {
  if (!(await limits.take(limit, key))) throw tooManyRequests();
}

export interface CodeRecord {
  readonly hash: string;
  readonly expiresAt: number;
  readonly wrongTries: number;
}

export type Verdict = 'accepted' | 'wrong-code' | 'expired-code' | 'too-many-tries';

export interface CodeStore {
  /** Replaces the account's code (and its count of wrong tries). */
  save(email: string, record: CodeRecord): Promise<void>;
  remove(email: string): Promise<void>;
  /**
   * Reads the account's code, judges it and applies the verdict in one step, so two tries at once
   * cannot both spend it: accepted and expired codes are removed, a wrong try is counted.
   */
  settle(email: string, judge: (record: CodeRecord | null) => Verdict): Promise<Verdict>;
}

export interface Account {
  readonly uid: string;
  readonly email: string;
}

export interface RecoveryDeps {
  readonly codes: CodeStore;
  readonly limits: Limits;
  /** The account with this e-mail, as the authentication service spells it. */
  byEmail(email: string): Promise<Account | null>;
  /** Sets the password and ends the account's sessions. */
  setPassword(uid: string, password: string): Promise<void>;
  send(mail: Mail): Promise<void>;
  readonly codeKey: Buffer | string;
  now(): number;
  log(line: string): void;
}

const hashCode = (key: Buffer | string, email: string, code: string) =>
  createHmac('sha256', key).update(`${email}\n${code}`).digest('hex');

export async function sendVerificationCode(
  d: RecoveryDeps,
  data: unknown,
  caller: string,
): Promise<SendVerificationCodeResult> {
  const b = check.fields(data, ['email']);
  const email = check.text(b.email, 'email', 320);
  if (email === '') throw badRequest('email is required');
  await enforce(d.limits, CODES_PER_CALLER, caller);
  // Nobody to send to: no code is sent, and the recovery page says so.
  const account = await d.byEmail(email);
  if (!account) return { success: false };
  await enforce(d.limits, CODES_PER_EMAIL, account.email);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  await d.codes.save(account.email, {
    hash: hashCode(d.codeKey, account.email, code),
    expiresAt: d.now() + CODE_LIFETIME_MS,
    wrongTries: 0,
  });
  try {
    await d.send(verificationMail(account.email, code));
  } catch {
    await d.codes.remove(account.email);
    d.log('sendVerificationCode: the mail could not be sent');
    return { success: false };
  }
  return { success: true };
}

export async function resetPasswordWithCode(
  d: RecoveryDeps,
  data: unknown,
  caller: string,
): Promise<ResetPasswordResult> {
  const b = check.fields(data, ['email', 'code', 'newPassword']);
  const email = check.text(b.email, 'email', 320);
  const code = check.text(b.code, 'code', 64);
  const newPassword = check.text(b.newPassword, 'newPassword', 1024);
  if (email === '') throw badRequest('email is required');
  // Checked before the code, so a refused password costs no try.
  if (newPassword.length < 6)
    throw badRequest('The new password must have at least 6 characters', { reason: 'weak-password' });
  await enforce(d.limits, RESETS_PER_CALLER, caller);
  const account = await d.byEmail(email);
  if (!account) throw notFound('No account has this e-mail');
  const given = Buffer.from(hashCode(d.codeKey, account.email, code));
  const now = d.now();
  // The code is spent before the slow hash of the new password, so it cannot be used twice meanwhile.
  const verdict = await d.codes.settle(account.email, (record) => {
    if (!record || record.expiresAt <= now) return 'expired-code';
    if (record.wrongTries >= CODE_TRIES) return 'too-many-tries';
    const expected = Buffer.from(record.hash);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'wrong-code';
    return 'accepted';
  });
  if (verdict !== 'accepted')
    throw new HttpError(403, 'permission-denied', 'The code was refused', { reason: verdict });
  await d.setPassword(account.uid, newPassword);
  return { success: true };
}

/** Client documents whose field equals the value. */
export type FindClients = (field: 'email' | 'phone', value: string) => Promise<StoredDoc[]>;

export async function isRegistered(
  find: FindClients,
  limits: Limits,
  data: unknown,
  caller: string,
): Promise<IsRegisteredResult> {
  const b = check.fields(data, ['email', 'phone', 'excludeUid'], []);
  const email = check.optionalText(b.email, 'email', 320);
  const phone = check.optionalText(b.phone, 'phone', 64);
  const excludeUid = check.optionalText(b.excludeUid, 'excludeUid', 128);
  if (email === undefined && phone === undefined) throw badRequest('email or phone is required');
  await enforce(limits, LOOKUPS_PER_CALLER, caller);
  // A document naming another uid than its own id is nobody's registration. (The administration's
  // documents may carry no "uid" at all; clients always write theirs.)
  const ownedBy = (d: StoredDoc) => {
    const fields: Fields = d.data;
    return d.id !== excludeUid && (!('uid' in fields) || fields.uid === d.id);
  };
  const held = async (field: 'email' | 'phone', value: string) => (await find(field, value)).some(ownedBy);
  return {
    registered:
      (email !== undefined && (await held('email', email))) ||
      (phone !== undefined && (await held('phone', phone))),
  };
}
