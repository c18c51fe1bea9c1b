import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DialogRoute, NavigatorKey, describeStack } from './navigator';
import { MaterialApp } from './material-app';

const routes = { '/': () => <h1>Root</h1>, '/a': () => <h1>A</h1>, '/b': () => <h1>B</h1> };
const guarded = () => (window.history.state as Record<string, unknown> | null)?.__tavoNavGuard === true;

function app() {
  const key = new NavigatorKey();
  render(<MaterialApp locale={{ languageCode: 'en' }} routes={routes} navigatorKey={key} />);
  return key.currentState!;
}

async function back() {
  await act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  });
}

afterEach(async () => {
  // Leave the session history at a base entry for the next test.
  if (guarded()) await back();
});

it('the browser back pops the top route, and at the root holds no entry of ours', async () => {
  const navigator = app();
  expect(guarded()).toBe(false);
  act(() => void navigator.pushNamed('/a'));
  act(() => void navigator.pushNamed('/b'));
  expect(guarded()).toBe(true);

  await back();
  expect(describeStack(navigator)).toEqual(['page:/', 'page:/a']);
  await waitFor(() => expect(guarded()).toBe(true));

  await back();
  expect(describeStack(navigator)).toEqual(['page:/']);
  expect(screen.getByRole('heading', { name: 'Root' })).toBeInTheDocument();
  // Nothing of ours is left to go back through: the next back leaves the app.
  expect(guarded()).toBe(false);
});

it('a pop in the app takes back the extra history entry', async () => {
  const navigator = app();
  act(() => void navigator.pushNamed('/a'));
  expect(guarded()).toBe(true);
  await act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    navigator.pop();
    await popped;
  });
  expect(guarded()).toBe(false);
  expect(describeStack(navigator)).toEqual(['page:/']);
});

it('the browser back closes a dialog but not an overlay that refuses it', async () => {
  const navigator = app();
  act(() => void navigator.push(new DialogRoute(() => <p>Sure?</p>)));
  await back();
  expect(describeStack(navigator)).toEqual(['page:/']);

  act(
    () =>
      void navigator.push(
        new DialogRoute(() => <p>Loading</p>, { barrierDismissible: false, popOnSystemBack: false }),
      ),
  );
  await waitFor(() => expect(guarded()).toBe(true));
  await back();
  expect(describeStack(navigator)).toEqual(['page:/', 'dialog']);
  await waitFor(() => expect(guarded()).toBe(true));
  act(() => navigator.pop());
  await waitFor(() => expect(guarded()).toBe(false));
});
