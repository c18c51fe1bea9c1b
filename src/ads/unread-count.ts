// The unread-notification count of the home and advertisements pages: one read when the page
// opens and one after each return from the notification list, never live.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getByEmails, signedInEmailForms } from '../records/own-records';
import { unreadNotifications } from '../records/notifications';
import { errorText } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';

/** How many of the signed-in client's notifications have "isRead" false; null without an e-mail. */
export async function countUnread(): Promise<number | null> {
  if (!platform().auth.currentUser?.email) return null;
  const forms = await signedInEmailForms();
  return (await getByEmails(unreadNotifications(platform().firestore), forms)).length;
}

/** The count (0 at start) and `recount`; a failed read keeps the count it had. */
export function useUnreadCount(): { readonly count: number; readonly recount: () => void } {
  const [count, setCount] = useState(0);
  const shown = useRef(true);
  const recount = useCallback(() => {
    countUnread().then(
      (n) => {
        if (n !== null && shown.current) setCount(n);
      },
      (error: unknown) => console.log('Error counting notifications: ' + errorText(error)),
    );
  }, []);
  useEffect(() => {
    shown.current = true;
    recount();
    return () => {
      shown.current = false;
    };
  }, [recount]);
  return { count, recount };
}
