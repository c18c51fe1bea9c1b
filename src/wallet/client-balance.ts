// The signed-in client's balance, followed live from the client document.
import type { Firestore, Unsubscribe } from '../platform/ports/documents';
import { balanceOf, clientRef } from '../records/clients';

/**
 * Waiting for the first snapshot, no document (or a failed listener), or the stored balance (0
 * when absent); each page rounds it its own way.
 */
export type ClientBalance =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'none' }
  | { readonly kind: 'balance'; readonly value: number };

const waiting: ClientBalance = { kind: 'waiting' };
const none: ClientBalance = { kind: 'none' };

/** Before the first snapshot: waiting, or none at once when nobody is signed in. */
export function balanceBeforeSnapshot(uid: string | null): ClientBalance {
  return uid === null ? none : waiting;
}

/** Follows `uid`'s document until the returned function is called; nobody (null) is not followed. */
export function followClientBalance(
  db: Firestore,
  uid: string | null,
  onBalance: (balance: ClientBalance) => void,
): Unsubscribe {
  if (uid === null) return () => undefined;
  return clientRef(db, uid).onSnapshot(
    (snap) => onBalance(snap.exists ? { kind: 'balance', value: balanceOf(snap.data()) } : none),
    () => onBalance(none),
  );
}
