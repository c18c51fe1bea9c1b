// The page list: the pages of the Facebook user, the chosen one, and the request that gives the
// agency access to it and records the link.
import { createElement } from 'react';
import { errorCode, errorText } from '../../platform/ports/errors';
import { AppCubit } from '../../session/app-cubit';
import { hideLoadingScreen, showLoadingScreen } from '../../ui/components';
import type { BuildContext } from '../../toolkit/build-context';
import { Cubit } from '../../toolkit/cubit';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { closePage } from '../close-page';
import { getPagesList, requestPageAccess } from '../../records/graph/pages';
import { pageAddedText, registeredBeforeText, unknownErrorText } from '../../l10n/fixed-texts-settings';
import { writePageLink, type PageLink } from './page-link';
import type { DataPage } from '../../records/graph/pages-model';
import { ArabicBlock } from '../../ui/arabic';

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

export class PagesScreenCubit extends Cubit<PagesScreenState> {
  private started = false;

  /** `token`: the Facebook user access token. */
  constructor(readonly token: string) {
    super({ status: 'loading', pages: [], chosen: nothingChosen, sending: false });
  }

  private patch(change: Partial<PagesScreenState>): void {
    this.emit({ ...this.state, ...change });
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

  /** Sets the sending flag; false when a send already runs. */
  beginSending(): boolean {
    if (this.state.sending || this.state.chosen.id === '') return false;
    this.patch({ sending: true });
    return true;
  }

  endSending(): void {
    this.patch({ sending: false });
  }
}

/** One of the fixed Arabic messages of the linking. */
function say(context: BuildContext, text: string): void {
  if (context.mounted)
    ScaffoldMessenger.of(context).showSnackBar({ content: createElement(ArabicBlock, null, text) });
}

/**
 * The return after the link is written: the page list closes, and after a first link the linking
 * screen directly below it too, back to the linked-accounts page.
 */
function leave(context: BuildContext, firstLink: boolean): void {
  const route = context.route;
  const navigator = route?.navigator;
  const below = navigator && route ? navigator.routes[navigator.routes.indexOf(route) - 1] : undefined;
  closePage(context);
  if (firstLink && below && below.isActive && !below.isFirst) navigator?.removeRoute(below);
}

/**
 * Asks Graph to give the agency access to the chosen page and, unless that failed, records the
 * link in the signed-in client's document and reloads the record.
 */
export async function addAdminToPage(context: BuildContext, cubit: PagesScreenCubit): Promise<void> {
  if (!cubit.beginSending()) return;
  const chosen = cubit.state.chosen;
  const appCubit = AppCubit.get(context);
  showLoadingScreen(context);
  let outcome;
  let firstLink = true;
  try {
    outcome = await requestPageAccess(chosen.id, cubit.token);
    if (outcome !== 'failed') {
      const user = appCubit.userModel;
      firstLink = (user?.idPage ?? '') === '';
      const link: PageLink = {
        token: cubit.token,
        idPage: chosen.id,
        namePage: chosen.name,
        imagePage: chosen.picture,
        tokenPage: chosen.token,
      };
      if ((await writePageLink(user, link)) === 'refused') outcome = 'failed';
    }
  } catch (error) {
    console.log('The page link was not written: ' + (errorCode(error) ?? errorText(error)));
    outcome = 'failed';
  }
  if (outcome === 'failed') {
    hideLoadingScreen(context);
    say(context, unknownErrorText);
    cubit.endSending();
    return;
  }
  if (outcome === 'confirmed') say(context, pageAddedText);
  const reload = appCubit.getUser();
  hideLoadingScreen(context);
  await reload;
  if (!context.mounted) return;
  if (outcome === 'registered-before') say(context, registeredBeforeText);
  leave(context, firstLink);
}
