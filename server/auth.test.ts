import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test/test-server';

let t: TestServer;
const lines: string[] = [];
beforeAll(async () => {
  t = await startTestServer({ log: (l) => lines.push(l) });
});
afterAll(() => t.close());

const signUp = async (email: string, password = 'secret-1') =>
  (await t.call('POST', '/api/auth/sign-up', { email, password })).body as {
    token: string;
    user: { uid: string };
  };

describe('auth requests', () => {
  it.each<[string, string, unknown, string]>([
    [
      'an unknown field at sign-up',
      '/api/auth/sign-up',
      { email: 'a@example.com', password: 'secret-1', admin: true },
      'invalid-argument',
    ],
    ['a missing password field', '/api/auth/sign-in', { email: 'a@example.com' }, 'invalid-argument'],
    [
      'a password that is not a text',
      '/api/auth/sign-in',
      { email: 'a@example.com', password: 123456 },
      'invalid-argument',
    ],
    ['an empty password', '/api/auth/sign-in', { email: 'a@example.com', password: '' }, 'missing-password'],
    [
      'a malformed e-mail',
      '/api/auth/sign-up',
      { email: 'a b@example.com', password: 'secret-1' },
      'invalid-email',
    ],
  ])('refuse %s', async (_label, path, body, code) => {
    const r = await t.call('POST', path, body);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ error: { code } });
  });

  it('keep no password and no session token in the clear, and log neither', async () => {
    const { token } = await signUp('clear@example.com', 'very-secret-pass');
    const db = new Database(join(t.dataDir, 'tavo.sqlite'), { readonly: true });
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM users').all(),
      db.prepare('SELECT * FROM sessions').all(),
    ]);
    db.close();
    expect(dump).not.toContain('very-secret-pass');
    expect(dump).not.toContain(token);
    expect(dump).toMatch(/scrypt\$16384\$8\$1\$/);
    expect(lines.join('\n')).not.toMatch(/very-secret-pass|clear@example\.com/);
    expect(lines.join('\n')).not.toContain(token);
  });

  it.each(['tavo.sqlite', 'tavo.sqlite-wal', 'tavo.sqlite-shm'])(
    'keep %s, with the token-signing key and the hashes, from other users of the machine',
    async (name) => {
      await signUp(`mode-${name}@example.com`);
      const file = join(t.dataDir, name);
      expect(existsSync(file)).toBe(true);
      expect(statSync(file).mode & 0o077).toBe(0);
    },
  );

  it('a signed-out session opens nothing any more', async () => {
    const { token } = await signUp('out@example.com');
    expect((await t.call('GET', '/api/auth/session', undefined, token)).status).toBe(200);
    expect((await t.call('POST', '/api/auth/sign-out', {}, token)).status).toBe(200);
    expect((await t.call('GET', '/api/auth/session', undefined, token)).status).toBe(401);
    expect((await t.call('POST', '/api/auth/password', { newPassword: 'another-1' }, token)).status).toBe(
      401,
    );
  });

  it('an old sign-in must be renewed before the account is deleted', async () => {
    const { token } = await signUp('old@example.com');
    t.advance(6 * 60 * 1000);
    const r = await t.call('POST', '/api/auth/delete', {}, token);
    expect(r).toMatchObject({ status: 403, body: { error: { code: 'requires-recent-login' } } });
    await t.call(
      'POST',
      '/api/auth/reauthenticate',
      { providerId: 'password', email: 'old@example.com', password: 'secret-1' },
      token,
    );
    expect((await t.call('POST', '/api/auth/delete', {}, token)).status).toBe(200);
    expect((await t.call('GET', '/api/auth/session', undefined, token)).status).toBe(401);
  });

  it('re-authentication with another account’s credentials is "user-mismatch"', async () => {
    const { token } = await signUp('first@example.com');
    await signUp('second@example.com');
    const r = await t.call(
      'POST',
      '/api/auth/reauthenticate',
      { providerId: 'password', email: 'second@example.com', password: 'secret-1' },
      token,
    );
    expect(r.body).toMatchObject({ error: { code: 'user-mismatch' } });
  });

  it('stops guessing after ten wrong passwords', async () => {
    await signUp('guess@example.com');
    const codes: string[] = [];
    for (let i = 0; i < 11; i++) {
      const r = await t.call('POST', '/api/auth/sign-in', {
        email: 'guess@example.com',
        password: `wrong-${i}`,
      });
      codes.push((r.body as { error: { code: string } }).error.code);
    }
    expect(codes.slice(0, 10).every((c) => c === 'wrong-password')).toBe(true);
    expect(codes[10]).toBe('too-many-requests');
  });

  it('counts guesses sent all at once against the same ten tries', async () => {
    await signUp('burst@example.com', 'right-pass-1');
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        t.call('POST', '/api/auth/sign-in', { email: 'burst@example.com', password: `wrong-${i}` }),
      ),
    );
    const codes = replies.map((r) => (r.body as { error: { code: string } }).error.code);
    expect(codes.filter((c) => c === 'wrong-password')).toHaveLength(10);
    expect(codes.filter((c) => c === 'too-many-requests')).toHaveLength(20);
    const right = await t.call('POST', '/api/auth/sign-in', {
      email: 'burst@example.com',
      password: 'right-pass-1',
    });
    expect(right.body).toMatchObject({ error: { code: 'too-many-requests' } });
  });

  it('sessions expire after 30 days', async () => {
    const { token } = await signUp('expiry@example.com');
    t.advance(31 * 24 * 60 * 60 * 1000);
    expect((await t.call('GET', '/api/auth/session', undefined, token)).status).toBe(401);
  });
});
