// The Facebook page link in the client document: five keys and nothing else, so a profile change
// made meanwhile is never undone and absent keys stay absent.
import { platform } from '../../platform/ports/platform';
import { clientRef, pageLinkChange, type PageLinkFields } from '../../records/clients';
import type { UserModel } from '../../session/user-model';

export type PageLink = PageLinkFields;

export const noLink: PageLink = { token: '', idPage: '', namePage: '', imagePage: '', tokenPage: '' };

/** "written", or "refused" when the loaded record is not the signed-in client's: nothing written. */
export type LinkWriteOutcome = 'written' | 'refused';

/**
 * Writes the link into the loaded record's document, which must be the signed-in client's.
 * Backend failures reject.
 */
export async function writePageLink(user: UserModel | undefined, link: PageLink): Promise<LinkWriteOutcome> {
  const uid = user?.uid;
  if (!uid || platform().auth.currentUser?.uid !== uid) return 'refused';
  await clientRef(platform().firestore, uid).update(pageLinkChange(link));
  return 'written';
}

export function unlinkPage(user: UserModel | undefined): Promise<LinkWriteOutcome> {
  return writePageLink(user, noLink);
}
