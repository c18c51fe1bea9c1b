import { expect, it } from 'vitest';
import { createMemoryDevice } from '../../platform/adapters/memory/device';
import { PendingAd } from '../pending-ad';
import { EditAdDataCubit } from './edit-ad-data-cubit';

it('closes once: a second pick while the first is stored, and Save after it, are ignored', async () => {
  const store = createMemoryDevice().settings;
  await PendingAd.write('selectedPlatform', 'Facebook', store);
  const cubit = new EditAdDataCubit(store);
  cubit.loadSelectedPlatform();
  expect(cubit.state.selected).toBe('Facebook');

  const first = cubit.selectPlatform('Google');
  expect(await cubit.selectPlatform('TikTok')).toBeNull();
  expect(cubit.save()).toBeNull();
  expect(await first).toEqual({ result: 'Google' });
  expect(cubit.state.selected).toBe('Google');
  expect(PendingAd.read('selectedPlatform', store)).toBe('Google');
});
