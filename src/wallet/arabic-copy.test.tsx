// The wallet's one-language Arabic in English: the balance pages, the notes heading, the refund
// page without a client document and the upload status, marked as Arabic and right to left.
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unmarkedArabic } from '../test/languages';
import { settle } from '../test/render-screen';
import { ui } from '../test/ui';
import { AddBalancePage } from './add-balance-page';
import {
  AddedBalancePage,
  RefundableBalancePage,
  SpentBalancePage,
  SuspendedBalancePage,
} from './balance-pages';
import { RefundRequestPage } from './refund-request-page';
import { MONA, renderWalletPage } from './test/test-wallet';
import { DetailedAccountStatement } from './detailed-account-statement';
import { Timestamp } from '../platform/ports/values';
import { VodafoneCashTransferPage } from './vodafone-cash-transfer-page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the wallet’s Arabic copy in English', () => {
  it.each<[string, ReactElement, boolean]>([
    ['the added balance', <AddedBalancePage key="a" />, true],
    ['the refundable balance', <RefundableBalancePage key="r" />, true],
    ['the spent balance', <SpentBalancePage key="s" />, true],
    ['the suspended balance', <SuspendedBalancePage key="u" />, true],
    ['the top-up notes', <AddBalancePage key="n" />, false],
    ['the refund page without a client document', <RefundRequestPage key="f" />, false],
  ])('%s: every Arabic text is marked and right to left', async (_, page, arabicTitle) => {
    await renderWalletPage(page, { client: null });
    await settle();
    expect(document.body).toHaveTextContent(/[\u0600-\u06FF]/);
    expect(unmarkedArabic()).toEqual([]);
    const title = screen.getByRole('heading', { level: 1 });
    if (arabicTitle) expect(title).toHaveAttribute('dir', 'rtl');
    // The app bar around the title (its back arrow) stays in the interface language.
    expect(title.parentElement?.closest('[lang="ar"]')).toBeNull();
  });

  it('the statement’s entry names, written in Arabic', async () => {
    await renderWalletPage(<DetailedAccountStatement color="#800080" />, {
      client: { email: MONA.email, total_balance: 100 },
      docs: {
        statement: {
          a: {
            email: MONA.email,
            addition_amount: 0,
            deduction_amount: 300,
            timestamp: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
            transaction_name: 'زيادة ميزانية الإعلان',
          },
        },
      },
    });
    await screen.findByText('زيادة ميزانية الإعلان');
    expect(unmarkedArabic()).toEqual([]);
  });

  it('the upload status of the transfer page', async () => {
    const r = await renderWalletPage(<VodafoneCashTransferPage amount="129" amountRequired="100" />);
    r.platform.device.queuePick([
      { name: 'a.png', bytes: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png' },
    ]);
    await ui.tap('Please attach a screenshot of the transfer');
    await waitFor(() => expect(screen.getAllByRole('status')[0]).toHaveTextContent('تم رفع الملفات بنجاح'));
    expect(unmarkedArabic()).toEqual([]);
  });
});
