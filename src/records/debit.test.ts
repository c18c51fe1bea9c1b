import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { DocumentReference } from '../platform/ports/documents';
import { FirestoreError } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { increment, type DocData } from '../platform/ports/values';
import { clientDoc } from '../test/builders';
import {
  debitBalance,
  InsufficientBalanceError,
  NotSignedInError,
  subtractMoney,
  type DebitRecords,
} from './debit';

const uid = 'client-1';

afterEach(() => vi.restoreAllMocks());

function client(extra: DocData = {}, withDoc = true): MemoryPlatform {
  return installMemoryPlatform({
    users: [{ email: 'mona@example.com', password: 'secret-1', uid }],
    signedInAs: 'mona@example.com',
    docs: {
      clients: withDoc ? { [uid]: { ...clientDoc(), ...extra } } : {},
      'created ads': { ad1: { email: 'mona@example.com', budget: 300.0, duration: 3 } },
    },
    retryDelay: () => 0,
  });
}

/** An entry and a raise of the ad, the shape of a resume. */
function resumeRecords(entryId = 'e1'): DebitRecords {
  const db = platform().firestore;
  return {
    entry: {
      ref: db.collection('statement').doc(entryId),
      data: { email: 'mona@example.com', deduction_amount: 200 },
    },
    paysFor: db.collection('created ads').doc('ad1'),
    update: [
      {
        ref: db.collection('created ads').doc('ad1'),
        data: { budget: increment(200), duration: increment(2) },
      },
    ],
  };
}

describe('the shared debit', () => {
  it('lowers the balance and writes the new records and the increments together', async () => {
    const p = client({ total_balance: 500 });
    const seen: string[] = [];
    const result = await debitBalance(200, (c) => {
      seen.push(`${c.uid} ${c.balance} ${c.text('firstName')} ${c.authEmail} [${c.text('missing')}]`);
      return resumeRecords();
    });
    expect(result).toEqual({ balance: 300 });
    expect(seen).toEqual(['client-1 500 منى mona@example.com []']);
    expect(p.admin.getDoc('clients', uid)).toMatchObject({ total_balance: 300, lastDebit: 'e1' });
    expect(p.admin.getDoc('statement', 'e1')).toEqual({
      email: 'mona@example.com',
      deduction_amount: 200,
      paysFor: 'created ads/ad1',
    });
    expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 500, duration: 5 });
  });

  it.each([
    ['a balance below the amount', { total_balance: 199.5 }, true, InsufficientBalanceError],
    ['no balance (absent is 0)', {}, true, InsufficientBalanceError],
    ['a balance stored as text', { total_balance: '500' }, true, InsufficientBalanceError],
    ['no client document', {}, false, InsufficientBalanceError],
  ])('%s is refused and writes nothing', async (_, extra, withDoc, error) => {
    const p = client(extra, withDoc);
    const before = p.admin.getDoc('clients', uid);
    await expect(debitBalance(200, () => resumeRecords())).rejects.toBeInstanceOf(error);
    expect(p.admin.getDoc('clients', uid)).toEqual(before);
    expect(p.admin.listDocs('statement')).toEqual([]);
    expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 300, duration: 3 });
  });

  it('refuses with the texts the screens show', async () => {
    const p = client({ total_balance: 100 });
    await expect(debitBalance(200, () => resumeRecords())).rejects.toThrow('رصيد غير كافٍ');
    await p.auth.signOut();
    await expect(debitBalance(1, () => resumeRecords())).rejects.toThrow(NotSignedInError);
    await expect(debitBalance(1, () => resumeRecords())).rejects.toThrow('User not logged in');
  });

  it('refuses a negative amount, which would be a credit', async () => {
    const p = client({ total_balance: 100 });
    await expect(debitBalance(-50, () => resumeRecords())).rejects.toThrow(RangeError);
    await expect(debitBalance(Number.NaN, () => resumeRecords())).rejects.toThrow(RangeError);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(100);
  });

  it('an amount equal to the balance leaves 0', async () => {
    const p = client({ total_balance: 200.0 });
    await debitBalance(200, () => resumeRecords());
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(0);
  });

  it('a missing document to update fails the whole commit', async () => {
    const p = client({ total_balance: 500 });
    p.admin.deleteDoc('created ads', 'ad1');
    await expect(debitBalance(200, () => resumeRecords())).rejects.toMatchObject({ code: 'not-found' });
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
    expect(p.admin.listDocs('statement')).toEqual([]);
  });

  it('a failing commit writes nothing, and the retry debits once', async () => {
    const p = client({ total_balance: 500 });
    p.admin.failNext('transaction', new FirestoreError('unavailable', 'offline'));
    await expect(debitBalance(200, () => resumeRecords())).rejects.toMatchObject({ code: 'unavailable' });
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
    expect(p.admin.listDocs('statement')).toEqual([]);
    await debitBalance(200, () => resumeRecords());
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(300);
    expect(p.admin.listDocs('statement')).toHaveLength(1);
    expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 500, duration: 5 });
  });

  it('a commit whose reply is lost is read back: it landed, so it is a success, paid once', async () => {
    const p = client({ total_balance: 500 });
    p.admin.failNext('transactionReply', new FirestoreError('unavailable', 'offline'));
    expect(await debitBalance(200, () => resumeRecords())).toEqual({ balance: 300 });
    expect(p.admin.getDoc('clients', uid)).toMatchObject({ total_balance: 300, lastDebit: 'e1' });
    expect(p.admin.listDocs('statement')).toHaveLength(1);
  });

  it('a lost reply whose read-back fails too stays a failure', async () => {
    const p = client({ total_balance: 500 });
    p.admin.failNext('transactionReply', new FirestoreError('unavailable', 'offline'));
    p.admin.failNext('get', new FirestoreError('unavailable', 'offline'), 'statement');
    await expect(debitBalance(200, () => resumeRecords())).rejects.toMatchObject({ code: 'unavailable' });
    // It did land: a later look finds it, and running again pays nothing more.
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(300);
    expect(await debitBalance(200, () => resumeRecords())).toEqual({ balance: 300 });
  });

  it('a refusal is no unknown outcome: nothing is read back', async () => {
    const p = client({ total_balance: 500 });
    p.admin.failNext('transaction', new FirestoreError('permission-denied', 'no'));
    const get = vi.spyOn(DocumentReference.prototype, 'get');
    await expect(debitBalance(200, () => resumeRecords())).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(get).not.toHaveBeenCalled();
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
  });

  it('running again with the ids of a debit that landed writes nothing more', async () => {
    const p = client({ total_balance: 500 });
    await debitBalance(200, () => resumeRecords());
    expect(await debitBalance(200, () => resumeRecords())).toEqual({ balance: 300 });
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(300);
    expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 500, duration: 5 });
  });

  it('of two debits at once with a balance for one, one succeeds', async () => {
    const p = client({ total_balance: 300 });
    const results = await Promise.allSettled([
      debitBalance(200, () => resumeRecords('a')),
      debitBalance(200, () => resumeRecords('b')),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((r) => r.status === 'rejected');
    expect(refused?.reason).toBeInstanceOf(InsufficientBalanceError);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(100);
    expect(p.admin.listDocs('statement')).toHaveLength(1);
    expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 500 });
  });

  it('keeps a credit written while the transaction runs', async () => {
    const p = client({ total_balance: 500 });
    let credited = false;
    await debitBalance(200, () => {
      if (!credited) {
        credited = true;
        p.admin.updateDoc('clients', uid, { total_balance: increment(100) });
      }
      return resumeRecords();
    });
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(400);
  });
});

it.each([
  [500, 220, 280],
  [100.1, 0.3, 99.8],
  [1000, 337.5, 662.5],
])('%d minus %d is %d', (balance, amount, rest) => {
  expect(subtractMoney(balance, amount)).toBe(rest);
});
