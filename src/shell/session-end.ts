// A session that ends while the app runs (expired, revoked by a password change elsewhere, a wiped
// backend): the auth service reports no user once a read is refused, and the client is taken to
// the sign-in screen, as a sign-out would. The remembered e-mail stays.
import { useEffect } from 'react';
import { errorCode, errorText } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { CacheHelper } from '../session/cache-helper';
import { forgetClient } from '../session/forget-client';
import { uId } from '../session/uid';
import type { BuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';

let sessionAtStart: Promise<boolean> | null = null;

/**
 * The home layout of a start with a saved uid is shown before the backend has said whether the
 * session lives; `gone` resolves true when it does not, and the layout then leaves for sign-in.
 */
export function checkSessionAtStart(gone: Promise<boolean>): void {
  sessionAtStart = gone;
}

function endSession(context: BuildContext): void {
  console.log('The session ended: back to the sign-in screen');
  void CacheHelper.removeData().catch((error: unknown) =>
    console.log('Removing the saved uid failed:', errorCode(error) ?? errorText(error)),
  );
  forgetClient(context);
  void Navigator.of(context).pushNamedAndRemoveUntil('/login', () => false);
}

export function useSessionEnd(context: BuildContext): void {
  useEffect(() => {
    // The start's check belongs to the first layout only; a later sign-in has a session of its own.
    const atStart = sessionAtStart;
    sessionAtStart = null;
    let active = true;
    void atStart?.then((gone) => {
      if (gone && active && uId !== '' && context.mounted) endSession(context);
    });
    // Only a session seen alive ends: with no backend at all there was none to lose.
    let hadUser = false;
    const unsubscribe = platform().auth.onAuthStateChanged((user) => {
      if (user !== null) {
        hadUser = true;
        return;
      }
      // A sign-out has forgotten the uid already; only a session lost underneath us goes on.
      if (!hadUser || uId === '' || !context.mounted) return;
      hadUser = false;
      endSession(context);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [context]);
}
