// HTTP to the local backend: JSON in and out, the session token in the Authorization header, and
// the backend's refusals ({"error": {"code", "message", "details"}}) turned into `RemoteError`s.
import type { ErrorReply } from '../../protocol/wire';

/** The backend answered with a refusal. */
export class RemoteError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'RemoteError';
  }
}

/** The backend could not be reached (or the request was aborted). */
export class NetworkError extends Error {
  constructor(
    message: string,
    readonly aborted = false,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface CallOptions {
  token?: string | null;
  signal?: AbortSignal;
}

export class Transport {
  /** Called when the backend says the session sent along is no longer valid. */
  onSessionRejected: (token: string) => void = () => undefined;

  constructor(
    private readonly base: string,
    private readonly fetchFn: FetchLike,
  ) {}

  /** The address of a backend path; relative to the page when no base address is set. */
  url(path: string): string {
    return this.base ? new URL(path, this.base).toString() : path;
  }

  async call<T>(method: 'GET' | 'POST', path: string, body?: unknown, options: CallOptions = {}): Promise<T> {
    const headers: Record<string, string> = {};
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    let res: Response;
    try {
      res = await this.fetchFn(this.url(path), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: options.signal,
      });
    } catch (e) {
      const aborted = e instanceof Error && e.name === 'AbortError';
      throw new NetworkError(
        aborted ? 'The request was aborted' : 'The backend could not be reached',
        aborted,
      );
    }
    return this.read<T>(res, options.token ?? null);
  }

  async read<T>(res: Response, token: string | null): Promise<T> {
    let text: string;
    try {
      text = await res.text();
    } catch {
      throw new NetworkError('The answer was cut off');
    }
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    if (res.ok) return parsed as T;
    const err = (parsed as Partial<ErrorReply> | null)?.error;
    const code = typeof err?.code === 'string' ? err.code : res.status >= 500 ? 'internal' : 'unknown';
    if (res.status === 401 && code === 'unauthenticated' && token) this.onSessionRejected(token);
    throw new RemoteError(
      res.status,
      code,
      typeof err?.message === 'string' ? err.message : res.statusText,
      err?.details,
    );
  }
}
