// The password page's state: the three fields and their hiding, and the change, whose outcome the
// page shows.
import type { S } from '../l10n/s';
import { errorCode } from '../platform/ports/errors';
import { Cubit } from '../toolkit/cubit';
import { changePassword, checkPasswordInput, passwordChangeError } from './password-change';

export type PasswordFieldName = 'current' | 'next' | 'confirmation';

export interface ChangePasswordState {
  readonly values: Readonly<Record<PasswordFieldName, string>>;
  readonly hidden: Readonly<Record<PasswordFieldName, boolean>>;
}

/** `busy`: a change was running, so this tap did nothing; `refused`: the message to show. */
export type PasswordChangeOutcome =
  { readonly kind: 'busy' | 'changed' } | { readonly kind: 'refused'; readonly message: string };

export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  private busy = false;

  constructor() {
    super({
      values: { current: '', next: '', confirmation: '' },
      hidden: { current: true, next: true, confirmation: true },
    });
  }

  setValue(field: PasswordFieldName, value: string): void {
    this.emit({ ...this.state, values: { ...this.state.values, [field]: value } });
  }

  toggleVisibility(field: PasswordFieldName): void {
    const { hidden } = this.state;
    this.emit({ ...this.state, hidden: { ...hidden, [field]: !hidden[field] } });
  }

  /** Checks the fields, then re-authenticates and sets the new password; `texts` word a refusal. */
  async changePassword(texts: S): Promise<PasswordChangeOutcome> {
    if (this.busy) return { kind: 'busy' };
    const { values } = this.state;
    const problem = checkPasswordInput(values, texts);
    if (problem) return { kind: 'refused', message: problem };
    this.busy = true;
    try {
      await changePassword(values);
      return { kind: 'changed' };
    } catch (error) {
      console.log('Password change failed:', errorCode(error) ?? 'unknown');
      return { kind: 'refused', message: passwordChangeError(error, texts) };
    } finally {
      this.busy = false;
    }
  }
}
