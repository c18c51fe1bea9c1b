import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '../platform/ports/errors';
import { Transaction, type DocumentReference, type DocumentSnapshot } from '../platform/ports/documents';
import { increment, Timestamp } from '../platform/ports/values';
import { underReviewStatus } from '../records/created-ads';
import { adCostTransactionName } from '../records/statement';
import { subtractMoney } from '../records/debit';
import { checkAd, noSubmitErrors, submitAd } from './submission';
import { readyAd, signedInClient, uid } from './test/fixtures';

afterEach(() => vi.restoreAllMocks());

describe('the checks before sending', () => {
  it.each([
    ['no budget', { budget: 0 }, { budgetDays: true, postSelection: false, locations: false }],
    ['no days', { duration: 0 }, { budgetDays: true, postSelection: false, locations: false }],
    [
      'a "current" post without a link',
      { postLink: '' },
      { budgetDays: false, postSelection: true, locations: false },
    ],
    [
      'a "new" post with a text and no image',
      { postOption: 'new', postText: 'عرض', postImages: '' },
      { budgetDays: false, postSelection: true, locations: false },
    ],
    [
      'a country without regions',
      { regions: [] },
      { budgetDays: false, postSelection: false, locations: true },
    ],
    ['no country', { country: '' }, { budgetDays: false, postSelection: false, locations: true }],
  ] as const)('%s turns on only its own line', (_, change, errors) => {
    const ad = readyAd(change);
    const result = checkAd(ad, ad.postLink, noSubmitErrors);
    expect(result).toEqual({ errors, ok: false });
  });

  it('stops at the first failure, leaving later lines as they were', () => {
    const before = { budgetDays: true, postSelection: true, locations: true };
    // Budget missing again: the other two lines stay on.
    expect(checkAd(readyAd({ budget: 0, regions: [] }), '', before).errors).toEqual(before);
    // Budget fixed, post fine, locations missing: the first two go off, the third stays.
    expect(checkAd(readyAd({ regions: [] }), 'https://x.example/p', before).errors).toEqual({
      budgetDays: false,
      postSelection: false,
      locations: true,
    });
    expect(checkAd(readyAd(), 'https://x.example/p', before)).toEqual({ errors: noSubmitErrors, ok: true });
  });

  it('an unknown post option counts as no post', () => {
    expect(
      checkAd(readyAd({ postOption: 'other' }), 'https://x.example/p', noSubmitErrors).errors.postSelection,
    ).toBe(true);
  });
});

describe('sending the ad', () => {
  it('writes the ad, the debit and the statement entry together', async () => {
    const p = signedInClient({ total_balance: 500 });
    const before = Date.now();
    const outcome = await submitAd(readyAd(), 'https://facebook.example/posts/1', 'إعلان الصيف');
    expect(outcome.kind).toBe('sent');

    const ads = p.admin.listDocs('created ads');
    expect(ads).toHaveLength(1);
    expect(outcome).toEqual({ kind: 'sent', adId: ads[0].id });
    expect(ads[0].data).toMatchObject({
      Platform: 'فيس بوك',
      budget: 220,
      'ad name': 'إعلان الصيف',
      status: underReviewStatus,
      'first name': 'منى',
      'last name': 'علي',
      email: 'mona@example.com',
    });
    expect(ads[0].data.timestamp).toBeInstanceOf(Timestamp);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(280);

    const entries = p.admin.listDocs('statement');
    expect(entries).toHaveLength(1);
    expect(Object.keys(entries[0].data)).toEqual([
      'ID client',
      'first name',
      'last name',
      'email',
      'addition_amount',
      'deduction_amount',
      'timestamp',
      'transaction_name',
      'paysFor',
    ]);
    expect(entries[0].data.paysFor).toBe(`created ads/${ads[0].id}`);
    expect(p.admin.getDoc('clients', uid)?.lastDebit).toBe(entries[0].id);
    expect(entries[0].data).toMatchObject({
      'ID client': uid,
      'first name': 'منى',
      'last name': 'علي',
      email: 'mona@example.com',
      addition_amount: 0,
      deduction_amount: 220,
      transaction_name: adCostTransactionName,
    });
    expect((entries[0].data.timestamp as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('accepts a budget equal to the balance, leaving 0', async () => {
    const p = signedInClient({ total_balance: 220.0 });
    expect((await submitAd(readyAd(), 'https://x.example/p', '')).kind).toBe('sent');
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(0);
    expect(p.admin.listDocs('created ads')[0].data['ad name']).toBe('');
  });

  it.each([
    ['a balance below the budget', { total_balance: 219.5 }, true],
    ['no balance at all', {}, true],
    ['a balance stored as text', { total_balance: '500' }, true],
    ['no client document', {}, false],
  ])('%s writes nothing', async (_, extra, withDoc) => {
    const p = signedInClient(extra, { withDoc });
    const before = p.admin.getDoc('clients', uid);
    expect(await submitAd(readyAd(), 'https://x.example/p', 'x')).toEqual({ kind: 'insufficient-balance' });
    expect(p.admin.listDocs('created ads')).toEqual([]);
    expect(p.admin.listDocs('statement')).toEqual([]);
    expect(p.admin.getDoc('clients', uid)).toEqual(before);
  });

  it('with nobody signed in writes nothing', async () => {
    const p = signedInClient({ total_balance: 500 });
    await p.auth.signOut();
    expect(await submitAd(readyAd(), 'https://x.example/p', 'x')).toEqual({ kind: 'insufficient-balance' });
    expect(p.admin.listDocs('created ads')).toEqual([]);
  });

  it('a failure while committing leaves nothing behind', async () => {
    const p = signedInClient({ total_balance: 500 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    p.admin.failNext('transaction', new FirestoreError('unavailable', 'offline'));
    expect(await submitAd(readyAd(), 'https://x.example/p', 'x')).toEqual({ kind: 'failed' });
    expect(p.admin.listDocs('created ads')).toEqual([]);
    expect(p.admin.listDocs('statement')).toEqual([]);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
    expect(log).toHaveBeenCalledWith('Error saving ad: unavailable');
  });

  it('a failed read inside the transaction leaves nothing behind', async () => {
    const p = signedInClient({ total_balance: 500 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    p.admin.failNext('get', new FirestoreError('unavailable', 'offline'), 'clients');
    expect((await submitAd(readyAd(), 'https://x.example/p', 'x')).kind).toBe('failed');
    expect(p.admin.listDocs('created ads')).toEqual([]);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
  });

  it('keeps a credit written by the administration while the transaction runs', async () => {
    const p = signedInClient({ total_balance: 500 });
    const read = (Object.getOwnPropertyDescriptor(Transaction.prototype, 'get') as PropertyDescriptor)
      .value as (this: Transaction, ref: DocumentReference) => Promise<DocumentSnapshot>;
    let credited = false;
    vi.spyOn(Transaction.prototype, 'get').mockImplementation(async function (this: Transaction, ref) {
      const snap = await read.call(this, ref);
      if (!credited) {
        credited = true;
        p.admin.updateDoc('clients', uid, { total_balance: increment(100) });
      }
      return snap;
    });
    expect((await submitAd(readyAd(), 'https://x.example/p', 'x')).kind).toBe('sent');
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(380);
    expect(p.admin.listDocs('created ads')).toHaveLength(1);
    expect(p.admin.listDocs('statement')).toHaveLength(1);
  });

  it('files the ad under the client document read in the transaction', async () => {
    // The hub never loaded these; the ad takes them from the document itself.
    const p = signedInClient({
      total_balance: 500,
      firstName: 'سارة',
      email: 'sara@example.com',
      phone: '0122',
    });
    await submitAd(
      readyAd({ goal: 'Website Visits', website: 'https://shop.example' }),
      'https://x.example/p',
      'x',
    );
    expect(p.admin.listDocs('created ads')[0].data).toMatchObject({
      'first name': 'سارة',
      email: 'sara@example.com',
      phone: '0122',
    });
  });

  it('submitting the same ad again adds a second ad and a second debit', async () => {
    const p = signedInClient({ total_balance: 500 });
    await submitAd(readyAd(), 'https://x.example/p', 'a');
    await submitAd(readyAd(), 'https://x.example/p', 'a');
    expect(p.admin.listDocs('created ads')).toHaveLength(2);
    expect(p.admin.listDocs('statement')).toHaveLength(2);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(60);
  });
});

it.each([
  [500, 220, 280],
  [100.1, 0.3, 99.8],
  [220, 220, 0],
  [1000, 337.5, 662.5],
])('%d minus %d is %d', (balance, amount, rest) => {
  expect(subtractMoney(balance, amount)).toBe(rest);
});
