// Ads, one "created ads" document each: written by the wizard with its debit, followed by the
// administration, which sets the statuses the lists show; the client may only re-activate a
// stopped ad, raise its budget with a debit, and mirror the wizard's keywords into it.
import type { DocumentReference, DocumentSnapshot, Firestore, Query } from '../platform/ports/documents';
import { increment, type DocData, type WriteData } from '../platform/ports/values';
import { CREATED_ADS } from '../platform/protocol/collections';

export const adsCollection = CREATED_ADS;

/** A new ad waits for the administration's review. */
export const underReviewStatus = 'في المراجعة من الادارة';
/** Set by the administration: the active list shows these. */
export const activeStatus = 'الاعلان نشط';
/** Set by the administration: the stopped list shows these. */
export const stoppedStatus = 'تم الايقاف من العميل';
/** What the client's re-activation writes. */
export const reactivatedStatus = 'نشط';

export function adRef(db: Firestore, id: string): DocumentReference {
  return db.collection(adsCollection).doc(id);
}

/** A new ad's document, its id drawn now. */
export function newAdRef(db: Firestore): DocumentReference {
  return db.collection(adsCollection).doc();
}

/** Every ad, or those of one status; the lists add the client's e-mail (own-records.ts). */
export function adsWithStatus(db: Firestore, status?: string): Query {
  const all = db.collection(adsCollection);
  return status === undefined ? all : all.where('status', '==', status);
}

/** An ad document as a list loaded it. */
export interface AdDocument {
  readonly id: string;
  readonly data: DocData;
}

export function adDocument(snap: DocumentSnapshot): AdDocument {
  return { id: snap.id, data: snap.data() ?? {} };
}

/** A stopped ad's resume: its budget and days raised by what the debit pays. */
export function resumeChange(amount: number, days: number): WriteData {
  return { budget: increment(amount), duration: increment(days) };
}

/** The client's re-activation of a stopped ad. */
export function reactivationChange(): WriteData {
  return { status: reactivatedStatus };
}

/** The wizard's keyword list, mirrored into the ad the administration marked current. */
export function keywordsChange(keywords: readonly string[]): WriteData {
  return { 'keywords google': [...keywords] };
}
