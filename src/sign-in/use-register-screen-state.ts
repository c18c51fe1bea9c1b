// The registration screen's state: six inputs, one flag for both password fields, and the
// messages under the phone and e-mail fields, which stay until a later check replaces them.
import { useRef, useState } from 'react';
import type { BuildContext } from '../toolkit/build-context';
import { emptyRegistrationInputs, type RegistrationInputs } from './registration-checks';
import { register, type PhoneFieldError } from './registration-flow';

export type RegistrationField = keyof RegistrationInputs;

export interface RegisterScreenState {
  readonly inputs: RegistrationInputs;
  readonly passwordsHidden: boolean;
  readonly phoneError: PhoneFieldError | null;
  readonly emailError: string | null;
  readonly setInput: (field: RegistrationField, value: string) => void;
  readonly togglePasswordVisibility: () => void;
  readonly register: () => void;
}

export function useRegisterScreenState(context: BuildContext): RegisterScreenState {
  const [inputs, setInputs] = useState(emptyRegistrationInputs);
  const [passwordsHidden, setPasswordsHidden] = useState(true);
  const [phoneError, setPhoneError] = useState<PhoneFieldError | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const running = useRef(false);

  return {
    inputs,
    passwordsHidden,
    phoneError,
    emailError,
    setInput: (field, value) => setInputs((current) => ({ ...current, [field]: value })),
    togglePasswordVisibility: () => setPasswordsHidden((hidden) => !hidden),
    register: () => {
      if (running.current) return;
      running.current = true;
      void register(context, inputs)
        .then((errors) => {
          if (errors.phone) setPhoneError(errors.phone);
          if (errors.email) setEmailError(errors.email);
        })
        .finally(() => {
          running.current = false;
        });
    },
  };
}
