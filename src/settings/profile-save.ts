// Saving the profile: the phone must not belong to another client; then the three profile keys.
import {
  FunctionNames,
  type IsRegisteredRequest,
  type IsRegisteredResult,
} from '../platform/ports/functions';
import { platform } from '../platform/ports/platform';
import { clientRef, profileChange } from '../records/clients';
import type { UserModel } from '../session/user-model';

/**
 * Whether another client's document has this phone. Asked of the backend as a yes/no question, so
 * no other client's document is ever read. An empty phone is nobody's number.
 */
export async function isPhoneRegistered(phone: string, uid: string): Promise<boolean> {
  if (phone === '') return false;
  const call = platform().functions.httpsCallable<IsRegisteredRequest, IsRegisteredResult>(
    FunctionNames.isRegistered,
  );
  const { data } = await call({ phone, excludeUid: uid });
  return data.registered;
}

export interface ProfileInput {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
}

export type ProfileSaveOutcome =
  | { readonly kind: 'saved'; readonly fullName: string }
  | { readonly kind: 'phone-taken' }
  | { readonly kind: 'not-signed-in' };

/** Texts go as typed. Backend failures reject. */
export async function saveProfile(
  user: UserModel | undefined,
  input: ProfileInput,
): Promise<ProfileSaveOutcome> {
  const uid = user?.uid;
  if (!user || !uid) return { kind: 'not-signed-in' };
  if (await isPhoneRegistered(input.phone, uid)) return { kind: 'phone-taken' };
  await clientRef(platform().firestore, uid).update(profileChange(input));
  return { kind: 'saved', fullName: `${input.firstName} ${input.lastName}` };
}
