import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { clientDoc } from '../../test/builders';
import { PendingAd } from '../pending-ad';
import { EditDurationBudgetCubit } from './edit-duration-budget-cubit';

const uid = 'client-1';
let p: MemoryPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installMemoryPlatform({
    users: [{ email: 'mona@example.com', password: 'secret-1', uid }],
    signedInAs: 'mona@example.com',
    docs: { clients: { [uid]: clientDoc({ total_balance: 1000 }) } },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function opened(platformLabel?: string): Promise<EditDurationBudgetCubit> {
  if (platformLabel) await PendingAd.write('selectedPlatform', platformLabel);
  const cubit = new EditDurationBudgetCubit();
  cubit.loadDurationBudget();
  cubit.loadCurrentBalance();
  cubit.loadSelectedPlatform();
  await flush();
  return cubit;
}

async function save(cubit: EditDurationBudgetCubit, days: string, budget: string): Promise<boolean> {
  cubit.setDuration(days);
  cubit.setBudget(budget);
  return cubit.saveDurationBudget();
}

const stored = () => ({ duration: PendingAd.read('duration'), budget: PendingAd.read('budget') });

describe('saving the duration and budget', () => {
  it('stores a Google budget with the fee, and the reopened total unchanged does not get it again', async () => {
    const first = await opened('Google');
    await expect(save(first, '2', '200')).resolves.toBe(true);
    expect(stored()).toEqual({ duration: 2, budget: 220 });
    await first.close();

    const again = await opened();
    expect(again.state).toMatchObject({ durationText: '2', budgetText: '220.0', feeFigure: 220 });
    again.setDuration('1');
    await expect(again.saveDurationBudget()).resolves.toBe(true);
    expect(stored()).toEqual({ duration: 1, budget: 220 });
  });

  it('gives a changed figure the fee, and the fee line follows the typing', async () => {
    await PendingAd.write('budget', 220);
    const cubit = await opened('يوتيوب');
    cubit.setBudget('300');
    expect(cubit.state.feeFigure).toBe(330);
    cubit.setBudget('220.0');
    expect(cubit.state.feeFigure).toBe(220);
    await expect(save(cubit, '3', '300')).resolves.toBe(true);
    expect(stored().budget).toBe(330);
  });

  it('gives the fee to a typed figure equal to the stored total', async () => {
    // Google, 181 with no days: stored 200.0 (181 + 10 %, rounded up).
    const first = await opened('Google');
    await expect(save(first, '', '181')).resolves.toBe(true);
    expect(stored().budget).toBe(200);
    await first.close();

    const again = await opened();
    await expect(save(again, '2', '150')).resolves.toBe(false);
    expect(again.state.warning).toBe('daily');
    again.setBudget('200');
    expect(again.state.feeFigure).toBe(220);
    await expect(again.saveDurationBudget()).resolves.toBe(true);
    expect(stored().budget).toBe(220);
  });

  it('stores a Facebook budget as typed, fraction and all', async () => {
    const cubit = await opened('Facebook');
    await expect(save(cubit, '2', '250.5')).resolves.toBe(true);
    expect(stored()).toEqual({ duration: 2, budget: 250.5 });
  });

  it.each(['NaN', 'Infinity', '', 'abc'])(
    'never stores a budget of %j: it counts as none',
    async (budget) => {
      await PendingAd.write('budget', 500);
      const cubit = await opened('Google');
      await expect(save(cubit, '', budget)).resolves.toBe(false);
      expect(cubit.state.warning).toBe('minimum');
      expect(stored().budget).toBe(500);
    },
  );

  it.each(['NaN', 'Infinity', 'abc', '2.5'])('stores a duration of %j as none given (0)', async (days) => {
    const cubit = await opened('Facebook');
    await expect(save(cubit, days, '300')).resolves.toBe(true);
    expect(stored()).toEqual({ duration: 0, budget: 300 });
  });

  it.each<[string, string, string, 'daily' | 'minimum' | null]>([
    ['exactly 200 over exactly 2 days (100 a day)', '2', '200', null],
    ['exactly 300 over 3 days', '3', '300', null],
    ['299.99 over 3 days', '3', '299.99', 'daily'],
    ['199.99 over one day', '1', '199.99', 'minimum'],
  ])('the minimums at their edge (Facebook): %s', async (_, days, budget, warning) => {
    const cubit = await opened('Facebook');
    await expect(save(cubit, days, budget)).resolves.toBe(warning === null);
    expect(cubit.state.warning).toBe(warning);
    expect(stored().budget).toBe(warning === null ? Number(budget) : null);
  });

  it('shows one warning at a time and stores nothing while one shows', async () => {
    const cubit = await opened('Facebook');
    await save(cubit, '3', '200');
    expect(cubit.state.warning).toBe('daily');
    await save(cubit, '', '150');
    expect(cubit.state.warning).toBe('minimum');
    await save(cubit, '', '1500');
    expect(cubit.state.warning).toBe('balance');
    expect(stored()).toEqual({ duration: null, budget: null });
  });
});

describe('the live balance', () => {
  it('follows credits written while the step is open, rounded to whole pounds', async () => {
    const cubit = await opened('Facebook');
    expect(cubit.state.balance).toBe(1000);
    await expect(save(cubit, '2', '1200')).resolves.toBe(false);
    expect(cubit.state.warning).toBe('balance');
    p.admin.updateDoc('clients', uid, { total_balance: 1250.5 });
    await flush();
    expect(cubit.state.balance).toBe(1251);
    await expect(cubit.saveDurationBudget()).resolves.toBe(true);
  });

  it('counts 0 with nobody signed in, and stops listening when the step closes', async () => {
    await p.auth.signOut();
    const signedOut = await opened('Facebook');
    expect(signedOut.state.balance).toBe(0);
    await expect(save(signedOut, '2', '300')).resolves.toBe(false);
    expect(signedOut.state.warning).toBe('balance');

    await p.auth.signInWithEmailAndPassword('mona@example.com', 'secret-1');
    const cubit = await opened();
    await cubit.close();
    p.admin.updateDoc('clients', uid, { total_balance: 5 });
    await flush();
    expect(cubit.state.balance).toBe(1000);
  });
});
