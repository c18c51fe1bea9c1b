import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FetchLike } from '../src/platform/adapters/local/transport';
import { docPath, startTestServer, type TestServer } from './test/test-server';

// The same documents on a server answering in one page and on one answering every run of equal
// ordered values in a page of its own.
let whole: TestServer;
let paged: TestServer;
beforeAll(async () => {
  whole = await startTestServer({ openPrefixes: ['open_'] });
  paged = await startTestServer({ openPrefixes: ['open_'], queryPageChars: 1 });
  const long = 'ن'.repeat(250);
  const docs: Record<string, Record<string, unknown>> = {
    a: { v: null, tag: 'x' },
    b: { v: true, tag: 'y' },
    c: { v: 3, tag: 'x' },
    d: { v: 3, tag: 'x' },
    e: { v: -1.5, tag: 'y' },
    f: { v: { __timestamp: 5 }, tag: 'x' },
    g: { v: 'b', tag: 'x' },
    h: { v: `${long}c`, tag: 'x' },
    i: { v: `${long}a`, tag: 'y' },
    j: { v: `${long}b`, tag: 'x' },
    k: { v: [2], tag: 'x' },
    l: { v: [1, 9], tag: 'y' },
    m: { v: { z: 1 }, tag: 'x' },
    n: { tag: 'x' },
  };
  for (const t of [whole, paged]) {
    for (const [id, data] of Object.entries(docs)) await t.admin('PUT', docPath('open_pages', id), data);
  }
});
afterAll(async () => {
  await whole.close();
  await paged.close();
});

interface Page {
  docs: { id: string; data: Record<string, unknown> }[];
  nextPageToken?: string;
}
const ask = (t: TestServer, query: unknown, pageToken?: string) =>
  t.call('POST', '/api/query', pageToken === undefined ? { query } : { query, pageToken });
async function readAll(t: TestServer, query: unknown): Promise<{ docs: Page['docs']; pages: number }> {
  const docs: Page['docs'] = [];
  let token: string | undefined;
  let pages = 0;
  do {
    const r = await ask(t, query, token);
    expect(r.status).toBe(200);
    const page = r.body as Page;
    docs.push(...page.docs);
    token = page.nextPageToken;
    pages++;
  } while (token);
  return { docs, pages };
}
const q = (extra: Record<string, unknown>) => ({ collection: 'open_pages', filters: [], ...extra });
const x = [{ field: 'tag', op: '==', value: 'x' }];

describe('query results in pages', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['in id order', {}, 14],
    ['filtered, in id order', { filters: x }, 10],
    ['limited', { limit: 5 }, 5],
    ['ordered, ascending', { orderBy: { field: 'v', direction: 'asc' } }, 9],
    ['ordered, descending', { orderBy: { field: 'v', direction: 'desc' } }, 9],
    ['filtered and ordered', { filters: x, orderBy: { field: 'v', direction: 'asc' } }, 7],
    ['filtered, ordered, descending', { filters: x, orderBy: { field: 'v', direction: 'desc' } }, 7],
    ['ordered and limited inside a run', { orderBy: { field: 'v', direction: 'asc' }, limit: 4 }, 4],
  ])('%s: the pages together are the whole result', async (_label, extra, pages) => {
    const expected = ((await ask(whole, q(extra))).body as Page).docs;
    const got = await readAll(paged, q(extra));
    expect(got.docs).toEqual(expected);
    // One page per run of documents level on the ordered value's index key.
    expect(got.pages).toBe(pages);
  });

  it('answers a small result in one page without a token', async () => {
    const r = (await ask(whole, q({ filters: x }))).body as Page;
    expect(r.docs).toHaveLength(10);
    expect(r).not.toHaveProperty('nextPageToken');
  });

  it('sends the reader back to the first page when the collection changed between pages', async () => {
    const first = (await ask(paged, q({}))).body as Page;
    await paged.admin('PUT', docPath('open_elsewhere', 'a'), { n: 1 });
    expect((await ask(paged, q({}), first.nextPageToken)).status).toBe(200);
    await paged.admin('PUT', docPath('open_pages', 'a0'), { tag: 'x' });
    const after = await ask(paged, q({}), first.nextPageToken);
    expect(after.status).toBe(409);
    expect(after.body).toMatchObject({ error: { code: 'aborted' } });
    await paged.admin('DELETE', docPath('open_pages', 'a0'));
  });

  it.each<[string, (token: string) => unknown, unknown, number]>([
    ['of another query', (t) => t, q({ limit: 3 }), 400],
    ['that is not base64url', () => 'not a token!', q({}), 400],
    ['of the wrong shape', () => Buffer.from('[1,2]').toString('base64url'), q({}), 400],
    ['that is not a text', () => 7, q({}), 400],
  ])('refuses a page token %s', async (_label, make, query, status) => {
    const first = (await ask(paged, q({}))).body as Page;
    const r = await paged.call('POST', '/api/query', { query, pageToken: make(first.nextPageToken!) });
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ error: { code: 'invalid-argument' } });
  });

  it('sends a token of another run of the server back to the first page', async () => {
    const first = (await ask(paged, q({}))).body as Page;
    const other = await startTestServer({ openPrefixes: ['open_'], queryPageChars: 1 });
    try {
      const r = await ask(other, q({}), first.nextPageToken);
      expect(r.status).toBe(409);
    } finally {
      await other.close();
    }
  });
});

describe('the local adapter over paged results', () => {
  it('reads every page, and reads again from the first when the results changed meanwhile', async () => {
    let pages = 0;
    let changed = false;
    const counting: FetchLike = async (input, init) => {
      const res = await fetch(input, init);
      if (String(input).endsWith('/api/query')) pages++;
      // A write lands between the first read's second and third pages.
      if (pages === 2 && !changed) {
        changed = true;
        await paged.admin('PUT', docPath('open_pages', 'c'), { v: 3, tag: 'x', late: true });
      }
      return res;
    };
    const app = paged.client({ fetch: counting });
    const snap = await app.firestore.collection('open_pages').where('tag', '==', 'x').get();
    const expected = ((await ask(whole, q({ filters: x }))).body as Page).docs.map((d) => d.id);
    expect(snap.docs.map((d) => d.id)).toEqual(expected);
    expect(snap.docs.find((d) => d.id === 'c')?.data()).toMatchObject({ late: true });
    // The first read gave up at its third page; the second read all ten.
    expect(pages).toBe(3 + 10);
  });
});
