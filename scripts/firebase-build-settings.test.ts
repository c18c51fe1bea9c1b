import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { firebaseBuildSettings, firebaseSettingProblems } from './firebase-build-settings.ts';

const COMPLETE = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'AIza-test',
  VITE_FIREBASE_APP_ID: '1:42:web:abc',
  VITE_FIREBASE_SENDER_ID: '42',
  VITE_FIREBASE_PROJECT_ID: 'tavo-ads',
  VITE_FIREBASE_STORAGE_BUCKET: 'tavo-ads.appspot.com',
  VITE_GRAPH_BASE_URL: 'https://graph.facebook.com/v21.0',
  VITE_GRAPH_BUSINESS_ID: '381234567890',
  VITE_FACEBOOK_APP_ID: '1234567890',
};

/** Runs the plugin's check as a build would. */
function build(env: Record<string, string>): void {
  const plugin = firebaseBuildSettings();
  const hook = plugin.configResolved as (config: ResolvedConfig) => void;
  hook({ env, command: 'build' } as unknown as ResolvedConfig);
}

describe('the settings of a Firebase build', () => {
  it('lets a local build, or a Firebase build with every setting, through', () => {
    expect(() => build({})).not.toThrow();
    expect(() => build({ VITE_BACKEND: 'local' })).not.toThrow();
    expect(() => build(COMPLETE)).not.toThrow();
    expect(firebaseBuildSettings().apply).toBe('build');
  });

  it('stops a Firebase build without the Graph address, the business id and the app id, naming each', () => {
    const env: Record<string, string> = { ...COMPLETE, VITE_FACEBOOK_APP_ID: ' ' };
    delete env.VITE_GRAPH_BASE_URL;
    delete env.VITE_GRAPH_BUSINESS_ID;
    expect(() => build(env)).toThrow(
      [
        'A Firebase build (VITE_BACKEND=firebase) needs these settings (see "Deploy on Firebase" in README.md):',
        "  - VITE_GRAPH_BASE_URL is not set: the Graph API's https address with its version, e.g. https://graph.facebook.com/v21.0",
        "  - VITE_GRAPH_BUSINESS_ID is not set: the agency's business id (digits)",
        "  - VITE_FACEBOOK_APP_ID is not set: the agency's Facebook app id (digits)",
      ].join('\n'),
    );
  });

  it.each([
    ['VITE_GRAPH_BASE_URL', '/graph/v21.0'],
    ['VITE_GRAPH_BASE_URL', 'http://graph.facebook.com/v21.0'],
    ['VITE_GRAPH_BUSINESS_ID', 'agency'],
    ['VITE_FACEBOOK_APP_ID', '12 34'],
    ['VITE_FIREBASE_PROJECT_ID', ''],
  ])('refuses %s = "%s"', (name, value) => {
    const problems = firebaseSettingProblems({ ...COMPLETE, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
  });
});
