import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/adapters/memory';
import { FirestoreError } from '../platform/ports/errors';
import { RefundRequestCubit } from './refund-request-cubit';
import { installWalletPlatform, MONA } from './test/test-wallet';

const { uid, email } = MONA;
const message = 'Your refund request has been submitted';
let p: MemoryPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installWalletPlatform({ email, uid, total_balance: 150.4 });
});
afterEach(() => vi.restoreAllMocks());

function filled(amount: string): RefundRequestCubit {
  const cubit = new RefundRequestCubit();
  cubit.setAmount(amount);
  cubit.setMethod('محفظة كاش');
  cubit.setAccount('0100');
  cubit.setReason('سبب آخر');
  cubit.setOtherReason('abc');
  return cubit;
}

const written = () => ({
  requests: p.admin.listDocs('customer requests').map((d) => d.data),
  notifications: p.admin.listDocs('notifications').map((d) => d.data),
});

describe('the refund request', () => {
  it.each([
    ['no amount', '', { kind: 'invalid' }, { kind: 'enter-amount' }],
    ['a negative amount', '-5', { kind: 'invalid' }, { kind: 'enter-amount' }],
    [
      'more than the balance read now',
      '150.5',
      { kind: 'above-balance', balance: 150.4 },
      { kind: 'above-balance', balance: 150.4 },
    ],
  ])('%s: writes nothing and says why', async (_label, amount, outcome, error) => {
    const cubit = filled(amount);
    await expect(cubit.submitRefundRequest(message)).resolves.toEqual(outcome);
    expect(cubit.state.error).toEqual(error);
    expect(written()).toEqual({ requests: [], notifications: [] });
  });

  it('files the request with its notification once while a second tap comes, and clears the error', async () => {
    const cubit = filled('');
    await cubit.submitRefundRequest(message);
    cubit.setAmount('100.5');
    const first = cubit.submitRefundRequest(message);
    await expect(cubit.submitRefundRequest(message)).resolves.toEqual({ kind: 'busy' });
    await expect(first).resolves.toEqual({ kind: 'filed' });
    expect(cubit.state.error).toBeNull();
    const { requests, notifications } = written();
    expect(requests).toMatchObject([
      {
        customerID: uid,
        email,
        note: 'طلب استرجاع بقيمة 101ج على محفظة كاش رقم 0100 وسبب الاسترداد هو سبب آخر abc',
        status: 'طلب جديد',
      },
    ]);
    expect(notifications).toMatchObject([{ email, message, isRead: false }]);
  });

  it('a refused commit writes nothing and keeps the form; the next tap files', async () => {
    p.admin.failNext('transaction', new FirestoreError('permission-denied', 'refused'));
    const cubit = filled('20');
    await expect(cubit.submitRefundRequest(message)).resolves.toEqual({ kind: 'failed' });
    expect(written()).toEqual({ requests: [], notifications: [] });
    expect(cubit.state).toMatchObject({ amount: '20', account: '0100', error: null });
    await expect(cubit.submitRefundRequest(message)).resolves.toEqual({ kind: 'filed' });
    expect(written().requests).toHaveLength(1);
  });
});
