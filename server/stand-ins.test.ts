import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test/test-server';

let t: TestServer;
const staticDir = mkdtempSync(join(tmpdir(), 'tavo-stand-in-page-'));
beforeAll(async () => {
  t = await startTestServer({ staticDir });
});
afterAll(async () => {
  await t.close();
  rmSync(staticDir, { recursive: true, force: true });
});

const issueGoogle = async (email: string, displayName: string | null = null) => {
  const r = await t.call('POST', '/stand-in/google/issue', { email, displayName });
  const { idToken, accessToken } = r.body as { idToken: string; accessToken: string };
  return { idToken, accessToken };
};
const issueFacebook = async (email: string) =>
  (
    (
      await t.call('POST', '/stand-in/facebook/issue', {
        email,
        displayName: 'FB',
        permissions: ['pages_show_list'],
      })
    ).body as {
      accessToken: string;
    }
  ).accessToken;
const credential = (body: unknown) => t.call('POST', '/api/auth/credential', body);

describe('stand-in credentials', () => {
  it('a Google credential signs in once, then it is spent', async () => {
    const tokens = await issueGoogle('once@gmail.com', 'Once');
    const first = await credential({ providerId: 'google.com', ...tokens });
    expect(first).toMatchObject({
      status: 200,
      body: { isNewUser: true, user: { email: 'once@gmail.com', displayName: 'Once' } },
    });
    expect((await credential({ providerId: 'google.com', ...tokens })).body).toMatchObject({
      error: { code: 'invalid-credential' },
    });
  });

  it('is refused once the sign-in window has passed', async () => {
    const tokens = await issueGoogle('late@gmail.com');
    t.advance(11 * 60 * 1000);
    expect((await credential({ providerId: 'google.com', ...tokens })).body).toMatchObject({
      error: { code: 'invalid-credential' },
    });
  });

  it('takes the Google id token only with its own access token', async () => {
    const a = await issueGoogle('pair@gmail.com');
    const b = await issueGoogle('pair@gmail.com');
    const r = await credential({ providerId: 'google.com', idToken: a.idToken, accessToken: b.accessToken });
    expect(r.body).toMatchObject({ error: { code: 'invalid-credential' } });
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'Facebook',
      async () => ({ providerId: 'facebook.com', accessToken: await issueFacebook('Linker@example.com') }),
    ],
    ['Google', async () => ({ providerId: 'google.com', ...(await issueGoogle('linker@example.com')) })],
  ])('a %s stand-in token never signs in the password account of its e-mail', async (_label, make) => {
    await t.call('POST', '/api/auth/sign-up', { email: 'linker@example.com', password: 'secret-1' });
    const r = await credential(await make());
    expect(r).toMatchObject({
      status: 400,
      body: { error: { code: 'account-exists-with-different-credential' } },
    });
    const users = (await t.admin('GET', '/admin/users')).body as { email: string; providers: string[] }[];
    expect(users.find((u) => u.email === 'linker@example.com')?.providers).toEqual(['password']);
  });

  it('signs in the account a stand-in made, by its subject, and only with that stand-in', async () => {
    const first = await credential({ providerId: 'google.com', ...(await issueGoogle('made@gmail.com')) });
    const again = await credential({ providerId: 'google.com', ...(await issueGoogle('made@gmail.com')) });
    const uid = (first.body as { user: { uid: string } }).user.uid;
    expect(again.body).toMatchObject({ isNewUser: false, user: { uid } });
    const other = await credential({
      providerId: 'facebook.com',
      accessToken: await issueFacebook('made@gmail.com'),
    });
    expect(other.body).toMatchObject({ error: { code: 'account-exists-with-different-credential' } });
  });

  it.each([
    ['an unknown field', { providerId: 'facebook.com', accessToken: 'x', extra: 1 }],
    ['a missing token', { providerId: 'google.com', idToken: 'x' }],
    ['an unknown provider', { providerId: 'apple.com', accessToken: 'x' }],
  ])('refuses %s with "invalid-argument"', async (_label, body) => {
    expect((await credential(body)).body).toMatchObject({ error: { code: 'invalid-argument' } });
  });
});

describe('the stand-in pages', () => {
  it('may be framed by the backend’s own origin only, and run only their own script', async () => {
    const res = await fetch(
      `${t.url}/stand-in/facebook?nonce=abcdefgh12&permissions=pages_show_list,business_management`,
    );
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toMatch(/script-src 'nonce-[^']+'/);
    const html = await res.text();
    expect(html).toContain('data-testid="stand-in-permission-business_management"');
  });

  it.each([
    ['no nonce', '/stand-in/google'],
    ['a nonce with markup', '/stand-in/google?nonce=%3Cscript%3Ealert(1)%3C/script%3E'],
    ['a permission with markup', '/stand-in/facebook?nonce=abcdefgh12&permissions=%3Cimg%3E'],
  ])('refuse %s', async (_label, path) => {
    expect((await fetch(`${t.url}${path}`)).status).toBe(400);
  });
});

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  return null;
}

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('the stand-ins in a browser, driven as docs/local-backend.md says', () => {
  let browser: Browser;
  beforeAll(async () => {
    // A page of the backend's origin with the adapter's overlay, as the built app would have it.
    const bundle = await build({
      entryPoints: [join(import.meta.dirname, '../src/platform/adapters/local/sign-in-stand-ins.ts')],
      bundle: true,
      format: 'iife',
      globalName: 'StandIns',
      write: false,
    });
    writeFileSync(
      join(staticDir, 'index.html'),
      '<!doctype html><html><body><script src="/stand-ins.js"></script></body></html>',
    );
    writeFileSync(join(staticDir, 'stand-ins.js'), bundle.outputFiles[0].text);
    browser = await chromium.launch({
      executablePath: chromiumPath!,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }, 30_000);
  afterAll(() => browser?.close());

  it('Facebook: the tester fills the frame, ticks permissions and continues; the token signs in', async () => {
    const page = await browser.newPage();
    await page.goto(`${t.url}/`);
    const result = page.evaluate(() =>
      (
        window as unknown as {
          StandIns: {
            overlayStandIn(base: string): (p: string, o: { permissions: string[] }) => Promise<unknown>;
          };
        }
      ).StandIns.overlayStandIn('')('facebook', { permissions: ['pages_show_list', 'business_management'] }),
    );
    const frame = page.frameLocator('[data-testid="sign-in-stand-in-facebook"]');
    await frame.getByLabel('Email').fill('browser.fb@example.com');
    await frame.getByLabel('Display name').fill('منى فيسبوك');
    await frame.getByTestId('stand-in-permission-business_management').uncheck();
    await frame.getByRole('button', { name: 'Continue' }).click();
    const answer = (await result) as { accessToken: string; grantedPermissions: string[] };
    expect(answer.grantedPermissions).toEqual(['pages_show_list']);
    expect(await page.locator('[data-testid="sign-in-stand-in"]').count()).toBe(0);
    const r = await credential({ providerId: 'facebook.com', accessToken: answer.accessToken });
    expect(r.body).toMatchObject({ user: { email: 'browser.fb@example.com', displayName: 'منى فيسبوك' } });
    await page.close();
  }, 30_000);

  it('Google: Cancel resolves with nothing', async () => {
    const page = await browser.newPage();
    await page.goto(`${t.url}/`);
    const result = page.evaluate(() =>
      (
        window as unknown as {
          StandIns: { overlayStandIn(base: string): (p: string, o: object) => Promise<unknown> };
        }
      ).StandIns.overlayStandIn('')('google', {}),
    );
    await page
      .frameLocator('[data-testid="sign-in-stand-in-google"]')
      .getByRole('button', { name: 'Cancel' })
      .click();
    expect(await result).toBeNull();
    await page.close();
  }, 30_000);
});
