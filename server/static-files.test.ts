import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import {
  contentSecurityPolicy,
  DEFAULT_POLICY_HOSTS,
  policyHosts,
  PAGE_SCRIPT_HASHES,
} from './security-headers';
import { acceptedEncodings } from './static-files';
import { startTestServer, type TestServer } from './test/test-server';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
const dist = mkdtempSync(join(tmpdir(), 'tavo-static-'));
let t: TestServer;

beforeAll(async () => {
  mkdirSync(join(dist, '_app'));
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><title>Tavo</title>${'<p>first frame</p>'.repeat(100)}`,
  );
  writeFileSync(join(dist, '_app', 'index-abc123.js'), script);
  writeFileSync(join(dist, '_app', 'tiny-abc123.js'), 'export {};\n');
  writeFileSync(join(dist, 'logo.png'), Buffer.alloc(4000, 7));
  precompressDir(dist);
  t = await startTestServer({ staticDir: dist });
});
afterAll(async () => {
  await t.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A raw GET: the bytes as sent, not decoded. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    const req = request(`${t.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built files', () => {
  it.each([
    { accept: 'br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate, br;q=0.5', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, br;q=0', encoding: 'gzip', decode: gunzipSync },
    { accept: '*', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
    { accept: '', encoding: undefined, decode: (b: Buffer) => b },
  ])('go out as the copy Accept-Encoding "$accept" takes', async ({ accept, encoding, decode }) => {
    const res = await get('/_app/index-abc123.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers.vary).toBe('accept-encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('keep the long cache for hashed files only, compressed or not', async () => {
    const hashed = await get('/_app/index-abc123.js', { 'accept-encoding': 'br' });
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get('/some/app/page', { 'accept-encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(page.body).toString()).toContain('first frame');
  });

  it('leave small files and pictures as they are', async () => {
    for (const path of ['/_app/tiny-abc123.js', '/logo.png']) {
      const res = await get(path, { 'accept-encoding': 'br, gzip' });
      expect(res.headers['content-encoding'], path).toBeUndefined();
      expect(res.headers.vary, path).toBeUndefined();
    }
  });

  it('reads Accept-Encoding as browsers and proxies write it', () => {
    expect(acceptedEncodings('gzip, deflate, br, zstd')).toEqual(['br', 'gzip']);
    expect(acceptedEncodings('GZIP;q=0.8, BR;q=0.0')).toEqual(['gzip']);
    expect(acceptedEncodings(['gzip', 'br'])).toEqual(['br', 'gzip']);
    expect(acceptedEncodings('*;q=0')).toEqual([]);
    expect(acceptedEncodings(undefined)).toEqual([]);
  });
});

describe('the security headers', () => {
  it.each(['/', '/_app/index-abc123.js', '/logo.png', '/api/no-such-endpoint', '/missing.js'])(
    'are on %s',
    async (path) => {
      const res = await get(path);
      const policy = String(res.headers['content-security-policy']);
      // Our own files, and the page's two start scripts by their hashes.
      expect(policy).toContain(`script-src 'self' ${PAGE_SCRIPT_HASHES.join(' ')};`);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval)/);
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['permissions-policy']).toContain('camera=()');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('keep the stand-in sign-in page its own policy, which lets the app frame it', async () => {
    const res = await get('/stand-in/google?nonce=abcdefgh12');
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('allow images and calls only from our origin and the hosts of the settings', () => {
    const policy = contentSecurityPolicy({
      images: ['https://pics.example'],
      connect: ['https://graph.example'],
    });
    expect(policy).toContain("img-src 'self' data: blob: https://pics.example;");
    expect(policy).toContain("connect-src 'self' https://graph.example;");
    expect(policy).toContain("default-src 'self'");
  });

  it('take from a host setting only plain host sources', () => {
    expect(policyHosts('https://a.example  https://*.b.example:8443,wss://c.example', [])).toEqual([
      'https://a.example',
      'https://*.b.example:8443',
      'wss://c.example',
    ]);
    // A quote or semicolon would open another directive.
    expect(policyHosts("https://a.example; script-src 'unsafe-inline' https://b.example/x", [])).toEqual([]);
    expect(policyHosts(undefined, DEFAULT_POLICY_HOSTS.connect)).toEqual(DEFAULT_POLICY_HOSTS.connect);
  });
});
