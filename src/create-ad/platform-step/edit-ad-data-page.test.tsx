import { screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { PendingAd } from '../pending-ad';
import { signedInClient } from '../test/fixtures';
import { renderCreateAd } from '../test/render-create-ad';
import { EditAdDataPage } from './edit-ad-data-page';

let p: MemoryPlatform;
let closedWith: unknown[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient();
  closedWith = [];
});

function Opener() {
  const context = useBuildContext();
  return (
    <button
      onClick={() =>
        void Navigator.of(context)
          .push(<EditAdDataPage />)
          .then((result) => closedWith.push(result))
      }
    >
      open
    </button>
  );
}

async function open(language: 'ar' | 'en') {
  const view = await renderCreateAd(<Opener />, p, { language });
  await ui.tap('open');
  await settle();
  return view;
}

it('marks the stored platform only in the language on screen; a tap stores the new label and closes', async () => {
  await PendingAd.write('selectedPlatform', 'Facebook');
  await PendingAd.write('selectedAdGoal', 'Messenger Messages');
  const view = await open('ar');
  expect(screen.queryByTestId('CheckCircleIcon')).toBeNull();
  await ui.tap('جوجل');
  await settle();
  expect(p.settings.getString('selectedPlatform')).toBe('جوجل');
  expect(p.settings.getString('selectedAdGoal')).toBe('Messenger Messages');
  expect(closedWith).toEqual(['جوجل']);
  expect(view.stack()).toEqual(['page:/']);
});

it('shows the check mark on the current platform', async () => {
  await PendingAd.write('selectedPlatform', 'TikTok');
  await open('en');
  expect(screen.getByRole('button', { name: 'TikTok' })).toHaveAttribute('aria-pressed', 'true');
  expect(screen.getAllByTestId('CheckCircleIcon')).toHaveLength(1);
});

it.each([
  ['without a stored platform', undefined, [undefined]],
  ['with one', 'YouTube', ['YouTube']],
])('Save %s closes with it and writes nothing', async (_, stored, result) => {
  if (stored) await PendingAd.write('selectedPlatform', stored);
  await open('en');
  await ui.tap('Save');
  await settle();
  expect(closedWith).toEqual(result);
  expect(p.settings.getString('selectedPlatform')).toBe(stored ?? null);
});
