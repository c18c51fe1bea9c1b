import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app';
import { openDb } from './db';
import { eventually } from '../src/platform/test/contract/subject';
import { Timestamp, type DocData } from '../src/platform/ports/values';
import { docPath, startTestServer, type TestServer } from './test/test-server';
import { CLIENTS } from '../src/platform/protocol/collections';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ openPrefixes: ['open_'] });
});
afterAll(() => t.close());

describe('bad input is refused with a 4xx and writes nothing', () => {
  const commit = (writes: unknown) => ({ reads: [], writes });
  it.each<[string, string, string, unknown, number, Record<string, string>?]>([
    ['malformed JSON', 'POST', '/api/commit', '{"reads": [', 400],
    ['a body that is not an object', 'POST', '/api/commit', '[1,2]', 400],
    ['an unknown field', 'POST', '/api/commit', { ...commit([]), extra: 1 }, 400],
    [
      'an empty document id',
      'POST',
      '/api/commit',
      commit([{ op: 'set', collection: 'open_x', id: '', data: {} }]),
      400,
    ],
    [
      'a ".." document id',
      'POST',
      '/api/commit',
      commit([{ op: 'set', collection: 'open_x', id: '..', data: {} }]),
      400,
    ],
    [
      'a "/" in a collection',
      'POST',
      '/api/commit',
      commit([{ op: 'set', collection: 'open_x/y', id: 'a', data: {} }]),
      400,
    ],
    [
      'an unknown write',
      'POST',
      '/api/commit',
      commit([{ op: 'merge', collection: 'open_x', id: 'a', data: {} }]),
      400,
    ],
    [
      'a malformed time stamp',
      'POST',
      '/api/commit',
      commit([{ op: 'set', collection: 'open_x', id: 'a', data: { t: { __timestamp: 'soon' } } }]),
      400,
    ],
    [
      'a delete sentinel inside a map',
      'POST',
      '/api/commit',
      commit([{ op: 'update', collection: 'open_x', id: 'a', data: { m: { k: { __op: 'delete' } } } }]),
      400,
    ],
    [
      'a sentinel inside a list',
      'POST',
      '/api/commit',
      commit([{ op: 'set', collection: 'open_x', id: 'a', data: { l: [{ __op: 'serverTimestamp' }] } }]),
      400,
    ],
    [
      'a document id with a lone surrogate',
      'POST',
      '/api/commit',
      commit([{ op: 'set', collection: 'open_x', id: 'a\uD800b', data: {} }]),
      400,
    ],
    [
      'a reserved field name',
      'POST',
      '/api/commit',
      commit([{ op: 'set', collection: 'open_x', id: 'a', data: { __name__: 1 } }]),
      400,
    ],
    [
      'an increment past the largest number',
      'POST',
      '/api/commit',
      commit([
        { op: 'set', collection: 'open_x', id: 'a', data: { n: 1.7e308 } },
        { op: 'update', collection: 'open_x', id: 'a', data: { n: { __op: 'increment', by: 1.7e308 } } },
      ]),
      400,
    ],
    ['a malformed address', 'GET', '/api/docs/open_x/%zz', undefined, 400],
    [
      'a document of more than 20,000 fields',
      'POST',
      '/api/commit',
      commit([
        {
          op: 'set',
          collection: 'open_x',
          id: 'a',
          data: Object.fromEntries(Array.from({ length: 20_001 }, (_, i) => [`f${i}`, 1])),
        },
      ]),
      400,
    ],
    [
      'a body over the limit',
      'POST',
      '/api/query',
      { query: { collection: 'open_x', filters: [], pad: 'x'.repeat(2_000_000) } },
      413,
    ],
    ['another content type', 'POST', '/api/query', '<query/>', 415, { 'content-type': 'application/xml' }],
    [
      'a filter other than equality',
      'POST',
      '/api/query',
      { query: { collection: 'open_x', filters: [{ field: 'n', op: '>', value: 1 }] } },
      400,
    ],
    ['a zero limit', 'POST', '/api/query', { query: { collection: 'open_x', filters: [], limit: 0 } }, 400],
    [
      'a made-up session',
      'GET',
      '/api/docs/open_x/a',
      undefined,
      401,
      { authorization: 'Bearer not-a-session' },
    ],
    [
      'a malformed authorization header',
      'GET',
      '/api/docs/open_x/a',
      undefined,
      401,
      { authorization: 'Basic abc' },
    ],
  ])('%s', async (_label, method, path, body, status, headers) => {
    const r = await t.call(method, path, body, undefined, headers);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({
      error: { code: expect.any(String) as string, message: expect.any(String) as string },
    });
    expect((await t.admin('GET', docPath('open_x'))).body).toEqual([]);
  });

  it('a commit refused half-way writes none of its documents', async () => {
    const r = await t.call('POST', '/api/commit', {
      reads: [],
      writes: [
        { op: 'set', collection: 'open_x', id: 'first', data: { n: 1 } },
        { op: 'update', collection: 'open_x', id: 'missing', data: { n: 2 } },
      ],
    });
    expect(r).toMatchObject({ status: 404, body: { error: { code: 'not-found' } } });
    expect((await t.admin('GET', docPath('open_x', 'first'))).status).toBe(404);
  });
});

describe('the admin API', () => {
  it('needs its token', async () => {
    expect((await t.call('GET', docPath('fb'))).status).toBe(401);
    expect((await t.call('GET', docPath('fb'), undefined, 'wrong-token')).status).toBe(401);
    // However the path is spelt, the guard is in front of it.
    expect((await t.call('GET', '/%61dmin/docs/fb')).status).not.toBe(200);
  });

  it.each(['', '\n', '  \n'])('does not start with an empty admin-token file (%j)', async (content) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavo-admin-token-'));
    try {
      writeFileSync(join(dataDir, 'admin-token'), content);
      await expect(startServer({ port: 0, host: '127.0.0.1', dataDir })).rejects.toThrow(/admin-token/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('writes documents the way the app reads them, time stamps included, and lists a collection', async () => {
    await t.admin('PUT', docPath('open_admin', 'a'), { when: { __timestamp: 1_790_000_000_000 }, n: 1 });
    await t.admin('PATCH', docPath('open_admin', 'a'), {
      n: { __op: 'increment', by: 2 },
      at: { __op: 'serverTimestamp' },
    });
    const doc = (await t.admin('GET', docPath('open_admin', 'a'))).body as Record<string, unknown>;
    expect(doc).toMatchObject({
      when: { __timestamp: 1_790_000_000_000 },
      n: 3,
      at: { __timestamp: expect.any(Number) as number },
    });
    const app = t.client();
    const read = (await app.firestore.collection('open_admin').doc('a').get()).data()!;
    expect((read.when as { toMillis(): number }).toMillis()).toBe(1_790_000_000_000);
    expect((await t.admin('GET', docPath('open_admin'))).body).toEqual([{ id: 'a', data: doc }]);
    expect((await t.admin('PATCH', docPath('open_admin', 'nobody'), { n: 1 })).status).toBe(404);
  });

  it('answers 404 to the delete of a missing document, 200 once it exists', async () => {
    expect((await t.admin('DELETE', docPath('admin_gone', 'a'))).status).toBe(404);
    await t.admin('PUT', docPath('admin_gone', 'a'), { n: 1 });
    expect((await t.admin('DELETE', docPath('admin_gone', 'a'))).status).toBe(200);
    expect((await t.admin('GET', docPath('admin_gone', 'a'))).status).toBe(404);
  });

  it('reads and writes a document whose id has 1,500 characters', async () => {
    const id = 'م'.repeat(1_500);
    expect((await t.admin('PUT', docPath('open_long_ids', id), { n: 1 })).status).toBe(200);
    expect((await t.call('GET', `/api/docs/open_long_ids/${encodeURIComponent(id)}`)).body).toEqual({
      data: { n: 1 },
    });
  });

  it('keeps an id with a pair of surrogates as it was given', async () => {
    const id = 'emoji-😀';
    await t.admin('PUT', docPath('admin_emoji', id), { n: 1 });
    const list = (await t.admin('GET', docPath('admin_emoji'))).body as { id: string }[];
    expect(list.map((d) => d.id)).toEqual([id]);
  });

  it('seeds the five configuration documents at the first start', async () => {
    for (const [collection, id, key] of [
      ['fb', 'fb', 'link fb'],
      ['notes_administration', 'notes_administration', 'percentage_all_clients'],
      ['vodaphone cash', 'vodaphone cash', 'number cash'],
      ['support', 'support', 'calls num'],
      ['youtube', 'youtube', 'youtube_explan'],
    ]) {
      expect((await t.admin('GET', docPath(collection, id))).body).toHaveProperty([key]);
    }
  });
});

describe('queries through the field index', () => {
  const values: Record<string, unknown> = {
    a: null,
    b: false,
    c: true,
    d: -2.5,
    e: 3,
    f: { __timestamp: 5 },
    g: 'ب',
    h: 'a',
    i: [2],
    j: [1, 9],
    k: { x: 1 },
  };
  const ascending = ['a', 'b', 'c', 'd', 'e', 'f', 'h', 'g', 'j', 'i', 'k'];
  beforeAll(async () => {
    for (const [id, v] of Object.entries(values)) {
      await t.admin('PUT', docPath('open_kinds', id), { v, tag: id < 'f' ? 'early' : 'late' });
    }
    await t.admin('PUT', docPath('open_kinds', 'z'), { tag: 'late' });
  });
  const query = async (q: Record<string, unknown>) =>
    (
      (await t.call('POST', '/api/query', { query: { collection: 'open_kinds', filters: [], ...q } }))
        .body as {
        docs: { id: string }[];
      }
    ).docs.map((d) => d.id);

  it.each<[string, Record<string, unknown>, string[]]>([
    ['ascending, kinds in Firestore’s order', { orderBy: { field: 'v', direction: 'asc' } }, ascending],
    ['descending', { orderBy: { field: 'v', direction: 'desc' } }, [...ascending].reverse()],
    [
      'descending, limited to the lists and maps',
      { orderBy: { field: 'v', direction: 'desc' }, limit: 3 },
      ['k', 'i', 'j'],
    ],
    ['ascending, limited', { orderBy: { field: 'v', direction: 'asc' }, limit: 2 }, ['a', 'b']],
    [
      'filtered and ordered',
      { filters: [{ field: 'tag', op: '==', value: 'late' }], orderBy: { field: 'v', direction: 'asc' } },
      ['f', 'h', 'g', 'j', 'i', 'k'],
    ],
    [
      'two filters',
      {
        filters: [
          { field: 'tag', op: '==', value: 'early' },
          { field: 'v', op: '==', value: 3 },
        ],
      },
      ['e'],
    ],
    ['a filter on a list value', { filters: [{ field: 'v', op: '==', value: [1, 9] }] }, ['j']],
    ['a filter on null', { filters: [{ field: 'v', op: '==', value: null }] }, ['a']],
    ['a filter on a time stamp', { filters: [{ field: 'v', op: '==', value: { __timestamp: 5 } }] }, ['f']],
    ['no filter, limited, in id order', { limit: 3 }, ['a', 'b', 'c']],
  ])('%s', async (_label, q, ids) => expect(await query(q)).toEqual(ids));

  it('orders and finds long texts by their whole value, past the indexed prefix', async () => {
    const base = 'ن'.repeat(250);
    for (const [id, tail] of [
      ['p', 'c'],
      ['q', 'a'],
      ['r', 'b'],
    ]) {
      await t.admin('PUT', docPath('open_long', id), { v: base + tail });
    }
    const ids = async (body: Record<string, unknown>) =>
      (
        (await t.call('POST', '/api/query', { query: { collection: 'open_long', filters: [], ...body } }))
          .body as { docs: { id: string }[] }
      ).docs.map((d) => d.id);
    expect(await ids({ orderBy: { field: 'v', direction: 'asc' } })).toEqual(['q', 'r', 'p']);
    expect(await ids({ orderBy: { field: 'v', direction: 'desc' }, limit: 2 })).toEqual(['p', 'r']);
    expect(await ids({ filters: [{ field: 'v', op: '==', value: base + 'b' }] })).toEqual(['r']);
  });

  it('moves the documents of an older database into the rowid table, keeping every one', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavo-old-docs-'));
    try {
      const old = new Database(join(dataDir, 'tavo.sqlite'));
      old.exec(
        'CREATE TABLE docs (collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, ' +
          'version INTEGER NOT NULL, PRIMARY KEY (collection, id)) WITHOUT ROWID',
      );
      const insert = old.prepare('INSERT INTO docs VALUES (?, ?, ?, ?)');
      for (let i = 0; i < 3; i++) insert.run('open_moved', `d${i}`, JSON.stringify({ n: i }), i + 1);
      old.close();
      const db = openDb(dataDir);
      const sql = (db.prepare("SELECT sql FROM sqlite_master WHERE name = 'docs'").get() as { sql: string })
        .sql;
      const rows = db.prepare('SELECT id, data, version FROM docs ORDER BY id').all();
      db.close();
      expect(sql).not.toMatch(/WITHOUT ROWID/i);
      expect(rows).toEqual(
        [0, 1, 2].map((i) => ({ id: `d${i}`, data: JSON.stringify({ n: i }), version: i + 1 })),
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('indexes the documents of a database kept from before the index', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavo-old-db-'));
    try {
      const db = openDb(dataDir);
      db.prepare("INSERT INTO docs (collection, id, data, version) VALUES ('open_old', 'a', ?, 1)").run(
        JSON.stringify({ email: 'old@example.com' }),
      );
      db.prepare("DELETE FROM meta WHERE key = 'field-index'").run();
      db.close();
      const old = await startTestServer({ dataDir, openPrefixes: ['open_'] });
      const r = await old.call('POST', '/api/query', {
        query: { collection: 'open_old', filters: [{ field: 'email', op: '==', value: 'old@example.com' }] },
      });
      await old.close();
      expect((r.body as { docs: unknown[] }).docs).toHaveLength(1);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('builds the index anew for a database whose index was keyed by names, and queries it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavo-name-index-'));
    try {
      // As the build before kept them: the field index named each row by collection and id.
      const old = new Database(join(dataDir, 'tavo.sqlite'));
      old.exec(`
        CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE docs (collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL,
          version INTEGER NOT NULL, UNIQUE (collection, id));
        CREATE TABLE doc_fields (collection TEXT NOT NULL, id TEXT NOT NULL, field TEXT NOT NULL,
          kind INTEGER NOT NULL, value, PRIMARY KEY (collection, id, field)) WITHOUT ROWID;
        CREATE INDEX doc_fields_value ON doc_fields(collection, field, kind, value, id);
        INSERT INTO meta VALUES ('field-index', '2'), ('seq', '4');`);
      const docs: [string, string, DocData][] = [
        ['open_kept', 'a', { email: 'mona@example.com', n: 2 }],
        ['open_kept', 'b', { email: 'ali@example.com', n: 1 }],
        ['open_kept', 'c', { email: 'mona@example.com', n: 3 }],
        ['open_other', 'a', { email: 'mona@example.com', n: 0 }],
      ];
      for (const [i, [collection, id, data]] of docs.entries()) {
        old.prepare('INSERT INTO docs VALUES (?, ?, ?, ?)').run(collection, id, JSON.stringify(data), i + 1);
        for (const [field, v] of Object.entries(data)) {
          old
            .prepare('INSERT INTO doc_fields VALUES (?, ?, ?, ?, ?)')
            .run(collection, id, field, typeof v === 'number' ? 2 : 4, v);
        }
      }
      old.close();
      const kept = await startTestServer({ dataDir, openPrefixes: ['open_'] });
      const ids = async (q: Record<string, unknown>) =>
        (
          (await kept.call('POST', '/api/query', { query: { collection: 'open_kept', filters: [], ...q } }))
            .body as { docs: { id: string }[] }
        ).docs.map((d) => d.id);
      const mona = [{ field: 'email', op: '==', value: 'mona@example.com' }];
      expect(await ids({ filters: mona, orderBy: { field: 'n', direction: 'desc' } })).toEqual(['c', 'a']);
      expect(await ids({ orderBy: { field: 'n', direction: 'asc' } })).toEqual(['b', 'a', 'c']);
      expect(await ids({ filters: [...mona, { field: 'n', op: '==', value: 2 }] })).toEqual(['a']);
      await kept.admin('PUT', docPath('open_kept', 'd'), { email: 'mona@example.com', n: 4 });
      expect(await ids({ filters: mona })).toEqual(['a', 'c', 'd']);
      await kept.close();
      const db = new Database(join(dataDir, 'tavo.sqlite'), { readonly: true });
      const columns = db.prepare("SELECT name FROM pragma_table_info('doc_fields')").all();
      db.close();
      expect(columns).toContainEqual({ name: 'doc' });
      expect(columns).not.toContainEqual({ name: 'id' });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('follows updates and deletes', async () => {
    await t.admin('PATCH', docPath('open_kinds', 'e'), { tag: 'late' });
    await t.admin('DELETE', docPath('open_kinds', 'h'));
    expect(await query({ filters: [{ field: 'tag', op: '==', value: 'late' }] })).toEqual([
      'e',
      'f',
      'g',
      'i',
      'j',
      'k',
      'z',
    ]);
  });
});

describe('live listeners', () => {
  it('hear the administration’s writes and stop when unsubscribed', async () => {
    const app = t.client();
    const seen: (DocData | undefined)[] = [];
    const stop = app.firestore
      .collection('open_live')
      .doc('d')
      .onSnapshot((s) => seen.push(s.data()));
    await eventually(() => expect(seen).toEqual([undefined]));
    await t.admin('PUT', docPath('open_live', 'd'), { status: 'الاعلان نشط' });
    await eventually(() => expect(seen).toEqual([undefined, { status: 'الاعلان نشط' }]));
    stop();
    await t.admin('PUT', docPath('open_live', 'd'), { status: 'تم الايقاف من العميل' });
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(2);
  });

  it('come back after a dropped connection with a fresh snapshot', async () => {
    const sockets: { close(): void }[] = [];
    const { default: WS } = await import('ws');
    class Tracked extends WS {
      constructor(url: string) {
        super(url);
        sockets.push(this);
      }
    }
    const app = t.client({
      WebSocket: Tracked as never,
    });
    const seen: string[] = [];
    app.firestore
      .collection('open_live')
      .where('email', '==', 'a@x.co')
      .onSnapshot((s) => seen.push(s.docs.map((d) => d.id).join(',')));
    await eventually(() => expect(seen).toEqual(['']));
    sockets[0].close();
    // Written while the app is cut off: the snapshot after reconnecting carries it.
    await t.admin('PUT', docPath('open_live', 'q1'), { email: 'a@x.co' });
    await eventually(() => expect(seen.at(-1)).toBe('q1'), 5000);
    expect(sockets.length).toBeGreaterThan(1);
    await t.admin('PUT', docPath('open_live', 'q2'), { email: 'a@x.co' });
    await eventually(() => expect(seen.at(-1)).toBe('q1,q2'));
  });
});

describe('the balance under concurrent debits and credits', () => {
  it('50 transactions debit 100 each while the admin API credits 100 twenty times: exact, never below 0', async () => {
    const app = t.client();
    const { user } = await app.auth.createUserWithEmailAndPassword('balance@example.com', 'secret-1');
    const ref = app.firestore.collection(CLIENTS).doc(user.uid);
    await ref.set({ firstName: 'Mona', email: 'balance@example.com', uid: user.uid });
    await t.admin('PATCH', docPath('clients', user.uid), { total_balance: 1000 });

    const seenInside: number[] = [];
    class Insufficient extends Error {}
    // Each debit pays for its budget-increase request and names its statement entry.
    const debit = () =>
      app.firestore.runTransaction(async (tx) => {
        const balance = ((await tx.get(ref)).get('total_balance') as number | undefined) ?? 0;
        seenInside.push(balance);
        if (balance < 100) throw new Insufficient('insufficient balance');
        const entry = app.firestore.collection('statement').doc();
        const request = app.firestore.collection('customer requests').doc();
        tx.update(ref, { total_balance: balance - 100, lastDebit: entry.id });
        tx.set(entry, {
          'ID client': user.uid,
          email: 'balance@example.com',
          addition_amount: 0,
          deduction_amount: 100,
          transaction_name: 'زيادة ميزانية الإعلان',
          paysFor: `customer requests/${request.id}`,
        });
        tx.set(request, {
          action: 'Increase Ad',
          'ad name': '',
          adID: 'ad',
          createdTime: Timestamp.now(),
          customerID: user.uid,
          email: 'balance@example.com',
          note: '100.0',
          status: 'طلب جديد',
        });
      });
    const credit = (i: number) =>
      new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          t.admin('PATCH', docPath('clients', user.uid), {
            total_balance: { __op: 'increment', by: 100 },
          }).then((r) => (r.status === 200 ? resolve() : reject(new Error(String(r.status)))), reject);
        }, i * 2),
      );

    const outcomes = await Promise.allSettled([
      ...Array.from({ length: 50 }, debit),
      ...Array.from({ length: 20 }, (_, i) => credit(i)),
    ]);
    const debits = outcomes.slice(0, 50);
    const succeeded = debits.filter((o) => o.status === 'fulfilled').length;
    for (const o of debits) if (o.status === 'rejected') expect(o.reason).toBeInstanceOf(Insufficient);
    expect(outcomes.slice(50).every((o) => o.status === 'fulfilled')).toBe(true);

    const final = ((await t.admin('GET', docPath('clients', user.uid))).body as { total_balance: number })
      .total_balance;
    expect(final).toBe(1000 + 2000 - 100 * succeeded);
    expect(final).toBeGreaterThanOrEqual(0);
    expect(Math.min(...seenInside)).toBeGreaterThanOrEqual(0);
    const entries = (await t.admin('GET', docPath('statement'))).body as unknown[];
    expect(entries).toHaveLength(succeeded);
  });
});
