// The server's refusals: the shared ones (backend/http-error.ts) and those of access and sessions.
import { HttpError } from '../backend/http-error';

export { HttpError, badRequest, notFound } from '../backend/http-error';

export const permissionDenied = (message = 'Missing or insufficient permissions.') =>
  new HttpError(403, 'permission-denied', message);
export const unauthenticated = (message = 'The session is missing, expired or revoked.') =>
  new HttpError(401, 'unauthenticated', message);
