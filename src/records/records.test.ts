import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/adapters/memory';
import { FieldValue, Timestamp, type DocData } from '../platform/ports/values';
import { adNameOf, customerRequestModel, friendRequestLabel, requestWithoutAd } from './customer-requests';
import {
  isUnread,
  notificationModel,
  notificationsOf,
  transferNotificationModel,
  unreadNotificationsOf,
} from './notifications';

const device = Timestamp.fromMillis(Date.UTC(2026, 11, 21, 19, 45));
const isServerTime = (v: unknown) => v instanceof FieldValue && v.kind === 'serverTimestamp';

describe('customer requests', () => {
  const base = {
    action: 'Stop Ad Request',
    adName: 'إعلان',
    adId: 'ad-1',
    customerId: 'u1',
    email: 'a@x.eg',
    note: 'n',
  };

  it('has the eight keys in order, born "طلب جديد"', () => {
    const doc = customerRequestModel({ ...base, createdTime: device });
    expect(Object.keys(doc)).toEqual([
      'action',
      'ad name',
      'adID',
      'createdTime',
      'customerID',
      'email',
      'note',
      'status',
    ]);
    expect(doc).toEqual({
      ...{ action: 'Stop Ad Request', 'ad name': 'إعلان', adID: 'ad-1' },
      createdTime: device,
      customerID: 'u1',
      email: 'a@x.eg',
      note: 'n',
      status: 'طلب جديد',
    });
  });

  it('takes the server’s time when the writer gives no device time', () => {
    expect(isServerTime(customerRequestModel(base).createdTime)).toBe(true);
  });

  it('a request about no ad: fixed action, empty "adID"', () => {
    const doc = requestWithoutAd({
      adName: friendRequestLabel,
      customerId: 'u1',
      email: 'a@x.eg',
      note: friendRequestLabel,
    });
    expect(doc).toMatchObject({
      action: 'طلب جديد',
      'ad name': 'طلب صداقة',
      adID: '',
      note: 'طلب صداقة',
      status: 'طلب جديد',
    });
    expect(isServerTime(doc.createdTime)).toBe(true);
  });

  it.each<[string, DocData, string | null]>([
    ['the ad’s name', { 'ad name': 'صيف' }, 'صيف'],
    ['no key', { budget: 5 }, ''],
    ['a stored null', { 'ad name': null }, null],
    ['a number, as text', { 'ad name': 2026 }, '2026'],
    ['a map', { 'ad name': { a: 1 } }, ''],
  ])('"ad name" from %s', (_label, ad, expected) => {
    expect(adNameOf(ad)).toBe(expected);
  });
});

describe('notifications', () => {
  it('the ordinary shape: four keys in order, unread, device or server time', () => {
    const doc = notificationModel({ email: 'a@x.eg', message: 'm', timestamp: device });
    expect(Object.keys(doc)).toEqual(['email', 'message', 'timestamp', 'isRead']);
    expect(doc).toEqual({ email: 'a@x.eg', message: 'm', timestamp: device, isRead: false });
    expect(isServerTime(notificationModel({ email: 'a@x.eg', message: 'm' }).timestamp)).toBe(true);
  });

  it('the transfer shape: six keys, server time, no "isRead"', () => {
    const doc = transferNotificationModel({
      message: 'm',
      firstName: 'منى',
      lastName: 'علي',
      email: 'a@x.eg',
    });
    expect(Object.keys(doc)).toEqual(['message', 'firstName', 'lastName', 'email', 'sender', 'timestamp']);
    expect(doc.sender).toBe('customer');
    expect(isServerTime(doc.timestamp)).toBe(true);
  });

  it.each<[DocData, boolean]>([
    [{ isRead: false }, true],
    [{ isRead: true }, false],
    [{}, false],
    [{ isRead: 'false' }, false],
  ])('unread %j: %s', (data, expected) => expect(isUnread(data)).toBe(expected));

  it('the list and the unread query select the client’s e-mail; the list skips documents without a time', async () => {
    const p = createMemoryPlatform();
    const db = p.firestore;
    const mine = 'mona@example.com';
    const at = (min: number) => Timestamp.fromMillis(Date.UTC(2026, 0, 1, 10, min));
    p.admin.setDoc(
      'notifications',
      'old',
      notificationModel({ email: mine, message: 'old', timestamp: at(1) }),
    );
    p.admin.setDoc(
      'notifications',
      'new',
      notificationModel({ email: mine, message: 'new', timestamp: at(9) }),
    );
    p.admin.setDoc('notifications', 'read', {
      ...notificationModel({ email: mine, message: 'r', timestamp: at(5) }),
      isRead: true,
    });
    p.admin.setDoc(
      'notifications',
      'transfer',
      transferNotificationModel({ message: 't', firstName: '', lastName: '', email: mine }),
    );
    p.admin.setDoc('notifications', 'untimed', { email: mine, message: 'u', isRead: false });
    p.admin.setDoc(
      'notifications',
      'other',
      notificationModel({ email: 'ali@example.com', message: 'x', timestamp: at(3) }),
    );
    await p.auth.createUserWithEmailAndPassword(mine, 'secret-1');

    const listed = (await notificationsOf(db, mine).get()).docs.map((d) => d.id);
    expect(listed).toEqual(['transfer', 'new', 'read', 'old']);
    const unread = (await unreadNotificationsOf(db, mine).get()).docs.map((d) => d.id).sort();
    expect(unread).toEqual(['new', 'old', 'untimed']);
  });
});
