// The added-balance page's two live lists, and the rises it records while open.
import { useEffect, useRef, useState } from 'react';
import { emailForms, listenByEmails } from '../records/own-records';
import type { DocumentSnapshot } from '../platform/ports/documents';
import { errorCode } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import type { AuthUser } from '../platform/ports/auth';
import { newestFigure, recordRise } from './added-balance';
import { addedType, transactionsCollection } from '../records/transactions';

export interface AddedBalance {
  /** Null until the first result. */
  readonly transactions: readonly DocumentSnapshot[] | null;
  readonly added: readonly DocumentSnapshot[] | null;
}

const newestFirst = { field: 'timestamp', direction: 'desc' } as const;
const failed = (e: unknown) =>
  console.log('The balance records could not be read:', errorCode(e) ?? 'unknown');

export function useAddedBalance(user: AuthUser | null): AddedBalance {
  const [transactions, setTransactions] = useState<readonly DocumentSnapshot[] | null>(null);
  const [added, setAdded] = useState<readonly DocumentSnapshot[] | null>(null);
  // The figure last seen; null until the first result, which only sets the baseline (0 when no
  // document carries a figure yet).
  const lastSeen = useRef<number | null>(null);
  // How often each rise (document, from, to) was seen while the page is open.
  const risesSeen = useRef(new Map<string, number>());
  const email = user?.email ?? null;

  useEffect(() => {
    if (email === null) return;
    const forms = emailForms(email);
    const base = platform().firestore.collection(transactionsCollection);
    const stopAll = listenByEmails(
      base,
      forms,
      newestFirst,
      (docs) => {
        setTransactions(docs);
        const figure = newestFigure(docs);
        const previous = lastSeen.current;
        if (previous === null) {
          lastSeen.current = figure?.value ?? 0;
          return;
        }
        if (figure === null) return;
        lastSeen.current = figure.value;
        if (figure.value > previous) {
          const key = JSON.stringify([figure.sourceId, previous, figure.value]);
          const seen = (risesSeen.current.get(key) ?? 0) + 1;
          risesSeen.current.set(key, seen);
          recordRise(email, { sourceId: figure.sourceId, from: previous, to: figure.value, seen }).catch(
            failed,
          );
        }
      },
      failed,
    );
    const stopAdded = listenByEmails(
      base.where('type', '==', addedType),
      forms,
      newestFirst,
      setAdded,
      failed,
    );
    return () => {
      stopAll();
      stopAdded();
    };
  }, [email]);
  return { transactions, added };
}
