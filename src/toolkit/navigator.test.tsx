import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render-screen';
import { ui } from '../test/ui';
import { useBuildContext, type BuildContext } from './build-context';
import { AlertDialog, closeDialog, showDialog, whileDialogBusy } from './dialogs';
import { DialogRoute, ModalRoute, Navigator, type NavigatorState, PageRoute } from './navigator';
import { pointerGuardMs, useIsCurrentRoute, useRouteArguments } from './navigator-view';

function Page(props: { title: string }) {
  const args = useRouteArguments<{ id?: string }>();
  return (
    <h1>
      {props.title}
      {args?.id ? ` ${args.id}` : ''}
    </h1>
  );
}

const routes = {
  '/a': () => <Page title="A" />,
  '/b': (args: unknown) => <Page title={`B${(args as { id?: string } | undefined)?.id ?? ''}`} />,
  '/c': () => <Page title="C" />,
};

const page = (name: string) => new PageRoute(<Page title={name} />, { name });
const dialog = (name: string, barrierDismissible = true) =>
  new DialogRoute(() => <AlertDialog title={name} />, { barrierDismissible, settings: { name } });

type Op = (n: NavigatorState) => unknown;

describe('Navigator stack', () => {
  it.each<[string, Op[], string[]]>([
    ['push', [(n) => n.pushNamed('/a'), (n) => n.push(page('x'))], ['page:/', 'page:/a', 'page:x']],
    ['pop', [(n) => n.pushNamed('/a'), (n) => n.pushNamed('/b'), (n) => n.pop()], ['page:/', 'page:/a']],
    ['pop at the root keeps the root', [(n) => n.pop(), (n) => n.pop()], ['page:/']],
    [
      'pop takes a dialog first',
      [(n) => n.pushNamed('/a'), (n) => n.push(dialog('d')), (n) => n.pop()],
      ['page:/', 'page:/a'],
    ],
    [
      'pushReplacement',
      [(n) => n.pushNamed('/a'), (n) => n.pushReplacementNamed('/b')],
      ['page:/', 'page:/b'],
    ],
    [
      'pushReplacement of a dialog',
      [(n) => n.push(dialog('d')), (n) => n.pushReplacementNamed('/c')],
      ['page:/', 'page:/c'],
    ],
    [
      'pushAndRemoveUntil everything',
      [
        (n) => n.pushNamed('/a'),
        (n) => n.pushNamed('/b'),
        (n) => n.pushAndRemoveUntil(page('home'), () => false),
      ],
      ['page:home'],
    ],
    [
      'pushAndRemoveUntil a named route',
      [
        (n) => n.pushNamed('/a'),
        (n) => n.pushNamed('/b'),
        (n) => n.push(dialog('d')),
        (n) => n.pushAndRemoveUntil(page('x'), ModalRoute.withName('/a')),
      ],
      ['page:/', 'page:/a', 'page:x'],
    ],
    [
      'popUntil a named route',
      [
        (n) => n.pushNamed('/a'),
        (n) => n.pushNamed('/b'),
        (n) => n.pushNamed('/c'),
        (n) => n.popUntil(ModalRoute.withName('/a')),
      ],
      ['page:/', 'page:/a'],
    ],
    ['popUntil never pops the root', [(n) => n.pushNamed('/a'), (n) => n.popUntil(() => false)], ['page:/']],
    [
      'system back pops a dialog',
      [(n) => n.pushNamed('/a'), (n) => n.push(dialog('d')), (n) => n.handleSystemBack()],
      ['page:/', 'page:/a'],
    ],
    [
      'system back leaves a busy overlay that refuses it',
      [
        (n) => n.push(new DialogRoute(() => null, { barrierDismissible: false, popOnSystemBack: false })),
        (n) => n.handleSystemBack(),
      ],
      ['page:/', 'dialog'],
    ],
    ['system back at the root does nothing', [(n) => n.handleSystemBack()], ['page:/']],
  ])('%s', async (_name, ops, expected) => {
    const s = await renderScreen(<Page title="Root" />, { routes });
    act(() => {
      for (const op of ops) void op(s.navigator);
    });
    expect(s.stack()).toEqual(expected);
  });

  it('resolves push with the popped result, and with undefined for routes removed or popped without one', async () => {
    const s = await renderScreen(<Page title="Root" />, { routes });
    const n = s.navigator;
    let withResult!: Promise<unknown>;
    let replaced!: Promise<unknown>;
    let removed!: Promise<unknown>;
    let plain!: Promise<unknown>;
    act(() => {
      withResult = n.pushNamed('/a');
    });
    act(() => n.pop('done'));
    act(() => {
      replaced = n.pushNamed('/a');
    });
    act(() => void n.pushReplacementNamed('/b', undefined, 'replaced'));
    act(() => {
      removed = n.pushNamed('/c');
    });
    act(() => void n.pushAndRemoveUntil(page('home'), () => false));
    act(() => {
      plain = n.pushNamed('/a');
    });
    act(() => n.pop());
    await expect(withResult).resolves.toBe('done');
    await expect(replaced).resolves.toBe('replaced');
    await expect(removed).resolves.toBeUndefined();
    await expect(plain).resolves.toBeUndefined();
  });

  it('maybePop and canPop tell whether there is a route below', async () => {
    const s = await renderScreen(<Page title="Root" />, { routes });
    expect(s.navigator.canPop()).toBe(false);
    await expect(s.navigator.maybePop()).resolves.toBe(false);
    act(() => void s.navigator.pushNamed('/a'));
    expect(s.navigator.canPop()).toBe(true);
    await act(async () => {
      await expect(s.navigator.maybePop()).resolves.toBe(true);
    });
    expect(s.stack()).toEqual(['page:/']);
  });

  it('passes named-route arguments to the page and refuses unknown names', async () => {
    const s = await renderScreen(<Page title="Root" />, { routes });
    act(() => void s.navigator.pushNamed('/b', { id: '7' }));
    expect(screen.getByRole('heading', { name: 'B7 7' })).toBeInTheDocument();
    expect(() => s.navigator.pushNamed('/nowhere')).toThrow(/nowhere/);
  });

  it('shows only the top page; a dialog shows over the page below it', async () => {
    const s = await renderScreen(<Page title="Root" />, { routes });
    act(() => void s.navigator.pushNamed('/a'));
    expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();
    expect(screen.getByText('Root')).not.toBeVisible();
    act(() => void s.navigator.push(dialog('Sure?')));
    expect(screen.getByText('A')).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'Sure?' })).toBeVisible();
    // Only the top route takes part for assistive technology (and for the `ui` helpers).
    expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();
  });
});

function Form() {
  const context = useBuildContext();
  const [name, setName] = useState('');
  const current = useIsCurrentRoute();
  return (
    <div>
      <label>
        Name
        <input value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      <span>{current ? 'on top' : 'covered'}</span>
      <button onClick={() => void Navigator.of(context).push(<Page title="Next" />)}>Next</button>
      <button
        onClick={() => {
          void showDialog<boolean>(context, (ctx) => (
            <AlertDialog
              title="Leave?"
              content="Your text stays."
              actions={
                <>
                  <button onClick={() => Navigator.of(ctx).pop(false)}>No</button>
                  <button onClick={() => Navigator.of(ctx).pop(true)}>Yes</button>
                </>
              }
            />
          )).then((answer) => setName(`${name} (${String(answer)})`));
        }}
      >
        Ask
      </button>
    </div>
  );
}

describe('the pointer guard', () => {
  const guard = () => screen.queryByTestId('pointer-guard');

  it.each<[string, Op]>([
    ['push', (n) => n.pushNamed('/a')],
    ['pop', (n) => n.pop()],
    ['a dialog', (n) => n.push(dialog('d'))],
    ['pushReplacement', (n) => n.pushReplacementNamed('/b')],
  ])('lies over every route for a moment after a %s, then goes', async (_name, op) => {
    const s = await renderScreen(<Page title="Root" />, { routes });
    act(() => void s.navigator.pushNamed('/c'));
    await act(() => new Promise((r) => setTimeout(r, pointerGuardMs + 50)));
    expect(guard()).toBeNull();

    act(() => void op(s.navigator));
    expect(guard()).not.toBeNull();
    const topZ = Math.max(
      ...[...document.querySelectorAll<HTMLElement>('[data-route-id]')].map((e) =>
        Number(e.style.zIndex || getComputedStyle(e).zIndex),
      ),
    );
    expect(Number(getComputedStyle(guard()!).zIndex)).toBeGreaterThan(topZ);
    // The tap is taken by the guard and goes no further.
    let reached = false;
    document.body.addEventListener('click', () => (reached = true), { once: true });
    guard()!.click();
    expect(reached).toBe(false);

    await act(() => new Promise((r) => setTimeout(r, pointerGuardMs + 50)));
    expect(guard()).toBeNull();
  });

  it('is not up at start', async () => {
    await renderScreen(<Page title="Root" />, { routes });
    expect(guard()).toBeNull();
  });
});

describe('Routes below the top', () => {
  it('keep their typed input and their state while covered', async () => {
    const s = await renderScreen(<Form />);
    await ui.type('Name', 'Mona');
    await ui.tap('Next');
    expect(screen.getByText('covered')).toBeInTheDocument();
    act(() => s.navigator.pop());
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Mona');
    expect(screen.getByText('on top')).toBeInTheDocument();
  });

  it('a dialog gives its answer to the page that showed it; the barrier dismisses with none', async () => {
    const s = await renderScreen(<Form />);
    await ui.type('Name', 'Ali');
    await ui.tap('Ask');
    expect(s.stack()).toEqual(['page:/', 'dialog']);
    await ui.tap('Yes');
    expect(await screen.findByDisplayValue('Ali (true)')).toBeInTheDocument();
    await ui.tap('Ask');
    await ui.tapOutside();
    expect(s.stack()).toEqual(['page:/']);
    expect(await screen.findByDisplayValue('Ali (true) (undefined)')).toBeInTheDocument();
  });

  it('a non-dismissible dialog stays on a barrier tap and on Escape', async () => {
    const s = await renderScreen(<Form />);
    act(
      () =>
        void s.navigator.push(
          new DialogRoute(() => <AlertDialog title="Busy" />, { barrierDismissible: false }),
        ),
    );
    await ui.tapOutside();
    await s.user.keyboard('{Escape}');
    expect(s.stack()).toEqual(['page:/', 'dialog']);
  });

  it('a dialog held by its work stays on a barrier tap, Escape and back, and its end closes it alone', async () => {
    const s = await renderScreen(<Page title="Root" />, { routes });
    let dialogContext: BuildContext | undefined;
    const route = new DialogRoute<string>(
      (context) => {
        dialogContext = context;
        return <AlertDialog title="Paying" />;
      },
      { settings: { name: 'pay' } },
    );
    let finish: () => void = () => undefined;
    act(() => void s.navigator.push(route));
    const work = whileDialogBusy(dialogContext!, () => new Promise<void>((r) => (finish = r)));
    await ui.tapOutside();
    await s.user.keyboard('{Escape}');
    act(() => void s.navigator.handleSystemBack());
    expect(s.stack()).toEqual(['page:/', 'dialog:pay']);

    // Something is pushed over it meanwhile; the end of the work closes the dialog, not the top.
    act(() => void s.navigator.pushNamed('/a'));
    await act(async () => {
      finish();
      await work;
      closeDialog(dialogContext!, 'paid');
    });
    expect(s.stack()).toEqual(['page:/', 'page:/a']);
    expect(await route.popped).toBe('paid');
    // Closing it again does nothing.
    act(() => closeDialog(dialogContext!));
    expect(s.stack()).toEqual(['page:/', 'page:/a']);
  });

  it('a held dialog is dismissible again once its work failed', async () => {
    const s = await renderScreen(<Page title="Root" />, { routes });
    const route = dialog('d');
    act(() => void s.navigator.push(route));
    await expect(route.hold(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await s.user.keyboard('{Escape}');
    expect(s.stack()).toEqual(['page:/']);
  });

  it('focus moves into a pushed page and back to where it was on pop', async () => {
    const s = await renderScreen(<Form />);
    await ui.tap('Next');
    const next = screen.getByRole('heading', { name: 'Next' }).closest('[data-route-id]');
    expect(next).toHaveFocus();
    act(() => s.navigator.pop());
    expect(screen.getByRole('button', { name: 'Next' })).toHaveFocus();
  });

  it('Tab goes round inside an open dialog, both ways, and focus goes back to its opener', async () => {
    const s = await renderScreen(<Form />);
    await ui.tap('Ask');
    const [no, yes] = [
      screen.getByRole('button', { name: 'No' }),
      screen.getByRole('button', { name: 'Yes' }),
    ];
    for (const expected of [no, yes, no, yes]) {
      await s.user.tab();
      expect(expected).toHaveFocus();
    }
    for (const expected of [no, yes, no]) {
      await s.user.tab({ shift: true });
      expect(expected).toHaveFocus();
    }
    await s.user.keyboard('{Escape}');
    expect(s.stack()).toEqual(['page:/']);
    expect(screen.getByRole('button', { name: 'Ask' })).toHaveFocus();
  });

  it('context.mounted turns false once the route is gone', async () => {
    const seen: { context?: BuildContext } = {};
    function Keeper() {
      const context = useBuildContext();
      useEffect(() => {
        seen.context = context;
      });
      return <p>kept</p>;
    }
    const s = await renderScreen(<Page title="Root" />);
    act(() => void s.navigator.push(<Keeper />));
    expect(seen.context?.mounted).toBe(true);
    act(() => s.navigator.pop());
    expect(seen.context?.mounted).toBe(false);
  });
});
