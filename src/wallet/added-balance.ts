// The added-balance page's figures: the administration's "total_balance" in the client's newest
// transaction that carries one, and an "added" record for each rise of it seen while the page is open.
import { formatDate } from '../l10n/date-format';
import type { DocumentSnapshot } from '../platform/ports/documents';
import { platform } from '../platform/ports/platform';
import { serverTimestamp, Timestamp, type DocValue } from '../platform/ports/values';
import { transactionsCollection } from './transfer-request';

export interface Figure {
  readonly sourceId: string;
  readonly value: number;
}

/**
 * The newest document with a numeric "total_balance"; the client's own records (transfer requests,
 * "added" records) carry none and are passed over rather than read as 0.
 */
export function newestFigure(docs: readonly DocumentSnapshot[]): Figure | null {
  for (const d of docs) {
    const v = d.get('total_balance');
    if (typeof v === 'number' && Number.isFinite(v)) return { sourceId: d.id, value: v };
  }
  return null;
}

/** A real number with at least one decimal: 150 → "150.0", 75.5 → "75.5". */
export function realText(v: DocValue | undefined): string {
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** "d/M/yyyy H:m" in local time, without leading zeros; now for a record without a time. */
export function addedDate(v: DocValue | undefined): string {
  return formatDate(v instanceof Timestamp ? v.toDate() : new Date(), 'd/M/yyyy H:m');
}

/**
 * Notes the rise from `previous` to `figure` once: the record's id comes from the source document
 * and its figure, and it is created only when absent, so two open pages write one record.
 */
export async function recordRise(email: string, previous: number, figure: Figure): Promise<void> {
  const db = platform().firestore;
  const id = `added-${figure.sourceId}-${String(figure.value).replace(/[^0-9.e+-]/g, '')}`;
  const ref = db.collection(transactionsCollection).doc(id);
  await db.runTransaction(async (tx) => {
    if ((await tx.get(ref)).exists) return;
    tx.set(ref, { email, amount: figure.value - previous, timestamp: serverTimestamp(), type: 'added' });
  });
}
