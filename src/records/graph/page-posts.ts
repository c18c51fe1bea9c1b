// The linked page's posts from the Graph API. The page token rides in the query string, so
// neither the address nor the reply (whose paging link repeats it) is ever printed.
import { config } from '../../platform/config';
import type { HttpClient } from '../../platform/ports/http';
import { platform } from '../../platform/ports/platform';
import { pagesDetailsModel } from './pages-details-model';
import { graphGet, graphRoot, type GraphReply } from './request';

export const postFields = 'id,message,picture,created_time';

export type PagePostsOutcome = GraphReply<pagesDetailsModel>;

/** The "me/posts" address; `after` asks for the page of posts after that cursor. */
export function pagePostsUrl(token: string, after?: string, base: string = config.graph.baseUrl): string {
  let url = `${graphRoot(base)}/me/posts?access_token=${encodeURIComponent(token)}&fields=${postFields}`;
  if (after !== undefined) url += `&after=${encodeURIComponent(after)}`;
  return url;
}

/**
 * The cursor of the page after this reply, or undefined on the last page. Only the cursor is
 * taken from the reply's "next" link: the request itself is always built here, so the token
 * never goes to an address the reply names.
 */
export function nextCursor(reply: pagesDetailsModel): string | undefined {
  const paging = reply.paging;
  if (!paging?.next) return undefined;
  const after = paging.cursors?.after;
  if (after) return after;
  try {
    return new URL(paging.next, 'http://localhost').searchParams.get('after') ?? undefined;
  } catch {
    return undefined;
  }
}

export async function getPagePosts(
  token: string,
  after?: string,
  http: HttpClient = platform().http,
): Promise<PagePostsOutcome> {
  const outcome = await graphGet(
    pagePostsUrl(token, after),
    (json) => pagesDetailsModel.fromJson(json),
    http,
  );
  if (outcome.kind === 'failed') return outcome;
  const { reply } = outcome;
  const first = reply.data?.[0]?.id;
  if (first !== undefined) console.log('First post: ' + first);
  return outcome;
}
