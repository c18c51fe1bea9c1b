/*
 * Exercises the providers from creation to disposal: when an instance is made, how a lookup by
 * class finds it, what re-renders on a notification and who closes it in the end. The tests render
 * small trees, change a holder directly or by a click, then read the screen or the holder itself.
 * Disposal runs in a microtask after unmount, so the tests that look at `isClosed` flush one
 * first. `PageCubit` bumps the module-wide `made` in its constructor, which is how the first test
 * sees when and how often it is built.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render-screen';
import { useBuildContext, type BuildContext } from './build-context';
import { ChangeNotifier } from './change-notifier';
import { Cubit } from './cubit';
import {
  BlocProvider,
  ChangeNotifierProvider,
  MultiProvider,
  Provider,
  useNotifier,
  useProvider,
} from './provider';

class Profile extends ChangeNotifier {
  name = '';
  setName(name: string) {
    this.name = name;
    this.notifyListeners();
  }
}

let made = 0;
class PageCubit extends Cubit<string> {
  constructor() {
    super('idle');
    made++;
  }
}

describe('providers', () => {
  it('create lazily on first read; plain code that kept the context reads the holders above its route', async () => {
    // Other tests construct `PageCubit` too, so the count starts over here.
    made = 0;
    const seen: { context?: BuildContext } = {};
    function Page() {
      const context = useBuildContext();
      // Without a dependency list the effect runs after every commit of Page, so `seen` holds its
      // latest context for use outside React.
      useEffect(() => {
        seen.context = context;
      });
      return <p>page</p>;
    }
    await renderScreen(<Page />, {
      wrap: (app) => (
        <MultiProvider
          providers={[
            <ChangeNotifierProvider key="p" create={() => new Profile()} />,
            <BlocProvider key="c" type={PageCubit} create={() => new PageCubit()} />,
          ]}
        >
          {app}
        </MultiProvider>
      ),
    });
    // Rendering alone does not call `create`: `lazy` is not false and nothing has read the cubit
    // yet.
    expect(made).toBe(0);
    Provider.of(seen.context!, Profile, { listen: false }).setName('Mona');
    expect(Provider.of(seen.context!, Profile).name).toBe('Mona');
    expect(BlocProvider.of(seen.context!, PageCubit).state).toBe('idle');
    expect(BlocProvider.of(seen.context!, PageCubit)).toBe(BlocProvider.of(seen.context!, PageCubit));
    // Three lookups of the cubit, one construction: the cell keeps what its first `get` made.
    expect(made).toBe(1);
    class Other {}
    expect(() => Provider.of(seen.context!, Other)).toThrow(/No provider of Other/);
  });

  it('useProvider re-renders on notifications; the provider disposes what it created', async () => {
    const profile = new Profile();
    // Built out here but handed over through `create`, so the provider counts it as its own to
    // close.
    const cubit = new PageCubit();
    function Name() {
      const p = useProvider(Profile);
      return <p>name: {p.name}</p>;
    }
    const view = render(
      <ChangeNotifierProvider value={profile}>
        <BlocProvider create={() => cubit}>
          <Name />
          <Reader />
        </BlocProvider>
      </ChangeNotifierProvider>,
    );
    act(() => profile.setName('Ali'));
    expect(screen.getByText('name: Ali')).toBeInTheDocument();
    view.unmount();
    // `release` only queues the disposal; a check before the microtask ran would still find the
    // cubit open.
    await act(async () => {
      await Promise.resolve();
    });
    expect(cubit.isClosed).toBe(true);
    // A provided value belongs to its owner.
    expect(profile.isDisposed).toBe(false);
  });

  it("keeps a created instance through React's development double mount, and closes it on a real unmount", async () => {
    let created: PageCubit | undefined;
    const view = render(
      <StrictMode>
        <BlocProvider
          create={() => {
            created = new PageCubit();
            return created;
          }}
        >
          <Reader />
        </BlocProvider>
      </StrictMode>,
    );
    // The double mount runs keep, release, keep and takes the counter to 1, 2, 3; the queued
    // disposal holds ticket 2, sees 3 and gives up.
    await act(async () => {
      await Promise.resolve();
    });
    expect(created?.isClosed).toBe(false);
    view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(created?.isClosed).toBe(true);
  });

  it('useNotifier re-renders on every notification', async () => {
    const profile = new Profile();
    function Name() {
      useNotifier(profile);
      return <button onClick={() => profile.setName(`${profile.name}!`)}>{`hi${profile.name}`}</button>;
    }
    render(<Name />);
    // The holder stays the same object throughout, so the label can only go from "hi" to "hi!" to
    // "hi!!" if each notification triggers a render.
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('hi!!');
  });
});

/**
 * Reading the cubit is what makes a lazy provider create it; without this child the unmount would
 * have nothing to close.
 */
function Reader() {
  const cubit = useProvider(PageCubit);
  return <p>{cubit.state}</p>;
}
