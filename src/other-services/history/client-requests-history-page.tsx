// The client's previous orders, five to a page, each with its replies and the one-time edit, over
// the bottom bar that puts the home layout, on the tapped tab, in this page's place.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, useEffect, type ReactElement } from 'react';
import {
  editSent,
  historyTitle,
  loadFailedText,
  noRequestsText,
  orderFailed,
} from '../../l10n/fixed-texts-services';
import { ownText } from '../../l10n/own-texts';
import { replaceWithHomeTab } from '../../session/home-tab';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { clearOfSnackBars, ScaffoldMessenger } from '../../toolkit/snack-bar';
import { BottomNavBar } from '../../ui/bottom-nav-bar';
import { LoadingScreen } from '../../ui/loading-screen';
import { PageAppBar } from '../../ui/page-app-bar';
import { Arabic } from '../service-page';
import { ClientRequestsHistoryCubit } from './client-requests-history-cubit';
import { showEditContentDialog, showEditRequestDialog } from './edit-dialogs';
import { hubPage } from './hub-page';
import { PaginationControl, pageSize } from './pagination-control';
import { RequestCard } from './request-card';
import type { ClientRequest } from './requests';

/** The two dialogs of the one-time edit; once it is sent, the hub takes this page's place. */
async function editRequest(
  context: BuildContext,
  cubit: ClientRequestsHistoryCubit,
  request: ClientRequest,
): Promise<void> {
  if (!(await showEditRequestDialog(context))) return;
  const outcome = await showEditContentDialog(context, async (text) => {
    const sent = await cubit.sendEditRequest(request, text);
    // A spent edit never succeeds on a retry: say so, and the dialog closes.
    if (sent !== 'sent')
      ScaffoldMessenger.of(context).showSnackBar({
        content: sent === 'spent' ? ownText('edit_used') : orderFailed,
      });
    return sent;
  });
  if (outcome !== 'sent' || !context.mounted) return;
  ScaffoldMessenger.of(context).showSnackBar({ content: editSent });
  const hub = hubPage();
  if (hub) void Navigator.of(context).pushReplacement(createElement(hub));
}

export function ClientRequestsHistoryPage(): ReactElement {
  const context = useBuildContext();
  const cubit = useOwnedCubit(() => new ClientRequestsHistoryCubit());
  const state = useBlocState(cubit);
  useEffect(() => {
    void cubit.loadClientRequests();
  }, [cubit]);

  const { requests, currentPage, selectedIndex } = state;
  const { start, requests: shown } = cubit.shown;
  const failed = state.load === 'failed';

  const onItemTapped = (index: number): void => {
    cubit.onItemTapped(index);
    // The whole layout, not its page alone: a page without the bar would be a dead end.
    replaceWithHomeTab(context, index);
  };

  return (
    <Box
      data-page="ClientRequestsHistoryPage"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageAppBar title={<Arabic>{historyTitle}</Arabic>} titleLang="ar" />
      {/* The bars paint with the tap; the orders' reads fill the space between them. */}
      <Box component="main" lang="ar" dir="rtl" sx={{ flex: 1, p: 2, position: 'relative' }}>
        {state.load === 'loading' ? (
          <LoadingScreen />
        ) : failed || requests.length === 0 ? (
          <Typography role={failed ? 'alert' : undefined} sx={{ fontSize: 18, textAlign: 'center', mt: 4 }}>
            {failed ? loadFailedText : noRequestsText}
          </Typography>
        ) : (
          <>
            {shown.map((request, i) => (
              <RequestCard
                key={`${request.collection}/${request.id}`}
                request={request}
                number={requests.length - (start + i)}
                onEdit={(r) => void editRequest(context, cubit, r)}
              />
            ))}
            <PaginationControl
              currentPage={currentPage}
              itemsPerPage={pageSize}
              totalItems={requests.length}
              onPageChanged={(page) => cubit.setCurrentPage(page)}
            />
          </>
        )}
      </Box>
      <Box {...clearOfSnackBars} sx={{ position: 'sticky', bottom: 0 }}>
        <BottomNavBar currentIndex={selectedIndex} onTap={onItemTapped} />
      </Box>
    </Box>
  );
}
