// The client document, "clients/<uid>": the names, e-mail and phone every record a client files
// or pays for carries, and the balance. Written at registration (or a social account's first use),
// by the profile page and by the page link; the balance only by a debit (debit.ts) and the coupon.
import type { DocumentReference, DocumentSnapshot, Firestore } from '../platform/ports/documents';
import { platform, type Backend } from '../platform/ports/platform';
import type { DocData, Timestamp, WriteData } from '../platform/ports/values';
import { balanceOf, balanceValue, CLIENTS } from '../platform/protocol/collections';
import { textOf } from './fields';

// The balance is read by the one rule both backends check it by.
export { balanceOf, balanceValue };

export function clientRef(db: Firestore, uid: string): DocumentReference {
  return db.collection(CLIENTS).doc(uid);
}

/** What the records a client files carry of its document. */
export interface ClientProfile {
  readonly firstName: string;
  readonly lastName: string;
  /** As typed at registration. */
  readonly email: string;
  readonly phone: string;
}

export interface ClientDocument extends ClientProfile {
  /** "uid": the id the client's requests carry as "customerID". */
  readonly uid: string;
  readonly balance: number;
}

/** The document's values; a text absent or of another kind reads as "", the balance as 0. */
export function clientOf(data: DocData | undefined): ClientDocument {
  return {
    firstName: textOf(data?.firstName),
    lastName: textOf(data?.lastName),
    email: textOf(data?.email),
    phone: textOf(data?.phone),
    uid: textOf(data?.uid),
    balance: balanceOf(data),
  };
}

/** The signed-in client's document, read now; null when nobody is signed in. */
export async function readSignedInClient(
  services: Pick<Backend, 'auth' | 'firestore'> = platform(),
): Promise<DocumentSnapshot | null> {
  const user = services.auth.currentUser;
  return user ? clientRef(services.firestore, user.uid).get() : null;
}

/** A new client's document: its names, e-mail, uid and phone, created and last seen `at`. */
export function newClientModel(
  client: ClientProfile & { readonly uid: string; readonly at: Timestamp },
): WriteData {
  return {
    firstName: client.firstName,
    lastName: client.lastName,
    email: client.email,
    uid: client.uid,
    phone: client.phone,
    'created time': client.at,
    'last seen': client.at,
  };
}

/** The profile page's change: the three keys it edits and nothing else. */
export function profileChange(profile: Omit<ClientProfile, 'email'>): WriteData {
  return { firstName: profile.firstName, lastName: profile.lastName, phone: profile.phone };
}

/** The Facebook page link's five keys ("" each when unlinked). */
export interface PageLinkFields {
  /** The client's Facebook user access token. */
  readonly token: string;
  readonly idPage: string;
  readonly namePage: string;
  readonly imagePage: string;
  /** The page's own access token, which the ad wizard lists the page's posts with. */
  readonly tokenPage: string;
}

/** The link's change: its five keys and nothing else, so a profile change made meanwhile stays. */
export function pageLinkChange(link: PageLinkFields): WriteData {
  return {
    token: link.token,
    id_page: link.idPage,
    name_page: link.namePage,
    image_page: link.imagePage,
    token_page: link.tokenPage,
  };
}
