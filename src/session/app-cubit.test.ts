import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { FirestoreError } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import type { DocData } from '../platform/ports/values';
import { AppCubit } from './app-cubit';
import type { AppState } from './app-states';
import { CacheHelper } from './cache-helper';

const noPages: readonly ComponentType[] = [];

let backend: MemoryPlatform;

async function start(docs: Record<string, DocData> = {}, uid: string | null = 'u1'): Promise<AppCubit> {
  backend = installMemoryPlatform({ docs: { clients: docs } });
  await CacheHelper.init();
  if (uid !== null) await CacheHelper.SaveData(uid);
  return new AppCubit(noPages);
}

function record(cubit: AppCubit): AppState['kind'][] {
  const kinds: AppState['kind'][] = [];
  cubit.listen((state) => kinds.push(state.kind));
  return kinds;
}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppCubit', () => {
  it('starts on the first tab in Arabic, or in the language saved under "lang"', async () => {
    let cubit = await start();
    expect(cubit.state.kind).toBe('InitialAppState');
    expect([cubit.currentIndex, cubit.language, cubit.userModel]).toEqual([0, 'ar', undefined]);

    await platform().settings.setString('lang', 'en');
    cubit = new AppCubit(noPages);
    expect(cubit.language).toBe('en');
  });

  it('emits a state on every changeIndex, also for the same index', async () => {
    const cubit = await start();
    const kinds = record(cubit);
    cubit.changeIndex(3);
    cubit.changeIndex(3);
    expect(cubit.currentIndex).toBe(3);
    expect(kinds).toEqual(['ChangeIndexState', 'ChangeIndexState']);
  });

  it('loads the record of the saved uid: loading, then success', async () => {
    const cubit = await start({ u1: { firstName: 'Mona', phone: '', uid: 'u1' } });
    const kinds = record(cubit);
    await cubit.getUser();
    expect(kinds).toEqual(['OnLoadingGetUserState', 'GetUserSuccessState']);
    expect(cubit.userModel?.firstName).toBe('Mona');
    expect(cubit.userModel?.phone).toBe('');
  });

  it.each<[string, string | null]>([
    ['a uid without a document', 'nobody'],
    ['no saved uid', null],
    ['an empty saved uid', ''],
  ])('ends in success with an empty record for %s', async (_label, uid) => {
    const cubit = await start({ u1: { firstName: 'Mona' } }, uid);
    const kinds = record(cubit);
    await cubit.getUser();
    expect(kinds).toEqual(['OnLoadingGetUserState', 'GetUserSuccessState']);
    expect(cubit.userModel?.firstName).toBeUndefined();
    expect(cubit.userModel?.phone).toBeUndefined();
    expect(cubit.userModel?.token).toBe('');
  });

  it.each<[string, (cubit: AppCubit) => void]>([
    ['a document whose "phone" is a number', () => backend.admin.setDoc('clients', 'u1', { phone: 100 })],
    ['a failed read', () => backend.admin.failNext('get', new FirestoreError('unavailable', 'offline'))],
  ])('keeps the previous record after %s, and prints no document value', async (_label, spoil) => {
    const cubit = await start({ u1: { firstName: 'Mona', phone: '0100' } });
    await cubit.getUser();
    const before = cubit.userModel;
    spoil(cubit);
    const kinds = record(cubit);
    await expect(cubit.getUser()).resolves.toBeUndefined();
    expect(kinds).toEqual(['OnLoadingGetUserState', 'GetUserErrorState']);
    expect(cubit.userModel).toBe(before);
    const printed = vi.mocked(console.log).mock.calls.flat().map(String).join(' ');
    expect(printed).not.toContain('Mona');
    expect(printed).not.toMatch(/\b100\b/);
  });

  describe('overlapping loads', () => {
    it('each emits its own pair, and a slow earlier answer never replaces a newer record', async () => {
      const cubit = await start({ u1: { firstName: 'Old' } });
      const firstRead = deferred<DocData | null>();
      const get = vi.spyOn(platform().firestore.backend, 'get');
      get.mockImplementationOnce(() => firstRead.promise);
      const kinds = record(cubit);

      const first = cubit.getUser();
      backend.admin.setDoc('clients', 'u1', { firstName: 'New' });
      const second = cubit.getUser();
      await second;
      expect(cubit.userModel?.firstName).toBe('New');

      firstRead.resolve({ firstName: 'Old' });
      await first;
      expect(cubit.userModel?.firstName).toBe('New');
      expect(kinds).toEqual([
        'OnLoadingGetUserState',
        'OnLoadingGetUserState',
        'GetUserSuccessState',
        'GetUserSuccessState',
      ]);
    });

    it('keeps an earlier answer until the later load lands, and after the later one fails', async () => {
      const cubit = await start({ u1: { firstName: 'First' } });
      const secondRead = deferred<DocData | null>();
      const get = vi.spyOn(platform().firestore.backend, 'get');
      get.mockImplementationOnce(() => Promise.resolve({ firstName: 'First' }));
      get.mockImplementationOnce(() => secondRead.promise);

      const first = cubit.getUser();
      const second = cubit.getUser();
      await first;
      expect(cubit.userModel?.firstName).toBe('First');
      secondRead.resolve({ firstName: 7 });
      await second;
      expect(cubit.userModel?.firstName).toBe('First');
    });
  });

  it('clearUser forgets the record and drops a load still running', async () => {
    const cubit = await start({ u1: { firstName: 'Mona' } });
    await cubit.getUser();
    const pending = deferred<DocData | null>();
    vi.spyOn(platform().firestore.backend, 'get').mockImplementationOnce(() => pending.promise);
    const running = cubit.getUser();
    cubit.clearUser();
    pending.resolve({ firstName: 'Mona' });
    await running;
    expect(cubit.userModel).toBeUndefined();

    await cubit.getUser();
    expect(cubit.userModel?.firstName).toBe('Mona');
  });

  describe('the read started ahead of the first load', () => {
    it("is what the next load takes: one read, the same states, its failure the load's", async () => {
      const cubit = await start({ u1: { firstName: 'Mona', uid: 'u1' } });
      const get = vi.spyOn(platform().firestore.backend, 'get');
      cubit.startReading();
      expect(get).toHaveBeenCalledTimes(1);
      const kinds = record(cubit);
      await cubit.getUser();
      expect(get).toHaveBeenCalledTimes(1);
      expect(kinds).toEqual(['OnLoadingGetUserState', 'GetUserSuccessState']);
      expect(cubit.userModel?.firstName).toBe('Mona');
      // Taken once: the next load reads anew.
      backend.admin.setDoc('clients', 'u1', { firstName: 'Later' });
      await cubit.getUser();
      expect(get).toHaveBeenCalledTimes(2);
      expect(cubit.userModel?.firstName).toBe('Later');

      backend.admin.failNext('get', new FirestoreError('unavailable', 'offline'));
      cubit.startReading();
      await cubit.getUser();
      expect(cubit.state.kind).toBe('GetUserErrorState');
      expect(cubit.userModel?.firstName).toBe('Later');
    });

    it('is left alone by a load for another saved uid', async () => {
      const cubit = await start({ u1: { firstName: 'Mona' }, u2: { firstName: 'Sara' } });
      cubit.startReading();
      await CacheHelper.SaveData('u2');
      await cubit.getUser();
      expect(cubit.userModel?.firstName).toBe('Sara');
    });
  });

  it('heldUser gives the record once the load under way has ended', async () => {
    const cubit = await start({ u1: { firstName: 'Mona' } });
    expect(await cubit.heldUser()).toBeUndefined();
    const pending = deferred<DocData | null>();
    vi.spyOn(platform().firestore.backend, 'get').mockImplementationOnce(() => pending.promise);
    void cubit.getUser();
    const held = cubit.heldUser();
    pending.resolve({ firstName: 'Mona' });
    expect((await held)?.firstName).toBe('Mona');
  });
});
