// The administration's API (and the tests' lever): documents without access rules, the accounts
// without their secrets, the mail outbox. A bearer token guards it, compared in constant time.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomId } from '../../src/platform/protocol/wire';
import type { Actor } from '../access/policy';
import { HttpError, notFound } from '../http-error';
import { checkWriteData } from '../documents/values';
import type { Services } from '../services';
import * as check from '../validate';
import { commitWithLeases } from './documents';
import type { GraphLog } from './graph';
import { issueFacebookToken } from './stand-ins';

/**
 * The actor behind every write in these routes; the policy builds its commit check from it.
 */
const ADMIN: Actor = { kind: 'admin' };
/**
 * Hashing gives both sides 32 bytes. timingSafeEqual throws on buffers of different lengths, so
 * raw tokens could not be compared directly.
 */
const digest = (s: string) => createHash('sha256').update(s).digest();

/**
 * Hashes the expected token once and returns a check that throws a 401 or returns nothing. The
 * caller has to let that error through for the request to be refused.
 */
export function adminGuard(token: string): (request: FastifyRequest) => void {
  const expected = digest(token);
  return (request) => {
    const header = request.headers.authorization ?? '';
    // A missing header or another scheme takes the same path as a wrong token, so every refusal
    // looks alike. The slice drops the seven characters of "Bearer ".
    const given = digest(header.startsWith('Bearer ') ? header.slice(7) : '');
    if (!timingSafeEqual(given, expected)) {
      throw new HttpError(401, 'unauthenticated', 'The admin API needs its bearer token');
    }
  };
}

type DocParams = { collection: string; id: string };

/** Registered as its own plugin, so the guard runs before every admin route however its URL is spelt. */
export function adminRoutes(
  app: FastifyInstance,
  s: Services,
  guard: (request: FastifyRequest) => void,
  graphLog: GraphLog,
): void {
  // onRequest runs before the body is parsed, so a refused caller's body is never read. The hook
  // covers the routes of the plugin instance it is added to, hence the separate registration.
  app.addHook('onRequest', (request, _reply, done) => {
    try {
      guard(request);
    } catch (e) {
      done(e as Error);
      // Without this return, done would be called a second time and the refused request would go
      // on.
      return;
    }
    done();
  });

  // Every route with both parts in its URL passes them through here, so the store sees only
  // checked segments.
  const params = (p: DocParams) => ({
    collection: check.segment(p.collection, 'collection'),
    id: check.segment(p.id, 'document id'),
  });
  // Admin writes take the same lease path as client commits, so they wait for a transaction that
  // holds the document. No txId is given, so commitWithLeases makes up a holder for the single
  // write. No writer is given either, so the write counts against no client's quota.
  const write = (op: 'set' | 'update' | 'delete', collection: string, id: string, body?: unknown) =>
    commitWithLeases(
      s,
      {
        reads: [],
        writes: [
          op === 'delete' ? { op, collection, id } : { op, collection, id, data: checkWriteData(body, op) },
        ],
      },
      s.policy.commitCheck(ADMIN),
    );

  app.get<{ Params: { collection: string } }>('/admin/docs/:collection', (request) =>
    s.store.list(check.segment(request.params.collection, 'collection')),
  );

  app.get<{ Params: DocParams }>('/admin/docs/:collection/:id', (request) => {
    const { collection, id } = params(request.params);
    const { data } = s.store.get(collection, id);
    // The store answers a missing document with null data rather than an error, so the 404 is made
    // here.
    if (data === null) throw notFound(`No document ${collection}/${id}`);
    return data;
  });

  app.put<{ Params: DocParams }>(
    '/admin/docs/:collection/:id',
    { bodyLimit: 2 * 1024 * 1024 },
    async (request) => {
      const { collection, id } = params(request.params);
      await write('set', collection, id, request.body);
      // Read again after the commit, so the reply shows what the store holds and not the body as
      // sent.
      return s.store.get(collection, id).data;
    },
  );

  app.patch<{ Params: DocParams }>(
    '/admin/docs/:collection/:id',
    { bodyLimit: 2 * 1024 * 1024 },
    async (request) => {
      const { collection, id } = params(request.params);
      // The body is checked under the rules for "update", which may differ from those for "set".
      await write('update', collection, id, request.body);
      return s.store.get(collection, id).data;
    },
  );

  app.post<{ Params: { collection: string } }>(
    '/admin/docs/:collection',
    { bodyLimit: 2 * 1024 * 1024 },
    async (request) => {
      const collection = check.segment(request.params.collection, 'collection');
      // The server picks the id, and the reply must carry it, since the caller has no other way to
      // learn it.
      const id = randomId(20);
      await write('set', collection, id, request.body);
      return { id, data: s.store.get(collection, id).data };
    },
  );

  app.delete<{ Params: DocParams }>('/admin/docs/:collection/:id', async (request) => {
    const { collection, id } = params(request.params);
    // Looked up first so that deleting a missing document gives a 404 instead of an empty success.
    if (s.store.get(collection, id).data === null) throw notFound(`No document ${collection}/${id}`);
    await write('delete', collection, id);
    return {};
  });

  app.get('/admin/users', () => s.accounts.list());

  app.get<{ Querystring: { to?: string } }>('/admin/outbox', (request) =>
    s.mailer.outbox(request.query.to === undefined ? undefined : check.text(request.query.to, 'to', 320)),
  );

  app.get('/admin/graph-log', () => graphLog.list());
  app.delete('/admin/graph-log', () => {
    graphLog.clear();
    return {};
  });

  // A Facebook user token as the stand-in would give, for tests that skip its page.
  app.post('/admin/facebook-token', (request) => {
    // The empty last list makes all four fields optional.
    const b = check.fields(request.body, ['facebookId', 'email', 'displayName', 'permissions'], []);
    const facebookId = check.optionalText(b.facebookId, 'facebookId', 128);
    const email = check.optionalText(b.email, 'email', 320);
    const displayName = check.optionalText(b.displayName, 'displayName', 200) ?? null;
    // Anything but an array, including a missing field, becomes an empty list. Inside an array,
    // each entry must pass the text check.
    const permissions = Array.isArray(b.permissions)
      ? b.permissions.map((p) => check.text(p, 'permission', 64))
      : [];
    return { accessToken: issueFacebookToken(s, { facebookId, email, displayName, permissions }) };
  });
}
