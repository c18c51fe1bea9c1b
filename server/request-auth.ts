// Who is calling: the session named by the "Authorization: Bearer <token>" header, if any.
import type { FastifyRequest } from 'fastify';
import type { Actor } from './access/policy';
import type { Accounts, Session } from './auth/accounts';
import { unauthenticated } from './http-error';

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header);
  if (!match) throw unauthenticated('Malformed authorization header');
  return match[1];
}

/** The caller's session; null without a token; a 401 for a token that is unknown or expired. */
export function sessionOf(accounts: Accounts, request: FastifyRequest): Session | null {
  const token = bearer(request);
  if (token === null) return null;
  const session = accounts.session(token);
  if (!session) throw unauthenticated();
  return session;
}

export function requireSession(accounts: Accounts, request: FastifyRequest): Session {
  const session = sessionOf(accounts, request);
  if (!session) throw unauthenticated('Sign in first');
  return session;
}

export function clientActor(session: Session | null): Actor {
  return { kind: 'client', user: session ? { uid: session.uid, email: session.email } : null };
}
