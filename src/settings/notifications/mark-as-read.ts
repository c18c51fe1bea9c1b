// Opening the list marks the client's unread notifications read, one update after another.
import { getByEmails } from '../../records/own-records';
import { markedRead, unreadNotifications } from '../../records/notifications';
import { errorCode, errorText } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';

/** Sets "isRead" true on each unread notification of `forms`; a failure stops and is only logged. */
export async function markNotificationsAsRead(forms: readonly string[]): Promise<void> {
  try {
    for (const doc of await getByEmails(unreadNotifications(platform().firestore), forms)) {
      await doc.ref.update(markedRead());
    }
  } catch (error) {
    console.log('Error marking notifications as read: ' + (errorCode(error) ?? errorText(error)));
  }
}
