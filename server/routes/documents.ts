// The document store's HTTP side: reads, queries, transaction reads and commits.
import type { FastifyInstance } from 'fastify';
import { randomId, type CommitRequest } from '../../src/platform/protocol/wire';
import { limitComplaints } from '../complaints';
import type { Writer } from '../documents/store';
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

  app.post('/api/query', (request) => {
    const body = check.fields(request.body, ['query']);
    const spec = check.query(body.query);
    const session = sessionOf(s.accounts, request);
    s.policy.checkQuery(clientActor(session), spec);
    return { docs: s.store.query(spec) };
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
