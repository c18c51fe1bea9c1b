// The memory fake's HTTP client: replies scripted by the tests, and the requests it was asked.
import type { HttpClient, HttpResponse } from '../../ports/http';
import type { ScriptedHttpRequest, HttpReply, MemoryContext } from './state';

export function createMemoryHttp(ctx: MemoryContext) {
  const { maybeFail } = ctx;
  const routes: { method: 'GET' | 'POST'; match: string | RegExp; reply: HttpReply; times: number }[] = [];
  const httpRequests: ScriptedHttpRequest[] = [];
  async function respond(request: ScriptedHttpRequest): Promise<HttpResponse> {
    httpRequests.push(request);
    await Promise.resolve();
    maybeFail('http', request.url);
    const route = routes.find(
      (r) =>
        r.method === request.method &&
        r.times > 0 &&
        (typeof r.match === 'string' ? request.url.includes(r.match) : r.match.test(request.url)),
    );
    if (!route) return { statusCode: 404, reasonPhrase: 'Not Found', body: '' };
    route.times--;
    const reply = typeof route.reply === 'function' ? await route.reply(request) : route.reply;
    return { ...reply };
  }
  const http = {
    get: (url: string, headers: Record<string, string> = {}) =>
      respond({ method: 'GET', url, headers: { ...headers } }),
    postMultipart: (url: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) =>
      respond({ method: 'POST', url, headers: { ...headers }, fields: { ...fields } }),
  } satisfies HttpClient;
  return { routes, httpRequests, respond, http };
}
