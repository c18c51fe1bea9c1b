import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/adapters/memory';
import { FirestoreError } from '../platform/ports/errors';
import { UserModel } from '../session/user-model';
import { EditProfileCubit, type ProfileSession } from './edit-profile-cubit';
import { installSignedIn, mona } from './test/test-client';

let p: MemoryPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installSignedIn({ u1: mona, u2: { uid: 'u2', phone: '0199' } });
});
afterEach(() => vi.restoreAllMocks());

function session(loaded: boolean = true): ProfileSession & { getUser: ReturnType<typeof vi.fn> } {
  return { userModel: loaded ? new UserModel(mona) : undefined, getUser: vi.fn(() => Promise.resolve()) };
}

describe('saving the profile', () => {
  it('writes the three keys, reloads the record once and names the full name', async () => {
    const s = session();
    const cubit = new EditProfileCubit(s);
    expect(cubit.state).toMatchObject({ firstName: 'Mona', email: mona.email, phone: mona.phone });
    cubit.setFirstName('Mariam');
    cubit.setPhone('0111');
    const saving = cubit.saveChanges();
    expect(cubit.state.saving).toBe(true);
    await expect(cubit.saveChanges()).resolves.toEqual({ kind: 'busy' });
    await expect(saving).resolves.toEqual({ kind: 'saved', fullName: 'Mariam Salem' });
    expect(p.admin.getDoc('clients', 'u1')).toEqual({ ...mona, firstName: 'Mariam', phone: '0111' });
    expect(s.getUser).toHaveBeenCalledTimes(1);
    expect(cubit.state.saving).toBe(false);
  });

  it.each<[string, string, boolean, string]>([
    ['a phone another client has', '0199', true, 'phone-taken'],
    ['no loaded record', '0111', false, 'not-signed-in'],
    ['a refused write', '0111', true, 'failed'],
  ])('%s: nothing written, no reload', async (_label, phone, loaded, kind) => {
    if (kind === 'failed') p.admin.failNext('update', new FirestoreError('permission-denied', 'refused'));
    const s = session(loaded);
    const cubit = new EditProfileCubit(s);
    cubit.setPhone(phone);
    await expect(cubit.saveChanges()).resolves.toEqual({ kind });
    expect(p.admin.getDoc('clients', 'u1')).toEqual(mona);
    expect(s.getUser).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ phoneTaken: kind === 'phone-taken', saving: false });
  });
});
