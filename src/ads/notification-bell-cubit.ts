// The bell's unread-notification count: one read when its page opens and one after each return
// from the notification list, never live.
import { errorText } from '../platform/ports/errors';
import { platform, type Backend } from '../platform/ports/platform';
import { unreadNotifications } from '../records/notifications';
import { getByEmails, signedInEmailForms } from '../records/own-records';
import { Cubit } from '../toolkit/cubit';

type Services = Pick<Backend, 'auth' | 'firestore'>;

/** Where the client's e-mail forms come from; by default a read of the client document. */
export type EmailForms = () => Promise<string[]>;

/** How many of the signed-in client's notifications have "isRead" false; null without an e-mail. */
export async function countUnread(
  services: Services = platform(),
  forms: EmailForms = signedInEmailForms,
): Promise<number | null> {
  if (!services.auth.currentUser?.email) return null;
  return (await getByEmails(unreadNotifications(services.firestore), await forms())).length;
}

/** The count, 0 until the first read answers. */
export class NotificationBellCubit extends Cubit<number> {
  constructor(
    private readonly services: Services = platform(),
    private readonly forms?: EmailForms,
  ) {
    super(0);
  }

  /** Reads the count again; a failed read keeps the count it had. */
  async recount(): Promise<void> {
    try {
      const count = await countUnread(this.services, this.forms);
      if (count !== null && !this.isClosed) this.emit(count);
    } catch (error) {
      console.log('Error counting notifications: ' + errorText(error));
    }
  }
}
