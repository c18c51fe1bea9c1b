// The wallet tab's state: the balance of the client signed in when the tab opened, followed live.
import type { Unsubscribe } from '../platform/ports/documents';
import { platform, type Platform } from '../platform/ports/platform';
import { Cubit } from '../toolkit/cubit';
import { balanceBeforeSnapshot, followClientBalance, type ClientBalance } from './client-balance';

export interface WalletScreenState {
  readonly balance: ClientBalance;
}

export type WalletServices = Pick<Platform, 'auth' | 'firestore'>;

export class WalletScreenCubit extends Cubit<WalletScreenState> {
  /** The tab is built anew at every visit, so the client is the one signed in as it opens. */
  private readonly uid: string | null;
  private stopBalance: Unsubscribe | null = null;

  constructor(private readonly services: WalletServices = platform()) {
    const uid = services.auth.currentUser?.uid ?? null;
    super({ balance: balanceBeforeSnapshot(uid) });
    this.uid = uid;
  }

  loadBalance(): void {
    this.stopBalance ??= followClientBalance(this.services.firestore, this.uid, (balance) =>
      this.emit({ balance }),
    );
  }

  override close(): Promise<void> {
    this.stopBalance?.();
    return super.close();
  }
}
