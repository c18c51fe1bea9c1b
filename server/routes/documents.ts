// The document store's HTTP side: reads, queries, transaction reads and commits.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { randomId, type CommitRequest, type WireQuery } from '../../src/platform/protocol/wire';
import { limitComplaints } from '../complaints';
import type { PageCursor, Writer } from '../documents/store';
import { FairQueue } from '../fair-queue';
import { badRequest, HttpError } from '../http-error';
import { callerKey } from '../rate-limits';
import { clientActor, sessionOf } from '../request-auth';
import type { Services } from '../services';
import * as check from '../validate';

export function documentRoutes(app: FastifyInstance, s: Services): void {
  app.get<{ Params: { collection: string; id: string } }>('/api/docs/:collection/:id', (request) => {
    const collection = check.segment(request.params.collection, 'collection');
    const id = check.segment(request.params.id, 'document id');
    const session = sessionOf(s.accounts, request);
    const actor = clientActor(session);
    const { data } = s.store.get(collection, id);
    s.policy.checkRead(actor, collection, id, data);
    return { data };
  });

  const turns = new FairQueue(s.queriesWaitingPerCaller);
  const tokens = new PageTokens();
  // A large result comes in pages; a page token names the query, where its last page ended and
  // the store's state then, so that a change meanwhile sends the reader back to the first page.
  app.post('/api/query', async (request, reply) => {
    const body = check.fields(request.body, ['query', 'pageToken'], ['query']);
    const spec = check.query(body.query);
    const session = sessionOf(s.accounts, request);
    s.policy.checkQuery(clientActor(session), spec);
    const from = body.pageToken === undefined ? null : tokens.read(body.pageToken, spec);
    const text = await turns.run(callerKey(request, session), () => {
      if (from && s.store.changedSince(spec.collection, from.mark)) {
        throw new HttpError(409, 'aborted', 'The results changed while they were read in pages');
      }
      const mark = from?.mark ?? s.store.mark();
      const page = s.store.queryPage(spec, from?.cursor ?? null, s.queryPageChars);
      const next = page.next ? `,"nextPageToken":"${tokens.make(spec, mark, page.next)}"` : '';
      return `{"docs":${page.json}${next}}`;
    });
    return reply.type('application/json; charset=utf-8').send(text);
  });

  // A transaction's read: the version goes back with the commit; the lease queues rivals.
  app.post('/api/tx/get', async (request) => {
    const body = check.fields(request.body, ['txId', 'collection', 'id']);
    const txId = check.txId(body.txId);
    const collection = check.segment(body.collection, 'collection');
    const id = check.segment(body.id, 'document id');
    const actor = clientActor(sessionOf(s.accounts, request));
    s.policy.checkRead(actor, collection, id, s.store.get(collection, id).data);
    if (s.policy.mayLease(collection)) await s.leases.acquire(txId, `${collection}/${id}`);
    const doc = s.store.get(collection, id);
    s.policy.checkRead(actor, collection, id, doc.data);
    return doc;
  });

  app.post('/api/tx/release', (request) => {
    const body = check.fields(request.body, ['txId']);
    s.leases.release(check.txId(body.txId));
    return {};
  });

  app.post('/api/commit', { bodyLimit: 8 * 1024 * 1024 }, async (request) => {
    const body = check.fields(request.body, ['txId', 'reads', 'writes'], ['reads', 'writes']);
    const req: CommitRequest = {
      txId: body.txId === undefined ? undefined : check.txId(body.txId),
      reads: check.reads(body.reads),
      writes: check.writes(body.writes),
    };
    const session = sessionOf(s.accounts, request);
    const actor = clientActor(session);
    for (const r of req.reads)
      s.policy.checkRead(actor, r.collection, r.id, s.store.get(r.collection, r.id).data);
    const writer = session ? { uid: session.uid, quotaBytes: s.quotaBytes } : undefined;
    const commitCheck = limitComplaints(s, request, session, req.writes, s.policy.commitCheck(actor));
    await commitWithLeases(s, req, commitCheck, writer);
    return {};
  });
}

/** Commits once no other transaction holds a written document (or the wait ran out). */
export async function commitWithLeases(
  s: Services,
  req: CommitRequest,
  commitCheck: ReturnType<Services['policy']['commitCheck']>,
  writer?: Writer,
): Promise<void> {
  const holder = req.txId ?? randomId(24);
  try {
    await s.leases.acquireAll(
      holder,
      req.writes.map((w) => `${w.collection}/${w.id}`),
    );
    s.store.commit(req.reads, req.writes, commitCheck, req.txId !== undefined, writer);
  } finally {
    s.leases.release(holder);
  }
}

/** Page tokens: base64url of [run, query digest, store mark, documents returned, after]. */
class PageTokens {
  /** Tokens of an earlier run of the server name marks that mean nothing now. */
  private readonly run = randomBytes(6).toString('base64url');

  make(spec: WireQuery, mark: number, cursor: PageCursor): string {
    const after = typeof cursor.after === 'string' ? cursor.after : [cursor.after.kind, cursor.after.value];
    const fields = [this.run, digest(spec), mark, cursor.returned, after];
    return Buffer.from(JSON.stringify(fields)).toString('base64url');
  }

  read(token: unknown, spec: WireQuery): { mark: number; cursor: PageCursor } {
    const invalid = () => badRequest('Invalid page token');
    if (typeof token !== 'string' || token.length > 8_192 || !/^[A-Za-z0-9_-]+$/.test(token)) throw invalid();
    let fields: unknown;
    try {
      fields = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
    } catch {
      throw invalid();
    }
    if (!Array.isArray(fields) || fields.length !== 5) throw invalid();
    const [run, query, mark, returned, after] = fields as unknown[];
    const count = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
    if (typeof run !== 'string' || typeof query !== 'string' || !count(mark) || !count(returned)) {
      throw invalid();
    }
    if (query !== digest(spec)) throw badRequest('The page token belongs to another query');
    if (run !== this.run) {
      throw new HttpError(409, 'aborted', 'The page token is from before the server restarted');
    }
    if (typeof after === 'string' && after.length <= 1_500) return { mark, cursor: { returned, after } };
    if (
      Array.isArray(after) &&
      after.length === 2 &&
      Number.isInteger(after[0]) &&
      (after[1] === null ||
        (typeof after[1] === 'number' && Number.isFinite(after[1])) ||
        (typeof after[1] === 'string' && after[1].length <= 1_500))
    ) {
      return {
        mark,
        cursor: { returned, after: { kind: after[0] as number, value: after[1] as string | number | null } },
      };
    }
    throw invalid();
  }
}

function digest(spec: WireQuery): string {
  return createHash('sha256').update(JSON.stringify(spec)).digest('base64url').slice(0, 22);
}
