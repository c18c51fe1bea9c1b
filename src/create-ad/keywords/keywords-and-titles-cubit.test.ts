import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import type { DocData } from '../../platform/ports/values';
import { adDoc, clientDoc } from '../../test/builders';
import { PendingAd } from '../pending-ad';
import { KeywordsAndTitlesCubit } from './keywords-and-titles-cubit';
import { isDocumentId } from './keywords-mirror';

const uid = 'client-1';
let p: MemoryPlatform;
let log: MockInstance<typeof console.log>;

function start(client: DocData | null = clientDoc({ currentAdId: 'ad-1' })): void {
  p = installMemoryPlatform({
    users: [{ email: 'mona@example.com', password: 'secret-1', uid }],
    signedInAs: 'mona@example.com',
    docs: {
      clients: client ? { [uid]: client } : {},
      'created ads': { 'ad-1': adDoc(), 'ad-2': adDoc() },
    },
  });
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  start();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function opened(): KeywordsAndTitlesCubit {
  const cubit = new KeywordsAndTitlesCubit();
  cubit.loadKeywords();
  return cubit;
}

async function add(cubit: KeywordsAndTitlesCubit, ...entries: string[]): Promise<void> {
  for (const entry of entries) {
    cubit.setInput(entry);
    cubit.saveKeywords();
  }
  await cubit.mirrored();
}

const lines = () => log.mock.calls.map((c) => String(c[0]));
const mirrored = (id = 'ad-1') => p.admin.getDoc('created ads', id)?.['keywords google'];

describe('entering keywords', () => {
  it('appends each entry as typed, duplicates and blanks included, and mirrors the whole list', async () => {
    const cubit = opened();
    await add(cubit, 'shoes', 'shoes', '  ');
    expect(cubit.state).toEqual({ keywords: ['shoes', 'shoes', '  '], input: '' });
    expect(PendingAd.read('keywords')).toEqual(['shoes', 'shoes', '  ']);
    expect(mirrored()).toEqual(['shoes', 'shoes', '  ']);
    expect(mirrored('ad-2')).toBeUndefined();
  });

  it('an empty input changes nothing and mirrors nothing', async () => {
    const update = vi.spyOn(p.firestore.backend, 'update');
    const cubit = opened();
    cubit.saveKeywords();
    await cubit.mirrored();
    expect(PendingAd.read('keywords')).toBeNull();
    expect(update).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
  });

  it('Cancel empties the input only', async () => {
    await PendingAd.write('keywords', ['a']);
    const cubit = opened();
    cubit.setInput('draft');
    cubit.cancel();
    expect(cubit.state).toEqual({ keywords: ['a'], input: '' });
  });

  it('deleting the second of three keeps the first and third in order, here and in the ad', async () => {
    const cubit = opened();
    await add(cubit, 'one', 'two', 'three');
    cubit.deleteKeyword(1);
    await cubit.mirrored();
    expect(PendingAd.read('keywords')).toEqual(['one', 'three']);
    expect(mirrored()).toEqual(['one', 'three']);
  });

  it('two quick changes leave the ad with the later list', async () => {
    const cubit = opened();
    cubit.setInput('first');
    cubit.saveKeywords();
    cubit.deleteKeyword(0);
    await cubit.mirrored();
    expect(mirrored()).toEqual([]);
  });
});

describe('the mirror into the current ad', () => {
  it.each<[string, () => void, string]>([
    ['no client is signed in', () => void p.auth.signOut(), 'Error: user is null'],
    [
      'the client document has no "currentAdId"',
      () => start(clientDoc()),
      'Error: currentAdId not found in user document',
    ],
    [
      'the current ad was deleted',
      () => p.admin.deleteDoc('created ads', 'ad-1'),
      'Error updating Firestore: not-found',
    ],
  ])('when %s, the list is kept on the device and the console says why', async (_name, arrange, line) => {
    arrange();
    const cubit = opened();
    await add(cubit, 'shoes');
    expect(PendingAd.read('keywords')).toEqual(['shoes']);
    expect(lines()).toEqual([line]);
  });

  it('does nothing more when the client document does not exist', async () => {
    start(null);
    const cubit = opened();
    await add(cubit, 'shoes');
    expect(PendingAd.read('keywords')).toEqual(['shoes']);
    expect(lines()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a path into another collection', '../clients/client-1'],
    ['two segments', 'ad-1/extra'],
    ['an empty id', ''],
    ['a number', 7],
  ])('refuses %s as the current ad and writes nowhere', async (_name, currentAdId) => {
    start(clientDoc({ currentAdId: currentAdId as DocData[string] }));
    const update = vi.spyOn(p.firestore.backend, 'update');
    const cubit = opened();
    await add(cubit, 'shoes');
    expect(update).not.toHaveBeenCalled();
    expect(lines()).toEqual(['Error updating Firestore: invalid-argument']);
    expect(PendingAd.read('keywords')).toEqual(['shoes']);
  });
});

describe('document ids', () => {
  it.each<[unknown, boolean]>([
    ['Xy12abCD34', true],
    ['ad 1', true],
    ['a/b', false],
    ['..', false],
    ['.', false],
    ['', false],
    [null, false],
  ])('%j is one id: %s', (id, ok) => {
    expect(isDocumentId(id)).toBe(ok);
  });
});
