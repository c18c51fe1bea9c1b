// Google Sign-In and Facebook Login on the local backend: its stand-in page opens in a frame over
// the app, the tester enters the account (or cancels), and the page hands back tokens the backend
// signed. Only a message from that frame, from the backend's origin, carrying this attempt's nonce
// is taken.
import type {
  FacebookLoginResult,
  FacebookLoginService,
  GoogleAccount,
  GoogleSignInService,
} from '../../ports/auth';
import { randomId } from '../../protocol/random-id';

export type StandInProvider = 'google' | 'facebook';

export interface GoogleStandInResult {
  email: string;
  displayName: string | null;
  idToken: string;
  accessToken: string;
}

export interface FacebookStandInResult {
  accessToken: string;
  grantedPermissions: string[];
}

/** Opens the stand-in and resolves with what it yielded, or null when the tester cancelled. */
export type StandInOpener = (
  provider: StandInProvider,
  options: { permissions?: readonly string[] },
) => Promise<unknown>;

/**
 * The page has to put this in the `source` field of its message; a message without it is ignored.
 */
export const STAND_IN_MESSAGE = 'tavo-stand-in';

/** The stand-in page in a frame laid over the whole app. */
export function overlayStandIn(baseUrl: string): StandInOpener {
  // Each call gets a nonce, a frame and a listener of its own, and the accepted message takes the
  // frame and the listener away together.
  return (provider, options) =>
    new Promise((resolve, reject) => {
      // Checked before anything is built, so outside a browser the caller gets a rejection and
      // there is nothing to clean up.
      if (typeof document === 'undefined' || typeof window === 'undefined') {
        reject(new Error('The sign-in stand-in needs a browser page'));
        return;
      }
      const base = new URL(baseUrl || window.location.href);
      const nonce = randomId(24);
      const src = new URL(`/stand-in/${provider}`, base);
      src.searchParams.set('nonce', nonce);
      // Sent as one comma-separated value: ['email', 'user_friends'] becomes "email,user_friends".
      // An empty list still sends the parameter, with no text in it.
      if (options.permissions) src.searchParams.set('permissions', options.permissions.join(','));

      const overlay = document.createElement('div');
      overlay.setAttribute('data-testid', 'sign-in-stand-in');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        background: 'rgba(0, 0, 0, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      });
      const frame = document.createElement('iframe');
      frame.title = provider === 'google' ? 'Google sign-in' : 'Facebook login';
      frame.setAttribute('data-testid', `sign-in-stand-in-${provider}`);
      frame.src = src.toString();
      Object.assign(frame.style, {
        width: 'min(360px, 92vw)',
        height: 'min(600px, 90vh)',
        border: '0',
        borderRadius: '12px',
        background: '#fff',
      });
      overlay.appendChild(frame);

      // The window hears messages from other senders too. One that fails a check is passed over
      // without ending the attempt, so the listener stays for the real answer.
      const onMessage = (ev: MessageEvent) => {
        if (ev.source !== frame.contentWindow || ev.origin !== base.origin) return;
        const data = ev.data as { source?: unknown; nonce?: unknown; result?: unknown } | null;
        if (!data || data.source !== STAND_IN_MESSAGE || data.nonce !== nonce) return;
        window.removeEventListener('message', onMessage);
        overlay.remove();
        // An answer without a result counts as a cancel, just as an explicit null does.
        resolve(data.result ?? null);
      };
      // Listening starts before the frame is attached, because attaching it is what starts its
      // loading; an early answer is not missed.
      window.addEventListener('message', onMessage);
      document.body.appendChild(overlay);
    });
}

/**
 * The answer arrives untyped, so the fields are checked one by one. displayName may be null but
 * not absent: undefined fails the check.
 */
function isGoogleResult(v: unknown): v is GoogleStandInResult {
  const r = v as Partial<GoogleStandInResult> | null;
  return (
    !!r &&
    typeof r.email === 'string' &&
    (r.displayName === null || typeof r.displayName === 'string') &&
    typeof r.idToken === 'string' &&
    typeof r.accessToken === 'string'
  );
}

function isFacebookResult(v: unknown): v is FacebookStandInResult {
  const r = v as Partial<FacebookStandInResult> | null;
  return (
    !!r &&
    typeof r.accessToken === 'string' &&
    Array.isArray(r.grantedPermissions) &&
    r.grantedPermissions.every((p) => typeof p === 'string')
  );
}

export class LocalGoogleSignIn implements GoogleSignInService {
  private running = false;

  constructor(private readonly open: StandInOpener) {}

  async signIn(): Promise<GoogleAccount | null> {
    // A second chooser while one is open counts as a cancel.
    if (this.running) return null;
    // Set before the first await, so a second call made in the same turn already sees it. The
    // finally block releases it after a cancel or an error as well.
    this.running = true;
    try {
      const result = await this.open('google', {});
      if (result === null) return null;
      if (!isGoogleResult(result)) throw new Error('The Google stand-in gave an unreadable answer');
      // A shallow copy of the whole answer, including fields that the check did not look at.
      return { ...result };
    } finally {
      this.running = false;
    }
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

export class LocalFacebookLogin implements FacebookLoginService {
  private running = false;

  constructor(private readonly open: StandInOpener) {}

  /**
   * Unlike the Google sign-in, which lets errors through, this turns a failed opening or an
   * unreadable answer into a "failed" status with its message, so callers have to look at the
   * status.
   */
  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    if (this.running) return { status: 'cancelled' };
    this.running = true;
    try {
      const result = await this.open('facebook', { permissions });
      if (result === null) return { status: 'cancelled' };
      if (!isFacebookResult(result))
        return { status: 'failed', message: 'The Facebook stand-in gave an unreadable answer' };
      return {
        status: 'success',
        accessToken: result.accessToken,
        grantedPermissions: [...result.grantedPermissions],
      };
    } catch (e) {
      return { status: 'failed', message: e instanceof Error ? e.message : String(e) };
    } finally {
      this.running = false;
    }
  }

  logOut(): Promise<void> {
    return Promise.resolve();
  }
}
