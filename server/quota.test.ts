import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { docPath, startTestServer, type TestServer } from './test/test-server';

let t: TestServer;
const accounts: Record<string, { token: string; email: string }> = {};
beforeAll(async () => {
  t = await startTestServer({ quotaBytes: 10_000, uploadQuotaBytes: 5_000, openPrefixes: ['open_'] });
  for (const name of ['mona', 'ali']) {
    const email = `${name}@example.com`;
    const r = await t.call('POST', '/api/auth/sign-up', { email, password: 'secret-1' });
    accounts[name] = { token: (r.body as { token: string }).token, email };
  }
});
afterAll(() => t.close());

const put = (who: string, id: string, bytes: number) =>
  t.call(
    'POST',
    '/api/commit',
    {
      reads: [],
      writes: [
        {
          op: 'set',
          collection: 'open_records',
          id,
          data: { email: accounts[who].email, pad: 'x'.repeat(bytes) },
        },
      ],
    },
    accounts[who].token,
  );
const upload = (who: string, bytes: number) =>
  fetch(`${t.url}/api/storage/upload?path=pic.png&contentType=image/png`, {
    method: 'POST',
    headers: { 'content-type': 'application/octet-stream', authorization: `Bearer ${accounts[who].token}` },
    body: new Uint8Array(bytes),
  });
const codeOf = (r: { status: number; body: unknown }) =>
  r.status === 200 ? 'ok' : (r.body as { error: { code: string } }).error.code;

describe('the storage allowance of a client', () => {
  it('refuses the write that would pass it, writes nothing of it, and lets the client shrink', async () => {
    expect(codeOf(await put('mona', 'a', 6_000))).toBe('ok');
    expect(codeOf(await put('mona', 'b', 6_000))).toBe('resource-exhausted');
    expect((await t.admin('GET', docPath('open_records', 'b'))).status).toBe(404);
    expect(codeOf(await put('mona', 'a', 1_000))).toBe('ok');
    expect(codeOf(await put('mona', 'b', 6_000))).toBe('ok');
    // Another client's allowance is its own.
    expect(codeOf(await put('ali', 'c', 9_000))).toBe('ok');
  });

  it('keeps uploads to an allowance of their own, and a refused upload leaves no file', async () => {
    // Mona's documents fill most of hers; the upload is measured against the other allowance.
    expect((await upload('mona', 4_000)).status).toBe(200);
    const before = readdirSync(join(t.dataDir, 'files')).length;
    const r = await upload('mona', 2_000);
    expect(r.status).toBe(429);
    expect(await r.json()).toMatchObject({ error: { code: 'resource-exhausted' } });
    expect(readdirSync(join(t.dataDir, 'files'))).toHaveLength(before);
    // And the uploads take no room from the documents.
    expect(codeOf(await put('mona', 'e', 500))).toBe('ok');
    expect((await upload('ali', 5_000)).status).toBe(200);
  });

  it('counts a document’s names and index entries besides its text', async () => {
    const r = await t.call('POST', '/api/auth/sign-up', { email: 'sara@example.com', password: 'secret-1' });
    accounts.sara = { token: (r.body as { token: string }).token, email: 'sara@example.com' };
    const write = (id: string, data: Record<string, unknown>) =>
      t.call(
        'POST',
        '/api/commit',
        { reads: [], writes: [{ op: 'set', collection: 'open_records', id, data }] },
        accounts.sara.token,
      );
    // 1,000 fields in 9 KB of text, each an entry of the field index.
    const wide = Object.fromEntries(Array.from({ length: 1_000 }, (_, i) => [`a${i}`, 1]));
    expect(codeOf(await write('wide', { email: 'sara@example.com', ...wide }))).toBe('resource-exhausted');
    // Ids of 1,400 characters, kept three times.
    const codes = [];
    for (let i = 0; i < 4; i++)
      codes.push(codeOf(await write(`${i}${'n'.repeat(1_400)}`, { email: 'sara@example.com' })));
    expect(codes).toEqual(['ok', 'ok', 'resource-exhausted', 'resource-exhausted']);
  });

  it('a delete frees room, and the administration’s writes are not refused', async () => {
    expect(codeOf(await put('ali', 'd', 2_000))).toBe('resource-exhausted');
    const del = await t.call(
      'POST',
      '/api/commit',
      { reads: [], writes: [{ op: 'delete', collection: 'open_records', id: 'c' }] },
      accounts.ali.token,
    );
    expect(del.status).toBe(200);
    expect(codeOf(await put('ali', 'd', 2_000))).toBe('ok');
    const big = await t.admin('PUT', docPath('open_records', 'd'), {
      email: accounts.ali.email,
      pad: 'y'.repeat(50_000),
    });
    expect(big.status).toBe(200);
  });
});
