import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/s';
import { platform } from '../platform/ports/platform';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { arabic, renderScreen } from './render-screen';
import { ui } from './ui';

function Page() {
  const context = useBuildContext();
  return (
    <div>
      <h1>{S.of(context).abha}</h1>
      <label>
        Note
        <input />
      </label>
      <button onClick={() => void Navigator.of(context).pushNamed('/next')}>Go</button>
    </div>
  );
}

describe('renderScreen', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])('shows the screen in the app texts with a fresh memory platform (%s)', async (_name, fake) => {
    if (fake) vi.useFakeTimers();
    const s = await renderScreen(<Page />, { routes: { '/next': () => <p>Next page</p> } });
    expect(screen.getByRole('heading', { name: 'Abha' })).toBeInTheDocument();
    expect(platform()).toBe(s.platform);
    await ui.type('Note', 'hello');
    await ui.tap('Go');
    expect(s.stack()).toEqual(['page:/', 'page:/next']);
    expect(screen.getByText('Next page')).toBeVisible();
  });

  it('switches the language of the running screens', async () => {
    const s = await renderScreen(<Page />);
    await s.setLocale(arabic);
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading')).not.toHaveTextContent('Abha');
  });
});
