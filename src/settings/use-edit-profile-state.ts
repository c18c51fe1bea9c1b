// The profile page's fields and its save.
import { useRef, useState } from 'react';
import { S } from '../l10n/s';
import { errorCode, errorText } from '../platform/ports/errors';
import { AppCubit } from '../session/app-cubit';
import type { BuildContext } from '../toolkit/build-context';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { closePage } from './close-page';
import { saveProfile } from './profile-save';

export interface EditProfileState {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly phoneError: string | undefined;
  readonly saving: boolean;
  setFirstName(value: string): void;
  setLastName(value: string): void;
  setPhone(value: string): void;
  saveChanges(): Promise<void>;
}

export function useEditProfileState(context: BuildContext): EditProfileState {
  const cubit = AppCubit.get(context);
  // The fields start from the loaded record, all at once.
  const [initial] = useState(() => cubit.userModel);
  const [firstName, setFirstName] = useState(initial?.firstName ?? '');
  const [lastName, setLastName] = useState(initial?.lastName ?? '');
  const [phone, setPhone] = useState(initial?.phone ?? '');
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // A second tap while saving would save twice and close the page twice.
  const busy = useRef(false);

  const saveChanges = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    const texts = S.of(context);
    const messenger = ScaffoldMessenger.of(context);
    try {
      const outcome = await saveProfile(cubit.userModel, { firstName, lastName, phone });
      if (outcome.kind === 'not-signed-in') {
        messenger.showSnackBar({ content: 'User not logged in' });
      } else if (outcome.kind === 'phone-taken') {
        setPhoneError(texts.phone_already_registered);
      } else {
        void cubit.getUser();
        messenger.showSnackBar({ content: texts.snack_bar_message });
        closePage(context, outcome.fullName);
      }
    } catch (error) {
      console.log('Saving the profile failed:', errorCode(error) ?? errorText(error));
      messenger.showSnackBar({ content: texts.error_occurred });
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return {
    firstName,
    lastName,
    email: initial?.email ?? '',
    phone,
    phoneError,
    saving,
    setFirstName,
    setLastName,
    setPhone,
    saveChanges,
  };
}
