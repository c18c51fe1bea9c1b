// The registration form's own checks, in the order they are reported; only the first fault counts.
import { hasEmailStart } from './email-format';

/** An optional plus sign, then 8 to 15 digits 0-9, nothing else. */
export const phonePattern = /^\+?[0-9]{8,15}$/;

export const minPasswordLength = 6;

export interface RegistrationInputs {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
}

export const emptyRegistrationInputs: RegistrationInputs = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  password: '',
  confirmPassword: '',
};

/** Where a fault is shown: under the phone field, or as a snack bar. */
export type InputFault =
  | { readonly shownAs: 'snackBar'; readonly key: 'please_enter_all_fields' }
  | { readonly shownAs: 'phoneField'; readonly key: 'please_enter_valid_phone' }
  | { readonly shownAs: 'snackBar'; readonly key: 'please_enter_valid_email' }
  | { readonly shownAs: 'snackBar'; readonly key: 'password_too_short' }
  | { readonly shownAs: 'snackBar'; readonly key: 'passwords_do_not_match' };

/** Inputs are taken exactly as typed: a field of spaces is filled, nothing is trimmed. */
export function firstInputFault(inputs: RegistrationInputs): InputFault | null {
  const { firstName, lastName, phone, email, password, confirmPassword } = inputs;
  if ([firstName, lastName, phone, email, password, confirmPassword].some((value) => value === '')) {
    return { shownAs: 'snackBar', key: 'please_enter_all_fields' };
  }
  if (!phonePattern.test(phone)) return { shownAs: 'phoneField', key: 'please_enter_valid_phone' };
  if (!hasEmailStart(email)) return { shownAs: 'snackBar', key: 'please_enter_valid_email' };
  if (password.length < minPasswordLength) return { shownAs: 'snackBar', key: 'password_too_short' };
  if (password !== confirmPassword) return { shownAs: 'snackBar', key: 'passwords_do_not_match' };
  return null;
}
