import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render-screen';
import { useBuildContext } from './build-context';
import { Navigator } from './navigator';
import { ScaffoldMessenger, ScaffoldMessengerState } from './snack-bar';

const advance = (ms: number): void =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('the snack bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one at a time: a newer bar takes the place of the shown one at once, for its own time', async () => {
    const messenger = new ScaffoldMessengerState();
    const seen: (string | null)[] = [];
    messenger.subscribe(() => seen.push((messenger.current?.bar.content as string | undefined) ?? null));
    const first = messenger.showSnackBar({ content: 'first' });
    vi.advanceTimersByTime(3500);
    const second = messenger.showSnackBar({ content: 'second' });
    expect(messenger.current?.bar.content).toBe('second');
    await expect(first.closed).resolves.toBe('remove');

    // The first bar's time ends without taking the second with it.
    vi.advanceTimersByTime(3999);
    expect(messenger.current?.bar.content).toBe('second');
    vi.advanceTimersByTime(1);
    expect(messenger.current).toBeNull();
    await expect(second.closed).resolves.toBe('timeout');

    const third = messenger.showSnackBar({ content: 'third', duration: 1000 });
    vi.advanceTimersByTime(1000);
    expect(messenger.current).toBeNull();
    await expect(third.closed).resolves.toBe('timeout');
    expect(seen).toEqual(['first', 'second', null, 'third', null]);
  });

  it('hideCurrentSnackBar and close end the shown bar; closing a replaced one changes nothing', async () => {
    const messenger = new ScaffoldMessengerState();
    const first = messenger.showSnackBar({ content: 'first' });
    messenger.hideCurrentSnackBar();
    expect(messenger.current).toBeNull();
    await expect(first.closed).resolves.toBe('hide');

    const second = messenger.showSnackBar({ content: 'second' });
    const third = messenger.showSnackBar({ content: 'third' });
    second.close();
    expect(messenger.current?.bar.content).toBe('third');
    third.close();
    expect(messenger.current).toBeNull();
    await expect(second.closed).resolves.toBe('remove');
    await expect(third.closed).resolves.toBe('hide');
  });

  function Saver(props: { readonly then?: 'pop' | 'stay' }) {
    const context = useBuildContext();
    return (
      <>
        <button
          onClick={() => {
            ScaffoldMessenger.of(context).showSnackBar({ content: 'Saved', backgroundColor: '#800080' });
            if (props.then !== 'stay') Navigator.of(context).pop();
          }}
        >
          Save
        </button>
        <button onClick={() => void Navigator.of(context).push(<p>Next</p>)}>Next</button>
      </>
    );
  }

  it('a bar shown by a page that then pops stays for its time on the page below', async () => {
    const s = await renderScreen(<p>Home</p>);
    act(() => void s.navigator.push(<Saver />));
    await s.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(s.stack()).toEqual(['page:/']);
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    advance(3900);
    expect(screen.getByText('Saved')).toBeInTheDocument();
    advance(100);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a bar shown by code that closes its page after a wait stays on the page below', async () => {
    function Linker() {
      const context = useBuildContext();
      const link = async (): Promise<void> => {
        ScaffoldMessenger.of(context).showSnackBar({ content: 'Linked' });
        await new Promise((resolve) => setTimeout(resolve, 500));
        Navigator.of(context).pop();
      };
      return <button onClick={() => void link()}>Link</button>;
    }
    const s = await renderScreen(<p>Home</p>);
    act(() => void s.navigator.push(<Linker />));
    await s.user.click(screen.getByRole('button', { name: 'Link' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(s.stack()).toEqual(['page:/']);
    expect(screen.getByRole('alert')).toHaveTextContent('Linked');
  });

  it.each([
    ['a tap', async (s: Awaited<ReturnType<typeof renderScreen>>) => s.user.click(screen.getByText('Next'))],
    [
      'a key',
      async (s: Awaited<ReturnType<typeof renderScreen>>) => {
        screen.getByText('Next').focus();
        await s.user.keyboard('{Enter}');
      },
    ],
  ])('once the client acts again (%s), the next route change ends the bar', async (_, act_) => {
    const s = await renderScreen(<Saver then="stay" />);
    await s.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    await act_(s);
    expect(s.stack()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
