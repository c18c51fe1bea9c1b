// Registering a new client: the form's checks, the two uniqueness checks, the account, the saved
// uid and the client document, then the home layout in the registration screen's place.
import { createElement } from 'react';
import { S } from '../l10n/s';
import { AuthError, errorCode, errorText } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { clientRef, newClientModel } from '../records/clients';
import { Timestamp } from '../platform/ports/values';
import type { BuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { CacheHelper } from '../session/cache-helper';
import { hideLoadingScreen, showLoadingScreen } from '../ui/components';
import { HomeLayout } from '../shell/home-layout';
import { isEmailRegistered, isPhoneRegistered } from './registered-lookup';
import { firstInputFault, type RegistrationInputs } from './registration-checks';
import { emailTakenText } from '../l10n/fixed-texts';

export type PhoneFieldError = 'please_enter_valid_phone' | 'phone_already_registered';

/** What an attempt leaves under the fields; undefined leaves a field's earlier message as it was. */
export interface FieldErrors {
  readonly phone?: PhoneFieldError;
  readonly email?: string;
}

/** The screen's plain snack bar: only the text, in the default look. */
export function showMessage(context: BuildContext, text: string): void {
  ScaffoldMessenger.of(context).showSnackBar({ content: text });
}

function registrationErrorText(context: BuildContext, error: unknown): string {
  const texts = S.of(context);
  if (error instanceof AuthError) {
    if (error.code === 'weak-password') return texts.weak_password;
    if (error.code === 'email-already-in-use') return texts.email_already_in_use;
    return texts.error_registering(error.message);
  }
  return texts.error_registering(errorText(error));
}

/** Takes back an account whose client document could not be written, so a retry starts clean. */
async function undoAccount(savedUid: Promise<unknown>): Promise<void> {
  try {
    await platform().auth.deleteCurrentUser();
  } catch (error) {
    console.log('Removing the unfinished account failed:', errorCode(error) ?? errorText(error));
  }
  await savedUid.catch(() => undefined);
  await CacheHelper.removeData();
}

export async function register(context: BuildContext, inputs: RegistrationInputs): Promise<FieldErrors> {
  const texts = S.of(context);
  showLoadingScreen(context);
  const stop = (errors: FieldErrors, message?: string): FieldErrors => {
    if (message !== undefined) showMessage(context, message);
    hideLoadingScreen(context);
    return errors;
  };

  const fault = firstInputFault(inputs);
  if (fault?.shownAs === 'phoneField') return stop({ phone: fault.key });
  if (fault) return stop({}, texts[fault.key]);

  const { phone, email, password } = inputs;
  try {
    if (await isPhoneRegistered(phone)) return stop({ phone: 'phone_already_registered' });
    if (await isEmailRegistered(email)) return stop({ email: emailTakenText });
  } catch (error) {
    return stop({}, texts.error_registering(errorText(error)));
  }

  let created = false;
  let savedUid: Promise<unknown> = Promise.resolve();
  try {
    const { user } = await platform().auth.createUserWithEmailAndPassword(email, password);
    created = true;
    const uid = (user as typeof user | null)?.uid ?? '';
    savedUid = CacheHelper.SaveData(uid);
    const now = Timestamp.now();
    await clientRef(platform().firestore, uid).set(
      newClientModel({ firstName: inputs.firstName, lastName: inputs.lastName, email, uid, phone, at: now }),
    );
  } catch (error) {
    if (created) await undoAccount(savedUid);
    return stop({}, registrationErrorText(context, error));
  }
  hideLoadingScreen(context);
  void Navigator.of(context).pushReplacement(createElement(HomeLayout));
  return {};
}
