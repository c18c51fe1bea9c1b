import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render-screen';
import { lazyPage } from './lazy-page';

describe('lazyPage', () => {
  it('shows the page once its chunk has loaded', async () => {
    const Page = lazyPage('Page', () => Promise.resolve(() => <p>loaded page</p>));
    await renderScreen(<Page />);
    expect(await screen.findByText('loaded page')).toBeInTheDocument();
  });

  it('once preloaded, draws the page in its first frame, with no loading page', async () => {
    const Page = lazyPage('Page', () => Promise.resolve(() => <p>loaded page</p>));
    await Page.preload();
    // One synchronous render: a page that suspended would show the loading page here.
    render(<Page />);
    expect(screen.getByText('loaded page')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('loads again when shown after a preload that failed', async () => {
    const load = vi
      .fn<() => Promise<() => React.JSX.Element>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>loaded page</p>);
    const Page = lazyPage('Page', load);
    await expect(Page.preload()).resolves.toBeUndefined();
    await renderScreen(<Page />);
    expect(await screen.findByText('loaded page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows an error with a reload in place of the page when its chunk cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const Page = lazyPage('Page', () =>
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    await renderScreen(<Page />);
    expect(await screen.findByText('An error occurred')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Please check your internet connection' })).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('Page failed to load:', 'Failed to fetch dynamically imported module');
    vi.restoreAllMocks();
  });
});
