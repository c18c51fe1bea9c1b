// A client's records carry its e-mail in one of two forms: as typed at registration (copied from
// the client document, e.g. "Mona@Example.com") or as the auth service keeps it (lower case). A
// list that asks for one form misses the records of the other, so every list of a client's
// records asks for each form and merges the answers.
import type { Direction, DocumentSnapshot, Query, Unsubscribe } from '../platform/ports/documents';
import type { FirestoreError } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { Timestamp, type DocValue } from '../platform/ports/values';
import type { UserModel } from '../session/user-model';
import { clientOf, clientRef } from './clients';

/** The distinct non-empty forms of the given e-mails, each also in lower case; the first given first. */
export function emailForms(...emails: readonly (string | null | undefined)[]): string[] {
  const forms: string[] = [];
  for (const email of emails) {
    if (!email) continue;
    for (const form of [email, email.toLowerCase()]) if (!forms.includes(form)) forms.push(form);
  }
  return forms;
}

/**
 * The forms of the signed-in client's e-mail: the account's, then the client document's. [] when
 * nobody is signed in or neither has one. A failed read of the client document fails.
 */
export async function signedInEmailForms(): Promise<string[]> {
  const user = platform().auth.currentUser;
  if (!user) return [];
  const snap = await clientRef(platform().firestore, user.uid).get();
  return emailForms(user.email, clientOf(snap.data()).email);
}

/**
 * The same forms from a client record already loaded (or loading) instead of another read of the
 * document; without a record of the signed-in client, or after a failed load, the document is read.
 */
export async function heldEmailForms(held: Promise<UserModel | undefined>): Promise<string[]> {
  const user = await held;
  const signedIn = platform().auth.currentUser;
  if (signedIn && user?.uid === signedIn.uid) return emailForms(signedIn.email, user.email);
  return signedInEmailForms();
}

export interface RecordOrder {
  readonly field: string;
  readonly direction: Direction;
}

function rank(value: DocValue | undefined): number | string {
  if (value instanceof Timestamp) return value.toMillis();
  if (typeof value === 'number' || typeof value === 'string') return value;
  return '';
}

function compare(a: DocumentSnapshot, b: DocumentSnapshot, order: RecordOrder | undefined): number {
  if (order) {
    const x = rank(a.get(order.field));
    const y = rank(b.get(order.field));
    if (x !== y) {
      const less = typeof x === typeof y ? x < y : typeof x === 'number';
      return (less ? -1 : 1) * (order.direction === 'desc' ? -1 : 1);
    }
  }
  // The store's own order without ordering, and the tie-break with it: ascending id.
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function merge(
  answers: readonly (readonly DocumentSnapshot[])[],
  order: RecordOrder | undefined,
): DocumentSnapshot[] {
  const byId = new Map<string, DocumentSnapshot>();
  for (const docs of answers) for (const d of docs ?? []) if (!byId.has(d.id)) byId.set(d.id, d);
  return [...byId.values()].sort((a, b) => compare(a, b, order));
}

function perForm(base: Query, form: string, order: RecordOrder | undefined): Query {
  const q = base.where('email', '==', form);
  return order ? q.orderBy(order.field, order.direction) : q;
}

/**
 * The documents of `base` (a query with its other filters) whose "email" is one of `forms`,
 * merged in `order` (ascending id without one). Ordered queries leave out documents without the
 * ordered field, as the store does.
 */
export async function getByEmails(
  base: Query,
  forms: readonly string[],
  order?: RecordOrder,
): Promise<DocumentSnapshot[]> {
  const answers = await Promise.all(forms.map((form) => perForm(base, form, order).get()));
  return merge(
    answers.map((a) => a.docs),
    order,
  );
}

/** The live form of `getByEmails`: `next` runs once every form has answered, then on each change. */
export function listenByEmails(
  base: Query,
  forms: readonly string[],
  order: RecordOrder | undefined,
  next: (docs: DocumentSnapshot[]) => void,
  error?: (e: FirestoreError) => void,
): Unsubscribe {
  const answers: (DocumentSnapshot[] | undefined)[] = forms.map(() => undefined);
  if (forms.length === 0) next([]);
  const stops = forms.map((form, i) =>
    perForm(base, form, order).onSnapshot((snap) => {
      answers[i] = snap.docs;
      if (answers.every((a) => a !== undefined)) next(merge(answers, order));
    }, error),
  );
  return () => stops.forEach((stop) => stop());
}
