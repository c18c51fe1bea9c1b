// A Firebase build takes the project, the Graph address, the agency's business id and the Facebook
// app id from its settings; their local defaults do not serve on Hosting (the stand-in's Graph path
// falls under the page rewrite and answers index.html). Such a build stops, naming what is missing.
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

const REQUIRED: readonly (readonly [name: string, meaning: string, valid?: (v: string) => boolean])[] = [
  ['VITE_FIREBASE_API_KEY', "the Firebase project's API key"],
  ['VITE_FIREBASE_APP_ID', "the Firebase project's web app id"],
  ['VITE_FIREBASE_SENDER_ID', "the Firebase project's sender id"],
  ['VITE_FIREBASE_PROJECT_ID', "the Firebase project's id"],
  ['VITE_FIREBASE_STORAGE_BUCKET', "the Firebase project's storage bucket"],
  [
    'VITE_GRAPH_BASE_URL',
    "the Graph API's https address with its version, e.g. https://graph.facebook.com/v21.0",
    (v) => /^https:\/\/[^/]+\/.+/.test(v),
  ],
  ['VITE_GRAPH_BUSINESS_ID', "the agency's business id (digits)", (v) => /^\d+$/.test(v)],
  ['VITE_FACEBOOK_APP_ID', "the agency's Facebook app id (digits)", (v) => /^\d+$/.test(v)],
];

/** The settings a Firebase build lacks or holds in an unusable form, each with what it should be. */
export function firebaseSettingProblems(env: Env): string[] {
  if (env.VITE_BACKEND !== 'firebase') return [];
  return REQUIRED.flatMap(([name, meaning, valid]) => {
    const value = env[name]?.trim() ?? '';
    if (value === '') return [`${name} is not set: ${meaning}`];
    return !valid || valid(value) ? [] : [`${name} is "${value}", not ${meaning}`];
  });
}

export function firebaseBuildSettings(): Plugin {
  return {
    name: 'firebase-build-settings',
    apply: 'build',
    configResolved(config) {
      const problems = firebaseSettingProblems(config.env as Env);
      if (problems.length === 0) return;
      throw new Error(
        [
          'A Firebase build (VITE_BACKEND=firebase) needs these settings (see "Deploy on Firebase" in README.md):',
          ...problems.map((p) => `  - ${p}`),
        ].join('\n'),
      );
    },
  };
}
