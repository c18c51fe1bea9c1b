// The page list: the pages of the Facebook user, the chosen one, and the request that gives the
// agency access to it and records the link.
import { errorCode, errorText } from '../../platform/ports/errors';
import type { AppCubit } from '../../session/app-cubit';
import { Cubit } from '../../toolkit/cubit';
import { getPagesList, requestPageAccess, type AccessOutcome } from '../../records/graph/pages';
import { writePageLink, type PageLink } from './page-link';
import type { DataPage } from '../../records/graph/pages-model';

export interface ChosenPage {
  readonly id: string;
  readonly name: string;
  readonly picture: string;
  readonly token: string;
}

export interface PagesScreenState {
  /** "loading" until the list has come; "failed" when it could not be had. */
  readonly status: 'loading' | 'loaded' | 'failed';
  readonly pages: readonly DataPage[];
  /** The chosen page; its id is "" while none is. */
  readonly chosen: ChosenPage;
  /** The access request and the write are running. */
  readonly sending: boolean;
}

const nothingChosen: ChosenPage = { id: '', name: '', picture: '', token: '' };

/**
 * Graph's answer when the link was written (`firstLink`: the client had no page linked before),
 * or a failure of the request or the write, which wrote nothing.
 */
export type PageAccessOutcome =
  | { readonly kind: Exclude<AccessOutcome, 'failed'>; readonly firstLink: boolean }
  | { readonly kind: 'failed' };

export class PagesScreenCubit extends Cubit<PagesScreenState> {
  private started = false;

  /** `token`: the Facebook user access token; `session`: the holder of the loaded record. */
  constructor(
    readonly token: string,
    private readonly session: Pick<AppCubit, 'userModel'>,
  ) {
    super({ status: 'loading', pages: [], chosen: nothingChosen, sending: false });
  }

  /** Asked once, however often the screen mounts. */
  async getPages(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const outcome = await getPagesList(this.token);
    if (outcome.kind === 'loaded') this.patch({ status: 'loaded', pages: outcome.reply.data ?? [] });
    else this.patch({ status: 'failed' });
  }

  /** A page without an id cannot be asked for; a choice moves but is never taken back. */
  choose(page: DataPage): void {
    if (!page.id || this.state.sending) return;
    this.patch({
      chosen: {
        id: page.id,
        name: page.name ?? '',
        picture: page.picture?.data?.url ?? '',
        token: page.accessToken ?? '',
      },
    });
  }

  /**
   * Asks Graph to give the agency access to the chosen page and, unless that failed, records the
   * link in the signed-in client's document. Null, doing nothing, while none is chosen or a send
   * runs; after a failure the list takes taps again.
   */
  addAdminToPage(): Promise<PageAccessOutcome> | null {
    if (this.state.sending || this.state.chosen.id === '') return null;
    this.patch({ sending: true });
    return this.sendAccessRequest(this.state.chosen).then((outcome) => {
      if (outcome.kind === 'failed') this.patch({ sending: false });
      return outcome;
    });
  }

  private async sendAccessRequest(chosen: ChosenPage): Promise<PageAccessOutcome> {
    try {
      const access = await requestPageAccess(chosen.id, this.token);
      if (access === 'failed') return { kind: 'failed' };
      const user = this.session.userModel;
      const link: PageLink = {
        token: this.token,
        idPage: chosen.id,
        namePage: chosen.name,
        imagePage: chosen.picture,
        tokenPage: chosen.token,
      };
      const firstLink = (user?.idPage ?? '') === '';
      if ((await writePageLink(user, link)) === 'refused') return { kind: 'failed' };
      return { kind: access, firstLink };
    } catch (error) {
      console.log('The page link was not written: ' + (errorCode(error) ?? errorText(error)));
      return { kind: 'failed' };
    }
  }
}
