import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { DataPage } from '../../records/graph/pages-model';
import { UserModel } from '../../session/user-model';
import { installSignedIn, mona } from '../test/test-client';
import { PagesScreenCubit } from './pages-screen-cubit';

const page = new DataPage('301', 'Mona Shop', undefined, 'page-token-301');
let p: MemoryPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p = installSignedIn();
});
afterEach(() => vi.restoreAllMocks());

function answerAccess(statusCode: number, body: unknown): void {
  p.admin.onHttp('POST', '/client_pages', { statusCode, reasonPhrase: 'Reply', body: JSON.stringify(body) });
}

describe('asking for access to the chosen page', () => {
  it.each<[string, number, unknown, string, string, boolean]>([
    ['a first link, confirmed', 200, { access_status: 'CONFIRMED' }, '', 'confirmed', true],
    ['a page change Graph knew before', 400, { error: { code: 100 } }, '201', 'registered-before', false],
  ])('%s: the link is written; the outcome says whether it was the first', async (...row) => {
    const [, statusCode, body, linkedPage, kind, firstLink] = row;
    const cubit = new PagesScreenCubit('user-token', {
      userModel: new UserModel({ ...mona, idPage: linkedPage }),
    });
    expect(cubit.addAdminToPage()).toBeNull();
    cubit.choose(page);
    answerAccess(statusCode, body);
    const sending = cubit.addAdminToPage();
    expect(cubit.addAdminToPage()).toBeNull();
    await expect(sending).resolves.toEqual({ kind, firstLink });
    expect(p.admin.getDoc('clients', 'u1')).toMatchObject({ id_page: '301', token: 'user-token' });
  });

  it.each<[string, number, unknown, boolean]>([
    ['a refused request', 500, { message: 'boom' }, true],
    ['a record that is not the signed-in client’s', 200, { access_status: 'CONFIRMED' }, false],
  ])('%s: nothing written, and the list takes the next tap', async (_label, statusCode, body, own) => {
    const user = new UserModel({ ...mona, uid: own ? 'u1' : 'u9' });
    const cubit = new PagesScreenCubit('user-token', { userModel: user });
    cubit.choose(page);
    answerAccess(statusCode, body);
    await expect(cubit.addAdminToPage()).resolves.toEqual({ kind: 'failed' });
    expect(p.admin.getDoc('clients', 'u1')).toEqual(mona);
    expect(cubit.state.sending).toBe(false);
    await expect(cubit.addAdminToPage()).resolves.toEqual({ kind: 'failed' });
  });
});
