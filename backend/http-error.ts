// A refusal that reaches the caller as {"error": {"code", "message", "details"}} with its status.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string, details?: unknown) =>
  new HttpError(400, 'invalid-argument', message, details);
export const notFound = (message: string) => new HttpError(404, 'not-found', message);
