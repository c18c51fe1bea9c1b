import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FunctionHandler } from '../platform/adapters/memory/backend';
import { FunctionsError } from '../platform/ports/errors';
import type { RedeemCouponResult } from '../platform/ports/functions';
import { arabic } from '../test/render-screen';
import { findField, ui } from '../test/ui';
import { AddCouponPage } from './add-coupon-page';
import { renderWalletPage } from './test/test-wallet';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const result = () => screen.getByRole('status');

async function openWith(handler: FunctionHandler, options: { signedIn?: boolean; ar?: boolean } = {}) {
  const calls: unknown[] = [];
  const r = await renderWalletPage(<AddCouponPage />, {
    signedIn: options.signedIn ?? true,
    ...(options.ar ? { locale: arabic } : {}),
    prepare: (p) =>
      p.admin.setFunction('redeemCoupon', (data, context) => {
        calls.push(data);
        return handler(data, context);
      }),
  });
  return { r, calls };
}

const answer =
  (reply: RedeemCouponResult): FunctionHandler =>
  () =>
    reply;

describe('the coupon page', () => {
  it('sends the trimmed code, shows the credit in green and empties the field', async () => {
    const { calls } = await openWith(answer({ credited: 50 }));
    await ui.type('Enter Coupon Code', ' GIFT50 ');
    await ui.tap('Apply');
    await waitFor(() => expect(result()).toHaveTextContent('تم الحصول على مبلغ 50 ج.م'));
    expect(calls).toEqual([{ couponName: 'GIFT50' }]);
    expect(result()).toHaveStyle({ color: '#2E7D32' });
    expect(result()).toHaveAttribute('lang', 'ar');
    expect(findField('Enter Coupon Code')).toHaveValue('');
  });

  it.each<[string, FunctionHandler, string]>([
    ['a used coupon', answer({ reason: 'used' }), 'This coupon has already been used'],
    ['an unknown code', answer({ reason: 'invalid' }), 'Invalid coupon'],
    ['a coupon that cannot be credited', answer({ reason: 'failed' }), 'حدث خطأ ما. حاول مرة أخرى.'],
    [
      'a failed call',
      () => {
        throw new FunctionsError('unavailable', 'offline');
      },
      'حدث خطأ ما. حاول مرة أخرى.',
    ],
  ])('reports %s in red and keeps the code', async (_label, handler, shown) => {
    const { r } = await openWith(handler);
    await ui.type('Enter Coupon Code', 'GIFT50');
    await ui.tap('Apply');
    await waitFor(() => expect(result()).toHaveTextContent(shown));
    expect(result()).toHaveStyle({ color: '#C62828' });
    expect(findField('Enter Coupon Code')).toHaveValue('GIFT50');
    expect(r.stack()).toEqual(['page:/']);
  });

  it.each([
    ['an empty field', true, '   '],
    ['nobody signed in', false, 'GIFT50'],
  ])('answers %s with "Invalid coupon" without asking the backend', async (_label, signedIn, code) => {
    const { calls } = await openWith(answer({ credited: 50 }), { signedIn });
    if (code.trim() !== '') await ui.type('Enter Coupon Code', code);
    await ui.tap('Apply');
    await waitFor(() => expect(result()).toHaveTextContent('Invalid coupon'));
    expect(calls).toEqual([]);
  });

  it('redeems once for a double tap, under the loading overlay', async () => {
    let release!: () => void;
    const { r, calls } = await openWith(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { credited: 50 };
    });
    await ui.type('Enter Coupon Code', 'GIFT50');
    const apply = screen.getByRole('button', { name: 'Apply' });
    act(() => {
      apply.click();
      apply.click();
    });
    await waitFor(() => expect(r.stack()).toEqual(['page:/', 'dialog:loading-overlay']));
    await waitFor(() => expect(calls).toHaveLength(1));
    release();
    await waitFor(() => expect(r.stack()).toEqual(['page:/']));
    expect(calls).toHaveLength(1);
  });

  it('reads in Arabic and Cancel closes the page', async () => {
    const { r } = await openWith(answer({ reason: 'used' }), { ar: true });
    await ui.type('أدخل كود الكوبون', 'X');
    await ui.tap('تطبيق');
    await waitFor(() => expect(result()).toHaveTextContent('هذا الكوبون تم استخدامه من قبل'));
    expect(screen.getByText(/إذا كان لديك كود هدية/)).toBeInTheDocument();
    act(() => void r.navigator.push(<AddCouponPage />));
    await waitFor(() => expect(r.stack()).toHaveLength(2));
    await ui.tap('إلغاء');
    await waitFor(() => expect(r.stack()).toEqual(['page:/']));
  });
});
