// The Facebook user's pages: choose one, and Continue asks Graph to give the agency access to it
// and records the link.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useId, type ReactElement } from 'react';
import { BrandButton } from '../../ui/brand-button';
import { purpleColor } from '../../ui/colors';
import { LoadingScreen } from '../../ui/loading-screen';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import {
  choosePageTitle,
  pageAddedText,
  registeredBeforeText,
  unknownErrorText,
} from '../../l10n/fixed-texts-settings';
import { continueText } from '../../l10n/fixed-texts';
import { AppCubit } from '../../session/app-cubit';
import { hideLoadingScreen, showLoadingScreen } from '../../ui/components';
import { closePage } from '../close-page';
import { PageEntry } from './page-entry';
import { PagesScreenCubit } from './pages-screen-cubit';
import { ArabicBlock, arabicText } from '../../ui/arabic';

/** Continue is pale until a page is chosen. */
const pale = { bgcolor: alpha(purpleColor, 0.2), '&:hover': { bgcolor: alpha(purpleColor, 0.2) } } as const;

/** One of the fixed Arabic messages of the linking. */
function say(context: BuildContext, text: string): void {
  if (context.mounted)
    ScaffoldMessenger.of(context).showSnackBar({ content: <ArabicBlock>{text}</ArabicBlock> });
}

/**
 * The return after the link is written: the page list closes, and after a first link the linking
 * screen directly below it too, back to the linked-accounts page.
 */
function leave(context: BuildContext, firstLink: boolean): void {
  const route = context.route;
  const navigator = route?.navigator;
  const below = navigator && route ? navigator.routes[navigator.routes.indexOf(route) - 1] : undefined;
  closePage(route);
  if (firstLink && below && below.isActive && !below.isFirst) navigator?.removeRoute(below);
}

/** The request and the write under the loading overlay; then the record reloads and the list closes. */
async function addAdminToPage(context: BuildContext, cubit: PagesScreenCubit): Promise<void> {
  const sending = cubit.addAdminToPage();
  if (!sending) return;
  const appCubit = AppCubit.get(context);
  showLoadingScreen(context);
  const outcome = await sending;
  if (outcome.kind === 'failed') {
    hideLoadingScreen(context);
    say(context, unknownErrorText);
    return;
  }
  if (outcome.kind === 'confirmed') say(context, pageAddedText);
  const reload = appCubit.getUser();
  hideLoadingScreen(context);
  await reload;
  if (!context.mounted) return;
  if (outcome.kind === 'registered-before') say(context, registeredBeforeText);
  leave(context, outcome.firstLink);
}

export interface PagesScreenProps {
  /** The Facebook user access token; it serves the Graph calls and the stored link only. */
  readonly token: string;
}

export function PagesScreen(props: PagesScreenProps): ReactElement {
  const context = useBuildContext();
  const cubit = useOwnedCubit(() => new PagesScreenCubit(props.token, AppCubit.get(context)));
  const state = useBlocState(cubit);
  const titleId = useId();
  useEffect(() => {
    void cubit.getPages();
  }, [cubit]);
  const active = state.chosen.id !== '';

  return (
    <Box
      data-page="PagesScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageAppBar color="#fff" foreground="#000" back />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 300 }}>
        {state.status === 'loading' && <LoadingScreen />}
        {state.status === 'failed' && (
          <Typography
            role="alert"
            {...arabicText}
            sx={{ p: 3, color: 'error.main', fontWeight: 700, textAlign: 'center' }}
          >
            {unknownErrorText}
          </Typography>
        )}
        {state.status === 'loaded' && (
          <Box
            component="section"
            aria-labelledby={titleId}
            sx={{ p: '15px', display: 'flex', flexDirection: 'column', minHeight: '100%' }}
          >
            <Typography
              id={titleId}
              component="h1"
              {...arabicText}
              sx={{ fontSize: 23, fontWeight: 700, mb: '10px' }}
            >
              {choosePageTitle}
            </Typography>
            <Stack role="radiogroup" aria-labelledby={titleId} spacing="10px" sx={{ flex: 1, mb: '10px' }}>
              {state.pages.map((page, i) => (
                <PageEntry
                  key={page.id ?? `page-${i}`}
                  page={page}
                  chosen={page.id !== undefined && page.id === state.chosen.id}
                  onTap={() => cubit.choose(page)}
                />
              ))}
            </Stack>
            <BrandButton
              shape="text"
              fullWidth
              {...arabicText}
              aria-disabled={!active || state.sending}
              onClick={() => void addAdminToPage(context, cubit)}
              sx={[{ height: 60, borderRadius: '20px', fontWeight: 700, fontSize: 20 }, !active && pale]}
            >
              {continueText}
            </BrandButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
