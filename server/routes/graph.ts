// The Graph API stand-in (version v21.0): the client's pages (me/accounts), a page's posts
// (me/posts) and the agency's request for access to a page ({business id}/client_pages), answered
// from fixture documents the admin API writes:
//   graph_pages/{page id}: { name, access_token, picture: {url, width, height, is_silhouette},
//     managers: [e-mail | Facebook id | "*"], posts: [{id, message, picture, created_time}],
//     client_pages_answer?: "CONFIRMED" | "PENDING" | {error: {...}} | {status, body?} }
//     ({status, body} stands for a fault of Graph itself: that status and body, as they are)
//   graph_users/{any id}: { access_token, email } for a user token of the tests' own making
// besides the user tokens of the Facebook stand-in. Requests are logged without their tokens.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WireData, WireDoc, WireValue } from '../../src/platform/protocol/wire';
import type { Services } from '../services';

export const GRAPH_VERSION = 'v21.0';
export const GRAPH_PAGES = 'graph_pages';
export const GRAPH_USERS = 'graph_users';
export const GRAPH_CLIENT_PAGES = 'graph_client_pages';

export interface GraphLogEntry {
  at: number;
  method: string;
  path: string;
  /** The query parameters, without the access token. */
  params: Record<string, string>;
  status: number;
}

interface GraphUser {
  id: string;
  email: string | null;
}

/**
 * Thrown from anywhere inside a route callback; handle turns it into Graph's JSON error body with
 * this status and code.
 */
class GraphError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
    readonly type = 'OAuthException',
  ) {
    super(message);
  }
}

/** A reply given as it is, outside Graph's error format. */
class RawReply extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super('raw reply');
  }
}

const badToken = () => new GraphError(400, 190, 'Invalid OAuth access token - Cannot parse access token');

/**
 * A broken escape such as "%zz" makes decodeURIComponent throw; the raw path is kept then, so
 * writing the log cannot fail a request.
 */
function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Parses the raw address, so the routes work on one URLSearchParams, where get returns the first
 * of repeated keys. An address without "?" gives an empty set.
 */
function paramsOf(request: FastifyRequest): URLSearchParams {
  const i = request.url.indexOf('?');
  return new URLSearchParams(i < 0 ? '' : request.url.slice(i + 1));
}

const text = (v: WireValue | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: WireValue | undefined): number | undefined => (typeof v === 'number' ? v : undefined);

/**
 * A missing or empty fields parameter selects the defaults. "name, id" gives name and id, while
 * "," is not empty and so selects no field at all.
 */
function fieldsOf(params: URLSearchParams, defaults: string[]): Set<string> {
  const f = params.get('fields');
  return new Set(
    f
      ? f
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean)
      : defaults,
  );
}

/**
 * A cursor is the item's index in base64url: 25 becomes "i:25" and then "aToyNQ".
 */
const cursor = (index: number) => Buffer.from(`i:${index}`).toString('base64url');
/**
 * No cursor means the start of the list; text that does not decode to "i:" and digits is answered
 * with a 400.
 */
function fromCursor(c: string | null): number {
  if (!c) return 0;
  const m = /^i:(\d+)$/.exec(Buffer.from(c, 'base64url').toString('utf8'));
  if (!m) throw new GraphError(400, 100, 'Invalid cursor', 'GraphMethodException');
  return Number(m[1]);
}

export class GraphLog {
  private readonly entries: GraphLogEntry[] = [];
  add(e: GraphLogEntry): void {
    this.entries.push(e);
    // Keeps the latest 1000 requests: adding the 1001st drops the oldest.
    if (this.entries.length > 1000) this.entries.shift();
  }
  list(): GraphLogEntry[] {
    // A copy of the array, so a caller's list does not change when later requests are logged or
    // the log is cleared.
    return [...this.entries];
  }
  clear(): void {
    this.entries.length = 0;
  }
}

export function graphRoutes(app: FastifyInstance, s: Services, businessId: string, log: GraphLog): void {
  const base = `/graph/${GRAPH_VERSION}`;

  // The client-page request comes as an empty multipart form; its parameters are in the address.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 64 * 1024 },
    (_r, _b, done) => done(null, null),
  );

  // Resolves a token to its user in two steps: first as a signed Facebook token that is valid at
  // the current clock, then as the access_token of a graph_users document. Null means neither
  // matched, and the routes answer that with badToken.
  const userOf = (token: string | null): GraphUser | null => {
    if (!token) return null;
    const fb = s.signer.verify(token, 'facebook', s.clock());
    if (fb?.sub) return { id: fb.sub, email: fb.email ?? null };
    const fixture = s.store.query({
      collection: GRAPH_USERS,
      filters: [{ field: 'access_token', op: '==', value: token }],
    })[0];
    // The e-mail is lower-cased here because manages lower-cases only the manager's side of the
    // comparison.
    return fixture ? { id: fixture.id, email: text(fixture.data.email)?.toLowerCase() ?? null } : null;
  };

  // A page whose managers is not a list is managed by nobody. "*" matches every user, an id must
  // match exactly, and an e-mail matches whatever its case in the fixture. A user without an
  // e-mail can match only by id or "*".
  const manages = (user: GraphUser, page: WireData): boolean => {
    const managers = Array.isArray(page.managers) ? page.managers : [];
    return managers.some(
      (m) =>
        m === '*' ||
        m === user.id ||
        (typeof m === 'string' && user.email !== null && m.toLowerCase() === user.email),
    );
  };

  const pagesOf = (user: GraphUser): WireDoc[] =>
    s.store.list(GRAPH_PAGES).filter((p) => manages(user, p.data));

  const paged = <T>(request: FastifyRequest, params: URLSearchParams, items: T[]) => {
    // Keeps the limit between 1 and 100: "500" gives 100 and "-5" gives 1. A missing, zero or
    // non-numeric limit gives 25, because 0 and NaN both fall through the ||.
    const limit = Math.min(Math.max(Number(params.get('limit') ?? '25') || 25, 1), 100);
    const start = fromCursor(params.get('after'));
    const slice = items.slice(start, start + limit);
    const paging: Record<string, unknown> = {
      cursors: { before: cursor(start), after: cursor(start + Math.max(slice.length - 1, 0)) },
    };
    // A next link exists only while items remain. With 60 items and a limit of 25, the pages start
    // at 0, 25 and 50; the third has no next, since 75 is not below 60, and that absence tells a
    // client to stop.
    if (start + limit < items.length) {
      // Starts from the request's own parameters, so the fields and the token carry over and the
      // link can be followed as it stands.
      const next = new URLSearchParams(params);
      next.set('limit', String(limit));
      next.set('after', cursor(start + limit));
      paging.cursors = { before: cursor(start), after: cursor(start + limit) };
      paging.next = `${request.protocol}://${request.host}${request.url.split('?')[0]}?${next.toString()}`;
    }
    return { data: slice, paging };
  };

  // Wraps a route callback with logging and Graph's error format. The callback must be
  // synchronous: its result is not awaited here, so a rejected promise would miss the catch and be
  // logged as a 200.
  const handle =
    (fn: (request: FastifyRequest, params: URLSearchParams) => unknown) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const params = paramsOf(request);
      const logged: Record<string, string> = {};
      for (const [k, v] of params) if (k !== 'access_token') logged[k] = v;
      // Cuts the base and its slash, so "/graph/v21.0/me/accounts" is logged as "me/accounts".
      const path = request.url.split('?')[0].slice(base.length + 1);
      let status = 200;
      let body: unknown;
      try {
        body = fn(request, params);
      } catch (e) {
        // A raw reply is logged and sent here by itself, because its body must not be wrapped in
        // the error object below.
        if (e instanceof RawReply) {
          log.add({
            at: s.clock(),
            method: request.method,
            path: safeDecode(path),
            params: logged,
            status: e.status,
          });
          return reply.code(e.status).type('application/json; charset=UTF-8').send(e.body);
        }
        // Any other error is a fault of the server, not an answer of Graph: it goes on to
        // Fastify's error handling and leaves no log entry.
        if (!(e instanceof GraphError)) throw e;
        status = e.status;
        body = {
          error: {
            message: e.message,
            type: e.type,
            code: e.code,
            fbtrace_id: randomBytes(8).toString('base64url'),
          },
        };
      }
      log.add({ at: s.clock(), method: request.method, path: safeDecode(path), params: logged, status });
      return reply.code(status).type('application/json; charset=UTF-8').send(body);
    };

  app.get(
    `${base}/me/accounts`,
    handle((request, params) => {
      const user = userOf(params.get('access_token'));
      if (!user) throw badToken();
      const fields = fieldsOf(params, ['access_token', 'name', 'id']);
      const pages = pagesOf(user).map((p) => {
        const out: Record<string, unknown> = {};
        // Fields that were not asked for, or that the fixture lacks, are left out of the object
        // instead of being sent as null.
        if (fields.has('id')) out.id = p.id;
        if (fields.has('name') && text(p.data.name) !== undefined) out.name = p.data.name;
        if (fields.has('access_token') && text(p.data.access_token) !== undefined)
          out.access_token = p.data.access_token;
        // The picture is sent only when asked for, as it is not among the defaults. Missing parts
        // are filled in: 50 by 50, an empty url, and not a silhouette.
        if (fields.has('picture')) {
          const pic = (p.data.picture ?? {}) as WireData;
          out.picture = {
            data: {
              height: num(pic.height) ?? 50,
              is_silhouette: pic.is_silhouette === true,
              url: text(pic.url) ?? '',
              width: num(pic.width) ?? 50,
            },
          };
        }
        return out;
      });
      return paged(request, params, pages);
    }),
  );

  app.get(
    `${base}/me/posts`,
    handle((request, params) => {
      const token = params.get('access_token');
      // This route takes a page's own access_token, the one me/accounts hands out; a user token
      // matches no page and gets badToken.
      const page = token
        ? s.store.query({
            collection: GRAPH_PAGES,
            filters: [{ field: 'access_token', op: '==', value: token }],
          })[0]
        : undefined;
      if (!page) throw badToken();
      const fields = fieldsOf(params, ['created_time', 'message', 'id']);
      const posts = (Array.isArray(page.data.posts) ? page.data.posts : []).map((raw) => {
        // A null entry becomes an empty post instead of throwing, and still takes a place in the
        // paging.
        const post = (raw ?? {}) as WireData;
        const out: Record<string, unknown> = {};
        for (const f of ['id', 'message', 'picture', 'created_time']) {
          if (fields.has(f) && text(post[f]) !== undefined) out[f] = post[f];
        }
        return out;
      });
      return paged(request, params, posts);
    }),
  );

  // The checks run from the caller to the page: token, business, permitted_tasks, then the right
  // to the page. The fixture's prepared answer and the duplicate check come after them, so neither
  // shows for a page the user does not manage.
  app.post(
    `${base}/:business/client_pages`,
    handle((request, params) => {
      const user = userOf(params.get('access_token'));
      if (!user) throw badToken();
      const business = (request.params as { business: string }).business;
      if (business !== businessId) {
        throw new GraphError(
          400,
          100,
          `Unsupported post request. Object with ID '${business}' does not exist`,
          'GraphMethodException',
        );
      }
      const pageId = params.get('page_id') ?? '';
      if (!params.has('permitted_tasks'))
        throw new GraphError(400, 100, '(#100) The parameter permitted_tasks is required');
      // A missing page_id, an unknown page and a page the user does not manage all end in the same
      // #200 error.
      const page = pageId ? s.store.get(GRAPH_PAGES, pageId).data : null;
      if (!page || !manages(user, page)) {
        throw new GraphError(
          400,
          200,
          '(#200) You do not have permission to share this page with the business',
        );
      }
      // Prepared failures are thrown before anything is stored, so the same request can succeed
      // once the fixture is changed.
      const answer = page.client_pages_answer;
      if (
        answer &&
        typeof answer === 'object' &&
        !Array.isArray(answer) &&
        typeof answer.status === 'number'
      ) {
        throw new RawReply(answer.status, answer.body ?? {});
      }
      // Gaps in the prepared error are filled: {error: {code: 10}} is answered with status 400,
      // code 10, "Request failed" and OAuthException.
      if (answer && typeof answer === 'object' && !Array.isArray(answer) && 'error' in answer) {
        const e = answer.error as WireData;
        throw new GraphError(
          400,
          num(e.code) ?? 100,
          text(e.message) ?? 'Request failed',
          text(e.type) ?? 'OAuthException',
        );
      }
      // One document per business and page is what makes a second request fail. It is written for
      // a PENDING answer too, so asking again does not turn that into a confirmation.
      const key = `${businessId}_${pageId}`;
      if (s.store.get(GRAPH_CLIENT_PAGES, key).data) {
        throw new GraphError(400, 100, '(#100) The page has already been requested by this business');
      }
      s.store.commit(
        [],
        [
          {
            op: 'set',
            collection: GRAPH_CLIENT_PAGES,
            id: key,
            data: {
              page_id: pageId,
              business_id: businessId,
              permitted_tasks: params.get('permitted_tasks') ?? '',
            },
          },
        ],
        () => undefined,
        false,
      );
      // A prepared string such as "PENDING" is returned as it is; without one the request is
      // confirmed at once.
      return { access_status: text(answer) ?? 'CONFIRMED' };
    }),
  );

  // Fastify prefers static and parameter routes to a wildcard, so this gets only what the routes
  // above do not match, including a known path with another method. Going through handle puts
  // these requests in the log as well.
  app.all(
    `${base}/*`,
    handle((request) => {
      throw new GraphError(
        400,
        2500,
        `Unknown path components: /${request.url.split('?')[0].slice(base.length + 1)}`,
      );
    }),
  );
}

/** A page every Facebook account of the stand-in manages, so a fresh checkout can link one. */
export function sampleGraphPage(): { id: string; data: WireData } {
  // The token is random, so each call gives a page with a different one; the ids stay the same.
  return {
    id: '100000000000101',
    data: {
      name: 'Tavo Sample Page',
      access_token: `page-${randomBytes(12).toString('hex')}`,
      picture: { url: '/assets/images/logo.png', width: 50, height: 50, is_silhouette: false },
      managers: ['*'],
      posts: [
        {
          id: '100000000000101_2',
          message: 'عروض الشتاء على الإعلانات الممولة',
          picture: '/assets/images/marketing_page.jpg',
          created_time: '2026-12-01T10:00:00+0000',
        },
        {
          id: '100000000000101_1',
          message: 'Welcome to our page',
          picture: '/assets/images/social_page.jpg',
          created_time: '2026-11-15T08:30:00+0000',
        },
      ],
    },
  };
}
