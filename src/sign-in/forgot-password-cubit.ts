// The recovery request page's state: the e-mail, and the request for a code.
import { platform, type Platform } from '../platform/ports/platform';
import { Cubit } from '../toolkit/cubit';
import { requestResetCode, type ResetCodeOutcome } from './recovery-flow';

export class ForgotPasswordCubit extends Cubit<{ readonly email: string }> {
  constructor(private readonly services: Pick<Platform, 'functions'> = platform()) {
    super({ email: '' });
  }

  setEmail(email: string): void {
    this.emit({ email });
  }

  /** Asks the backend to mail a code to the e-mail as typed. */
  resetPassword(): Promise<ResetCodeOutcome> {
    return requestResetCode(this.state.email, this.services.functions);
  }
}
