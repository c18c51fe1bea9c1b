// Facebook Login of the Firebase build, over a fake of Facebook's SDK that answers as its
// documentation says: FB.init first, then FB.login calling back once the dialog closes, with
// status "connected" and an authResponse (grantedScopes with return_scopes), else no authResponse.
import { afterEach, describe, expect, it } from 'vitest';
import type { Auth, User } from 'firebase/auth';
import { createFirebaseAuth } from './auth';
import {
  createFacebookWebLogin,
  FACEBOOK_PAGE_SCOPES,
  FACEBOOK_SDK_URL,
  graphVersionOf,
  loadFacebookSdk,
  type FacebookLoginStatus,
  type FacebookSdk,
} from './facebook-login';
import type { Sdk } from './sdk';

/** What the person does in the dialog. */
type InDialog = 'grant' | 'close' | 'not-authorized' | { decline: string[] };

/** What the linking screen asks for. */
const facebookPermissions = [...FACEBOOK_PAGE_SCOPES];

function fakeFacebook(...people: InDialog[]) {
  let initialised = false;
  const calls = {
    init: [] as Parameters<FacebookSdk['init']>[0][],
    login: [] as Parameters<FacebookSdk['login']>[1][],
  };
  const answer = (act: InDialog, asked: string[], returnScopes: boolean): FacebookLoginStatus => {
    if (act === 'close') return { status: 'unknown', authResponse: null };
    if (act === 'not-authorized') return { status: 'not_authorized', authResponse: null };
    const granted = ['public_profile', ...asked.filter((s) => act === 'grant' || !act.decline.includes(s))];
    return {
      status: 'connected',
      authResponse: {
        accessToken: 'EAAG-user-token',
        ...{ expiresIn: 5183944, signedRequest: 'sig.payload', userID: '10001' },
        ...(returnScopes ? { grantedScopes: granted.join(',') } : {}),
      },
    };
  };
  const fb: FacebookSdk = {
    init(params) {
      calls.init.push(params);
      initialised = true;
    },
    login(callback, options) {
      if (!initialised) throw new Error('FB.login() called before FB.init()');
      calls.login.push(options);
      const act = people.shift() ?? 'close';
      // The dialog is a popup; its answer comes in a later task.
      setTimeout(() => callback(answer(act, options.scope.split(','), options.return_scopes)), 0);
    },
  };
  return { fb, calls };
}

const APP_ID = '1234567890';

function webLogin(fb: FacebookSdk) {
  return createFacebookWebLogin({ appId: APP_ID, version: 'v21.0', loadSdk: () => Promise.resolve(fb) });
}

afterEach(() => {
  delete (window as { FB?: unknown }).FB;
  document.head.querySelectorAll('script').forEach((s) => s.remove());
});

describe('Facebook Login through Facebook’s SDK', () => {
  it('yields the token and the granted permissions, having asked the page permissions once set up', async () => {
    const { fb, calls } = fakeFacebook('grant');
    const result = await webLogin(fb).login(facebookPermissions);
    expect(result).toEqual({
      status: 'success',
      accessToken: 'EAAG-user-token',
      grantedPermissions: ['public_profile', ...FACEBOOK_PAGE_SCOPES],
    });
    expect(calls.init).toEqual([
      expect.objectContaining({
        appId: APP_ID,
        version: 'v21.0',
        status: false,
        cookie: false,
        localStorage: false,
      }),
    ]);
    expect(calls.login).toEqual([
      {
        scope: 'pages_show_list,pages_read_engagement,pages_manage_metadata,business_management',
        return_scopes: true,
        auth_type: 'rerequest',
      },
    ]);
  });

  it.each([
    ['the dialog closed (status unknown)', 'close' as const, { status: 'cancelled' }],
    ['the app not authorised', 'not-authorized' as const, { status: 'cancelled' }],
    [
      'some permissions declined',
      { decline: ['pages_manage_metadata', 'business_management'] },
      {
        status: 'success',
        accessToken: 'EAAG-user-token',
        grantedPermissions: ['public_profile', 'pages_show_list', 'pages_read_engagement'],
      },
    ],
  ])('%s', async (_label, act, expected) => {
    const { fb } = fakeFacebook(act);
    expect(await webLogin(fb).login(facebookPermissions)).toEqual(expected);
  });

  it('takes a second login while the dialog is open as a cancel, and initialises the SDK once', async () => {
    const { fb, calls } = fakeFacebook('grant', 'grant');
    const login = webLogin(fb);
    const [first, second] = await Promise.all([login.login([]), login.login([])]);
    expect(first.status).toBe('success');
    expect(second).toEqual({ status: 'cancelled' });
    expect((await login.login([])).status).toBe('success');
    expect(calls.init).toHaveLength(1);
    expect(calls.login).toHaveLength(2);
  });

  it('fails, saying so, in a build without the Facebook app id', async () => {
    let loads = 0;
    const login = createFacebookWebLogin({
      appId: '',
      version: 'v21.0',
      loadSdk: () => {
        loads++;
        return Promise.resolve(fakeFacebook('grant').fb);
      },
    });
    expect(await login.login(facebookPermissions)).toEqual({
      status: 'failed',
      message: 'No Facebook app id is set for this build',
    });
    expect(loads).toBe(0);
  });

  it('leaves the signed-in client and the app’s Auth untouched', async () => {
    const client = { uid: 'client-uid', email: 'mona@example.com', providerData: [] } as unknown as User;
    const app = { currentUser: client } as { currentUser: User | null };
    // Everything of the auth SDK records its use; a call signs someone else in, as the real one would.
    const used: string[] = [];
    const signIn = { user: { uid: 'facebook-user', providerData: [] } as unknown as User };
    const recorder = (name: string): unknown =>
      new Proxy(function () {}, {
        get: (_f, prop) => (prop === 'then' ? undefined : recorder(`${name}.${String(prop)}`)),
        apply: () => {
          used.push(name);
          app.currentUser = signIn.user;
          return Promise.resolve(signIn);
        },
        construct: () => {
          used.push(`new ${name}`);
          return recorder(`${name}()`) as object;
        },
      });
    const authSdk = recorder('auth') as Sdk['auth'];
    const { fb } = fakeFacebook('grant');
    const accounts = createFirebaseAuth(authSdk, app as unknown as Auth, {
      appId: APP_ID,
      version: 'v21.0',
      loadSdk: () => Promise.resolve(fb),
    });

    const result = await accounts.facebookLogin.login(facebookPermissions);
    expect(used).toEqual([]);
    expect(app.currentUser).toBe(client);
    expect(result).toMatchObject({ status: 'success', accessToken: 'EAAG-user-token' });
    expect(accounts.auth.currentUser?.uid).toBe('client-uid');
  });
});

describe('loading Facebook’s SDK', () => {
  const scripts = () => [...document.head.querySelectorAll('script')];

  it('adds Facebook’s script at the first login only, tries again after a failed load, and keeps it once up', async () => {
    const { fb } = fakeFacebook('grant', 'grant');
    const login = createFacebookWebLogin({ appId: APP_ID, version: 'v21.0' });
    expect(scripts()).toEqual([]);

    const failing = login.login(facebookPermissions);
    expect(scripts()).toHaveLength(1);
    const [first] = scripts();
    expect(first.src).toBe(FACEBOOK_SDK_URL);
    expect(first.crossOrigin).toBe('anonymous');
    first.dispatchEvent(new Event('error'));
    expect(await failing).toEqual({
      status: 'failed',
      message: "Facebook's SDK could not be loaded (refused or unreachable)",
    });
    expect(scripts()).toEqual([]);

    const retried = login.login(facebookPermissions);
    const [second] = scripts();
    (window as { FB?: FacebookSdk }).FB = fb;
    second.dispatchEvent(new Event('load'));
    expect((await retried).status).toBe('success');

    expect((await login.login(facebookPermissions)).status).toBe('success');
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    ['a script that defines no FB', 'load', 'it defined no FB'],
    ['no answer within the time-out', null, 'no answer'],
  ])('fails on %s', async (_label, event, why) => {
    const loading = loadFacebookSdk(20);
    if (event) scripts()[0].dispatchEvent(new Event(event));
    await expect(loading).rejects.toThrow(`Facebook's SDK could not be loaded (${why})`);
    expect(scripts()).toEqual([]);
  });

  it('takes the dialogs’ Graph version from the Graph address', () => {
    expect(graphVersionOf('https://graph.facebook.com/v23.0')).toBe('v23.0');
    expect(graphVersionOf('https://graph.facebook.com/v22.0/')).toBe('v22.0');
    expect(graphVersionOf('')).toBe('v21.0');
  });
});
