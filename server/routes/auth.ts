// Accounts and sessions over HTTP. Every body is checked for exactly its fields.
import type { FastifyInstance } from 'fastify';
import type { Credential } from '../auth/accounts';
import { badRequest } from '../http-error';
import { addressKey } from '../../backend/addresses';
import { SIGN_UPS, tooManyRequests } from '../rate-limits';
import { requireSession, sessionOf } from '../request-auth';
import type { Services } from '../services';
import * as check from '../validate';

export function parseCredential(body: unknown): Credential {
  const providerId = (body as { providerId?: unknown } | null)?.providerId;
  if (providerId === 'password') {
    const b = check.fields(body, ['providerId', 'email', 'password']);
    return {
      providerId,
      email: check.text(b.email, 'email', 320),
      password: check.text(b.password, 'password', 4096),
    };
  }
  if (providerId === 'google.com') {
    const b = check.fields(body, ['providerId', 'idToken', 'accessToken']);
    return {
      providerId,
      idToken: check.text(b.idToken, 'idToken', 4096),
      accessToken: check.text(b.accessToken, 'accessToken', 4096),
    };
  }
  if (providerId === 'facebook.com') {
    const b = check.fields(body, ['providerId', 'accessToken']);
    return { providerId, accessToken: check.text(b.accessToken, 'accessToken', 4096) };
  }
  throw badRequest('Unknown providerId');
}

function emailAndPassword(body: unknown): { email: string; password: string } {
  const b = check.fields(body, ['email', 'password']);
  return { email: check.text(b.email, 'email', 320), password: check.text(b.password, 'password', 4096) };
}

export function authRoutes(app: FastifyInstance, s: Services): void {
  app.post('/api/auth/sign-up', (request) => {
    const { email, password } = emailAndPassword(request.body);
    const address = addressKey(request.ip);
    if (!s.limits.take(SIGN_UPS, `ip:${address}`)) throw tooManyRequests();
    return s.accounts.signUp(email, password, address);
  });

  app.post('/api/auth/sign-in', (request) => {
    const { email, password } = emailAndPassword(request.body);
    return s.accounts.signIn({ providerId: 'password', email, password }, addressKey(request.ip));
  });

  app.post('/api/auth/credential', (request) =>
    s.accounts.signIn(parseCredential(request.body), addressKey(request.ip)),
  );

  app.get('/api/auth/session', (request) => {
    const session = requireSession(s.accounts, request);
    return { user: s.accounts.user(session) };
  });

  app.post('/api/auth/reauthenticate', async (request) => {
    const session = requireSession(s.accounts, request);
    const credential = parseCredential(request.body);
    return { user: await s.accounts.reauthenticate(session, credential, addressKey(request.ip)) };
  });

  app.post('/api/auth/password', async (request) => {
    const session = requireSession(s.accounts, request);
    const b = check.fields(request.body, ['newPassword']);
    await s.accounts.updatePassword(session, check.text(b.newPassword, 'newPassword', 4096));
    return {};
  });

  app.post('/api/auth/delete', (request) => {
    check.fields(request.body ?? {}, []);
    s.accounts.deleteAccount(requireSession(s.accounts, request));
    return {};
  });

  app.post('/api/auth/sign-out', (request) => {
    check.fields(request.body ?? {}, []);
    // Signing out of a session that already ended is no error.
    let session = null;
    try {
      session = sessionOf(s.accounts, request);
    } catch {
      session = null;
    }
    if (session) s.accounts.signOut(session);
    return {};
  });
}
