// Wires the hub's state to the screen: the step pages its tiles open, the app-wide holders it
// follows, and what the submission shows.
import { createElement, useEffect, type ReactNode } from 'react';
import { S } from '../../l10n/s';
import { AppCubit } from '../../session/app-cubit';
import { hideLoadingScreen, showLoadingScreen } from '../../ui/components';
import { UserProvider } from '../../session/user-provider';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import type { BuildContext } from '../../toolkit/build-context';
import { ChangeNotifier } from '../../toolkit/change-notifier';
import { Cubit } from '../../toolkit/cubit';
import { showDialog } from '../../toolkit/dialogs';
import { Provider, useNotifier } from '../../toolkit/provider';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import type { PostsResult } from '../ad-copy';
import { openStep, type StepId } from '../steps';
import { AdNameDialog } from './ad-name-dialog';
import { ConfirmationDialog } from './confirmation-dialog';
import { CreateAdWithExpertsCubit, type HubState, type SubmissionUi } from './hub-cubit';
import { submissionFailedText } from '../../l10n/fixed-texts-ad-wizard';
import { ArabicBlock } from '../../ui/arabic';

const noHolder = new ChangeNotifier();
const noAppCubit = new Cubit<unknown>(null);

const postsResultKeys = [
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

export interface HubView {
  readonly state: HubState;
  readonly postLink: string | undefined;
  openTile(id: StepId): Promise<void>;
  submit(): void;
}

export function useCreateAdWithExpertsState(context: BuildContext): HubView {
  const holder = Provider.maybeOf(context, UserProvider);
  const appCubit = Provider.maybeOf(context, AppCubit);
  const cubit = useOwnedCubit(() => {
    const hub = new CreateAdWithExpertsCubit(() => holder?.postUrl);
    hub.loadAdDetails();
    return hub;
  });
  const state = useBlocState(cubit);
  // Rebuild when the chosen page post or the loaded client record changes.
  useNotifier(holder ?? noHolder);
  useBlocState<unknown>(appCubit ?? noAppCubit);

  useEffect(() => {
    void cubit.fetchUserDetails();
  }, [cubit]);

  const snack = (content: ReactNode): void => void ScaffoldMessenger.of(context).showSnackBar({ content });

  const ui: SubmissionUi = {
    // The balance check runs first; a client who went back meanwhile is asked nothing.
    askAdName: () =>
      context.mounted
        ? showDialog<string>(context, () => createElement(AdNameDialog), { barrierDismissible: false })
        : Promise.resolve(undefined),
    showInsufficientBalance: () => snack(S.of(context).insufficient_balance),
    showFailure: () => snack(createElement(ArabicBlock, null, submissionFailedText)),
    showProgress: () => showLoadingScreen(context),
    hideProgress: () => hideLoadingScreen(context),
    confirm: () =>
      void showDialog(context, () => createElement(ConfirmationDialog), { barrierDismissible: false }),
  };

  const openPagePosts = (): void => {
    const pageToken = appCubit?.userModel?.tokenPage ?? '';
    // Without a linked account there is nothing to ask the Graph API with.
    if (!cubit.state.tokenMarker || pageToken === '') {
      snack(S.of(context).must_login_with_facebook);
      return;
    }
    void openStep(context, 'pagePosts', { token: pageToken });
  };

  const openTile = async (id: StepId): Promise<void> => {
    switch (id) {
      case 'posts': {
        const result = await openStep(context, 'posts', {});
        if (isPostsResult(result) && context.mounted) cubit.applyPostsResult(result);
        return;
      }
      case 'permissions':
        await openStep(context, 'permissions', {
          onPermissionSelected: (label) => cubit.setPermissions(label),
        });
        return;
      case 'pagePosts':
        openPagePosts();
        return;
      default:
        await openStep(context, id, {});
        if (context.mounted) cubit.loadAdDetails();
    }
  };

  return {
    state,
    postLink: cubit.postLink,
    openTile,
    submit: () => void cubit.saveAdDetails(ui),
  };
}
