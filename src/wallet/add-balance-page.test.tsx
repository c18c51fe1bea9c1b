import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '../platform/ports/errors';
import type { DocumentBackend } from '../platform/ports/documents';
import { arabic, settle } from '../test/render-screen';
import { findField, ui } from '../test/ui';
import { AddBalancePage } from './add-balance-page';
import { renderWalletPage } from './test/test-wallet';

afterEach(() => vi.restoreAllMocks());

const settings = (percent?: number, note = 'يضاف الرصيد خلال ساعتين') => ({
  notes_administration: {
    notes_administration: {
      notes_administration: note,
      ...(percent === undefined ? {} : { percentage_all_clients: percent }),
    },
  },
});

/** The four payment detail lines, their values only. */
const details = () => screen.getAllByRole('listitem').map((li) => li.lastElementChild?.textContent);
const fields = () =>
  [findField('Enter amount'), findField('Charging Value')].map((f) => (f as HTMLInputElement).value);

describe('the top-up calculator', () => {
  it('computes forward and back, keeps what was typed, and hands both figures to the transfer page', async () => {
    const r = await renderWalletPage(<AddBalancePage />, { docs: settings() });
    await ui.type('Enter amount', '100');
    expect(fields()).toEqual(['100', '129']);
    expect(details()).toEqual(['EGP 100', 'EGP 14', 'EGP 15', 'EGP 129']);

    await ui.type('Charging Value', '100');
    expect(fields()).toEqual(['78', '100']);
    expect(details()).toEqual(['EGP 78', 'EGP 11', 'EGP 12', 'EGP 101']);

    await ui.tap('Continue');
    const top = r.navigator.currentRoute;
    expect(top?.settings).toEqual({
      name: 'VodafoneCashTransferPage',
      arguments: { amount: '101', amountRequired: '78' },
    });
    expect(window.location.href).not.toContain('101');
  });

  it.each([
    ['letters, signs and points are dropped', 'a-1.5', ['15', '19'], ['EGP 15', 'EGP 2', 'EGP 2', 'EGP 19']],
    ['leading zeros stay in the text', '007', ['007', '9'], ['EGP 007', 'EGP 1', 'EGP 1', 'EGP 9']],
    ['an emptied field counts as 0', '', ['', '0'], ['EGP ', 'EGP 0', 'EGP 0', 'EGP 0']],
  ])('%s', async (_label, typed, shown, lines) => {
    await renderWalletPage(<AddBalancePage />, { docs: settings() });
    await ui.type('Enter amount', '5');
    await ui.type('Enter amount', typed);
    expect(fields()).toEqual(shown);
    expect(details()).toEqual(lines);
  });

  it('passes "007" to the transfer page unchanged', async () => {
    const r = await renderWalletPage(<AddBalancePage />, { docs: settings() });
    await ui.type('Enter amount', '007');
    await ui.tap('Continue');
    expect(r.navigator.currentRoute?.settings.arguments).toEqual({ amount: '9', amountRequired: '007' });
  });

  it('uses the administration’s rate and shows its note', async () => {
    await renderWalletPage(<AddBalancePage />, { docs: settings(30, 'حوّل ثم أرسل الصورة') });
    await settle();
    await ui.type('Enter amount', '100');
    expect(details()).toEqual(['EGP 100', 'EGP 14', 'EGP 30', 'EGP 144']);
    await ui.type('Charging Value', '18');
    expect(fields()).toEqual(['12', '18']);
    expect(details()).toEqual(['EGP 12', 'EGP 2', 'EGP 4', 'EGP 18']);
    expect(screen.getByRole('heading', { name: 'ملاحظات' })).toHaveAttribute('lang', 'ar');
    expect(screen.getByText('حوّل ثم أرسل الصورة')).toBeInTheDocument();
  });

  it('does not redo figures computed before the rate arrived', async () => {
    let release!: () => void;
    await renderWalletPage(<AddBalancePage />, {
      docs: settings(30),
      prepare: (p) => {
        const backend: DocumentBackend = p.firestore.backend;
        const get = backend.get.bind(backend);
        vi.spyOn(backend, 'get').mockImplementation(async (c, id) => {
          await new Promise<void>((resolve) => (release = resolve));
          return get(c, id);
        });
      },
    });
    await ui.type('Enter amount', '100');
    expect(details()).toEqual(['EGP 100', 'EGP 14', 'EGP 15', 'EGP 129']);
    release();
    await settle();
    expect(details()).toEqual(['EGP 100', 'EGP 14', 'EGP 15', 'EGP 129']);
    await ui.type('Enter amount', '10');
    expect(details()).toEqual(['EGP 10', 'EGP 1', 'EGP 3', 'EGP 14']);
  });

  it('keeps 15 % and an empty note when the settings cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await renderWalletPage(<AddBalancePage />, {
      docs: settings(30),
      prepare: (p) =>
        p.admin.failNext('get', new FirestoreError('unavailable', 'offline'), 'notes_administration'),
    });
    await settle();
    await ui.type('Enter amount', '100');
    expect(details()).toEqual(['EGP 100', 'EGP 14', 'EGP 15', 'EGP 129']);
    expect(log).toHaveBeenCalledWith('Error fetching note: ', 'unavailable');
  });

  it('reads in Arabic', async () => {
    await renderWalletPage(<AddBalancePage />, { docs: settings(), locale: arabic });
    await ui.type('أدخل المبلغ', '50');
    await waitFor(() => expect(details()).toEqual(['ج.م 50', 'ج.م 7', 'ج.م 8', 'ج.م 65']));
    for (const heading of ['قيمة الرصيد', 'ملاحظة', 'تفاصيل الدفع']) {
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'متابعة' })).toBeInTheDocument();
  });
});
