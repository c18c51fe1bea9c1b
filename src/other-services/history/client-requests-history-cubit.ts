// The previous orders' state: the orders, loaded once when the page opens; the page of five shown;
// the bottom bar's highlight; and the one-time edit, whose outcome the page shows.
import { historyLoadFailedLine } from '../../l10n/fixed-texts-services';
import { errorCode, errorText } from '../../platform/ports/errors';
import { editUsed } from '../../records/service-orders';
import { Cubit } from '../../toolkit/cubit';
import { pageSize } from './pagination-control';
import {
  EditSpentError,
  loadClientRequests,
  sendEditRequest,
  writeEditingDefault,
  type ClientRequest,
} from './requests';

export interface ClientRequestsHistoryState {
  readonly load: 'loading' | 'failed' | 'loaded';
  /** Newest first; empty unless loaded. */
  readonly requests: readonly ClientRequest[];
  /** Counted from 1. */
  readonly currentPage: number;
  readonly selectedIndex: number;
}

/** How a send ended: written, refused for good (the edit was spent meanwhile), or failed. */
export type EditOutcome = 'sent' | 'spent' | 'failed';

const keyOf = (r: ClientRequest): string => `${r.collection}/${r.id}`;

export class ClientRequestsHistoryCubit extends Cubit<ClientRequestsHistoryState> {
  private started = false;
  /** The orders given their editing default during this visit. */
  private readonly defaulted = new Set<string>();

  constructor() {
    super({ load: 'loading', requests: [], currentPage: 1, selectedIndex: 0 });
  }

  // Its reads can end after the screen has gone: their results are dropped without a word.
  protected override patch(change: Partial<ClientRequestsHistoryState>): void {
    if (!this.isClosed) super.patch(change);
  }

  /** Where the page shown starts in the whole list, and its orders. */
  get shown(): { readonly start: number; readonly requests: readonly ClientRequest[] } {
    const start = (this.state.currentPage - 1) * pageSize;
    return { start, requests: this.state.requests.slice(start, start + pageSize) };
  }

  async loadClientRequests(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const requests = await loadClientRequests();
      this.patch({ load: 'loaded', requests: requests ?? [] });
    } catch (error) {
      console.log(historyLoadFailedLine + (errorCode(error) ?? errorText(error)));
      this.patch({ load: 'failed' });
    }
    this.writeEditingDefaults();
  }

  setCurrentPage(page: number): void {
    this.patch({ currentPage: page });
    this.writeEditingDefaults();
  }

  /** The bottom bar's tap; the page puts the tapped tab in its place. */
  onItemTapped(index: number): void {
    this.patch({ selectedIndex: index });
  }

  /**
   * The default of a shown order without "status_editing", once per order and visit, not awaited:
   * a failure is ignored.
   */
  private writeEditingDefaults(): void {
    if (this.isClosed) return;
    for (const r of this.shown.requests) {
      if (r.data.status_editing !== undefined || this.defaulted.has(keyOf(r))) continue;
      this.defaulted.add(keyOf(r));
      writeEditingDefault(r.collection, r.id).catch(() => undefined);
    }
  }

  /** Sends the one edit of `request`. Spent elsewhere, this copy of the order offers it no more. */
  async sendEditRequest(request: ClientRequest, text: string): Promise<EditOutcome> {
    try {
      await sendEditRequest(request.collection, request.id, text);
      return 'sent';
    } catch (error) {
      if (!(error instanceof EditSpentError)) {
        console.log('Edit request failed:', errorCode(error) ?? errorText(error));
        return 'failed';
      }
      const key = keyOf(request);
      this.patch({
        requests: this.state.requests.map((r) =>
          keyOf(r) === key ? { ...r, data: { ...r.data, status_editing: editUsed } } : r,
        ),
      });
      return 'spent';
    }
  }
}
