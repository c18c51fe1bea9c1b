// The client's orders of all seven services, read together and gathered newest first,
// and the one-time edit, checked where it is written.
import { isUnknownOutcome } from '../../records/commit-outcome';
import { getByEmails, signedInEmailForms } from '../../records/own-records';
import type { DocumentReference } from '../../platform/ports/documents';
import { platform } from '../../platform/ports/platform';
import { Timestamp, type DocData, type DocValue, type WriteData } from '../../platform/ports/values';
import {
  editingDefaultChange,
  editUsed,
  historyCollections,
  orderEditChange,
} from '../../records/service-orders';

export interface ClientRequest {
  readonly id: string;
  readonly collection: string;
  readonly data: DocData;
}

/** "timestamp", else "Timestamp"; the epoch for neither, so such orders come last. */
export function requestTime(data: DocData): number {
  for (const key of ['timestamp', 'Timestamp']) {
    const v = data[key];
    if (v instanceof Timestamp) return v.toMillis();
  }
  return 0;
}

/** What an order card shows of any stored value (unlike records' textOf, not only of texts); "" for none. */
export function shownTextOf(value: DocValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Timestamp) return String(value.toMillis());
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Every order listed carries the client's e-mail, so only the other values tell an empty one. */
function hasContent(data: DocData): boolean {
  return Object.entries(data).some(([key, v]) => key !== 'email' && shownTextOf(v) !== '');
}

/** Null without a signed-in client; a failed query fails the whole load. */
export async function loadClientRequests(): Promise<ClientRequest[] | null> {
  if (!platform().auth.currentUser) {
    console.log('User not logged in');
    return null;
  }
  const forms = await signedInEmailForms();
  const db = platform().firestore;
  // The seven reads go out together; their answers are gathered in the collections' order.
  const found = await Promise.all(
    historyCollections.map(async (collection) =>
      (await getByEmails(db.collection(collection), forms)).map((d): ClientRequest => ({
        id: d.id,
        collection,
        data: d.data() ?? {},
      })),
    ),
  );
  return found
    .flat()
    .filter((r) => hasContent(r.data))
    .sort((a, b) => requestTime(b.data) - requestTime(a.data));
}

/** Refused because the order's one edit was spent (here or on another device). */
export class EditSpentError extends Error {
  readonly code = 'failed-precondition';
  constructor() {
    super('The edit of this order was already sent');
  }
}

/** Sends the one edit: refused once "status_editing" is "used"; writes only the two edit keys. */
export async function sendEditRequest(collection: string, id: string, text: string): Promise<void> {
  const db = platform().firestore;
  const ref = db.collection(collection).doc(id);
  const change = orderEditChange(text);
  try {
    await db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      if (!snap.exists || snap.get('status_editing') === editUsed) throw new EditSpentError();
      tx.update(ref, change);
    });
  } catch (error) {
    // A lost reply: an order that holds this very edit got it, and a retry would find it spent.
    if (isUnknownOutcome(error) && (await holdsEdit(ref, change))) return;
    throw error;
  }
}

/** Whether the order stores every key of `change` as given; false when it cannot be read either. */
async function holdsEdit(ref: DocumentReference, change: WriteData): Promise<boolean> {
  const snap = await ref.get().catch(() => null);
  return !!snap?.exists && Object.entries(change).every(([key, value]) => snap.get(key) === value);
}

/** Writes the default "unused" only while the key is absent, so a spent edit never re-opens. */
export async function writeEditingDefault(collection: string, id: string): Promise<void> {
  const db = platform().firestore;
  const ref = db.collection(collection).doc(id);
  await db.runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    if (snap.exists && snap.get('status_editing') === undefined) tx.update(ref, editingDefaultChange());
  });
}

/** d-M-yyyy H:m in the device's time, without leading zeros. */
export function requestDate(data: DocData): string | null {
  const at = requestTime(data);
  if (at === 0 && !(data.timestamp instanceof Timestamp) && !(data.Timestamp instanceof Timestamp))
    return null;
  const d = new Date(at);
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()} ${d.getHours()}:${d.getMinutes()}`;
}
