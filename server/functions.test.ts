import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test/test-server';

const lines: string[] = [];
let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer({ log: (l) => lines.push(l) });
  const r = await t.call('POST', '/api/auth/sign-up', { email: 'code@example.com', password: 'secret-1' });
  token = (r.body as { token: string }).token;
});
afterAll(() => t.close());

const fn = (name: string, data: unknown, bearer?: string) =>
  t.call('POST', `/api/functions/${name}`, { data }, bearer);
const outbox = async (to: string) =>
  (await t.admin('GET', `/admin/outbox?to=${encodeURIComponent(to)}`)).body as {
    subject: string;
    text: string;
    html: string;
  }[];

describe('sendVerificationCode', () => {
  it('mails the code in Arabic and English, keeps only its hash, and never logs or returns it', async () => {
    const r = await fn('sendVerificationCode', { email: 'code@example.com' });
    expect(r).toEqual({ status: 200, body: { result: { success: true } } });
    const mail = (await outbox('code@example.com')).at(-1)!;
    const code = /\b(\d{6})\b/.exec(mail.text)![1];
    expect(mail.text).toContain('رمز التحقق');
    expect(mail.text).toContain('verification code');
    expect(mail.html).toContain('dir="rtl"');

    const db = new Database(join(t.dataDir, 'tavo.sqlite'), { readonly: true });
    const stored = JSON.stringify(db.prepare('SELECT * FROM codes').all());
    db.close();
    expect(stored).not.toContain(code);
    expect(lines.join('\n')).not.toContain(code);
    expect(JSON.stringify(r.body)).not.toContain(code);
  });

  it('answers {success: false} for an address without an account, and mails nothing', async () => {
    expect((await fn('sendVerificationCode', { email: 'nobody@example.com' })).body).toEqual({
      result: { success: false },
    });
    expect(await outbox('nobody@example.com')).toEqual([]);
  });

  it('sends at most five codes to one address in a quarter of an hour', async () => {
    await t.call('POST', '/api/auth/sign-up', { email: 'many@example.com', password: 'secret-1' });
    const codes = [];
    for (let i = 0; i < 6; i++)
      codes.push((await fn('sendVerificationCode', { email: 'many@example.com' })).status);
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
    expect(await outbox('many@example.com')).toHaveLength(5);
  });

  it.each([
    ['an unknown field', { email: 'code@example.com', code: '123456' }],
    ['no e-mail', {}],
    ['an e-mail that is not a text', { email: 42 }],
  ])('refuses %s as "invalid-argument"', async (_label, data) => {
    expect((await fn('sendVerificationCode', data)).body).toMatchObject({
      error: { code: 'invalid-argument' },
    });
  });
});

describe('resetPasswordWithCode', () => {
  it('sets the password and ends every session of the account', async () => {
    await fn('sendVerificationCode', { email: 'code@example.com' });
    const code = /\b(\d{6})\b/.exec((await outbox('code@example.com')).at(-1)!.text)![1];
    const r = await fn('resetPasswordWithCode', {
      email: 'code@example.com',
      code,
      newPassword: 'brand-new',
    });
    expect(r.body).toEqual({ result: { success: true } });
    expect((await t.call('GET', '/api/auth/session', undefined, token)).status).toBe(401);
    const signIn = await t.call('POST', '/api/auth/sign-in', {
      email: 'code@example.com',
      password: 'brand-new',
    });
    expect(signIn.status).toBe(200);
  });
});

describe('isRegistered', () => {
  it('answers yes or no and nothing else', async () => {
    await t.admin('PUT', '/admin/docs/clients/u9', {
      email: 'held@example.com',
      phone: '01099999999',
      firstName: 'Nour',
    });
    const r = await fn('isRegistered', { phone: '01099999999' });
    expect(r.body).toEqual({ result: { registered: true } });
  });

  it('is not a way to read client documents', async () => {
    const r = await fn('isRegistered', { email: 'held@example.com', firstName: 'x' });
    expect(r.body).toMatchObject({ error: { code: 'invalid-argument' } });
  });
});

describe('storage', () => {
  const upload = (path: string, bytes: Uint8Array, bearer?: string, contentType?: string) =>
    fetch(
      `${t.url}/api/storage/upload?${new URLSearchParams({ path, ...(contentType ? { contentType } : {}) }).toString()}`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/octet-stream',
          ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
        },
        body: bytes as Uint8Array<ArrayBuffer>,
      },
    );
  const urlOf = async (path: string, bearer: string) =>
    (
      (await t.call('GET', `/api/storage/url?path=${encodeURIComponent(path)}`, undefined, bearer)).body as {
        url: string;
      }
    ).url;
  const session = async (email: string) =>
    ((await t.call('POST', '/api/auth/sign-up', { email, password: 'secret-1' })).body as { token: string })
      .token;

  it.each<[string, string, string | undefined, number]>([
    ['without a session', 'shot.png', undefined, 401],
    ['a ".." path', '../shot.png', 'image/png', 400],
    ['an empty segment', 'design_requests//a.png', 'image/png', 400],
    ['a declared type that is not an image', 'page.html', 'text/html', 400],
    ['an SVG (it could carry script)', 'logo.svg', 'image/svg+xml', 400],
    ['a video outside the video orders', 'design_requests/clip.mp4', 'video/mp4', 400],
  ])('refuses an upload %s', async (label, path, contentType, status) => {
    const bearer =
      label === 'without a session' ? undefined : await session(`${label.length}-${Date.now()}@example.com`);
    expect((await upload(path, new Uint8Array([1]), bearer, contentType)).status).toBe(status);
  });

  it('refuses a file above the size cap', async () => {
    const small = await startTestServer({ maxUploadBytes: 1000 });
    const r = await small.call('POST', '/api/auth/sign-up', {
      email: 'big@example.com',
      password: 'secret-1',
    });
    const res = await fetch(`${small.url}/api/storage/upload?path=big.png&contentType=image/png`, {
      method: 'POST',
      headers: {
        'content-type': 'application/octet-stream',
        authorization: `Bearer ${(r.body as { token: string }).token}`,
      },
      body: new Uint8Array(1001),
    });
    expect(res.status).toBe(413);
    // A video order's video may be larger than a picture.
    const video = await fetch(
      `${small.url}/api/storage/upload?path=video_requests/clip.mp4&contentType=video/mp4`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/octet-stream',
          authorization: `Bearer ${(r.body as { token: string }).token}`,
        },
        body: new Uint8Array(1001),
      },
    );
    expect(video.status).toBe(200);
    await small.close();
  });

  it('keeps every client’s file under the same name, stores generated names, serves the declared type', async () => {
    const mona = await session('mona.files@example.com');
    const ali = await session('ali.files@example.com');
    expect((await upload('screenshot.png', new Uint8Array([1, 1]), mona, 'image/png')).status).toBe(200);
    const monaUrl = await urlOf('screenshot.png', mona);
    expect((await upload('screenshot.png', new Uint8Array([2, 2]), ali, 'image/png')).status).toBe(200);
    await upload('screenshot.png', new Uint8Array([3, 3]), mona, 'image/jpg');

    const first = await fetch(monaUrl);
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(new Uint8Array([1, 1]));
    expect(first.headers.get('content-type')).toBe('image/png');
    const aliFile = await fetch(await urlOf('screenshot.png', ali));
    expect(new Uint8Array(await aliFile.arrayBuffer())).toEqual(new Uint8Array([2, 2]));
    const latest = await fetch(await urlOf('screenshot.png', mona));
    expect(latest.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await latest.arrayBuffer())).toEqual(new Uint8Array([3, 3]));

    expect(readdirSync(join(t.dataDir, 'files')).every((name) => /^[0-9a-f]{32}$/.test(name))).toBe(true);
    // The address is the key: without its token the file is not found.
    expect((await fetch(monaUrl.replace(/token=[^&]+/, 'token=' + 'x'.repeat(32)))).status).toBe(404);
    expect((await fetch(monaUrl.split('?')[0])).status).toBe(404);
  });
});
