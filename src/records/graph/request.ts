// The Graph API's requests, as the ad wizard (a page's posts) and the linked accounts (the pages, and
// the agency's access to one) send them. The tokens ride in the query string, and a reply may repeat
// them (a paging link), so neither an address nor a reply body is ever printed: a failure is logged
// by its code or reason phrase only.
import { config } from '../../platform/config';
import { errorCode } from '../../platform/ports/errors';
import type { HttpClient } from '../../platform/ports/http';
import { platform } from '../../platform/ports/platform';

/** A decoded JSON object. */
export type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The Graph API's base address, version included, without a trailing "/". */
export function graphRoot(base: string = config.graph.baseUrl): string {
  return base.replace(/\/+$/, '');
}

/** The body decoded as a JSON object; undefined for anything else. */
export function jsonObject(body: string): Json | undefined {
  try {
    const json: unknown = JSON.parse(body);
    return isJsonObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

export type GraphReply<T> = { readonly kind: 'loaded'; readonly reply: T } | { readonly kind: 'failed' };

/**
 * GETs `url` and decodes a 200 answer's JSON object with `decode`. Not sent, another status, a body
 * that is no JSON object or that `decode` refuses: "failed", with one line on the console.
 */
export async function graphGet<T>(
  url: string,
  decode: (json: Json) => T,
  http: HttpClient = platform().http,
): Promise<GraphReply<T>> {
  let response;
  try {
    response = await http.get(url);
  } catch (error) {
    console.log('Error: ' + (errorCode(error) ?? 'the request failed'));
    return { kind: 'failed' };
  }
  if (response.statusCode !== 200) {
    console.log('Error: ' + response.reasonPhrase);
    return { kind: 'failed' };
  }
  const json = jsonObject(response.body);
  let reply: T | undefined;
  try {
    if (json) reply = decode(json);
  } catch {
    reply = undefined;
  }
  if (reply === undefined) {
    console.log('Error: the reply could not be read');
    return { kind: 'failed' };
  }
  return { kind: 'loaded', reply };
}
