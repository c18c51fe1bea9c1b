import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/s';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { FirestoreError } from '../platform/ports/errors';
import { Timestamp, type DocData } from '../platform/ports/values';
import type { AdDocument } from '../records/created-ads';
import { InsufficientBalanceError } from '../records/debit';
import { adDoc, clientDoc } from '../test/builders';
import { ActiveAdsLogic } from './active-ads-logic';
import { AmountDialogCubit } from './amount-dialog-cubit';
import { EditRequestCubit } from './edit-request-cubit';
import { NotificationBellCubit } from './notification-bell-cubit';
import { StoppedAdsLogic } from './stopped-ads-logic';

const uid = 'client-1';
let en: S;

beforeAll(async () => {
  en = await S.load({ languageCode: 'en' });
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function mona(status: string, client: DocData | null = clientDoc({ total_balance: 1000 })) {
  const data = adDoc({ status, budget: 500, duration: 7 });
  const p = installMemoryPlatform({
    users: [{ email: 'mona@example.com', password: 'secret-1', uid }],
    signedInAs: 'mona@example.com',
    docs: { clients: client ? { [uid]: client } : {}, 'created ads': { ad1: data } },
    retryDelay: () => 0,
  });
  const ad: AdDocument = { id: 'ad1', data };
  return { p, ad };
}

const written = (p: MemoryPlatform) =>
  ['statement', 'customer requests', 'notifications'].flatMap((c) => p.admin.listDocs(c));

describe('the menus’ operations give their outcome', () => {
  it('a paid increase gives the balance after it; a short one fails with nothing written', async () => {
    const { p, ad } = mona('الاعلان نشط');
    await expect(ActiveAdsLogic.increaseAdBudget(en, ad, { amount: 400, days: 4 })).resolves.toEqual({
      kind: 'paid',
      balance: 600,
    });
    expect(written(p)).toHaveLength(3);

    const short = await ActiveAdsLogic.increaseAdBudget(en, ad, { amount: 700, days: 7 });
    expect(short.kind === 'failed' && short.error).toBeInstanceOf(InsufficientBalanceError);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(600);
    expect(written(p)).toHaveLength(3);
  });

  it('a failed stop request and a failed re-activation carry their errors', async () => {
    const { p, ad } = mona('تم الايقاف من العميل');
    const offline = new FirestoreError('unavailable', 'offline');
    p.admin.failNext('transaction', offline);
    await expect(ActiveAdsLogic.stopAdRequest(en, ad)).resolves.toEqual({ kind: 'failed', error: offline });
    const refused = new FirestoreError('permission-denied', 'no');
    p.admin.failNext('update', refused, 'created ads');
    await expect(StoppedAdsLogic.activateAd(ad)).resolves.toEqual({ kind: 'failed', error: refused });
    await expect(StoppedAdsLogic.activateAd(ad)).resolves.toEqual({ kind: 'sent' });
    expect(p.admin.getDoc('created ads', 'ad1')?.status).toBe('نشط');
    expect(written(p)).toEqual([]);
  });

  it('a resume raises the ad and gives the balance after it', async () => {
    const { p, ad } = mona('تم الايقاف من العميل');
    await expect(StoppedAdsLogic.resumeAd(en, ad, { amount: 300, days: 3 })).resolves.toEqual({
      kind: 'paid',
      balance: 700,
    });
    expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 800, duration: 10 });
  });

  it('the increase opens with 0 without a client document, and not at all when the read fails', async () => {
    const { p } = mona('الاعلان نشط', null);
    await expect(ActiveAdsLogic.balanceForIncrease()).resolves.toBe(0);
    p.admin.failNext('get', new FirestoreError('unavailable', 'offline'));
    await expect(ActiveAdsLogic.balanceForIncrease()).resolves.toBeNull();
  });
});

describe('the dialogs’ state', () => {
  const balanceText = (b: number) => `balance ${b}`;

  it('the amount dialog checks in order, pays once, and takes the balance after it', async () => {
    const cubit = new AmountDialogCubit(300, balanceText);
    const pay = vi.fn((): Promise<number | null> => Promise.resolve(50));
    for (const [amount, days, error] of [
      ['99', '', 'الحد الأدنى للزيادة هو 100 ج.م'],
      ['250', '3', 'الحد الأدنى لليوم الواحد هو 100 ج.م'],
      ['301', '', 'balance 300'],
    ]) {
      cubit.setAmountText(amount);
      cubit.setDaysText(days);
      await cubit.submit(pay);
      expect(cubit.state.error).toBe(error);
    }
    expect(pay).not.toHaveBeenCalled();

    cubit.setAmountText('250');
    cubit.setDaysText('2');
    const first = cubit.submit(pay);
    expect(cubit.waiting).toBe(true);
    await cubit.submit(pay);
    await first;
    expect(pay).toHaveBeenCalledExactlyOnceWith({ amount: 250, days: 2 });
    expect(cubit.state).toMatchObject({ balance: 50, running: false });
  });

  it('the amount dialog waits for its balance; a failed read leaves the check to the debit', async () => {
    const pay = vi.fn((): Promise<number | null> => Promise.resolve(null));
    let answer: (failure: Error) => void = () => undefined;
    const cubit = new AmountDialogCubit(() => new Promise<number>((_, fail) => (answer = fail)), balanceText);
    const read = cubit.readBalance();
    cubit.setAmountText('5000');
    await cubit.submit(pay);
    expect(pay).not.toHaveBeenCalled();
    answer(new Error('offline'));
    await read;
    expect(cubit.state.balance).toBeNull();
    await cubit.submit(pay);
    expect(pay).toHaveBeenCalledOnce();
    expect(cubit.state.balance).toBeNull();
  });

  it('the edit request refuses an empty text, files once, and carries a failure', async () => {
    const { p, ad } = mona('الاعلان نشط');
    const cubit = new EditRequestCubit(en, ad);
    await expect(cubit.save()).resolves.toEqual({ kind: 'empty' });
    cubit.setDetails(' ');
    const first = cubit.save();
    await expect(cubit.save()).resolves.toEqual({ kind: 'ignored' });
    await expect(first).resolves.toEqual({ kind: 'sent' });
    expect(p.admin.listDocs('customer requests')).toHaveLength(1);

    const offline = new FirestoreError('unavailable', 'offline');
    p.admin.failNext('transaction', offline);
    await expect(cubit.save()).resolves.toEqual({ kind: 'failed', error: offline });
    expect(cubit.state.running).toBe(false);
  });
});

describe('the bell’s count', () => {
  const note = (email: string, isRead: boolean): DocData => ({
    email,
    message: 'm',
    timestamp: Timestamp.now(),
    isRead,
  });

  it('counts the unread of both forms of the e-mail, and a failed read keeps the count', async () => {
    const { p } = mona('الاعلان نشط', clientDoc({ email: 'Mona@Example.com' }));
    p.admin.setDoc('notifications', 'n1', note('Mona@Example.com', false));
    p.admin.setDoc('notifications', 'n2', note('mona@example.com', false));
    p.admin.setDoc('notifications', 'n3', note('mona@example.com', true));
    const bell = new NotificationBellCubit();
    await bell.recount();
    expect(bell.state).toBe(2);

    p.admin.setDoc('notifications', 'n4', note('mona@example.com', false));
    p.admin.failNext('query', new FirestoreError('unavailable', 'offline'));
    await bell.recount();
    expect(bell.state).toBe(2);
    await bell.recount();
    expect(bell.state).toBe(3);
  });
});
