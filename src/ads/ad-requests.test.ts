import { beforeAll, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { FirestoreError } from '../platform/ports/errors';
import { increment, Timestamp, type DocData } from '../platform/ports/values';
import { S } from '../l10n/s';
import { adDoc, clientDoc } from '../test/builders';
import { InsufficientBalanceError } from '../records/debit';
import { activateAd, editAdRequest, increaseAdBudget, resumeStoppedAd, stopAdRequest } from './ad-requests';
import type { AdDocument } from '../records/created-ads';

const uid = 'client-1';
const anyTime: unknown = expect.any(Timestamp);
const arStopSent = 'تم إرسال طلب إيقاف الإعلان. سيتم الإيقاف خلال ساعتين عمل.';
let en: S;

beforeAll(async () => {
  en = await S.load({ languageCode: 'en' });
});

/** Mona, registered as "Mona@Example.com", with one active ad. */
function mona(extra: DocData = {}): { p: MemoryPlatform; ad: AdDocument } {
  const data = adDoc({ email: 'Mona@Example.com', status: 'الاعلان نشط', budget: 500.0, duration: 7 });
  const p = installMemoryPlatform({
    users: [{ email: 'mona@example.com', password: 'secret-1', uid }],
    signedInAs: 'mona@example.com',
    docs: {
      clients: { [uid]: clientDoc({ email: 'Mona@Example.com', ...extra }) },
      'created ads': { ad1: data },
    },
    retryDelay: () => 0,
  });
  return { p, ad: { id: 'ad1', data } };
}

const written = (p: MemoryPlatform) => ({
  statement: p.admin.listDocs('statement'),
  requests: p.admin.listDocs('customer requests'),
  notifications: p.admin.listDocs('notifications'),
});

describe('stop and edit requests', () => {
  it('the stop request stores the Arabic texts, one request and one notification, the ad unchanged', async () => {
    const { p, ad } = mona();
    const ar = await S.load({ languageCode: 'ar' });
    await stopAdRequest(ar, ad);
    await S.load({ languageCode: 'en' });
    const { requests, notifications } = written(p);
    expect(requests.map((r) => r.data)).toEqual([
      {
        action: 'طلب إيقاف الإعلان',
        'ad name': 'إعلان تجريبي',
        adID: 'ad1',
        createdTime: anyTime,
        customerID: uid,
        email: 'Mona@Example.com',
        note: arStopSent,
        status: 'طلب جديد',
      },
    ]);
    expect(notifications.map((n) => n.data)).toEqual([
      {
        email: 'Mona@Example.com',
        message: arStopSent,
        timestamp: anyTime,
        isRead: false,
      },
    ]);
    expect(p.admin.getDoc('created ads', 'ad1')).toEqual(ad.data);
  });

  it('the edit request notes "Edit the ad to: x"', async () => {
    const { p, ad } = mona();
    await editAdRequest(en, ad, 'x');
    expect(written(p).requests[0].data).toMatchObject({ action: 'Other Edit', note: 'Edit the ad to: x' });
    expect(written(p).notifications[0].data.message).toBe(en.edit_request_sent);
  });

  it('a failing write files neither record, so a retry files once', async () => {
    const { p, ad } = mona();
    p.admin.failNext('transaction', new FirestoreError('unavailable', 'offline'));
    await expect(stopAdRequest(en, ad)).rejects.toThrow('offline');
    expect(written(p).requests).toEqual([]);
    expect(written(p).notifications).toEqual([]);
    await stopAdRequest(en, ad);
    expect(written(p).requests).toHaveLength(1);
    expect(written(p).notifications).toHaveLength(1);
  });

  it('a request whose reply was lost is read back: filed once, and no failure', async () => {
    const { p, ad } = mona();
    p.admin.failNext('transactionReply', new FirestoreError('unavailable', 'offline'));
    await stopAdRequest(en, ad);
    expect(written(p).requests).toHaveLength(1);
    expect(written(p).notifications).toHaveLength(1);
  });

  it('nobody signed in: "User not logged in"', async () => {
    const { p, ad } = mona();
    await p.auth.signOut();
    await expect(editAdRequest(en, ad, 'x')).rejects.toThrow('User not logged in');
  });
});

describe('the budget increase', () => {
  it('debits, and files the entry, the request and the notification; the ad is unchanged', async () => {
    const { p, ad } = mona({ total_balance: 1000 });
    expect(await increaseAdBudget(en, ad, 500, 5)).toBe(500);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
    const { statement, requests, notifications } = written(p);
    expect(statement.map((s) => s.data)).toEqual([
      {
        'ID client': uid,
        'first name': 'منى',
        'last name': 'علي',
        email: 'Mona@Example.com',
        addition_amount: 0,
        deduction_amount: 500,
        timestamp: anyTime,
        transaction_name: 'زيادة ميزانية الإعلان',
        // The debit pays for the request; the client document names the entry.
        paysFor: `customer requests/${requests[0].id}`,
      },
    ]);
    expect(p.admin.getDoc('clients', uid)?.lastDebit).toBe(statement[0].id);
    expect(requests[0].data).toMatchObject({
      action: 'Increase Ad',
      note: en.increase_request_sent('500.0', '5'),
    });
    expect(notifications[0].data).toMatchObject({
      message: en.increase_request_sent('500.0', '5'),
      isRead: false,
    });
    expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 500, duration: 7 });
  });

  it('refused by a balance lowered meanwhile: nothing written; a credit meanwhile is kept', async () => {
    const { p, ad } = mona({ total_balance: 300 });
    await expect(increaseAdBudget(en, ad, 500, 5)).rejects.toBeInstanceOf(InsufficientBalanceError);
    expect(written(p)).toEqual({ statement: [], requests: [], notifications: [] });
    p.admin.updateDoc('clients', uid, { total_balance: increment(700) });
    await increaseAdBudget(en, ad, 500, 5);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
  });

  it('a failing commit writes nothing, and the retry debits once', async () => {
    const { p, ad } = mona({ total_balance: 1000 });
    p.admin.failNext('transaction', new FirestoreError('unavailable', 'offline'));
    await expect(increaseAdBudget(en, ad, 500, 0)).rejects.toThrow('offline');
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(1000);
    expect(written(p)).toEqual({ statement: [], requests: [], notifications: [] });
    await increaseAdBudget(en, ad, 500, 0);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
    expect(written(p).statement).toHaveLength(1);
    expect(written(p).requests[0].data.note).toBe(en.increase_request_sent('500.0', '0'));
  });
});

describe('the resume and the re-activation', () => {
  it('resume: debit, both increments, one entry, one "Resume Ad" request, no notification', async () => {
    const { p, ad } = mona({ total_balance: 500 });
    expect(await resumeStoppedAd(en, ad, 300, 3)).toBe(200);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(200);
    expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 800, duration: 10 });
    const { statement, requests, notifications } = written(p);
    expect(statement.map((s) => s.data.paysFor)).toEqual(['created ads/ad1']);
    expect(requests.map((r) => r.data)).toMatchObject([
      { action: 'Resume Ad', note: en.increase_request_sent('300.0', '3') },
    ]);
    expect(notifications).toEqual([]);
  });

  it.each([
    ['a balance short of the amount', 200, false],
    ['a missing ad', 500, true],
  ])('resume with %s writes nothing', async (_, balance, deleteAd) => {
    const { p, ad } = mona({ total_balance: balance });
    if (deleteAd) p.admin.deleteDoc('created ads', 'ad1');
    await expect(resumeStoppedAd(en, ad, 300, 3)).rejects.toBeTruthy();
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(balance);
    expect(written(p)).toEqual({ statement: [], requests: [], notifications: [] });
    if (!deleteAd) expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 500, duration: 7 });
  });

  it('re-activation writes "نشط"; a missing ad fails', async () => {
    const { p, ad } = mona();
    await activateAd(ad);
    expect(p.admin.getDoc('created ads', 'ad1')?.status).toBe('نشط');
    await expect(activateAd({ id: 'gone', data: {} })).rejects.toMatchObject({ code: 'not-found' });
  });

  it.each([
    ['refused because the ad is already "نشط" (a second tap)', 'permission-denied', 'نشط', true],
    ['whose reply was lost after it landed', 'unavailable', 'نشط', true],
    ['refused while the ad is still stopped', 'permission-denied', 'تم الايقاف من العميل', false],
    ['lost while the ad is still stopped', 'unavailable', 'تم الايقاف من العميل', false],
  ])('a re-activation %s: read back', async (_, code, status, succeeds) => {
    const { p, ad } = mona();
    p.admin.updateDoc('created ads', 'ad1', { status });
    p.admin.failNext('update', new FirestoreError(code, 'refused'), 'created ads');
    const done = activateAd(ad);
    if (succeeds) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toMatchObject({ code });
  });
});
