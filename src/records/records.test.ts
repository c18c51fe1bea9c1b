import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/adapters/memory';
import { FieldValue, Timestamp, type DocData } from '../platform/ports/values';
import { clientDoc, TEST_TIME } from '../test/builders';
import { balanceOf, clientOf, newClientModel, pageLinkChange, profileChange } from './clients';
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

describe('the client document', () => {
  it.each<[string, DocData | undefined, number]>([
    ['a whole balance', { total_balance: 120 }, 120],
    ['a fractional one', { total_balance: 99.8 }, 99.8],
    ['a text', { total_balance: '500' }, 0],
    ['not a finite number', { total_balance: Number.POSITIVE_INFINITY }, 0],
    ['no balance', {}, 0],
    ['no document', undefined, 0],
  ])('the balance of %s', (_case, data, balance) => {
    expect(balanceOf(data)).toBe(balance);
    expect(clientOf(data).balance).toBe(balance);
  });

  it('reads a text absent or of another kind as ""', () => {
    expect(clientOf({ firstName: 'منى', lastName: null, email: 7, uid: 'u1' })).toEqual({
      firstName: 'منى',
      lastName: '',
      email: '',
      phone: '',
      uid: 'u1',
      balance: 0,
    });
  });

  it('is written as registration writes it, and changed only in the keys of each change', () => {
    const profile = { firstName: 'منى', lastName: 'علي', email: 'mona@example.com', phone: '01000000001' };
    expect(newClientModel({ ...profile, uid: 'client-1', at: TEST_TIME })).toEqual(clientDoc());
    expect(Object.keys(newClientModel({ ...profile, uid: 'client-1', at: TEST_TIME }))).toEqual(
      Object.keys(clientDoc()),
    );
    expect(Object.keys(profileChange(profile))).toEqual(['firstName', 'lastName', 'phone']);
    const link = { token: 't', idPage: 'p', namePage: 'n', imagePage: 'i', tokenPage: 'tp' };
    expect(pageLinkChange(link)).toEqual({
      token: 't',
      id_page: 'p',
      name_page: 'n',
      image_page: 'i',
      token_page: 'tp',
    });
  });
});
