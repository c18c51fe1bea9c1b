// The notification page's state: the client's e-mail forms, then the live list; opening the page
// marks the unread ones read.
import type { DocumentSnapshot, Unsubscribe } from '../../platform/ports/documents';
import { errorText } from '../../platform/ports/errors';
import { platform, type Platform } from '../../platform/ports/platform';
import { notificationsCollection } from '../../records/notifications';
import { emailForms, listenByEmails, signedInEmailForms } from '../../records/own-records';
import { Cubit } from '../../toolkit/cubit';
import { markNotificationsAsRead } from './mark-as-read';

export type NotificationPageState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'list'; readonly docs: readonly DocumentSnapshot[] };

export class NotificationPageCubit extends Cubit<NotificationPageState> {
  private started = false;
  private stop: Unsubscribe | null = null;

  constructor(private readonly services: Pick<Platform, 'auth' | 'firestore'> = platform()) {
    super({ kind: 'loading' });
  }

  /** The account's e-mail forms and the client document's; the account's alone when that read fails. */
  private async loadUserEmails(): Promise<string[]> {
    try {
      return await signedInEmailForms();
    } catch {
      return emailForms(this.services.auth.currentUser?.email);
    }
  }

  async loadNotifications(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const forms = await this.loadUserEmails();
    if (this.isClosed) return;
    if (forms.length === 0) {
      this.emit({ kind: 'none' });
      return;
    }
    // The e-mail itself is a client value: it stays out of the console.
    console.log('User email loaded');
    this.stop = listenByEmails(
      this.services.firestore.collection(notificationsCollection),
      forms,
      { field: 'timestamp', direction: 'desc' },
      (docs) => {
        console.log(
          docs.length === 0 ? 'No notifications found for user' : `Notifications found: ${docs.length}`,
        );
        this.emit({ kind: 'list', docs });
      },
      (e) => this.emit({ kind: 'error', message: errorText(e) }),
    );
    // Runs to its end even when the page closes first.
    void markNotificationsAsRead(forms);
  }

  override close(): Promise<void> {
    this.stop?.();
    return super.close();
  }
}
