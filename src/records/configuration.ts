// The configuration documents, written by the administration only and read by the app: the
// agency's Facebook account ("fb"), the top-up settings ("notes_administration"), the accounts
// top-ups are sent to ("vodaphone cash"), the support contacts ("support") and the help videos
// ("youtube"). Each sits in its own collection under an id the build sets (`config.configDocs`).
import { config } from '../platform/config';
import type { DocumentReference, DocumentSnapshot, Firestore } from '../platform/ports/documents';
import { platform } from '../platform/ports/platform';
import type { DocData, DocValue } from '../platform/ports/values';
import { CONFIGURATION } from '../platform/protocol/collections';
import { textOf } from './fields';

/** The agency's own Facebook account, which clients add to their page. */
export class AgencyFacebookModel {
  constructor(
    /** "link fb": the account's web address. */
    readonly linkFb: string,
    /** "name fb": its name on Facebook. */
    readonly nameFb: string,
  ) {}

  /** A missing key, or one of another type, reads as "". */
  static fromJson(json: Record<string, unknown>): AgencyFacebookModel {
    return new AgencyFacebookModel(textOf(json['link fb']), textOf(json['name fb']));
  }
}

/** The document, or undefined when it does not exist. Read anew each time: never cached. */
export async function fetchAgencyFacebook(): Promise<AgencyFacebookModel | undefined> {
  const snap = await platform().firestore.collection(CONFIGURATION.fb).doc(config.configDocs.fb).get();
  const data = snap.data();
  return snap.exists && data ? AgencyFacebookModel.fromJson(data) : undefined;
}

/** The help videos. */
export class HelpVideoModel {
  constructor(
    /** "youtube_explan": the web address of the help videos. */
    readonly youtubeExplan: string,
  ) {}

  /** A missing or non-text value reads as "". */
  static fromJson(json: Record<string, unknown>): HelpVideoModel {
    return new HelpVideoModel(textOf(json.youtube_explan));
  }
}

export async function fetchHelpVideo(): Promise<HelpVideoModel | undefined> {
  const snap = await platform()
    .firestore.collection(CONFIGURATION.youtube)
    .doc(config.configDocs.youtube)
    .get();
  const data = snap.data();
  return snap.exists && data ? HelpVideoModel.fromJson(data) : undefined;
}

/** `AdministrationNoteModel`: the top-up settings the administration writes. */
export interface AdministrationNoteModel {
  readonly note: string;
  /** "percentage_all_clients" / 100. */
  readonly feeRate: number;
}

/** The settings; null when the document does not exist. Without a rate the fee is 15 %. */
export async function fetchAdministrationNote(): Promise<AdministrationNoteModel | null> {
  const snap = await platform()
    .firestore.collection(CONFIGURATION.notesAdministration)
    .doc(config.configDocs.notesAdministration)
    .get();
  if (!snap.exists) return null;
  const percent = snap.get('percentage_all_clients');
  return {
    note: textOf(snap.get('notes_administration')),
    feeRate: (typeof percent === 'number' && Number.isFinite(percent) ? percent : 15) / 100,
  };
}

/** `CashTransferInfoModel`: where top-ups are sent; "" for a missing number. */
export interface CashTransferInfoModel {
  readonly numberCash: string;
  readonly instapayNumber: string;
}

export const noCashTransferInfo: CashTransferInfoModel = { numberCash: '', instapayNumber: '' };

export function vodafoneCashDoc(db: Firestore): DocumentReference {
  return db.collection(CONFIGURATION.vodaphoneCash).doc(config.configDocs.vodaphoneCash);
}

export function cashTransferInfoOf(snap: DocumentSnapshot): CashTransferInfoModel {
  return { numberCash: textOf(snap.get('number cash')), instapayNumber: textOf(snap.get('instapay number')) };
}

/** The agency's support contacts. */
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
  return db.collection(CONFIGURATION.support).doc(config.configDocs.support);
}
