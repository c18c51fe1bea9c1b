// The agency's support contacts, kept by the administration in one configuration document.
import { config } from '../../platform/config';
import type { Firestore, DocumentReference } from '../../platform/ports/documents';
import type { DocData, DocValue } from '../../platform/ports/values';

export const supportCollection = 'support';

export interface SupportInfoModel {
  /** Dialled as "tel:" and the number. */
  readonly callsNum: string;
  /** A complete link address, opened as stored. */
  readonly whatsNum: string;
  readonly emailSupp: string;
  /** A complete link address, opened as stored. */
  readonly messenger: string;
}

/** A stored value in its text form (a number too), blanks trimmed; anything else reads as "". */
export function contactText(value: DocValue | undefined): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).trim();
  return '';
}

/** A missing document reads as one without keys: every contact "". */
export function supportInfoOf(data: DocData | undefined): SupportInfoModel {
  return {
    callsNum: contactText(data?.['calls num']),
    whatsNum: contactText(data?.['whats num']),
    emailSupp: contactText(data?.['email supp']),
    messenger: contactText(data?.messenger),
  };
}

export function supportDoc(db: Firestore): DocumentReference {
  return db.collection(supportCollection).doc(config.configDocs.support);
}
