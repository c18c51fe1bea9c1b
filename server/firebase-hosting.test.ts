// The Firebase hosting of dist/ must answer as this backend's static serving does: the same
// security headers (the content policy widened only by the Firebase services the cloud build calls),
// the same caching, and index.html for page addresses only.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, DEFAULT_POLICY_HOSTS, PERMISSIONS_POLICY } from './security-headers';

interface HeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}
const hosting = (
  JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8')) as {
    hosting: { public: string; headers: HeaderRule[]; rewrites: { regex: string; destination: string }[] };
  }
).hosting;

const headerOf = (source: string, key: string) =>
  hosting.headers.find((r) => r.source === source)?.headers.find((h) => h.key.toLowerCase() === key)?.value;

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

/**
 * What the cloud build reaches besides the local build's hosts, by directive: Google's APIs and
 * sign-in frame, and Facebook's SDK with its dialog frames (its login popup is no directive's).
 */
const FIREBASE_SOURCES: Record<string, string[]> = {
  'script-src': ['https://apis.google.com', 'https://connect.facebook.net'],
  'connect-src': ['https://*.googleapis.com', 'https://*.cloudfunctions.net'],
  'frame-src': ['https://*.firebaseapp.com', 'https://www.facebook.com', 'https://staticxx.facebook.com'],
};

describe('firebase hosting', () => {
  it('serves dist/ with the backend’s headers on every answer', () => {
    expect(hosting.public).toBe('dist');
    expect(headerOf('**', 'x-content-type-options')).toBe('nosniff');
    expect(headerOf('**', 'referrer-policy')).toBe('no-referrer');
    expect(headerOf('**', 'permissions-policy')).toBe(PERMISSIONS_POLICY);
  });

  it('keeps every directive of the content policy, adding exactly the Firebase build’s services', () => {
    const local = directives(contentSecurityPolicy(DEFAULT_POLICY_HOSTS));
    const cloud = directives(headerOf('**', 'content-security-policy') ?? '');
    const names = new Set([...local.keys(), ...Object.keys(FIREBASE_SOURCES)]);
    expect(new Set(cloud.keys())).toEqual(names);
    for (const name of names)
      expect([...(cloud.get(name) ?? [])].sort(), name).toEqual(
        [...(local.get(name) ?? []), ...(FIREBASE_SOURCES[name] ?? [])].sort(),
      );
  });

  it('lets browsers keep only the hashed build files', () => {
    expect(headerOf('**', 'cache-control')).toBe('no-cache');
    expect(headerOf('/_app/**', 'cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['/', true],
    ['/wallet', true],
    ['/settings/support', true],
    ['/missing.png', false],
    ['/_app/index-abc123.js', false],
  ])('rewrites %s to index.html: %s', (path, rewritten) => {
    const [rule] = hosting.rewrites;
    expect(rule.destination).toBe('/index.html');
    expect(new RegExp(rule.regex).test(path)).toBe(rewritten);
  });
});
