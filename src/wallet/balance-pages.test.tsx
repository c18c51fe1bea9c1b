import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/ports/values';
import { addedDate, realText } from './added-balance';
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
