// The code page's state: the code typed, and whether its error line shows.
import { Cubit } from '../toolkit/cubit';

export const codeLength = 6;

export interface VerifyCodeState {
  readonly code: string;
  readonly showsError: boolean;
}

export class VerifyCodeCubit extends Cubit<VerifyCodeState> {
  constructor() {
    super({ code: '', showsError: false });
  }

  setCode(code: string): void {
    this.emit({ ...this.state, code });
  }

  /**
   * True when the code goes on to the reset page: any six characters, since whether they are the
   * code is the backend's to say.
   */
  verifyCode(): boolean {
    const passes = this.state.code.length === codeLength;
    if (!passes) console.log('Code is either empty or not 6 digits');
    this.emit({ ...this.state, showsError: !passes });
    return passes;
  }
}
