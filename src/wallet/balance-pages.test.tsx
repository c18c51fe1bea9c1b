import { act, screen, waitFor } from '@testing-library/react';
import { settle } from '../test/render-screen';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/ports/values';
import { addedDate, realText, riseAmount } from './added-balance';
import {
  AddedBalancePage,
  RefundableBalancePage,
  SpentBalancePage,
  SuspendedBalancePage,
} from './balance-pages';
import { loaded, MONA, renderWalletPage } from './test/test-wallet';

const figureDoc = (total: number, minute: number) => ({
  email: MONA.email,
  total_balance: total,
  timestamp: Timestamp.fromDate(new Date(2025, 2, 5, 14, minute)),
});
const header = () => screen.getByRole('status');

describe('the added-balance page', () => {
  it('shows "0.0 ج.م" without transactions, and writes nothing', async () => {
    const r = await renderWalletPage(<AddedBalancePage />);
    await loaded();
    expect(header()).toHaveTextContent('0.0 ج.م');
    expect(r.platform.admin.listDocs('transactions')).toEqual([]);
  });

  it('shows the figure already there and writes nothing; a rise while open is recorded once', async () => {
    const r = await renderWalletPage(<AddedBalancePage />, {
      docs: { transactions: { t1: figureDoc(500, 1) } },
    });
    await loaded();
    expect(header()).toHaveTextContent('500.0 ج.م');
    expect(screen.getByText('لا توجد معاملات')).toBeInTheDocument();
    expect(r.platform.admin.listDocs('transactions')).toHaveLength(1);

    act(() => r.platform.admin.setDoc('transactions', 't2', figureDoc(650, 2)));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(screen.getByRole('listitem')).toHaveTextContent('تم اضافة +150.0 ج.م');
    // The page's own record carries no figure: the header keeps the administration's.
    expect(header()).toHaveTextContent('650.0 ج.م');
    const added = r.platform.admin.listDocs('transactions').filter((d) => d.data.type === 'added');
    expect(added.map((d) => ({ ...d.data, timestamp: null }))).toEqual([
      { email: MONA.email, amount: 150, timestamp: null, type: 'added' },
    ]);
    // A fall is taken as the new figure; only a later rise is recorded again.
    act(() => r.platform.admin.setDoc('transactions', 't3', figureDoc(600, 3)));
    act(() => r.platform.admin.setDoc('transactions', 't4', figureDoc(620, 4)));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('تم اضافة +20.0 ج.م');
  });

  it('one record per rise of one document, also back to a figure it had, never two for one rise', async () => {
    const r = await renderWalletPage(<AddedBalancePage />, {
      docs: { transactions: { t1: figureDoc(500, 1) } },
    });
    await loaded();
    const amounts = () =>
      r.platform.admin
        .listDocs('transactions')
        .filter((d) => d.data.type === 'added')
        .map((d) => d.data.amount)
        .sort();
    const figure = async (total: number, records: number) => {
      act(() => r.platform.admin.updateDoc('transactions', 't1', { total_balance: total }));
      await waitFor(() => expect(amounts()).toHaveLength(records));
      await settle();
    };
    await figure(650, 1);
    // A second page opens (a reload, another device): its first result is only its starting figure.
    act(() => void r.navigator.push(<AddedBalancePage />));
    await settle();
    expect(amounts()).toEqual([150]);
    // Both pages see 600 → 650, a rise of its own though 650 was there before: one record.
    await figure(600, 1);
    await figure(650, 2);
    // 500 → 650 again: the first page saw it once before, the second takes it for the first one.
    await figure(500, 2);
    await figure(650, 3);
    expect(amounts()).toEqual([150, 150, 50]);
  });

  it('stores and shows a rise without binary noise', async () => {
    const r = await renderWalletPage(<AddedBalancePage />, {
      docs: { transactions: { t1: figureDoc(500.1, 1) } },
    });
    await loaded();
    act(() => r.platform.admin.updateDoc('transactions', 't1', { total_balance: 650.3 }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(screen.getByRole('listitem')).toHaveTextContent('تم اضافة +150.2 ج.م');
    const [added] = r.platform.admin.listDocs('transactions').filter((d) => d.data.type === 'added');
    expect(added.data.amount).toBe(150.2);
  });

  it.each([
    [500.1, 650.3, 150.2],
    [1000000, 1000000.1, 0.1],
    [0.1, 0.3, 0.2],
    [500, 650, 150],
    [1.5e-7, 2e-7, 5e-8],
  ])('the rise from %s to %s is %s', (from, to, rise) => {
    expect(riseAmount(from, to)).toBe(rise);
  });

  it('records a rise from nothing once the first read found no figure', async () => {
    const r = await renderWalletPage(<AddedBalancePage />);
    await loaded();
    act(() => r.platform.admin.setDoc('transactions', 't1', figureDoc(500, 1)));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(screen.getByRole('listitem')).toHaveTextContent('تم اضافة +500.0 ج.م');
  });

  it.each([
    [150, '150.0'],
    [75.5, '75.5'],
    [150.19999999999993, '150.2'],
    [undefined, '0.0'],
  ])('writes %s as %s', (v, shown) => {
    expect(realText(v)).toBe(shown);
  });

  it('dates a record d/M/yyyy H:m without leading zeros', () => {
    expect(addedDate(Timestamp.fromDate(new Date(2025, 2, 5, 14, 7)))).toBe('5/3/2025 14:7');
  });
});

describe.each([
  [RefundableBalancePage, 'الرصيد القابل للاسترداد', 'اجمالي الرصيد القابل للاسترداد'],
  [SpentBalancePage, 'الرصيد المصروف', 'اجمالي الرصيد المصروف'],
  [SuspendedBalancePage, 'الرصيد المعلق', 'اجمالي الرصيد المعلق'],
])('the placeholder balance page %#', (Page, title, total) => {
  it('shows its fixed texts whatever the data', async () => {
    await renderWalletPage(<Page />, { docs: { transactions: { t1: figureDoc(500, 1) } } });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    for (const t of [total, '0.00 ج.م', 'المعاملات', 'لا يوجد معاملات'])
      expect(screen.getByText(t)).toBeInTheDocument();
  });
});
