// Feature subsystems load as their own chunks: a page is a small stand-in that fetches its
// subsystem's module the first time it is shown.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { purpleColor } from './constants';

function PageLoading(): ReactElement {
  return (
    <Box sx={{ height: '100%', minHeight: '50vh', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
      <CircularProgress sx={{ color: purpleColor }} aria-label="Loading" />
    </Box>
  );
}

export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Page = (props: P): ReactElement => (
    <Suspense fallback={<PageLoading />}>
      <Lazy {...props} />
    </Suspense>
  );
  Page.displayName = name;
  return Page;
}
