// The page list and the agency's page-access request on the Graph API. The user token rides in
// the query string, so neither an address nor a reply body is ever printed.
import { config } from '../../platform/config';
import { errorCode } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';
import { pagesModel } from './pages-model';

/** The tasks the agency asks for, exactly as the agency's Graph setup expects them. */
export const permittedTasks = "['ADVERTISE', 'ANALYZE','MANAGE','CREATE_CONTENT','MODERATE']";

/** Graph's code for an access token it does not accept (expired, revoked, malformed). */
const oauthTokenError = 190;

const root = (base: string) => base.replace(/\/+$/, '');

export function pagesListUrl(token: string, base: string = config.graph.baseUrl): string {
  return (
    `${root(base)}/me/accounts?fields=id,name,access_token,picture` +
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
    `${root(base)}/${encodeURIComponent(businessId)}/client_pages?page_id=${encodeURIComponent(pageId)}` +
    `&permitted_tasks=${encodeURIComponent(permittedTasks)}&access_token=${encodeURIComponent(token)}`
  );
}

function jsonObject(body: string): Record<string, unknown> | undefined {
  try {
    const json: unknown = JSON.parse(body);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export type PagesListOutcome =
  { readonly kind: 'loaded'; readonly reply: pagesModel } | { readonly kind: 'failed' };

/** The first part of the list: the agency's clients manage a handful of pages at most. */
export async function getPagesList(token: string): Promise<PagesListOutcome> {
  let response;
  try {
    response = await platform().http.get(pagesListUrl(token));
  } catch (error) {
    console.log('Error: ' + (errorCode(error) ?? 'the request failed'));
    return { kind: 'failed' };
  }
  if (response.statusCode !== 200) {
    console.log('Error: ' + response.reasonPhrase);
    return { kind: 'failed' };
  }
  const json = jsonObject(response.body);
  if (!json) {
    console.log('Error: the reply could not be read');
    return { kind: 'failed' };
  }
  return { kind: 'loaded', reply: pagesModel.fromJson(json) };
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
