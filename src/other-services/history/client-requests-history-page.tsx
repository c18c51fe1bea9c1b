// The client's previous orders, five to a page, each with its replies and the one-time edit, over
// the bottom bar that puts a main page in this page's place.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { errorCode, errorText } from '../../platform/ports/errors';
import { AppCubit } from '../../session/app-cubit';
import type { BuildContext } from '../../toolkit/build-context';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { BottomNavBar } from '../../ui/bottom-nav-bar';
import { LoadingScreen } from '../../ui/loading-screen';
import { PageAppBar } from '../../ui/page-app-bar';
import { orderFailed } from '../orders/order-texts';
import { Arabic } from '../service-page';
import { showEditContentDialog, showEditRequestDialog } from './edit-dialogs';
import { hubPage } from './hub-page';
import { editSent, historyTitle, loadFailedText, noRequestsText } from './history-texts';
import { PaginationControl, pageSize } from './pagination-control';
import { RequestCard } from './request-card';
import { loadClientRequests, sendEditRequest, writeEditingDefault, type ClientRequest } from './requests';

/**
 * A failure is kept apart from a loaded but empty list, so the page can say which of the two
 * happened. A visit without a signed-in client ends as "loaded" with no orders, since the loader's
 * null becomes an empty array.
 */
type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly requests: ClientRequest[] };

/**
 * Runs the whole edit: the warning, the text dialog, then the message and the return to the hub.
 * The text dialog calls the callback below for each attempt; a false result keeps the dialog open,
 * so the client can try again without retyping.
 */
async function editRequest(context: BuildContext, request: ClientRequest): Promise<void> {
  if (!(await showEditRequestDialog(context))) return;
  const sent = await showEditContentDialog(context, async (text) => {
    try {
      // An edit already spent elsewhere throws here too, and is reported with the same message as
      // a failed connection.
      await sendEditRequest(request.collection, request.id, text);
      return true;
    } catch (error) {
      console.log('Edit request failed:', errorCode(error) ?? errorText(error));
      ScaffoldMessenger.of(context).showSnackBar({ content: orderFailed });
      return false;
    }
  });
  // The page can be gone by the time the dialog closes, so the context is checked before it is
  // used for the message and the navigation.
  if (!sent || !context.mounted) return;
  ScaffoldMessenger.of(context).showSnackBar({ content: editSent });
  // Null until a hub has registered itself; the client then stays on this page with the success
  // message.
  const hub = hubPage();
  if (hub) void Navigator.of(context).pushReplacement(createElement(hub));
}

export function ClientRequestsHistoryPage(): ReactElement {
  const context = useBuildContext();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [currentPage, setCurrentPage] = useState(1);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Held in a ref so that it outlives renders without causing one. Keys join collection and id,
  // because a document id is unique only within its collection.
  const defaulted = useRef(new Set<string>());

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state on a page that is
    // gone.
    let live = true;
    loadClientRequests().then(
      (requests) => live && setLoaded({ kind: 'loaded', requests: requests ?? [] }),
      (error: unknown) => {
        console.log('خطأ في استدعاء الطلبات: ' + (errorCode(error) ?? errorText(error)));
        if (live) setLoaded({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const requests = loaded.kind === 'loaded' ? loaded.requests : [];
  // Pages count from 1. With 12 orders, page 3 starts at 10 and the slice yields the last two,
  // numbered 12 - 10 = 2 and 12 - 11 = 1.
  const start = (currentPage - 1) * pageSize;
  const shown = requests.slice(start, start + pageSize);

  // The default of an order without "status_editing", once per order and visit, not awaited.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render and picks up the orders of a
    // newly opened page. While loading, the slice is empty and nothing is written.
    for (const r of shown) {
      const key = `${r.collection}/${r.id}`;
      // The loaded data is not updated by the write, so it goes on lacking the key; the set is
      // what prevents a second write on the next render.
      if (r.data.status_editing !== undefined || defaulted.current.has(key)) continue;
      // Recorded before the write starts, so a render in between cannot start another. A failed
      // write is therefore not repeated during this visit.
      defaulted.current.add(key);
      // A failure can be ignored, because an order without the key is already treated as "unused"
      // when its card is drawn.
      writeEditingDefault(r.collection, r.id).catch(() => undefined);
    }
  });

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (loaded.kind === 'loading') return <LoadingScreen />;

  const onItemTapped = (index: number): void => {
    setSelectedIndex(index);
    // The home layout's pages, in the bar's order, as the app gave them to its state.
    const page = AppCubit.get(context).bottomScreens[index];
    // An index without a screen only moves the highlight in the bar.
    if (page) void Navigator.of(context).pushReplacement(createElement(page));
  };

  return (
    <Box
      data-page="ClientRequestsHistoryPage"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageAppBar title={<Arabic>{historyTitle}</Arabic>} />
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
                onEdit={(r) => void editRequest(context, r)}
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
      <Box sx={{ position: 'sticky', bottom: 0 }}>
        <BottomNavBar currentIndex={selectedIndex} onTap={onItemTapped} />
      </Box>
    </Box>
  );
}
