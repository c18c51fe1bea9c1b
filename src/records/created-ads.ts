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

// Labels the wizard stores as they were shown, in the language of that moment, so a reader
// compares a stored one against both languages. They are the catalogs' texts of these keys.

/** An ad's "Platform": the platform's label. */
export const platformLabels = {
  facebook: { en: 'Facebook', ar: 'فيس بوك' },
  instagram: { en: 'Instagram', ar: 'انستجرام' },
  facebook_instagram: { en: 'Facebook & Instagram', ar: 'فيس بوك & انستجرام' },
  tiktok: { en: 'TikTok', ar: 'تيك توك' },
  google: { en: 'Google', ar: 'جوجل' },
  youtube: { en: 'YouTube', ar: 'يوتيوب' },
} as const;

/** An ad's "ad goal" for the goals that add fields to it; a WhatsApp ad always stores the Arabic one. */
export const goalLabels = {
  whatsapp_messages: { en: 'WhatsApp Messages', ar: 'رسايل واتس اب' },
  website_visits: { en: 'Website Visits', ar: 'زيارات علي موقع ويب' },
  app_downloads: { en: 'App Downloads', ar: 'تحميل تطبيق' },
  instant_forms: { en: 'Instant Forms', ar: 'نماذج فوري' },
} as const;

/** The two kinds of contact ad, stored as these texts whatever the interface language. */
export const smartContactType = 'إعلان اتصال سمارت';
export const pricedContactType = 'إعلان اتصال محدد بسعر';

/** A contact ad's "google type", the description the agency reads, for each kind. */
export const smartCallDescription = 'سمارت';
export function pricedCallDescription(price: string): string {
  return 'محدد بسعر ' + price + ' للاتصال';
}
