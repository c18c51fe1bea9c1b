// A plain HTTP client for the Graph API: GET, and POST with a multipart body of text fields. It
// gives the status, the reason phrase and the body text; only an unreachable server is an error.
import { BackendError } from '../../ports/errors';
import type { HttpClient, HttpResponse } from '../../ports/http';
import type { FetchLike } from './transport';

export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: FetchLike,
    /** Resolves relative addresses (the local Graph stand-in) outside a browser page. */
    private readonly base: string,
  ) {}

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    const target = this.base ? new URL(url, this.base).toString() : url;
    let res: Response;
    try {
      res = await this.fetchFn(target, init);
    } catch {
      throw new BackendError('network-request-failed', 'The server could not be reached');
    }
    const body = await res.text().catch(() => '');
    return { statusCode: res.status, reasonPhrase: res.statusText, body };
  }

  get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers });
  }

  postMultipart(url: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return this.send(url, { method: 'POST', headers, body: form });
  }
}
