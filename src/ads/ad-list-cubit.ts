// The state of an ad list: loading, then the message or the ads. A list loads once per page: it
// never reloads while shown.
import type { AdDocument } from '../records/created-ads';
import { Cubit } from '../toolkit/cubit';

export interface AdListState {
  readonly loading: boolean;
  readonly message: string;
  readonly ads: readonly AdDocument[];
}

/** What a list's query gives: the ads, or the message shown in their place. */
export type LoadedAds = Omit<AdListState, 'loading'>;

const loadingState: AdListState = { loading: true, message: '', ads: [] };

export class AdListCubit extends Cubit<AdListState> {
  private started = false;

  /** `load` is the list's query; it reports its own failures as the message. */
  constructor(private readonly load: () => Promise<LoadedAds>) {
    super(loadingState);
  }

  async loadAds(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const result = await this.load();
    // A result that arrives after the page went is dropped.
    if (!this.isClosed) this.emit({ loading: false, ...result });
  }
}
