import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render-screen';
import { useBuildContext } from './build-context';
import { Navigator } from './navigator';
import { ScaffoldMessenger, ScaffoldMessengerState } from './snack-bar';

describe('the snack-bar queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one at a time, in order, each for its duration (4 s by default)', () => {
    const messenger = new ScaffoldMessengerState();
    const seen: (string | null)[] = [];
    messenger.subscribe(() => seen.push((messenger.current?.bar.content as string | undefined) ?? null));
    messenger.showSnackBar({ content: 'first' });
    messenger.showSnackBar({ content: 'second', duration: 1000 });
    messenger.showSnackBar({ content: 'third' });
    expect(messenger.current?.bar.content).toBe('first');
    expect(messenger.pending).toBe(2);

    vi.advanceTimersByTime(3999);
    expect(messenger.current?.bar.content).toBe('first');
    vi.advanceTimersByTime(1);
    expect(messenger.current?.bar.content).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(messenger.current?.bar.content).toBe('third');
    vi.advanceTimersByTime(4000);
    expect(messenger.current).toBeNull();
    expect(seen).toEqual(['first', 'first', 'first', 'second', 'third', null]);
  });

  it('hideCurrentSnackBar moves on at once; a queued one can be dropped; closed tells why', async () => {
    const messenger = new ScaffoldMessengerState();
    const first = messenger.showSnackBar({ content: 'first' });
    const second = messenger.showSnackBar({ content: 'second' });
    const third = messenger.showSnackBar({ content: 'third' });
    second.close();
    messenger.hideCurrentSnackBar();
    expect(messenger.current?.bar.content).toBe('third');
    vi.advanceTimersByTime(4000);
    await expect(first.closed).resolves.toBe('hide');
    await expect(second.closed).resolves.toBe('remove');
    await expect(third.closed).resolves.toBe('timeout');
  });

  it('a snack bar shown by a page that then pops stays for its time', async () => {
    function Saver() {
      const context = useBuildContext();
      return (
        <button
          onClick={() => {
            ScaffoldMessenger.of(context).showSnackBar({ content: 'Saved', backgroundColor: '#800080' });
            Navigator.of(context).pop();
          }}
        >
          Save
        </button>
      );
    }
    const s = await renderScreen(<p>Home</p>);
    act(() => void s.navigator.push(<Saver />));
    await s.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(s.stack()).toEqual(['page:/']);
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    act(() => {
      vi.advanceTimersByTime(3900);
    });
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
