// Feature subsystems load as their own chunks: a page is a small stand-in that fetches its
// subsystem's module the first time it is shown.
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Component, lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { purpleColor } from './colors';
import { RoundIconButton } from './round-icon-button';
import { ownText } from '../l10n/own-texts';

function PageLoading(): ReactElement {
  return (
    <Box sx={{ height: '100%', minHeight: '50vh', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
      <CircularProgress sx={{ color: purpleColor }} aria-label={ownText('loading')} />
    </Box>
  );
}

/** Shown when a chunk cannot be fetched (offline, or replaced by a newer deployment). */
function PageLoadFailed(): ReactElement {
  const texts = S.of(useBuildContext());
  return (
    <Box
      sx={{ minHeight: '50vh', display: 'grid', placeItems: 'center', alignContent: 'center', gap: 1, p: 3 }}
    >
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{texts.error_occurred}</Typography>
      <Typography sx={{ textAlign: 'center' }}>{texts.no_internet_connection}</Typography>
      {/* A reload fetches the current build's chunks; retrying the old address would fail again. */}
      <RoundIconButton aria-label={texts.no_internet_connection} onClick={() => window.location.reload()}>
        <Refresh sx={{ color: purpleColor, fontSize: 36 }} />
      </RoundIconButton>
    </Box>
  );
}

class ChunkBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log('Page failed to load:', error instanceof Error ? error.message : String(error));
  }

  override render(): ReactNode {
    return this.state.failed ? <PageLoadFailed /> : this.props.children;
  }
}

export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Page = (props: P): ReactElement => (
    <ChunkBoundary>
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    </ChunkBoundary>
  );
  Page.displayName = name;
  return Page;
}
