// Loading the client's ads for the three lists. Each list asks for every form of the client's
// e-mail, so ads filed under the e-mail as typed at registration are found too.
import { getByEmails, signedInEmailForms } from '../records/own-records';
import { adsFoundLine, adsLoadFailedLine, loadingAdsLine } from '../l10n/fixed-texts-ads';
import type { S } from '../l10n/s';
import { errorText } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import {
  activeStatus,
  adDocument,
  adsWithStatus,
  stoppedStatus,
  type AdDocument,
} from '../records/created-ads';
import type { LoadedAds } from './ad-list-cubit';

const newestFirst = { field: 'timestamp', direction: 'desc' } as const;

/** The e-mail forms of the signed-in client, or null when the account has no e-mail. */
async function emailForms(): Promise<string[] | null> {
  const user = platform().auth.currentUser;
  if (!user?.email) return null;
  return signedInEmailForms();
}

async function query(status: string | undefined, forms: readonly string[], ordered: boolean) {
  const docs = await getByEmails(
    adsWithStatus(platform().firestore, status),
    forms,
    ordered ? newestFirst : undefined,
  );
  return docs.map(adDocument);
}

/** The active list: the administration's active ads, newest first. */
export async function loadActiveAds(texts: S): Promise<LoadedAds> {
  let forms: string[] | null;
  try {
    forms = await emailForms();
  } catch (error) {
    console.log('Error loading user email: ' + errorText(error));
    forms = null;
  }
  if (!forms) return { message: texts.no_ads_found, ads: [] };
  try {
    return { message: '', ads: await query(activeStatus, forms, true) };
  } catch (error) {
    console.log('Error loading ads: ' + errorText(error));
    return { message: texts.error_loading_ads(errorText(error)), ads: [] };
  }
}

/** The all-ads list: every ad of the client whatever its status, newest first. */
export async function loadAllAds(texts: S): Promise<LoadedAds> {
  try {
    const forms = await emailForms();
    if (!forms) return { message: texts.no_ads_found, ads: [] };
    // The address itself stays out of the console.
    console.log(loadingAdsLine);
    const found: AdDocument[] = await query(undefined, forms, true);
    console.log(adsFoundLine + String(found.length));
    return { message: '', ads: found };
  } catch (error) {
    console.log(adsLoadFailedLine + errorText(error));
    return { message: texts.error_loading_ads(errorText(error)), ads: [] };
  }
}

/** The stopped list, in the store's own order (ascending id). */
export async function loadStoppedAds(texts: S): Promise<LoadedAds> {
  let forms: string[] | null;
  try {
    forms = await emailForms();
  } catch (error) {
    return { message: `${texts.error_loading_email}: ${errorText(error)}`, ads: [] };
  }
  if (!forms) return { message: texts.error_message_no_email, ads: [] };
  try {
    return { message: '', ads: await query(stoppedStatus, forms, false) };
  } catch (error) {
    return { message: texts.error_loading_ads(errorText(error)), ads: [] };
  }
}
