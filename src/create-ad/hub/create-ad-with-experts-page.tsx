// The wizard's centre: a tile per step with what was chosen, and the submit button. The page opens
// the steps, follows the app-wide holders and shows what the submission asks and tells.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { submissionFailedText } from '../../l10n/fixed-texts-ad-wizard';
import { S } from '../../l10n/s';
import { AppCubit } from '../../session/app-cubit';
import { UserProvider } from '../../session/user-provider';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { ChangeNotifier } from '../../toolkit/change-notifier';
import { Cubit } from '../../toolkit/cubit';
import { showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { Provider, useNotifier } from '../../toolkit/provider';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { ArabicBlock } from '../../ui/arabic';
import { BrandButton } from '../../ui/brand-button';
import { hideLoadingScreen, showLoadingScreen } from '../../ui/components';
import { PageAppBar } from '../../ui/page-app-bar';
import { platformGroup } from '../platforms';
import { stepRoute, type StepId } from '../steps';
import { AdNameDialog } from './ad-name-dialog';
import { ConfirmationDialog } from './confirmation-dialog';
import { CreateAdWithExpertsCubit, type SubmissionUi } from './create-ad-with-experts-cubit';
import { HubTileList } from './hub-tile-list';
import { errorLines, hubTiles, postTitle } from './hub-tiles';

const noHolder = new ChangeNotifier();
const noAppCubit = new Cubit<unknown>(null);

export function CreateAdWithExpertsPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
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
  const [submits, setSubmits] = useState(0);

  useEffect(() => {
    void cubit.fetchUserDetails();
  }, [cubit]);

  const snack = (content: ReactNode): void => void ScaffoldMessenger.of(context).showSnackBar({ content });

  const ui: SubmissionUi = {
    // The balance check runs first; a client who went back meanwhile is asked nothing.
    askAdName: () =>
      context.mounted
        ? showDialog<string>(context, () => <AdNameDialog />, { barrierDismissible: false })
        : Promise.resolve(undefined),
    showInsufficientBalance: () => snack(S.of(context).insufficient_balance),
    showFailure: () => snack(<ArabicBlock>{submissionFailedText}</ArabicBlock>),
    showProgress: () => showLoadingScreen(context),
    hideProgress: () => hideLoadingScreen(context),
    confirm: () => void showDialog(context, () => <ConfirmationDialog />, { barrierDismissible: false }),
  };

  const openTile = async (id: StepId): Promise<void> => {
    const navigator = Navigator.of(context);
    switch (id) {
      case 'posts': {
        const result = await navigator.push(stepRoute('posts', {}));
        if (context.mounted) cubit.applyPostsResult(result);
        return;
      }
      case 'permissions':
        await navigator.push(
          stepRoute('permissions', { onPermissionSelected: (label) => cubit.setPermissions(label) }),
        );
        return;
      case 'pagePosts': {
        const token = cubit.pagePostsToken(appCubit?.userModel?.tokenPage);
        // Without a linked account there is nothing to ask the Graph API with.
        if (token === null) snack(S.of(context).must_login_with_facebook);
        else void navigator.push(stepRoute('pagePosts', { token }));
        return;
      }
      default:
        await navigator.push(stepRoute(id, {}));
        if (context.mounted) cubit.loadAdDetails();
    }
  };

  return (
    <Box
      component="main"
      data-page="CreateAdWithExpertsPage"
      sx={{ height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageAppBar title={texts.create_ad_with_experts} back />
      <Box sx={{ m: 2, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h2" sx={{ fontSize: 18 }}>
          {postTitle(texts, platformGroup(state.ad.platform))}
        </Typography>
        <Divider />
        <HubTileList
          tiles={hubTiles(texts, state, cubit.postLink)}
          errors={errorLines(texts, state)}
          onTap={(id) => void openTile(id)}
          revealErrors={submits}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <BrandButton
            onClick={() => {
              void cubit.saveAdDetails(ui);
              setSubmits((n) => n + 1);
            }}
            aria-busy={state.submitting}
            sx={{ px: 4, py: 2, fontSize: 20 }}
          >
            {texts.submit_ad}
          </BrandButton>
        </Box>
      </Box>
    </Box>
  );
}
