import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { BackendError } from '../../platform/ports/errors';
import {
  clientPagesUrl,
  getPagesList,
  pagesListUrl,
  permittedTasks,
  requestPageAccess,
  type AccessOutcome,
} from './pages';

const token = 'EAA+user/token&x=1';
let p: MemoryPlatform;
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  p = installMemoryPlatform();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Nothing printed ever holds the token or a reply body.
  expect(JSON.stringify(log.mock.calls)).not.toContain('user/token');
  expect(JSON.stringify(log.mock.calls)).not.toContain('secret-body');
  vi.restoreAllMocks();
});

describe('the addresses', () => {
  it('carry the token and the page id encoded, and the tasks exactly', () => {
    const list = new URL(pagesListUrl(token, 'https://graph.example/v21.0/'));
    expect(list.pathname).toBe('/v21.0/me/accounts');
    expect(list.searchParams.get('fields')).toBe('id,name,access_token,picture');
    expect(list.searchParams.get('access_token')).toBe(token);

    const post = new URL(clientPagesUrl('12&page_id=13', token, 'https://graph.example/v21.0', '777'));
    expect(post.pathname).toBe('/v21.0/777/client_pages');
    expect([...post.searchParams.keys()]).toEqual(['page_id', 'permitted_tasks', 'access_token']);
    expect(post.searchParams.get('page_id')).toBe('12&page_id=13');
    expect(post.searchParams.get('permitted_tasks')).toBe(
      "['ADVERTISE', 'ANALYZE','MANAGE','CREATE_CONTENT','MODERATE']",
    );
    expect(permittedTasks).toBe("['ADVERTISE', 'ANALYZE','MANAGE','CREATE_CONTENT','MODERATE']");
    expect(post.search).not.toMatch(/[[\] ]/);
  });
});

describe('the list request', () => {
  it.each<[string, () => void, string]>([
    ['a 200 with a list', () => reply('GET', 200, { data: [{ id: '1' }] }), 'loaded'],
    ['a 200 with a body that is not JSON', () => reply('GET', 200, 'secret-body <html>'), 'failed'],
    ['another status', () => reply('GET', 400, { error: { code: 190, message: 'secret-body' } }), 'failed'],
    ['no answer', () => p.admin.failNext('http', new BackendError('network-request-failed')), 'failed'],
  ])('%s: %s', async (_label, arrange, kind) => {
    arrange();
    expect((await getPagesList(token)).kind).toBe(kind);
  });
});

function reply(method: 'GET' | 'POST', statusCode: number, body: unknown) {
  p.admin.onHttp(method, /./, {
    statusCode,
    reasonPhrase: statusCode === 200 ? 'OK' : 'Bad Request',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('the access request', () => {
  it.each<[string, number, unknown, AccessOutcome]>([
    ['confirmed', 200, { access_status: 'CONFIRMED' }, 'confirmed'],
    ['another status', 200, { access_status: 'PENDING' }, 'accepted'],
    ['a 200 that is not JSON', 200, 'secret-body', 'failed'],
    ['an error object', 400, { error: { code: 100, message: 'secret-body' } }, 'registered-before'],
    ['an error without a code', 400, { error: 'secret-body' }, 'registered-before'],
    ['a token error', 400, { error: { code: 190, type: 'OAuthException' } }, 'failed'],
    ['a 500 without "error"', 500, { message: 'secret-body' }, 'failed'],
    ['a refusal that is not JSON', 502, 'secret-body', 'failed'],
  ])('%s → %s', async (_label, status, body, outcome) => {
    reply('POST', status, body);
    expect(await requestPageAccess('12', token)).toBe(outcome);
  });

  it('sends an empty multipart form; no answer is a failure', async () => {
    reply('POST', 200, { access_status: 'CONFIRMED' });
    await requestPageAccess('12', token);
    expect(p.admin.httpRequests.at(-1)).toMatchObject({ method: 'POST', fields: {} });
    p.admin.failNext('http', new BackendError('network-request-failed'));
    expect(await requestPageAccess('12', token)).toBe('failed');
  });
});
