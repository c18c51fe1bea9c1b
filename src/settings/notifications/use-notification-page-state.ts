// The notification page's state: the client's e-mail forms, then the live list.
import { useEffect, useState } from 'react';
import { emailForms, listenByEmails, signedInEmailForms } from '../../records/own-records';
import { notificationsCollection } from '../../records/notifications';
import type { DocumentSnapshot } from '../../platform/ports/documents';
import { errorText } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';
import { markNotificationsAsRead } from './mark-as-read';

export type NotificationPageState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'list'; readonly docs: readonly DocumentSnapshot[] };

/** The account's e-mail forms and the client document's; the account's alone when that read fails. */
async function loadUserEmails(): Promise<string[]> {
  try {
    return await signedInEmailForms();
  } catch {
    return emailForms(platform().auth.currentUser?.email);
  }
}

export function useNotificationPageState(): NotificationPageState {
  const [state, setState] = useState<NotificationPageState>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void loadUserEmails().then((forms) => {
      if (!live) return;
      if (forms.length === 0) {
        setState({ kind: 'none' });
        return;
      }
      // The e-mail itself is a client value: it stays out of the console.
      console.log('User email loaded');
      stop = listenByEmails(
        platform().firestore.collection(notificationsCollection),
        forms,
        { field: 'timestamp', direction: 'desc' },
        (docs) => {
          console.log(
            docs.length === 0 ? 'No notifications found for user' : `Notifications found: ${docs.length}`,
          );
          setState({ kind: 'list', docs });
        },
        (e) => setState({ kind: 'error', message: errorText(e) }),
      );
      // Runs to its end even when the page closes first.
      void markNotificationsAsRead(forms);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  return state;
}
