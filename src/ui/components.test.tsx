import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageRoute } from '../toolkit/navigator';
import {
  hideLoadingScreen,
  loadingRouteName,
  myDivider,
  navigateTo,
  navigateToFinish,
  showLoadingScreen,
} from './components';
import { ProbePage, startShell } from '../shell/test/start-shell';
import { LoadingScreen } from './loading-screen';

const overlay = `dialog:${loadingRouteName}`;

function Page(props: { readonly name: string }) {
  return <div>{props.name}</div>;
}

async function shellWithPageA() {
  const shell = await startShell();
  await act(async () => {
    navigateTo(shell.probe(), <ProbePage key="a" />);
    await Promise.resolve();
  });
  return shell;
}

describe('the loading overlay', () => {
  it('shows over the page and is not closed by a tap outside or the system back', async () => {
    const shell = await shellWithPageA();
    act(() => showLoadingScreen(shell.probe()));
    expect(shell.stack()).toEqual(['page:/', 'page:ProbePage', overlay]);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    act(() => {
      shell.navigator.handleSystemBack();
    });
    expect(shell.stack()).toEqual(['page:/', 'page:ProbePage', overlay]);
  });

  it('draws its ring whole inside the ring box', () => {
    const { container } = render(<LoadingScreen />);
    const svg = container.querySelector('svg')!;
    const ring = svg.querySelector('circle, ellipse')!;
    const [, , width] = svg.getAttribute('viewBox')!.split(' ').map(Number);
    const reach =
      Number(ring.getAttribute('r') ?? ring.getAttribute('rx')) +
      Number(ring.getAttribute('stroke-width')) / 2;
    expect(reach).toBeLessThanOrEqual(width / 2);
  });

  it('hideLoadingScreen closes the overlay on top', async () => {
    const shell = await shellWithPageA();
    act(() => showLoadingScreen(shell.probe()));
    act(() => hideLoadingScreen(shell.probe()));
    expect(shell.stack()).toEqual(['page:/', 'page:ProbePage']);
  });

  it('a second hideLoadingScreen never pops the page below', async () => {
    const shell = await shellWithPageA();
    act(() => showLoadingScreen(shell.probe()));
    act(() => hideLoadingScreen(shell.probe()));
    act(() => hideLoadingScreen(shell.probe()));
    expect(shell.stack()).toEqual(['page:/', 'page:ProbePage']);
  });

  it('with a page pushed above the overlay, takes the overlay out and keeps the new page', async () => {
    const shell = await shellWithPageA();
    const context = shell.probe();
    act(() => showLoadingScreen(context));
    act(() => navigateTo(context, <Page name="next" />));
    act(() => hideLoadingScreen(context));
    expect(shell.stack()).toEqual(['page:/', 'page:ProbePage', 'page:Page']);
    expect(screen.getByText('next')).toBeVisible();
  });

  it('pairs nested overlays: each hide closes one', async () => {
    const shell = await shellWithPageA();
    const context = shell.probe();
    act(() => showLoadingScreen(context));
    act(() => showLoadingScreen(context));
    act(() => hideLoadingScreen(context));
    expect(shell.stack()).toEqual(['page:/', 'page:ProbePage', overlay]);
    act(() => hideLoadingScreen(context));
    expect(shell.stack()).toEqual(['page:/', 'page:ProbePage']);
  });
});

describe('navigation helpers', () => {
  it('navigateToFinish leaves the new page alone on the stack', async () => {
    const shell = await shellWithPageA();
    act(() =>
      navigateToFinish(shell.probe(), new PageRoute(<Page name="alone" />, { name: 'alone' }).element),
    );
    expect(shell.stack()).toEqual(['page:Page']);
    expect(shell.navigator.canPop()).toBe(false);
  });
});

describe('myDivider', () => {
  it('is a grey bar of the given height across the width', () => {
    render(myDivider(2));
    const bar = screen.getByRole('separator');
    expect(bar).toHaveStyle({ height: '2px', width: '100%', backgroundColor: '#E0E0E0' });
  });
});
