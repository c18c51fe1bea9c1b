// The new-password page's state: the password typed twice, the eye flag, the red line, and the
// reset itself, which ignores taps while it runs.
import { platform, type Platform } from '../platform/ports/platform';
import { Cubit } from '../toolkit/cubit';
import { resetPassword, type ResetErrorLine } from './recovery-flow';

export interface ResetPasswordState {
  readonly password: string;
  readonly confirmation: string;
  readonly passwordHidden: boolean;
  readonly errorLine: ResetErrorLine | null;
  /** The reset is running: the button shows a spinner and ignores taps. */
  readonly busy: boolean;
}

export type ResetOutcome = { readonly kind: 'reset' } | { readonly kind: 'refused' };

export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  constructor(
    private readonly email: string,
    private readonly code: string,
    private readonly services: Pick<Platform, 'auth' | 'functions' | 'settings'> = platform(),
  ) {
    super({ password: '', confirmation: '', passwordHidden: true, errorLine: null, busy: false });
  }

  setPassword(password: string): void {
    this.patch({ password });
  }

  setConfirmation(confirmation: string): void {
    this.patch({ confirmation });
  }

  togglePasswordVisibility(): void {
    this.patch({ passwordHidden: !this.state.passwordHidden });
  }

  /** Sets the new password through the backend; null when a reset runs already. */
  resetPassword(): Promise<ResetOutcome> | null {
    if (this.state.busy) return null;
    const { password, confirmation } = this.state;
    this.patch({ busy: true });
    return resetPassword(this.email, this.code, password, confirmation, this.services).then((line) => {
      this.patch(line ? { errorLine: line, busy: false } : { busy: false });
      return line ? { kind: 'refused' } : { kind: 'reset' };
    });
  }
}
