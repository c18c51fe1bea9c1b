// The password page's fields, their hiding and the change.
import { useRef, useState } from 'react';
import { S } from '../l10n/s';
import { errorCode } from '../platform/ports/errors';
import type { BuildContext } from '../toolkit/build-context';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { closePage } from './close-page';
import { changePassword, checkPasswordInput, passwordChangeError } from './password-change';

export type PasswordFieldName = 'current' | 'next' | 'confirmation';

export interface ChangePasswordState {
  readonly values: Readonly<Record<PasswordFieldName, string>>;
  readonly hidden: Readonly<Record<PasswordFieldName, boolean>>;
  setValue(field: PasswordFieldName, value: string): void;
  toggleVisibility(field: PasswordFieldName): void;
  changePassword(): Promise<void>;
}

export function useChangePasswordState(context: BuildContext): ChangePasswordState {
  const [values, setValues] = useState({ current: '', next: '', confirmation: '' });
  const [hidden, setHidden] = useState({ current: true, next: true, confirmation: true });
  const busy = useRef(false);

  const run = async (): Promise<void> => {
    if (busy.current) return;
    const texts = S.of(context);
    const messenger = ScaffoldMessenger.of(context);
    const problem = checkPasswordInput(values, texts);
    if (problem) {
      messenger.showSnackBar({ content: problem });
      return;
    }
    busy.current = true;
    try {
      await changePassword(values);
      closePage(context);
      messenger.showSnackBar({ content: texts.success_update_password });
    } catch (error) {
      console.log('Password change failed:', errorCode(error) ?? 'unknown');
      messenger.showSnackBar({ content: passwordChangeError(error, texts) });
    } finally {
      busy.current = false;
    }
  };

  return {
    values,
    hidden,
    setValue: (field, value) => setValues((v) => ({ ...v, [field]: value })),
    toggleVisibility: (field) => setHidden((h) => ({ ...h, [field]: !h[field] })),
    changePassword: run,
  };
}
