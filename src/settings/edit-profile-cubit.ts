// The profile page's state: the fields, started from the loaded record, the phone's error and the
// save, whose outcome the page shows.
import { errorCode, errorText } from '../platform/ports/errors';
import type { AppCubit } from '../session/app-cubit';
import { Cubit } from '../toolkit/cubit';
import { saveProfile, type ProfileSaveOutcome } from './profile-save';

export interface EditProfileState {
  readonly firstName: string;
  readonly lastName: string;
  /** Shown, never edited. */
  readonly email: string;
  readonly phone: string;
  /** The phone belongs to another client (the last save said so). */
  readonly phoneTaken: boolean;
  readonly saving: boolean;
}

/** `busy`: a save was running, so this tap did nothing; `failed`: the backend failed. */
export type EditProfileOutcome = ProfileSaveOutcome | { readonly kind: 'busy' | 'failed' };

/** The session's holder of the loaded record, which a save reloads. */
export type ProfileSession = Pick<AppCubit, 'userModel' | 'getUser'>;

export class EditProfileCubit extends Cubit<EditProfileState> {
  // A second tap while saving would save twice and close the page twice.
  private busy = false;

  constructor(private readonly session: ProfileSession) {
    // The fields start from the loaded record, all at once.
    const initial = session.userModel;
    super({
      firstName: initial?.firstName ?? '',
      lastName: initial?.lastName ?? '',
      email: initial?.email ?? '',
      phone: initial?.phone ?? '',
      phoneTaken: false,
      saving: false,
    });
  }

  setFirstName(firstName: string): void {
    this.patch({ firstName });
  }

  setLastName(lastName: string): void {
    this.patch({ lastName });
  }

  setPhone(phone: string): void {
    this.patch({ phone });
  }

  /** Saves into the record loaded now; a saved profile reloads it. */
  async saveChanges(): Promise<EditProfileOutcome> {
    if (this.busy) return { kind: 'busy' };
    this.busy = true;
    this.patch({ saving: true });
    const { firstName, lastName, phone } = this.state;
    try {
      const outcome = await saveProfile(this.session.userModel, { firstName, lastName, phone });
      if (outcome.kind === 'phone-taken') this.patch({ phoneTaken: true });
      if (outcome.kind === 'saved') void this.session.getUser();
      return outcome;
    } catch (error) {
      console.log('Saving the profile failed:', errorCode(error) ?? errorText(error));
      return { kind: 'failed' };
    } finally {
      this.busy = false;
      this.patch({ saving: false });
    }
  }
}
