// The page list and the agency's page-access request on the Graph API. The user token rides in
// the query string, so neither an address nor a reply body is ever printed.
import { config } from '../../platform/config';
import { errorCode } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';
import { pagesModel } from './pages-model';
import { graphGet, graphRoot, jsonObject, type GraphReply } from './request';

/** The tasks the agency asks for, exactly as the agency's Graph setup expects them. */
export const permittedTasks = "['ADVERTISE', 'ANALYZE','MANAGE','CREATE_CONTENT','MODERATE']";

/** Graph's code for an access token it does not accept (expired, revoked, malformed). */
const oauthTokenError = 190;

export function pagesListUrl(token: string, base: string = config.graph.baseUrl): string {
  return (
    `${graphRoot(base)}/me/accounts?fields=id,name,access_token,picture` +
    `&access_token=${encodeURIComponent(token)}`
  );
}

export function clientPagesUrl(
  pageId: string,
  token: string,
  base: string = config.graph.baseUrl,
  businessId: string = config.graph.businessId,
): string {
  return (
    `${graphRoot(base)}/${encodeURIComponent(businessId)}/client_pages?page_id=${encodeURIComponent(pageId)}` +
    `&permitted_tasks=${encodeURIComponent(permittedTasks)}&access_token=${encodeURIComponent(token)}`
  );
}

export type PagesListOutcome = GraphReply<pagesModel>;

/** The first part of the list: the agency's clients manage a handful of pages at most. */
export function getPagesList(token: string): Promise<PagesListOutcome> {
  return graphGet(pagesListUrl(token), (json) => pagesModel.fromJson(json));
}

/**
 * - "confirmed": the agency has access now;
 * - "accepted": the request went through with another status (pending, say);
 * - "registered-before": Graph refused it with an error other than a bad token, which it does for
 *   a page already shared with the agency;
 * - "failed": not sent, unreadable, refused without an error, or the user token was refused.
 */
export type AccessOutcome = 'confirmed' | 'accepted' | 'registered-before' | 'failed';

export async function requestPageAccess(pageId: string, token: string): Promise<AccessOutcome> {
  let response;
  try {
    response = await platform().http.postMultipart(clientPagesUrl(pageId, token));
  } catch (error) {
    console.log('Page access request not sent: ' + (errorCode(error) ?? 'the request failed'));
    return 'failed';
  }
  const json = jsonObject(response.body);
  if (response.statusCode === 200) {
    if (!json) return 'failed';
    return json.access_status === 'CONFIRMED' ? 'confirmed' : 'accepted';
  }
  if (!json || !('error' in json)) {
    console.log('Page access request refused: ' + response.reasonPhrase);
    return 'failed';
  }
  const error = json.error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === oauthTokenError) {
    console.log('Page access request refused: the Facebook token was not accepted');
    return 'failed';
  }
  return 'registered-before';
}
