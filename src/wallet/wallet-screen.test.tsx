/*
 * Checks the wallet tab from the stored client to the text on the card. Balances are seeded or
 * updated through the platform, and a test that depends on them waits for loaded() before reading
 * the card. The shortcuts are checked by the page each one opens.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WriteData } from '../platform/ports/values';
import { arabic } from '../test/render-screen';
import { ui } from '../test/ui';
import { loaded, MONA, renderWalletPage } from './test/test-wallet';
import { WalletScreen } from './wallet-screen';

const card = () => screen.getAllByRole('status')[0];

describe('the wallet page', () => {
  // Fractions round up, 150.2 to 151. The debit case yields slightly more than 100 in binary,
  // which a plain round-up would show as 101. A client without a balance still gets the captioned
  // card, while a missing client gets the bare "0 EGP".
  it.each<[string, WriteData | null, string]>([
    ['a fraction, rounded up', { total_balance: 150.2 }, 'Wallet Balance151EGP'],
    ['a whole balance', { total_balance: 150 }, 'Wallet Balance150EGP'],
    [
      'binary noise after a debit, not one pound more',
      { total_balance: 200.3 - 100.3 },
      'Wallet Balance100EGP',
    ],
    ['no balance key', { email: MONA.email }, 'Wallet Balance0EGP'],
    ['no client document', null, '0 EGP'],
  ])('shows %s', async (_label, client, shown) => {
    await renderWalletPage(<WalletScreen />, { client });
    await loaded();
    expect(card().textContent).toBe(shown);
  });

  it('shows "0 EGP" when nobody is signed in', async () => {
    await renderWalletPage(<WalletScreen />, { signedIn: false });
    expect(card().textContent).toBe('0 EGP');
  });

  it('follows the balance live', async () => {
    const r = await renderWalletPage(<WalletScreen />, { client: { total_balance: 10 } });
    await loaded();
    // Changes the stored balance after the first display; 75.5 must arrive as 76 without a new
    // render call.
    act(() => r.platform.admin.updateDoc('clients', MONA.uid, { total_balance: 75.5 }));
    await waitFor(() => expect(card()).toHaveTextContent('76'));
  });

  it.each([
    ['Refund Request', 'RefundRequestPage'],
    ['Add Coupon', 'AddCouponPage'],
    ['Add Balance', 'AddBalancePage'],
    ['Detailed Account Statement', 'DetailedAccountStatement'],
  ])('"%s" opens %s', async (label, page) => {
    await renderWalletPage(<WalletScreen />);
    await ui.tap(label);
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).toBeInTheDocument());
  });

  it('reads in Arabic', async () => {
    await renderWalletPage(<WalletScreen />, { locale: arabic, client: { total_balance: 150.2 } });
    await loaded();
    // textContent joins caption, amount and currency without spaces.
    expect(card().textContent).toBe('رصيد المحفظة151ج.م');
    for (const label of ['طلب استرجاع الأموال', 'إضافة كوبون', 'اضافة رصيد', 'كشف حساب تفصيلي']) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
  });
});
