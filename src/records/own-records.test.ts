import { describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../platform/adapters/memory';
import { platform } from '../platform/ports/platform';
import { Timestamp, type DocData } from '../platform/ports/values';
import { clientDoc } from '../test/builders';
import { UserModel } from '../session/user-model';
import { emailForms, getByEmails, heldEmailForms, listenByEmails, signedInEmailForms } from './own-records';

const uid = 'client-1';
const at = (minute: number) => Timestamp.fromMillis(Date.UTC(2026, 11, 21, 10, minute));

/** Mona registered as "Mona@Example.com"; the auth service keeps "mona@example.com". */
function mona(records: Record<string, DocData>) {
  return installMemoryPlatform({
    users: [{ email: 'mona@example.com', password: 'secret-1', uid }],
    signedInAs: 'mona@example.com',
    docs: { clients: { [uid]: clientDoc({ email: 'Mona@Example.com' }) }, statement: records },
  });
}

describe('e-mail forms', () => {
  it.each([
    [
      ['mona@example.com', 'Mona@Example.com'],
      ['mona@example.com', 'Mona@Example.com'],
    ],
    [['Mona@Example.com'], ['Mona@Example.com', 'mona@example.com']],
    [['mona@example.com', 'mona@example.com'], ['mona@example.com']],
    [[null, '', undefined], []],
  ])('%j gives %j', (given, forms) => {
    expect(emailForms(...given)).toEqual(forms);
  });

  it('of the signed-in client: the account and the client document', async () => {
    const p = mona({});
    expect(await signedInEmailForms()).toEqual(['mona@example.com', 'Mona@Example.com']);
    await p.auth.signOut();
    expect(await signedInEmailForms()).toEqual([]);
  });

  it('from a held record of the signed-in client without a read; otherwise from the document', async () => {
    mona({});
    const get = vi.spyOn(platform().firestore.backend, 'get');
    const held = UserModel.fromJson({ uid, email: 'Held@Example.com' });
    expect(await heldEmailForms(Promise.resolve(held))).toEqual([
      'mona@example.com',
      'Held@Example.com',
      'held@example.com',
    ]);
    expect(get).not.toHaveBeenCalled();
    const other = UserModel.fromJson({ uid: 'someone-else', email: 'Other@Example.com' });
    for (const record of [other, undefined]) {
      expect(await heldEmailForms(Promise.resolve(record))).toEqual(['mona@example.com', 'Mona@Example.com']);
    }
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('a client whose records carry both forms', () => {
  const records = {
    a: { email: 'Mona@Example.com', kind: 'x', timestamp: at(1) },
    b: { email: 'mona@example.com', kind: 'x', timestamp: at(3) },
    c: { email: 'Mona@Example.com', kind: 'x', timestamp: at(2) },
    d: { email: 'Mona@Example.com', kind: 'y', timestamp: at(4) },
    e: { email: 'other@example.com', kind: 'x', timestamp: at(5) },
    f: { email: 'mona@example.com', kind: 'x' },
  };
  const base = () => platform().firestore.collection('statement').where('kind', '==', 'x');

  it('finds both, merged newest first, without the ones the ordered field lacks', async () => {
    mona(records);
    const docs = await getByEmails(base(), await signedInEmailForms(), {
      field: 'timestamp',
      direction: 'desc',
    });
    expect(docs.map((d) => d.id)).toEqual(['b', 'c', 'a']);
  });

  it('without ordering in ascending id, as the store answers', async () => {
    mona(records);
    const docs = await getByEmails(base(), ['mona@example.com', 'Mona@Example.com']);
    expect(docs.map((d) => d.id)).toEqual(['a', 'b', 'c', 'f']);
  });

  it('live: one answer once both forms have answered, and again on a change', async () => {
    const p = mona(records);
    const seen: string[][] = [];
    const stop = listenByEmails(
      base(),
      ['mona@example.com', 'Mona@Example.com'],
      { field: 'timestamp', direction: 'asc' },
      (docs) => seen.push(docs.map((d) => d.id)),
    );
    await new Promise((r) => setTimeout(r, 20));
    p.admin.setDoc('statement', 'g', { email: 'Mona@Example.com', kind: 'x', timestamp: at(0) });
    await new Promise((r) => setTimeout(r, 20));
    stop();
    expect(seen[0]).toEqual(['a', 'c', 'b']);
    expect(seen.at(-1)).toEqual(['g', 'a', 'c', 'b']);
  });
});
