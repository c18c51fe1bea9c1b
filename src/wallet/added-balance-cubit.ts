// The added-balance page's state: the client's transactions and its "added" records, both live,
// and the rises of the administration's figure it records while open.
import type { DocumentSnapshot, Unsubscribe } from '../platform/ports/documents';
import { errorCode } from '../platform/ports/errors';
import { platform, type Platform } from '../platform/ports/platform';
import { emailForms, listenByEmails } from '../records/own-records';
import { addedType, transactionsCollection } from '../records/transactions';
import { Cubit } from '../toolkit/cubit';
import { newestFigure, recordRise } from './added-balance';

export interface AddedBalanceState {
  /** Whether a client was signed in as the page opened; nobody's page reads nothing. */
  readonly signedIn: boolean;
  /** Null until the first result. */
  readonly transactions: readonly DocumentSnapshot[] | null;
  readonly added: readonly DocumentSnapshot[] | null;
}

const newestFirst = { field: 'timestamp', direction: 'desc' } as const;
const failed = (e: unknown) =>
  console.log('The balance records could not be read:', errorCode(e) ?? 'unknown');

export class AddedBalanceCubit extends Cubit<AddedBalanceState> {
  private readonly email: string | null;
  private readonly stops: Unsubscribe[] = [];
  // The figure last seen; null until the first result, which only sets the baseline (0 when no
  // document carries a figure yet).
  private lastSeen: number | null = null;
  // How often each rise (document, from, to) was seen while the page is open.
  private readonly risesSeen = new Map<string, number>();

  constructor(private readonly services: Pick<Platform, 'auth' | 'firestore'> = platform()) {
    const user = services.auth.currentUser;
    super({ signedIn: user !== null, transactions: null, added: null });
    this.email = user?.email ?? null;
  }

  loadRecords(): void {
    const { email } = this;
    if (email === null || this.stops.length > 0) return;
    const forms = emailForms(email);
    const base = this.services.firestore.collection(transactionsCollection);
    this.stops.push(
      listenByEmails(base, forms, newestFirst, (docs) => this.seeTransactions(email, docs), failed),
      listenByEmails(
        base.where('type', '==', addedType),
        forms,
        newestFirst,
        (added) => this.patch({ added }),
        failed,
      ),
    );
  }

  private seeTransactions(email: string, docs: readonly DocumentSnapshot[]): void {
    this.patch({ transactions: docs });
    const figure = newestFigure(docs);
    const previous = this.lastSeen;
    if (previous === null) {
      this.lastSeen = figure?.value ?? 0;
      return;
    }
    if (figure === null) return;
    this.lastSeen = figure.value;
    if (figure.value <= previous) return;
    const key = JSON.stringify([figure.sourceId, previous, figure.value]);
    const seen = (this.risesSeen.get(key) ?? 0) + 1;
    this.risesSeen.set(key, seen);
    recordRise(email, { sourceId: figure.sourceId, from: previous, to: figure.value, seen }).catch(failed);
  }

  override close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    return super.close();
  }
}
