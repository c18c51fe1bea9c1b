import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { BackendError } from '../../platform/ports/errors';
import { Timestamp, type WriteData } from '../../platform/ports/values';
import { clientDoc } from '../../test/builders';
import { ClientRequestsHistoryCubit } from './client-requests-history-cubit';

const uid = 'client-1';
const email = 'mona@example.com';
const at = (day: number) => Timestamp.fromMillis(Date.UTC(2026, 0, day, 9, 9));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Seven design orders without an editing state, d7 the newest. */
function seeded(): MemoryPlatform {
  const orders: Record<string, WriteData> = {};
  for (let day = 1; day <= 7; day++)
    orders[`d${day}`] = { email, description: `order ${day}`, timestamp: at(day) };
  return installMemoryPlatform({
    users: [{ email, password: 'secret-1', uid }],
    signedInAs: email,
    docs: { clients: { [uid]: clientDoc() }, design_requests: orders },
    retryDelay: () => 0,
  });
}

const editing = (p: MemoryPlatform) =>
  p.admin
    .listDocs('design_requests')
    .map((d) => `${d.id}:${(d.data.status_editing as string | undefined) ?? 'undefined'}`);

async function loaded(p: MemoryPlatform): Promise<ClientRequestsHistoryCubit> {
  const cubit = new ClientRequestsHistoryCubit();
  await cubit.loadClientRequests();
  // The defaults of the first page, not awaited by the load.
  if (cubit.state.load === 'loaded') await vi.waitFor(() => expect(editing(p)).toContain('d3:unused'));
  return cubit;
}

describe('the previous orders’ state', () => {
  it('writes the editing default of the orders shown, once a visit, the next page when it is shown', async () => {
    const p = seeded();
    const cubit = await loaded(p);
    expect(cubit.shown.requests.map((r) => r.id)).toEqual(['d7', 'd6', 'd5', 'd4', 'd3']);
    expect(editing(p)).toEqual([
      'd1:undefined',
      'd2:undefined',
      'd3:unused',
      'd4:unused',
      'd5:unused',
      'd6:unused',
      'd7:unused',
    ]);
    const update = vi.spyOn(p.firestore, 'runTransaction');
    cubit.setCurrentPage(2);
    expect(cubit.shown).toMatchObject({ start: 5, requests: [{ id: 'd2' }, { id: 'd1' }] });
    cubit.setCurrentPage(1);
    cubit.setCurrentPage(2);
    await vi.waitFor(() => expect(editing(p).slice(0, 2)).toEqual(['d1:unused', 'd2:unused']));
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('a failed load is "failed", never an empty list', async () => {
    const p = seeded();
    p.admin.failNext('query', new BackendError('unavailable', 'down'));
    const cubit = await loaded(p);
    expect(cubit.state).toMatchObject({ load: 'failed', requests: [] });
  });

  it('the edit: sent; spent elsewhere, this copy offers it no more; failed, nothing changes', async () => {
    const p = seeded();
    const cubit = await loaded(p);
    const [d7, d6, d5] = cubit.shown.requests;
    await expect(cubit.sendEditRequest(d7, 'x')).resolves.toBe('sent');
    expect(p.admin.getDoc('design_requests', 'd7')).toMatchObject({
      contentDetails_edit: 'x',
      status_editing: 'used',
    });

    p.admin.updateDoc('design_requests', 'd6', { status_editing: 'used' });
    await expect(cubit.sendEditRequest(d6, 'y')).resolves.toBe('spent');
    expect(cubit.state.requests.find((r) => r.id === 'd6')?.data.status_editing).toBe('used');

    p.admin.failNext('transaction', new BackendError('unavailable', 'down'));
    await expect(cubit.sendEditRequest(d5, 'z')).resolves.toBe('failed');
    expect(cubit.state.requests.find((r) => r.id === 'd5')?.data.status_editing).toBeUndefined();
    expect(p.admin.getDoc('design_requests', 'd5')?.contentDetails_edit).toBeUndefined();
  });

  it('an edit whose reply was lost after it landed is read back: sent, not failed and then spent', async () => {
    const p = seeded();
    const cubit = await loaded(p);
    const [d7] = cubit.shown.requests;
    p.admin.failNext('transactionReply', new BackendError('unavailable', 'down'));
    await expect(cubit.sendEditRequest(d7, 'x')).resolves.toBe('sent');
    expect(p.admin.getDoc('design_requests', 'd7')).toMatchObject({
      contentDetails_edit: 'x',
      status_editing: 'used',
    });
  });
});
