// Graph replies for the page-posts tests.
import type { MemoryPlatform } from '../../../platform/adapters/memory';

export function post(
  id: string,
  message?: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    created_time: '2026-12-21T09:45:00+0000',
    picture: `https://cdn.example/${id}.jpg`,
    ...(message === undefined ? {} : { message }),
    ...extra,
  };
}

/** A reply whose paging link carries the token, as the Graph API's does. */
export function postsReply(
  posts: readonly Record<string, unknown>[],
  after?: string,
  token = 'page-token-1',
) {
  return {
    data: posts,
    ...(after
      ? {
          paging: {
            cursors: { before: 'b', after },
            next: `https://graph.example/v21.0/me/posts?access_token=${token}&after=${after}`,
          },
        }
      : {}),
  };
}

export function answerPosts(p: MemoryPlatform, match: string | RegExp, body: unknown): void {
  p.admin.onHttp('GET', match, { statusCode: 200, reasonPhrase: 'OK', body: JSON.stringify(body) });
}
