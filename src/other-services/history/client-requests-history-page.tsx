// The client's previous orders, five to a page, each with its replies and the one-time edit, over
// the bottom bar that puts the home layout, on the tapped tab, in this page's place.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { errorCode, errorText } from '../../platform/ports/errors';
import { replaceWithHomeTab } from '../../session/home-tab';
import type { BuildContext } from '../../toolkit/build-context';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { clearOfSnackBars, ScaffoldMessenger } from '../../toolkit/snack-bar';
import { ownText } from '../../l10n/own-texts';
import { BottomNavBar } from '../../ui/bottom-nav-bar';
import { LoadingScreen } from '../../ui/loading-screen';
import { PageAppBar } from '../../ui/page-app-bar';
import { Arabic } from '../service-page';
import { showEditContentDialog, showEditRequestDialog, type EditOutcome } from './edit-dialogs';
import { hubPage } from './hub-page';
import {
  editSent,
  historyLoadFailedLine,
  historyTitle,
  loadFailedText,
  noRequestsText,
  orderFailed,
} from '../../l10n/fixed-texts-services';
import { PaginationControl, pageSize } from './pagination-control';
import { RequestCard } from './request-card';
import {
  EditSpentError,
  loadClientRequests,
  sendEditRequest,
  writeEditingDefault,
  type ClientRequest,
} from './requests';

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly requests: ClientRequest[] };

/** Resolves "spent" when the order's edit turned out to be used already (on another device, say). */
async function editRequest(context: BuildContext, request: ClientRequest): Promise<EditOutcome | undefined> {
  if (!(await showEditRequestDialog(context))) return;
  const outcome = await showEditContentDialog(context, async (text) => {
    try {
      await sendEditRequest(request.collection, request.id, text);
      return 'sent';
    } catch (error) {
      // A spent edit never succeeds on a retry: say so, and the dialog closes.
      const spent = error instanceof EditSpentError;
      if (!spent) console.log('Edit request failed:', errorCode(error) ?? errorText(error));
      ScaffoldMessenger.of(context).showSnackBar({ content: spent ? ownText('edit_used') : orderFailed });
      return spent ? 'spent' : 'failed';
    }
  });
  if (outcome !== 'sent' || !context.mounted) return outcome;
  ScaffoldMessenger.of(context).showSnackBar({ content: editSent });
  const hub = hubPage();
  if (hub) void Navigator.of(context).pushReplacement(createElement(hub));
  return outcome;
}

export function ClientRequestsHistoryPage(): ReactElement {
  const context = useBuildContext();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [currentPage, setCurrentPage] = useState(1);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const defaulted = useRef(new Set<string>());

  useEffect(() => {
    let live = true;
    loadClientRequests().then(
      (requests) => live && setLoaded({ kind: 'loaded', requests: requests ?? [] }),
      (error: unknown) => {
        console.log(historyLoadFailedLine + (errorCode(error) ?? errorText(error)));
        if (live) setLoaded({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const requests = loaded.kind === 'loaded' ? loaded.requests : [];
  const start = (currentPage - 1) * pageSize;
  const shown = requests.slice(start, start + pageSize);

  // The default of an order without "status_editing", once per order and visit, not awaited.
  useEffect(() => {
    for (const r of shown) {
      const key = `${r.collection}/${r.id}`;
      if (r.data.status_editing !== undefined || defaulted.current.has(key)) continue;
      defaulted.current.add(key);
      writeEditingDefault(r.collection, r.id).catch(() => undefined);
    }
  });

  if (loaded.kind === 'loading') return <LoadingScreen />;

  // An edit spent elsewhere: this copy of the order no longer offers it.
  const edit = async (request: ClientRequest): Promise<void> => {
    if ((await editRequest(context, request)) !== 'spent' || !context.mounted) return;
    setLoaded((now) =>
      now.kind !== 'loaded'
        ? now
        : {
            kind: 'loaded',
            requests: now.requests.map((r) =>
              r === request ? { ...r, data: { ...r.data, status_editing: 'used' } } : r,
            ),
          },
    );
  };

  const onItemTapped = (index: number): void => {
    setSelectedIndex(index);
    // The whole layout, not its page alone: a page without the bar would be a dead end.
    replaceWithHomeTab(context, index);
  };

  return (
    <Box
      data-page="ClientRequestsHistoryPage"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageAppBar title={<Arabic>{historyTitle}</Arabic>} titleLang="ar" />
      <Box component="main" lang="ar" dir="rtl" sx={{ flex: 1, p: 2 }}>
        {loaded.kind === 'failed' || requests.length === 0 ? (
          <Typography
            role={loaded.kind === 'failed' ? 'alert' : undefined}
            sx={{ fontSize: 18, textAlign: 'center', mt: 4 }}
          >
            {loaded.kind === 'failed' ? loadFailedText : noRequestsText}
          </Typography>
        ) : (
          <>
            {shown.map((request, i) => (
              <RequestCard
                key={`${request.collection}/${request.id}`}
                request={request}
                number={requests.length - (start + i)}
                onEdit={(r) => void edit(r)}
              />
            ))}
            <PaginationControl
              currentPage={currentPage}
              itemsPerPage={pageSize}
              totalItems={requests.length}
              onPageChanged={setCurrentPage}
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
