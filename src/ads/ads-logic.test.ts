import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/s';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { FirestoreError } from '../platform/ports/errors';
import { Timestamp, type DocData } from '../platform/ports/values';
import type { AdDocument } from '../records/created-ads';
import { InsufficientBalanceError } from '../records/debit';
import { adDoc, clientDoc } from '../test/builders';
import { ActiveAdsLogic } from './active-ads-logic';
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
