// Copies the keyword list into the ad the administration marked as the client's current one
// ("currentAdId" of the client document). Failures only reach the console: the list is already
// stored on the device.
import type { AuthService } from '../../platform/ports/auth';
import type { Firestore } from '../../platform/ports/documents';
import { errorCode, errorText } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';
import { clientRef } from '../../records/clients';
import { adRef, keywordsChange } from '../../records/created-ads';

export interface MirrorServices {
  readonly auth: AuthService;
  readonly firestore: Firestore;
}

function installed(): MirrorServices {
  return { auth: platform().auth, firestore: platform().firestore };
}

/** Whether `id` names one document of a collection, and nothing above or below it. */
export function isDocumentId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}

function reason(error: unknown): string {
  return errorCode(error) ?? errorText(error);
}

export async function mirrorKeywords(
  keywords: readonly string[],
  services: MirrorServices = installed(),
): Promise<void> {
  const user = services.auth.currentUser;
  if (!user) {
    console.log('Error: user is null');
    return;
  }
  let adId: unknown;
  try {
    const snap = await clientRef(services.firestore, user.uid).get();
    if (!snap.exists) return;
    adId = snap.get('currentAdId');
  } catch (error) {
    console.log('Error reading the client document: ' + reason(error));
    return;
  }
  if (adId === undefined || adId === null) {
    console.log('Error: currentAdId not found in user document');
    return;
  }
  // The id comes from a document; one that is not a plain id must not address anything else.
  if (!isDocumentId(adId)) {
    console.log('Error updating Firestore: invalid-argument');
    return;
  }
  try {
    await adRef(services.firestore, adId).update(keywordsChange(keywords));
  } catch (error) {
    console.log('Error updating Firestore: ' + reason(error));
  }
}
