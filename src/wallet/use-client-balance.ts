// The signed-in client's balance, live from the client document.
import { useEffect, useState } from 'react';
import { platform } from '../platform/ports/platform';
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

export function useClientBalance(uid: string | null): ClientBalance {
  // Each snapshot is kept with the uid it belongs to, so a new uid reads as waiting at once.
  const [seen, setSeen] = useState<{ uid: string; balance: ClientBalance } | null>(null);
  useEffect(() => {
    if (uid === null) return;
    return clientRef(platform().firestore, uid).onSnapshot(
      (snap) =>
        setSeen({ uid, balance: snap.exists ? { kind: 'balance', value: balanceOf(snap.data()) } : none }),
      () => setSeen({ uid, balance: none }),
    );
  }, [uid]);
  if (uid === null) return none;
  return seen?.uid === uid ? seen.balance : waiting;
}
