import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { BackendError } from '../../platform/ports/errors';
import { getPagePosts, nextCursor, pagePostsUrl } from './page-posts';
import { pagesDetailsModel } from './pages-details-model';
import { answerPosts, post, postsReply } from './test/page-posts-replies';

let p: MemoryPlatform;
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  p = installMemoryPlatform();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const secret = 'EAAB/x+y&z=1 #t';

function printed(): string {
  return log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
}

describe('the request', () => {
  it('asks "me/posts" with the token encoded and the fields in order', () => {
    expect(pagePostsUrl(secret, undefined, 'https://graph.example/v21.0/')).toBe(
      'https://graph.example/v21.0/me/posts?access_token=EAAB%2Fx%2By%26z%3D1%20%23t&fields=id,message,picture,created_time',
    );
    const url = new URL(pagePostsUrl(secret, 'c/1', 'https://graph.example/v21.0'));
    expect(url.searchParams.get('access_token')).toBe(secret);
    expect(url.searchParams.get('after')).toBe('c/1');
    expect([...url.searchParams.keys()]).toEqual(['access_token', 'fields', 'after']);
  });

  it('decodes a reply and prints only the first post id', async () => {
    answerPosts(p, '/me/posts', postsReply([post('10_1', 'Sale'), post('10_2')], 'a1', secret));
    const outcome = await getPagePosts(secret);
    expect(outcome.kind).toBe('loaded');
    expect(p.admin.httpRequests[0].url).toMatch(/^\/graph\/v21\.0\/me\/posts\?access_token=EAAB%2F/);
    expect(printed()).toBe('First post: 10_1');
  });

  it.each([
    [
      'a refusal',
      () =>
        p.admin.onHttp('GET', '/me/posts', {
          statusCode: 400,
          reasonPhrase: 'Bad Request',
          body: `{"error":"${secret}"}`,
        }),
      'Error: Bad Request',
    ],
    [
      'a body that is not JSON',
      () =>
        p.admin.onHttp('GET', '/me/posts', { statusCode: 200, reasonPhrase: 'OK', body: `<html>${secret}` }),
      'Error: the reply could not be read',
    ],
    ['a JSON list', () => answerPosts(p, '/me/posts', [secret]), 'Error: the reply could not be read'],
    [
      'a post of the wrong form',
      () => answerPosts(p, '/me/posts', { data: [{ id: 5 }] }),
      'Error: the reply could not be read',
    ],
    [
      'no connection',
      () => p.admin.failNext('http', new BackendError('network-request-failed', `GET ${secret}`)),
      'Error: network-request-failed',
    ],
  ])('fails on %s, printing neither the token nor the body', async (_, script, line) => {
    script();
    expect(await getPagePosts(secret)).toEqual({ kind: 'failed' });
    expect(printed()).toBe(line);
    expect(printed()).not.toContain('EAAB');
  });

  it('reads no first post from an empty list', async () => {
    answerPosts(p, '/me/posts', { data: [] });
    expect((await getPagePosts('t')).kind).toBe('loaded');
    expect(printed()).toBe('');
  });
});

describe('the next cursor', () => {
  it.each([
    ['the cursor', postsReply([], 'a1'), 'a1'],
    [
      'the next link when there is no cursor',
      { paging: { next: 'https://graph.example/me/posts?after=x%2F2' } },
      'x/2',
    ],
    ['nothing on the last page', { paging: { cursors: { before: 'b', after: 'a' } } }, undefined],
    ['nothing without paging', { data: [] }, undefined],
  ])('takes %s', (_, json, cursor) => {
    expect(nextCursor(pagesDetailsModel.fromJson(json))).toBe(cursor);
  });
});
