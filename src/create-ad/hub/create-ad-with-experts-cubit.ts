// The wizard hub's state: its copy of the ad, the client's Facebook marker, the error lines, and
// the submission. Screens render it; everything here runs without the DOM.
import { errorCode, errorText } from '../../platform/ports/errors';
import { platform, type Backend } from '../../platform/ports/platform';
import { clientRef } from '../../records/clients';
import { Cubit } from '../../toolkit/cubit';
import { applyPostsResult, initialAdCopy, loadAdCopy, type AdCopy, type PostsResult } from '../ad-copy';
import { checkAd, checkUserBalance, noSubmitErrors, submitAd, type SubmitErrors } from '../submission';

const postsResultKeys: readonly (keyof PostsResult)[] = [
  'selectedOption',
  'postLink',
  'pageLink',
  'adCode',
  'postContent',
  'imageUrls',
  'imageNames',
];

function isPostsResult(value: unknown): value is PostsResult {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return postsResultKeys.every((key) => typeof record[key] === 'string');
}

export interface HubState {
  readonly ad: AdCopy;
  /** The client document's "token" (the Facebook user token), undefined until read. */
  readonly tokenMarker: string | undefined;
  readonly errors: SubmitErrors;
  readonly submitting: boolean;
}

/** What the submission needs from the screen. */
export interface SubmissionUi {
  /** The typed name, or undefined when the dialog was closed without OK. */
  askAdName(): Promise<string | undefined>;
  showInsufficientBalance(): void;
  showFailure(): void;
  showProgress(): void;
  hideProgress(): void;
  confirm(): void;
}

export class CreateAdWithExpertsCubit extends Cubit<HubState> {
  /**
   * `pagePostUrl` gives the address of the post chosen from the linked page (held app-wide);
   * while there is one, it is the ad's post link.
   */
  constructor(
    private readonly pagePostUrl: () => string | undefined = () => undefined,
    private readonly services: Pick<Backend, 'auth' | 'firestore'> = platform(),
  ) {
    super({
      ad: initialAdCopy,
      tokenMarker: undefined,
      errors: noSubmitErrors,
      submitting: false,
    });
  }

  /** The post link in effect. */
  get postLink(): string | undefined {
    return this.pagePostUrl() || this.state.ad.postLink;
  }

  /** Replaces the copy with what the store holds now. */
  loadAdDetails(): void {
    this.patch({ ad: loadAdCopy() });
  }

  /** Reads the client's Facebook token marker once; the ad itself takes the names at submission. */
  async fetchUserDetails(): Promise<void> {
    const user = this.services.auth.currentUser;
    if (!user) return;
    try {
      const snap = await clientRef(this.services.firestore, user.uid).get();
      const token = snap.get('token');
      this.patch({ tokenMarker: typeof token === 'string' ? token : undefined });
    } catch (error) {
      console.log('Error fetching user details: ' + (errorCode(error) ?? errorText(error)));
    }
  }

  /** The posts step's close: a result with its seven texts goes into the copy; anything else is ignored. */
  applyPostsResult(result: unknown): void {
    if (!isPostsResult(result)) return;
    this.patch({
      ad: applyPostsResult(this.state.ad, result),
      errors: { ...this.state.errors, postSelection: false },
    });
  }

  /**
   * The token the page posts step asks the Graph API with: the linked page's (`pageToken`, from the
   * loaded client record), only while the client document has a Facebook token; null otherwise.
   */
  pagePostsToken(pageToken: string | undefined): string | null {
    return this.state.tokenMarker && pageToken ? pageToken : null;
  }

  setPermissions(label: string): void {
    this.patch({ ad: { ...this.state.ad, permissions: label } });
  }

  /** The submit button. Taps while a submission runs are ignored. */
  async saveAdDetails(ui: SubmissionUi): Promise<void> {
    if (this.state.submitting) return;
    const { ad } = this.state;
    const postLink = this.postLink;
    const checked = checkAd(ad, postLink, this.state.errors);
    this.patch({ errors: checked.errors });
    if (!checked.ok) return;
    this.patch({ submitting: true });
    try {
      let covered: boolean;
      try {
        covered = await checkUserBalance(ad.budget ?? 0);
      } catch (error) {
        console.log('Error checking the balance: ' + (errorCode(error) ?? errorText(error)));
        return;
      }
      if (!covered) {
        ui.showInsufficientBalance();
        return;
      }
      const name = await ui.askAdName();
      if (name === undefined) return;
      ui.showProgress();
      let outcome;
      try {
        outcome = await submitAd(ad, postLink, name);
      } finally {
        ui.hideProgress();
      }
      if (outcome.kind === 'sent') ui.confirm();
      else if (outcome.kind === 'insufficient-balance') ui.showInsufficientBalance();
      else ui.showFailure();
    } finally {
      if (!this.isClosed) this.patch({ submitting: false });
    }
  }
}
