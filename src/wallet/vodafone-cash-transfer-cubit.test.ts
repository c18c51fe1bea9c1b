import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/adapters/memory';
import { FirestoreError } from '../platform/ports/errors';
import { UserProvider } from '../session/user-provider';
import { installWalletPlatform, MONA } from './test/test-wallet';
import { VodafoneCashTransferCubit } from './vodafone-cash-transfer-cubit';

const { uid, email } = MONA;
const message = 'Your request to add funds is in progress.';
let p: MemoryPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installWalletPlatform({ firstName: 'Mona', lastName: 'Adel', email, uid, phone: '0100' });
});
afterEach(() => vi.restoreAllMocks());

const written = () => ({
  requests: p.admin.listDocs('transactions').map((d) => d.data),
  notifications: p.admin.listDocs('notifications').map((d) => d.data),
});

async function withScreenshot(holder?: UserProvider): Promise<VodafoneCashTransferCubit> {
  const cubit = new VodafoneCashTransferCubit({ amount: '129.0', amountRequired: '100' }, holder);
  cubit.open();
  p.device.queuePick([{ name: 'a.png', bytes: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png' }]);
  await cubit.pickImages();
  expect(cubit.state.upload).toBe('uploaded');
  return cubit;
}

describe('the transfer request', () => {
  it('wants the sender first; then files once while a second tap comes, under the names it read', async () => {
    const holder = new UserProvider();
    const cubit = await withScreenshot(holder);
    await expect(cubit.submitData(message)).resolves.toEqual({ kind: 'incomplete' });
    expect(cubit.state).toMatchObject({ senderMissing: true, screenshotMissing: false });
    expect(written()).toEqual({ requests: [], notifications: [] });
    await vi.waitFor(() => expect(holder.clientId).toBe(uid));

    cubit.setSender('0100');
    const first = cubit.submitData(message);
    await expect(cubit.submitData(message)).resolves.toEqual({ kind: 'busy' });
    await expect(first).resolves.toEqual({ kind: 'submitted' });
    const { requests, notifications } = written();
    expect(requests).toMatchObject([
      { amount: '129', amount_required: '100', note: '0100', firstName: 'Mona', lastName: 'Adel', email },
    ]);
    expect(notifications).toMatchObject([{ message, firstName: 'Mona', email, sender: 'customer' }]);
  });

  it('gives a refused commit back with its error and writes nothing', async () => {
    const cubit = await withScreenshot();
    cubit.setSender('0100');
    const refusal = new FirestoreError('permission-denied', 'refused');
    p.admin.failNext('transaction', refusal);
    await expect(cubit.submitData(message)).resolves.toEqual({ kind: 'failed', error: refusal });
    expect(written()).toEqual({ requests: [], notifications: [] });
    await expect(cubit.submitData(message)).resolves.toEqual({ kind: 'submitted' });
  });
});
