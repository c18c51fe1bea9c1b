// The set-up the browser benchmarks share: a local backend on a fresh data folder serving the
// built app, its admin API, and one signed-up client.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';

/** `staticDir`: the build it serves (another build's folder to compare two). */
export async function startBenchBackend(name: string, email: string, password: string, staticDir = 'dist') {
  const dataDir = mkdtempSync(join(tmpdir(), `tavo-bench-${name}-`));
  const adminToken = randomBytes(16).toString('hex');
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, adminToken, staticDir });

  async function call(method: string, path: string, body?: unknown, token = adminToken): Promise<unknown> {
    const res = await fetch(`${server.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return res.json();
  }

  const signUp = (await (
    await fetch(`${server.url}/api/auth/sign-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    })
  ).json()) as { user: { uid: string } };

  return {
    url: server.url,
    uid: signUp.user.uid,
    call,
    async close(): Promise<void> {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Gives the signed-up client a client document ("Mona Adel", with `extra`) and signs it in: the
 * device storage of a browser that kept the session, for presetting a fresh profile.
 */
export async function savedSession(
  backend: Awaited<ReturnType<typeof startBenchBackend>>,
  email: string,
  password: string,
  extra: Record<string, unknown> = {},
): Promise<Record<string, string>> {
  const { uid, url } = backend;
  await backend.call('PUT', `/admin/docs/clients/${uid}`, {
    firstName: 'Mona',
    lastName: 'Adel',
    email,
    uid,
    phone: '0100',
    ...extra,
  });
  const signIn = (await (
    await fetch(`${url}/api/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    })
  ).json()) as { token: string; user: unknown };
  return {
    'tavo.local.session': JSON.stringify({ token: signIn.token, user: signIn.user }),
    'tavo.settings:uId': JSON.stringify({ t: 'string', v: uid }),
  };
}
