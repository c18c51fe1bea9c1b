import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test/test-server';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer({ maxUploadBytes: 100_000, uploadQuotaBytes: 1_000_000 });
  const r = await t.call('POST', '/api/auth/sign-up', { email: 'files@example.com', password: 'secret-1' });
  token = (r.body as { token: string }).token;
});
afterAll(() => t.close());

const files = () => readdirSync(join(t.dataDir, 'files'));
const query = (path: string, contentType: string) =>
  `/api/storage/upload?${new URLSearchParams({ path, contentType }).toString()}`;

/**
 * Starts an upload that sends `sent` bytes of its body and then waits: the status the server
 * answers meanwhile, or 0 when it waits for the rest.
 */
function answerBeforeBody(
  path: string,
  headers: Record<string, string | number>,
  sent = 1024,
): Promise<number> {
  return new Promise((resolve) => {
    const req = httpRequest(`${t.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream', ...headers },
    });
    const timer = setTimeout(() => {
      req.destroy();
      resolve(0);
    }, 2_000);
    req.on('response', (res) => {
      clearTimeout(timer);
      res.resume();
      req.destroy();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => undefined);
    req.write(Buffer.alloc(sent));
  });
}

/** An upload whose body goes in chunks with no declared length. */
function chunkedUpload(path: string, body: Buffer): Promise<{ status: number; connection?: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${t.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/octet-stream',
        'transfer-encoding': 'chunked',
        authorization: `Bearer ${token}`,
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }));
    });
    req.on('error', reject);
    for (let i = 0; i < body.length; i += 300) req.write(body.subarray(i, i + 300));
    req.end();
  });
}

describe('uploads', () => {
  it.each<[string, string, Record<string, string | number>, number]>([
    [
      'a caller without a session',
      query('video_requests/v.mp4', 'video/mp4'),
      { 'content-length': 50_000_000 },
      401,
    ],
    ['a declared size over the limit', query('pic.png', 'image/png'), { 'content-length': 100_001 }, 413],
    [
      'a declared size over the allowance',
      query('video_requests/v.mp4', 'video/mp4'),
      { 'content-length': 1_000_001 },
      429,
    ],
  ])('answer %s before reading the body', async (label, path, headers, status) => {
    const auth: Record<string, string> = label.includes('without')
      ? {}
      : { authorization: `Bearer ${token}` };
    expect(await answerBeforeBody(path, { ...headers, ...auth })).toBe(status);
    expect(files()).toEqual([]);
  });

  it('cut off a body of no declared length once it passes the limit, leaving no file', async () => {
    const r = await chunkedUpload(query('pic.png', 'image/png'), Buffer.alloc(100_001));
    expect(r).toEqual({ status: 413, connection: 'close' });
    expect(files()).toEqual([]);
  });

  it('write the bytes to disk as they come, and downloads send them back', async () => {
    const bytes = randomBytes(90_000);
    expect((await chunkedUpload(query('shot.png', 'image/png'), bytes)).status).toBe(200);
    const url = (
      (await t.call('GET', `/api/storage/url?path=shot.png`, undefined, token)).body as { url: string }
    ).url;
    const res = await fetch(url);
    expect(res.headers.get('content-length')).toBe('90000');
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
    // A file gone from the disk is not found, rather than an error.
    for (const name of files()) rmSync(join(t.dataDir, 'files', name));
    expect((await fetch(url)).status).toBe(404);
  });
});
