import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { testImage } from '../../platform/adapters/memory/device';
import { BackendError } from '../../platform/ports/errors';
import type { DocData } from '../../platform/ports/values';
import { statementNames } from '../../records/service-orders';
import { clientDoc } from '../../test/builders';
import { FixedFeeRequestCubit } from './fixed-fee-request-cubit';
import type { OrderState } from './order-cubit';
import { PackageRequestCubit } from './package-request-cubit';

const uid = 'client-1';
const email = 'mona@example.com';
const fivePackage = 'عدد الـ 5000 متابع بـ 850ج';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function client(extra: DocData = {}, signedIn = true): MemoryPlatform {
  return installMemoryPlatform({
    users: [{ email, password: 'secret-1', uid }],
    signedInAs: signedIn ? email : undefined,
    docs: { clients: { [uid]: { ...clientDoc(), ...extra } } },
    retryDelay: () => 0,
  });
}

const docs = (p: MemoryPlatform, collection: string) => p.admin.listDocs(collection).map((d) => d.data);

/** The follower package form, filled in. */
function filled(): PackageRequestCubit {
  const cubit = new PackageRequestCubit('fbFollowers');
  cubit.setChosen(fivePackage);
  cubit.setFirst('fb.example/p');
  cubit.setSecond('0100');
  return cubit;
}

/** The busy and placing flags of every state `cubit` emits. */
function flags(cubit: { listen(fn: (s: OrderState) => void): unknown }): string[] {
  const seen: string[] = [];
  cubit.listen((s) => seen.push(`${s.busy ? 'busy' : '-'} ${s.placing ? 'placing' : '-'}`));
  return seen;
}

describe('the order road', () => {
  it('pays once: a tap while one runs is ignored, and the write alone is "placing"', async () => {
    const p = client({ total_balance: 1000 });
    const cubit = filled();
    const seen = flags(cubit);
    let answer: (yes: boolean) => void = () => undefined;
    const confirm = vi.fn((amount: number) => {
      expect(amount).toBe(850);
      return new Promise<boolean>((resolve) => (answer = resolve));
    });
    const first = cubit.submitRequest(confirm);
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    await expect(cubit.submitRequest(confirm)).resolves.toBe('stopped');
    answer(true);
    await expect(first).resolves.toBe('placed');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['busy -', 'busy placing', 'busy -', '- -']);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(150);
    expect(docs(p, 'fb_followers_requests')).toEqual([
      expect.objectContaining({
        selectedFollowers: fivePackage,
        accountName: 'fb.example/p',
        fbLink: '0100',
      }),
    ]);
    expect(docs(p, 'statement')).toEqual([
      expect.objectContaining({ deduction_amount: 850, email, transaction_name: statementNames.fbFollowers }),
    ]);
  });

  it('stops before paying, with the message where there is one', async () => {
    const p = client({ total_balance: 849.5 });
    const cubit = filled();
    const confirm = vi.fn(() => Promise.resolve(false));
    await expect(cubit.submitRequest(confirm)).resolves.toBe('stopped');
    expect(cubit.state.message).toBe('رصيدك الحالي هو 849.5 جنيه. برجاء شحن الرصيد للاستمرار');
    expect(confirm).not.toHaveBeenCalled();

    p.admin.updateDoc('clients', uid, { total_balance: 850 });
    await expect(cubit.submitRequest(confirm)).resolves.toBe('stopped');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(docs(p, 'statement')).toEqual([]);

    cubit.setSecond('');
    await expect(cubit.submitRequest(confirm)).resolves.toBe('stopped');
    expect(cubit.state.message).toBe('برجاء إدخال رقم الواتس اب');
    expect(cubit.state.busy).toBe(false);
  });

  it('without a signed-in client: the package forms name a balance of 0.0, the fixed-fee forms nothing', async () => {
    client({ total_balance: 1000 }, false);
    const pkg = filled();
    await expect(pkg.submitRequest(() => Promise.resolve(true))).resolves.toBe('stopped');
    expect(pkg.state.message).toBe('رصيدك الحالي هو 0.0 جنيه. برجاء شحن الرصيد للاستمرار');
    const content = new FixedFeeRequestCubit('contentWriting');
    await expect(content.submitRequest(() => Promise.resolve(true))).resolves.toBe('stopped');
    expect(content.state.message).toBe('');
  });

  it('a balance spent between the tap and the debit names the balance then; another failure writes nothing', async () => {
    const p = client({ total_balance: 100 });
    const cubit = new FixedFeeRequestCubit('contentWriting');
    const spentMeanwhile = (): Promise<boolean> => {
      p.admin.updateDoc('clients', uid, { total_balance: 59.5 });
      return Promise.resolve(true);
    };
    await expect(cubit.submitRequest(spentMeanwhile)).resolves.toBe('stopped');
    expect(cubit.state.message).toBe('رصيدك الحالي هو 59.5 جنيه. برجاء شحن الرصيد للاستمرار.');

    p.admin.updateDoc('clients', uid, { total_balance: 100 });
    p.admin.failNext('transaction', new BackendError('unavailable', 'down'));
    await expect(cubit.submitRequest(() => Promise.resolve(true))).resolves.toBe('failed');
    expect(cubit.state).toMatchObject({ busy: false, placing: false });
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(100);
    for (const c of ['statement', 'content_requests', 'notifications']) expect(docs(p, c)).toEqual([]);
  });
});

describe('the fixed-fee forms', () => {
  it('keep both typed texts on the device, back in the next form', () => {
    const p = client();
    const first = new FixedFeeRequestCubit('design');
    first.setLink('fb.example/x');
    expect(p.settings.getString('designLink')).toBe('fb.example/x');
    expect(p.settings.getString('designDescription')).toBe('');
    const again = new FixedFeeRequestCubit('design');
    expect(again.state).toMatchObject({ details: '', link: 'fb.example/x' });
  });

  it('order a design with the profile read at opening and the addresses uploaded, a removed one left out', async () => {
    const p = client({ total_balance: 150 });
    const cubit = new FixedFeeRequestCubit('design');
    await cubit.loadProfile();
    p.admin.updateDoc('clients', uid, { firstName: 'Changed' });
    p.device.queuePick([testImage('a.png'), testImage('b.png')]);
    await cubit.pickImages();
    expect(cubit.state.status).toBe('uploaded');
    cubit.removeImage(0);
    const kept = cubit.state.rows.map((r) => r.url);
    await expect(cubit.submitRequest(() => Promise.resolve(true))).resolves.toBe('placed');
    const [order] = docs(p, 'design_requests');
    expect(order).toMatchObject({ firstName: 'منى', images: kept, userId: uid });
    expect(kept).toHaveLength(1);
  });
});
