// Complaints are the one record anybody may file before sign-in, so each is held to what the
// support page's complaint form can send, and a caller (the account when signed in, the address
// before) files a few an hour.
import type { FastifyRequest } from 'fastify';
import type { WireWrite } from '../src/platform/protocol/wire';
import type { Session } from './auth/accounts';
import { COMPLAINTS } from '../src/platform/protocol/collections';
import type { CommitCheck } from './documents/store';
import { badRequest } from './http-error';
import { callerKey, type Limit } from './rate-limits';
import type { Services } from './services';

export const COMPLAINTS_PER_CALLER: Limit = { name: 'complaints', max: 10, windowMs: 60 * 60 * 1000 };

/**
 * The form sends six fields: the server's time, the client's names and e-mail, and the texts of a
 * one-line phone field and a three-line complaint field. Ten thousand Arabic characters of
 * complaint with a long profile stay within 32 KiB.
 */
export const COMPLAINT_FIELDS: readonly string[] = [
  'timestamp',
  'firstName',
  'lastName',
  'email',
  'phone',
  'complaint',
];
export const MAX_COMPLAINT_BYTES = 32 * 1024;

function checkSize(w: WireWrite): void {
  if (w.op === 'delete') return;
  if (
    Object.keys(w.data).some((k) => !COMPLAINT_FIELDS.includes(k)) ||
    Buffer.byteLength(JSON.stringify(w.data)) > MAX_COMPLAINT_BYTES
  ) {
    throw badRequest('A complaint holds what the complaint form sends and no more');
  }
}

/**
 * Refuses a commit's complaints larger than the form's at once, and gives the commit's check that
 * also counts each complaint it files: inside the commit, so only complaints stored are counted.
 */
export function limitComplaints(
  s: Services,
  request: FastifyRequest,
  session: Session | null,
  writes: readonly WireWrite[],
  check: CommitCheck,
): CommitCheck {
  const complaints = writes.filter((w) => w.collection === COMPLAINTS);
  if (complaints.length === 0) return check;
  complaints.forEach(checkSize);
  const caller = callerKey(request, session);
  return (changes, view) => {
    check(changes, view);
    for (const c of changes) {
      if (c.collection === COMPLAINTS && c.before === null && c.after !== null)
        s.limits.enforce(COMPLAINTS_PER_CALLER, caller);
    }
  };
}
