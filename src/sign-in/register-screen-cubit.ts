// The registration screen's state and its one operation: the form's checks, the two uniqueness
// checks, the account, the saved uid and the client document. The screen shows the overlay, the
// snack bar of the outcome and then the home layout in its place.
import type { S } from '../l10n/s';
import { AuthError, errorCode, errorText } from '../platform/ports/errors';
import { platform, type Platform } from '../platform/ports/platform';
import { clientRef, newClientModel } from '../records/clients';
import { Timestamp } from '../platform/ports/values';
import { CacheHelper } from '../session/cache-helper';
import { Cubit } from '../toolkit/cubit';
import { isEmailRegistered, isPhoneRegistered } from './registered-lookup';
import {
  emptyRegistrationInputs,
  firstInputFault,
  type InputFault,
  type RegistrationInputs,
} from './registration-checks';
import { emailTakenText } from '../l10n/fixed-texts';

export type RegistrationField = keyof RegistrationInputs;

export type PhoneFieldError = 'please_enter_valid_phone' | 'phone_already_registered';

export interface RegisterScreenState {
  readonly inputs: RegistrationInputs;
  /** One flag for both password fields. */
  readonly passwordsHidden: boolean;
  /** The messages under the phone and e-mail fields; each stays until a later check replaces it. */
  readonly phoneError: PhoneFieldError | null;
  readonly emailError: string | null;
}

/** What the snack bar of a refused attempt says: the form's fault, or why the service refused. */
export type RegistrationMessage =
  | { readonly key: Extract<InputFault, { shownAs: 'snackBar' }>['key'] }
  | { readonly key: 'weak_password' | 'email_already_in_use' }
  | { readonly key: 'error_registering'; readonly detail: string };

export type RegisterOutcome =
  | { readonly kind: 'registered' }
  /** The field messages are set; `message`, when there is one, is for the snack bar. */
  | { readonly kind: 'refused'; readonly message?: RegistrationMessage };

export function registrationMessageText(texts: S, message: RegistrationMessage): string {
  return message.key === 'error_registering' ? texts.error_registering(message.detail) : texts[message.key];
}

function accountFailure(error: unknown): RegistrationMessage {
  if (error instanceof AuthError) {
    if (error.code === 'weak-password') return { key: 'weak_password' };
    if (error.code === 'email-already-in-use') return { key: 'email_already_in_use' };
    return { key: 'error_registering', detail: error.message };
  }
  return { key: 'error_registering', detail: errorText(error) };
}

export class RegisterScreenCubit extends Cubit<RegisterScreenState> {
  private running = false;

  constructor(private readonly services: Pick<Platform, 'auth' | 'firestore' | 'functions'> = platform()) {
    super({ inputs: emptyRegistrationInputs, passwordsHidden: true, phoneError: null, emailError: null });
  }

  setInput(field: RegistrationField, value: string): void {
    this.patch({ inputs: { ...this.state.inputs, [field]: value } });
  }

  togglePasswordVisibility(): void {
    this.patch({ passwordsHidden: !this.state.passwordsHidden });
  }

  /** Registers with the inputs as typed; null when an attempt runs already. */
  register(): Promise<RegisterOutcome> | null {
    if (this.running) return null;
    this.running = true;
    return this.attempt(this.state.inputs).finally(() => {
      this.running = false;
    });
  }

  private refused(
    fields: Partial<Pick<RegisterScreenState, 'phoneError' | 'emailError'>>,
    message?: RegistrationMessage,
  ): RegisterOutcome {
    this.patch(fields);
    return { kind: 'refused', message };
  }

  private async attempt(inputs: RegistrationInputs): Promise<RegisterOutcome> {
    const fault = firstInputFault(inputs);
    if (fault?.shownAs === 'phoneField') return this.refused({ phoneError: fault.key });
    if (fault) return this.refused({}, { key: fault.key });

    const { auth, firestore, functions } = this.services;
    const { phone, email, password } = inputs;
    try {
      if (await isPhoneRegistered(phone, functions))
        return this.refused({ phoneError: 'phone_already_registered' });
      if (await isEmailRegistered(email, functions)) return this.refused({ emailError: emailTakenText });
    } catch (error) {
      return this.refused({}, { key: 'error_registering', detail: errorText(error) });
    }

    let created = false;
    let savedUid: Promise<unknown> = Promise.resolve();
    try {
      const { user } = await auth.createUserWithEmailAndPassword(email, password);
      created = true;
      const uid = (user as typeof user | null)?.uid ?? '';
      savedUid = CacheHelper.SaveData(uid);
      const now = Timestamp.now();
      await clientRef(firestore, uid).set(
        newClientModel({
          firstName: inputs.firstName,
          lastName: inputs.lastName,
          email,
          uid,
          phone,
          at: now,
        }),
      );
    } catch (error) {
      if (created) await this.undoAccount(savedUid);
      return this.refused({}, accountFailure(error));
    }
    return { kind: 'registered' };
  }

  /** Takes back an account whose client document could not be written, so a retry starts clean. */
  private async undoAccount(savedUid: Promise<unknown>): Promise<void> {
    try {
      await this.services.auth.deleteCurrentUser();
    } catch (error) {
      console.log('Removing the unfinished account failed:', errorCode(error) ?? errorText(error));
    }
    await savedUid.catch(() => undefined);
    await CacheHelper.removeData();
  }
}
