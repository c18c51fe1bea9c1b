import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createMemoryDevice } from '../../platform/adapters/memory/device';
import type { SettingsStore } from '../../platform/ports/device';
import { PendingAd } from '../pending-ad';
import { pricedContactType, smartContactType } from '../../records/created-ads';
import { EditAdGoalCubit } from './edit-ad-goal-cubit';

let store: SettingsStore;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  store = createMemoryDevice().settings;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

function opened(): EditAdGoalCubit {
  const cubit = new EditAdGoalCubit(store);
  cubit.loadSelectedAdGoal();
  cubit.loadSelectedPlatform();
  return cubit;
}

const stored = (...keys: Parameters<typeof PendingAd.read>[0][]) =>
  Object.fromEntries(keys.map((k) => [k, PendingAd.read(k, store)]));

describe('opening the goal step', () => {
  it('reads back the goal, the contact type with its price mode, the inputs and the platform', async () => {
    await store.setString('selectedPlatform', 'جوجل');
    await store.setString('selectedAdGoal', 'إعلان اتصال');
    await store.setString('selectedAdGoalType', pricedContactType);
    await store.setString('price', '30');
    await store.setString('phone', '+201000000001');
    const { state } = opened();
    expect(state).toMatchObject({
      goal: 'إعلان اتصال',
      contactType: pricedContactType,
      priceMode: true,
      platform: 'جوجل',
      inputs: { price: '30', phone: '+201000000001', website: '', whatsApp: '' },
    });
  });

  it('starts empty when nothing is stored, with the price mode off', () => {
    expect(opened().state).toMatchObject({ goal: null, contactType: null, priceMode: false, platform: null });
  });
});

describe('a goal tap', () => {
  it('stores the goal at once and drops the contact type; the phone input survives', async () => {
    await store.setString('selectedAdGoalType', smartContactType);
    await store.setString('adGoalDescription', 'سمارت');
    const cubit = opened();
    cubit.setInput('phone', '0100');
    cubit.setInput('website', 'https://shop.example');
    cubit.setInput('price', '5');
    cubit.chooseContactType(pricedContactType);
    await cubit.selectAdGoal('Website Visits');
    expect(cubit.state).toMatchObject({
      goal: 'Website Visits',
      contactType: null,
      priceMode: false,
      inputs: { phone: '0100', website: '', price: '' },
    });
    // Left by the back button now: the tap stays, the description is Save's to change.
    expect(stored('selectedAdGoal', 'selectedAdGoalType', 'adGoalDescription')).toEqual({
      selectedAdGoal: 'Website Visits',
      selectedAdGoalType: null,
      adGoalDescription: 'سمارت',
    });
  });
});

describe('Save', () => {
  it('stores a priced contact ad with its description under both keys and the phone twice', async () => {
    const cubit = opened();
    await cubit.selectAdGoal('Contact Ad');
    cubit.chooseContactType(pricedContactType);
    cubit.setInput('price', '12');
    cubit.setInput('phone', '+20 100 000 0009');
    await expect(cubit.saveSelection()).resolves.toBe('Contact Ad');
    expect(
      stored(
        'selectedAdGoal',
        'selectedAdGoalType',
        'price',
        'phone',
        'adGoalDescription',
        'googleType',
        'googlePhone',
      ),
    ).toEqual({
      selectedAdGoal: 'Contact Ad',
      selectedAdGoalType: pricedContactType,
      price: '12',
      phone: '+20 100 000 0009',
      adGoalDescription: 'محدد بسعر 12 للاتصال',
      googleType: 'محدد بسعر 12 للاتصال',
      googlePhone: '+20 100 000 0009',
    });
  });

  it('switching from set price to smart describes it as smart and keeps the typed price', async () => {
    const cubit = opened();
    await cubit.selectAdGoal('إعلان اتصال');
    cubit.chooseContactType(pricedContactType);
    cubit.setInput('price', '5');
    cubit.chooseContactType(smartContactType);
    await cubit.saveSelection();
    expect(stored('selectedAdGoalType', 'adGoalDescription', 'googleType', 'price')).toEqual({
      selectedAdGoalType: smartContactType,
      adGoalDescription: 'سمارت',
      googleType: 'سمارت',
      price: '5',
    });
  });

  it('with nothing chosen stores empty texts and resolves with no goal', async () => {
    await expect(opened().saveSelection()).resolves.toBeNull();
    expect(
      stored(
        'selectedAdGoal',
        'selectedAdGoalType',
        'adGoalDescription',
        'googleType',
        'website',
        'whatsApp',
      ),
    ).toEqual({
      selectedAdGoal: '',
      selectedAdGoalType: '',
      adGoalDescription: '',
      googleType: '',
      website: '',
      whatsApp: '',
    });
  });

  it('stores a cleared input as empty and keeps a goal of the other language as it was', async () => {
    await store.setString('selectedAdGoal', 'رسايل واتس اب');
    await store.setString('whatsApp', '01000000009');
    const cubit = opened();
    cubit.clearInput('whatsApp');
    await cubit.saveSelection();
    expect(stored('selectedAdGoal', 'whatsApp')).toEqual({ selectedAdGoal: 'رسايل واتس اب', whatsApp: '' });
  });

  it('never prints the phone or WhatsApp numbers', async () => {
    const cubit = opened();
    cubit.setInput('phone', '01234567891');
    cubit.setInput('whatsApp', '01987654321');
    await cubit.saveSelection();
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('Saved phone: (set)');
    expect(lines.join('\n')).not.toMatch(/01234567891|01987654321/);
  });
});
