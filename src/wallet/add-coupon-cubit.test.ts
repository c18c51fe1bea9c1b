import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/adapters/memory';
import type { FunctionHandler } from '../platform/adapters/memory/backend';
import { FunctionsError } from '../platform/ports/errors';
import { AddCouponCubit } from './add-coupon-cubit';
import { installWalletPlatform, MONA } from './test/test-wallet';

let p: MemoryPlatform;
let calls: unknown[];

function answering(handler: FunctionHandler): void {
  p = installWalletPlatform({ email: MONA.email, uid: MONA.uid });
  calls = [];
  p.admin.setFunction('redeemCoupon', (data, context) => {
    calls.push(data);
    return handler(data, context);
  });
}

function typed(code: string): AddCouponCubit {
  const cubit = new AddCouponCubit();
  cubit.setCode(code);
  return cubit;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('redeeming a coupon', () => {
  it('asks once for the trimmed code while taps repeat, and a credit empties the field', async () => {
    let release!: () => void;
    answering(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { credited: 50 };
    });
    const cubit = typed(' GIFT50 ');
    const first = cubit.applyCoupon();
    expect(cubit.applyCoupon()).toBeNull();
    await vi.waitFor(() => expect(calls).toEqual([{ couponName: 'GIFT50' }]));
    release();
    await expect(first).resolves.toEqual({ kind: 'credited', amount: 50 });
    expect(cubit.state).toEqual({ code: '', result: { kind: 'credited', amount: 50 } });
    expect(cubit.applyCoupon()).not.toBeNull();
  });

  it.each<[string, FunctionHandler, string]>([
    ['a used coupon', () => ({ reason: 'used' }), 'used'],
    ['an unknown code', () => ({ reason: 'invalid' }), 'invalid'],
    ['a coupon that cannot be credited', () => ({ reason: 'failed' }), 'failed'],
    [
      'a failed call',
      () => {
        throw new FunctionsError('unavailable', 'offline');
      },
      'failed',
    ],
  ])('%s keeps the code', async (_label, handler, kind) => {
    answering(handler);
    const cubit = typed('GIFT50');
    await expect(cubit.applyCoupon()).resolves.toEqual({ kind });
    expect(cubit.state).toEqual({ code: 'GIFT50', result: { kind } });
  });
});
