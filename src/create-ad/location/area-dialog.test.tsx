import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderScreen } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { useBuildContext } from '../../toolkit/build-context';
import { showAreaDialog } from './area-dialog';

let answers: (string | undefined)[] = [];

function Opener() {
  const context = useBuildContext();
  return (
    <button
      onClick={() =>
        void showAreaDialog(context, 'Specific areas', 'Type an area').then((a) => answers.push(a))
      }
    >
      open
    </button>
  );
}

it('takes Enter in its one field as OK, once, and the page below stays', async () => {
  answers = [];
  const view = await renderScreen(<Opener />);
  await ui.tap('open');
  await ui.type('Type an area', 'Maadi');
  const field = screen.getByLabelText('Type an area');
  await act(async () => {
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: 'Enter' });
    await Promise.resolve();
  });
  expect(answers).toEqual(['Maadi']);
  expect(view.stack()).toEqual(['page:/']);
});
