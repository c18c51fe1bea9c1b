// Notifications for a client, one "notifications" document each, listed on the notification page
// by "email", newest "timestamp" first. Two shapes exist: the ordinary one, born unread, and the
// transfer request's, which has no "isRead" and so is never counted unread nor marked read.
import type { Firestore, Query } from '../platform/ports/documents';
import type { DocData, FieldValue, Timestamp, WriteData } from '../platform/ports/values';
import { serverTimestamp } from '../platform/ports/values';
import { NOTIFICATIONS } from '../platform/protocol/collections';

export const notificationsCollection = NOTIFICATIONS;

/** The "sender" of a transfer-request notification. */
export const customerSender = 'customer';

export interface ClientNotification {
  /** The e-mail of the client the notification is meant for. */
  readonly email: string;
  readonly message: string;
  /** The device's clock when given, else the server's time of the write. */
  readonly timestamp?: Timestamp;
}

/** The ordinary notification: "email", "message", "timestamp", "isRead" (false). */
export function notificationModel(n: ClientNotification): WriteData {
  const timestamp: Timestamp | FieldValue = n.timestamp ?? serverTimestamp();
  return { email: n.email, message: n.message, timestamp, isRead: false };
}

export interface TransferNotification {
  readonly message: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/** The transfer request's notification, stamped with the server's time and without "isRead". */
export function transferNotificationModel(n: TransferNotification): WriteData {
  return {
    message: n.message,
    firstName: n.firstName,
    lastName: n.lastName,
    email: n.email,
    sender: customerSender,
    timestamp: serverTimestamp(),
  };
}

/** Unread means "isRead" is exactly false; a transfer notification (no "isRead") never is. */
export function isUnread(data: DocData): boolean {
  return data.isRead === false;
}

/**
 * The client's notifications as the list shows them, newest first. Ordering by "timestamp" leaves
 * out documents without one, as the hosted store does.
 */
export function notificationsOf(db: Firestore, email: string): Query {
  return db.collection(notificationsCollection).where('email', '==', email).orderBy('timestamp', 'desc');
}

/** The client's unread notifications: what the badges count and the list marks read. */
export function unreadNotificationsOf(db: Firestore, email: string): Query {
  return db.collection(notificationsCollection).where('email', '==', email).where('isRead', '==', false);
}

/** Every unread notification; the lists add the client's e-mail (own-records.ts). */
export function unreadNotifications(db: Firestore): Query {
  return db.collection(notificationsCollection).where('isRead', '==', false);
}

/** The one change a client makes to a notification. */
export function markedRead(): WriteData {
  return { isRead: true };
}
