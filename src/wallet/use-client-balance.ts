// The signed-in client's balance, live from the client document.
import { useEffect, useState } from 'react';
import { platform } from '../platform/ports/platform';
import { shownAmount } from './shown-balance';

/** Waiting for the first snapshot, no document (or a failed listener), or the shown balance. */
export type ClientBalance =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'none' }
  | { readonly kind: 'balance'; readonly shown: number };

const waiting: ClientBalance = { kind: 'waiting' };
const none: ClientBalance = { kind: 'none' };

export function useClientBalance(uid: string | null): ClientBalance {
  // Each snapshot is kept with the uid it belongs to, so a new uid reads as waiting at once.
  const [seen, setSeen] = useState<{ uid: string; balance: ClientBalance } | null>(null);
  useEffect(() => {
    if (uid === null) return;
    return platform()
      .firestore.collection('clients')
      .doc(uid)
      .onSnapshot(
        (snap) =>
          setSeen({
            uid,
            balance: snap.exists ? { kind: 'balance', shown: shownAmount(snap.get('total_balance')) } : none,
          }),
        () => setSeen({ uid, balance: none }),
      );
  }, [uid]);
  if (uid === null) return none;
  return seen?.uid === uid ? seen.balance : waiting;
}
