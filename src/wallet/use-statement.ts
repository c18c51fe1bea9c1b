// The client's statement entries, live, newest first, under either form of its e-mail.
import { useEffect, useState } from 'react';
import { listenByEmails, signedInEmailForms } from '../records/own-records';
import { statementCollection } from '../records/statement';
import { errorCode } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import type { DocData } from '../platform/ports/values';

export interface StatementEntry {
  readonly id: string;
  readonly data: DocData;
}

const noEntries: readonly StatementEntry[] = [];
const newestFirst = { field: 'timestamp', direction: 'desc' } as const;

/**
 * Null until the first result; a failed query leaves it so (the page keeps its progress ring).
 * `uid` names the signed-in client whose entries these are; null for nobody.
 */
export function useStatement(uid: string | null): readonly StatementEntry[] | null {
  const [seen, setSeen] = useState<{ uid: string; entries: readonly StatementEntry[] } | null>(null);
  useEffect(() => {
    if (uid === null) return;
    let stop: (() => void) | null = null;
    let live = true;
    const failed = (e: unknown) => console.log('The statement could not be read:', errorCode(e) ?? 'unknown');
    signedInEmailForms().then((forms) => {
      if (!live) return;
      stop = listenByEmails(
        platform().firestore.collection(statementCollection),
        forms,
        newestFirst,
        (docs) => setSeen({ uid, entries: docs.map((d) => ({ id: d.id, data: d.data() ?? {} })) }),
        failed,
      );
    }, failed);
    return () => {
      live = false;
      stop?.();
    };
  }, [uid]);
  // Nobody signed in has no entries.
  if (uid === null) return noEntries;
  return seen?.uid === uid ? seen.entries : null;
}
