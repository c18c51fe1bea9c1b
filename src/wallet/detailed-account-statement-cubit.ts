// The account statement's state: the live balance and the client's entries, newest first, under
// either form of its e-mail.
import type { Unsubscribe } from '../platform/ports/documents';
import { errorCode } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import type { DocData } from '../platform/ports/values';
import { listenByEmails, signedInEmailForms } from '../records/own-records';
import { statementCollection } from '../records/statement';
import { Cubit } from '../toolkit/cubit';
import { balanceBeforeSnapshot, followClientBalance, type ClientBalance } from './client-balance';
import type { WalletServices } from './wallet-screen-cubit';

export interface StatementEntry {
  readonly id: string;
  readonly data: DocData;
}

export interface DetailedAccountStatementState {
  readonly balance: ClientBalance;
  /** Null until the first result; a failed query leaves it so (the page keeps its progress ring). */
  readonly entries: readonly StatementEntry[] | null;
}

const newestFirst = { field: 'timestamp', direction: 'desc' } as const;
const failed = (e: unknown) => console.log('The statement could not be read:', errorCode(e) ?? 'unknown');

export class DetailedAccountStatementCubit extends Cubit<DetailedAccountStatementState> {
  private readonly uid: string | null;
  private started = false;
  private readonly stops: Unsubscribe[] = [];

  constructor(private readonly services: WalletServices = platform()) {
    const uid = services.auth.currentUser?.uid ?? null;
    // Nobody signed in has no entries.
    super({ balance: balanceBeforeSnapshot(uid), entries: uid === null ? [] : null });
    this.uid = uid;
  }

  /** Follows the balance and the entries until the page closes. */
  loadStatement(): void {
    if (this.started) return;
    this.started = true;
    const { firestore } = this.services;
    this.stops.push(followClientBalance(firestore, this.uid, (balance) => this.patch({ balance })));
    if (this.uid === null) return;
    signedInEmailForms().then((forms) => {
      if (this.isClosed) return;
      this.stops.push(
        listenByEmails(
          firestore.collection(statementCollection),
          forms,
          newestFirst,
          (docs) => this.patch({ entries: docs.map((d) => ({ id: d.id, data: d.data() ?? {} })) }),
          failed,
        ),
      );
    }, failed);
  }

  override close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    return super.close();
  }
}
