// The client's statement entries, live, newest first.
import { useEffect, useState } from 'react';
import { platform } from '../platform/ports/platform';
import type { DocData } from '../platform/ports/values';

export interface StatementEntry {
  readonly id: string;
  readonly data: DocData;
}

const noEntries: readonly StatementEntry[] = [];

/** Null until the first result; a failed query leaves it so (the page keeps its progress ring). */
export function useStatement(email: string | null): readonly StatementEntry[] | null {
  const [seen, setSeen] = useState<{ email: string; entries: readonly StatementEntry[] } | null>(null);
  useEffect(() => {
    if (email === null) return;
    return platform()
      .firestore.collection('statement')
      .where('email', '==', email)
      .orderBy('timestamp', 'desc')
      .onSnapshot(
        (snap) => setSeen({ email, entries: snap.docs.map((d) => ({ id: d.id, data: d.data() ?? {} })) }),
        (e) => console.log('The statement could not be read:', e.code),
      );
  }, [email]);
  // Nobody signed in has no entries.
  if (email === null) return noEntries;
  return seen?.email === email ? seen.entries : null;
}
