// The linked-accounts page's state: whether the Facebook page's unlink runs. The cards draw from
// the session's loaded record, which an unlink reloads.
import { errorCode, errorText } from '../../platform/ports/errors';
import type { AppCubit } from '../../session/app-cubit';
import { Cubit } from '../../toolkit/cubit';
import { unlinkPage } from './page-link';

export interface AccountsPageState {
  readonly unlinking: boolean;
}

export class AccountsPageCubit extends Cubit<AccountsPageState> {
  constructor(private readonly session: Pick<AppCubit, 'userModel' | 'getUser'>) {
    super({ unlinking: false });
  }

  /**
   * Clears the link keys and reloads the record; "failed" when nothing was cleared. Null, doing
   * nothing, while an unlink runs: the card's button ignores taps meanwhile.
   */
  unlink(): Promise<'unlinked' | 'failed'> | null {
    if (this.state.unlinking) return null;
    this.emit({ unlinking: true });
    return this.clearLink().then((outcome) => {
      this.emit({ unlinking: false });
      return outcome;
    });
  }

  private async clearLink(): Promise<'unlinked' | 'failed'> {
    try {
      if ((await unlinkPage(this.session.userModel)) === 'written') {
        void this.session.getUser();
        return 'unlinked';
      }
    } catch (error) {
      console.log('Unlink failed: ' + (errorCode(error) ?? errorText(error)));
    }
    return 'failed';
  }
}
