// A plain fetch-based HTTP client (the Graph API is called directly from the browser).
import type { HttpClient, HttpResponse } from '../../ports/http';

async function toResponse(response: Response): Promise<HttpResponse> {
  return { statusCode: response.status, reasonPhrase: response.statusText, body: await response.text() };
}

export function createFetchHttp(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url, headers = {}) {
      return toResponse(await fetchFn(url, { method: 'GET', headers }));
    },
    async postMultipart(url, fields = {}, headers = {}) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return toResponse(await fetchFn(url, { method: 'POST', headers, body: form }));
    },
  } satisfies HttpClient;
}
