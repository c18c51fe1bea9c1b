// Facebook Login on the web through Facebook's own JavaScript SDK. It yields a user access token for
// the page permissions and nothing else: the app's Firebase Authentication is never asked, so the
// signed-in client stays who they are and no Firebase account is made for the Facebook identity.
// The SDK is fetched from Facebook the first time a login runs, never on the first screen.
import type { FacebookLoginResult, FacebookLoginService } from '../../ports/auth';

/** Facebook's documented address of its SDK; the hosting policy allows scripts from its host only. */
export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';

/** The page permissions the agency needs; asked on every Facebook Login besides any others. */
export const FACEBOOK_PAGE_SCOPES = [
  'pages_show_list',
  'pages_read_engagement',
  'pages_manage_metadata',
  'business_management',
] as const;

/** The part of Facebook's SDK (the global `FB`) this app uses. */
export interface FacebookSdk {
  init(params: {
    appId: string;
    version: string;
    status: boolean;
    cookie: boolean;
    localStorage: boolean;
    xfbml: boolean;
    autoLogAppEvents: boolean;
  }): void;
  login(
    callback: (response: FacebookLoginStatus) => void,
    options: { scope: string; return_scopes: boolean; auth_type?: string },
  ): void;
}

export interface FacebookLoginStatus {
  /** "connected" once the person has logged in and authorised the app; "not_authorized" or "unknown" otherwise. */
  status: string;
  authResponse: {
    accessToken: string;
    /** With `return_scopes`: the granted permissions, comma-separated. */
    grantedScopes?: string;
  } | null;
}

export type FacebookSdkLoader = () => Promise<FacebookSdk>;

const LOAD_TIMEOUT_MS = 30_000;

/** Adds Facebook's SDK script to the page and resolves with its `FB` once it has run. */
export function loadFacebookSdk(timeoutMs = LOAD_TIMEOUT_MS): Promise<FacebookSdk> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || typeof window === 'undefined') {
      reject(new Error('Facebook Login needs a browser page'));
      return;
    }
    const host = window as unknown as { FB?: FacebookSdk };
    if (host.FB) {
      resolve(host.FB);
      return;
    }
    const script = document.createElement('script');
    script.src = FACEBOOK_SDK_URL;
    script.async = true;
    script.crossOrigin = 'anonymous';
    const settle = () => {
      clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
    };
    const fail = (why: string) => {
      settle();
      script.remove();
      reject(new Error(`Facebook's SDK could not be loaded (${why})`));
    };
    const timer = setTimeout(() => fail('no answer'), timeoutMs);
    script.onerror = () => fail('refused or unreachable');
    script.onload = () => {
      if (!host.FB) {
        fail('it defined no FB');
        return;
      }
      settle();
      resolve(host.FB);
    };
    document.head.appendChild(script);
  });
}

/** The Graph version of a base address such as "https://graph.facebook.com/v21.0", for the SDK's dialogs. */
export function graphVersionOf(baseUrl: string): string {
  return /\/(v\d+\.\d+)\/?$/.exec(baseUrl)?.[1] ?? 'v21.0';
}

export interface FacebookWebLoginOptions {
  /** The agency's Facebook app id; without one every login fails, saying so. */
  appId: string;
  /** The Graph version the dialogs use. */
  version: string;
  loadSdk?: FacebookSdkLoader;
}

export function createFacebookWebLogin(options: FacebookWebLoginOptions): FacebookLoginService {
  const { appId, version, loadSdk = () => loadFacebookSdk() } = options;
  let ready: Promise<FacebookSdk> | null = null;
  const sdk = (): Promise<FacebookSdk> => {
    ready ??= loadSdk().then(
      (fb) => {
        // No status check, cookie or stored token of Facebook's own: each login asks afresh.
        fb.init({
          appId,
          version,
          status: false,
          cookie: false,
          localStorage: false,
          xfbml: false,
          autoLogAppEvents: false,
        });
        return fb;
      },
      (e: unknown) => {
        // A failed load is tried again at the next login.
        ready = null;
        throw e;
      },
    );
    return ready;
  };

  let running = false;
  return {
    async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
      if (appId === '') return { status: 'failed', message: 'No Facebook app id is set for this build' };
      // A second login while the dialog is open counts as a cancel.
      if (running) return { status: 'cancelled' };
      running = true;
      try {
        const fb = await sdk();
        const scopes = [...new Set([...FACEBOOK_PAGE_SCOPES, ...permissions])];
        const response = await new Promise<FacebookLoginStatus>((resolve) =>
          // "rerequest" asks again for permissions declined before, as the native login does.
          fb.login(resolve, { scope: scopes.join(','), return_scopes: true, auth_type: 'rerequest' }),
        );
        const auth = response?.authResponse;
        if (response?.status !== 'connected' || !auth?.accessToken) return { status: 'cancelled' };
        // Without the granted list the asked permissions stand; the Graph refuses what was not granted.
        const granted =
          typeof auth.grantedScopes === 'string'
            ? auth.grantedScopes
                .split(',')
                .map((s) => s.trim())
                .filter((s) => s !== '')
            : scopes;
        return { status: 'success', accessToken: auth.accessToken, grantedPermissions: granted };
      } catch (e) {
        return { status: 'failed', message: e instanceof Error ? e.message : String(e) };
      } finally {
        running = false;
      }
    },
    // Nothing of Facebook's is kept here (no cookie, no stored token), so there is nothing to end.
    logOut: () => Promise.resolve(),
  };
}
