// The added-balance page's figures: the administration's "total_balance" in the client's newest
// transaction that carries one, and an "added" record for each rise of it seen while the page is open.
import { formatDate } from '../l10n/date-format';
import type { DocumentSnapshot } from '../platform/ports/documents';
import { platform } from '../platform/ports/platform';
import { Timestamp, type DocValue } from '../platform/ports/values';
import { addedRecordModel, transactionsCollection } from '../records/transactions';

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

/**
 * A real number with at least one decimal: 150 → "150.0", 75.5 → "75.5". Fifteen significant digits
 * at most, which a double holds exactly: an amount stored with binary noise (150.19999999999993)
 * reads as the figure it stands for (150.2).
 */
export function realText(v: DocValue | undefined): string {
  const n = typeof v === 'number' && Number.isFinite(v) ? Number(v.toPrecision(15)) : 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The decimals of a number's shortest form: 500.1 → 1, 1.5e-7 → 8, 650 → 0. */
function decimalsOf(n: number): number {
  const [mantissa, exponent = '0'] = String(n).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.min(100, Math.max(0, fraction - Number(exponent)));
}

/** `to` − `from` to the decimals of the two figures, so 650.3 − 500.1 is 150.2, not 150.19999999999993. */
export function riseAmount(from: number, to: number): number {
  return Number((to - from).toFixed(Math.max(decimalsOf(from), decimalsOf(to))));
}

/** "d/M/yyyy H:m" in local time, without leading zeros; now for a record without a time. */
export function addedDate(v: DocValue | undefined): string {
  return formatDate(v instanceof Timestamp ? v.toDate() : new Date(), 'd/M/yyyy H:m');
}

/** One rise of the figure as a page saw it. */
export interface Rise {
  readonly sourceId: string;
  readonly from: number;
  readonly to: number;
  /** How many times this page saw this same rise (document, from, to) so far, this one included. */
  readonly seen: number;
}

const idPart = (v: number) => String(v).replace(/[^0-9.e+-]/g, '');

/**
 * The record's id: the source document and both ends of the rise, which every page that sees the
 * rise agrees on (a page sets its starting figure on its first result, so a reload or a second
 * device never takes an old rise for a new one), and the times the page saw that same rise, so a
 * figure that falls back and rises the same way again gets a record of its own.
 */
export function riseRecordId(rise: Rise): string {
  return `added-${rise.sourceId}-${idPart(rise.from)}-${idPart(rise.to)}-${rise.seen}`;
}

/** Notes `rise` once: the record is created only while its id is free, so two open pages write one. */
export async function recordRise(email: string, rise: Rise): Promise<void> {
  const db = platform().firestore;
  const ref = db.collection(transactionsCollection).doc(riseRecordId(rise));
  await db.runTransaction(async (tx) => {
    if ((await tx.get(ref)).exists) return;
    tx.set(ref, addedRecordModel(email, riseAmount(rise.from, rise.to)));
  });
}
