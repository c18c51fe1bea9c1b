// Feature subsystems load as their own chunks: a page is a small stand-in that fetches its
// subsystem's module the first time it is shown.
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { S } from '../l10n/s';
import { useBuildContext } from '../toolkit/build-context';
import { purpleColor } from './colors';
import { RoundIconButton } from './round-icon-button';
import { ownText } from '../l10n/own-texts';
import { idle } from './when-idle';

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

/** A page whose chunk loads when it is first shown, or ahead of that with `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches and runs the page's chunk now; never rejects (a failed load is tried again when shown). */
  readonly preload: () => Promise<void>;
};

export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetch = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetch() }));
  const Page = (props: P): ReactElement => {
    // A chunk already there renders at once, without a suspended first pass; an instance keeps
    // the way it started, so it is never remounted.
    const [ready] = useState(() => loaded);
    return (
      <ChunkBoundary>
        <Suspense fallback={<PageLoading />}>
          {ready ? createElement(ready, props) : <Lazy {...props} />}
        </Suspense>
      </ChunkBoundary>
    );
  };
  Page.displayName = name;
  const preload = (): Promise<void> =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(Page, { preload });
}

/** Loads the pages one after another, each at an idle moment. */
export async function preloadEach(
  pages: readonly { readonly preload: () => Promise<void> }[],
): Promise<void> {
  for (const page of pages) {
    await idle();
    await page.preload();
  }
}
