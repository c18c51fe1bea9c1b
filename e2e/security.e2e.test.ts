// The app runs under the backend's content policy, which refuses any script but our own files.
import { describe, expect, it } from 'vitest';
import { baseUrl, openApp, takePageFaults, text } from './harness';

describe('the content policy', () => {
  it('refuses an inline script, and the browser tests notice the refusal', async () => {
    const { page } = await openApp();
    await page.getByRole('button', { name: text('ar', 'login'), exact: true }).waitFor();
    const ran = await page.evaluate(async () => {
      const refused = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
          once: true,
        }),
      );
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      return { directive: await refused, injected: 'injected' in window };
    });
    expect(ran).toEqual({ directive: 'script-src-elem', injected: false });
    await expect.poll(() => takePageFaults().join('\n')).toContain('Content Security Policy');
  });

  it('answers the main script in brotli to a browser that takes it', async () => {
    const html = await (await fetch(baseUrl)).text();
    // Started by the page's start script once the first screen is painted.
    const main = /data-entry="([^"]+)"/.exec(html)?.[1];
    expect(main).toBeTruthy();
    const res = await fetch(`${baseUrl}${main}`, { headers: { 'accept-encoding': 'br' } });
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(res.headers.get('vary')).toBe('accept-encoding');
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
  });
});

describe('the first frame', () => {
  it('shows the brand colours and the logo before the app runs, for a start with a saved session', async () => {
    const { page } = await openApp({
      settings: { uId: 'someone' },
      beforeLoad: (p) => p.route(/\/_app\/index-[\w-]+\.js$/, (route) => route.abort()),
    });
    const frame = page.locator('.first-frame');
    await frame.waitFor();
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(128, 0, 128)');
    expect(
      await frame.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
  });

  it('gives way to the sign-in screen once the app runs', async () => {
    const { page } = await openApp();
    await page.getByRole('button', { name: text('ar', 'login'), exact: true }).waitFor();
    expect(await page.locator('.first-frame').count()).toBe(0);
  });
});
