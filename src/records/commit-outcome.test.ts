import { describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../platform/adapters/memory';
import { FirestoreError } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { commitReadBack } from './commit-outcome';

describe('a commit read back after an unknown outcome', () => {
  it.each([
    ['lost its reply after it landed', 'transactionReply', 'unavailable', true],
    ['timed out after it landed', 'transactionReply', 'deadline-exceeded', true],
    ['never reached the backend', 'transaction', 'unavailable', false],
    ['was refused', 'transaction', 'permission-denied', false],
  ] as const)('one that %s', async (_, op, code, succeeds) => {
    const p = installMemoryPlatform({ retryDelay: () => 0 });
    const db = platform().firestore;
    const marker = db.collection('transactions').doc('t1');
    p.admin.failNext(op, new FirestoreError(code, 'lost'));
    const done = commitReadBack(
      () =>
        db.runTransaction((tx) => {
          tx.set(marker, { n: 1 });
          return Promise.resolve();
        }),
      marker,
    );
    if (succeeds) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toMatchObject({ code });
    expect(p.admin.getDoc('transactions', 't1')).toEqual(op === 'transactionReply' ? { n: 1 } : null);
  });
});
