import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/ports/values';
import type { DocData } from '../platform/ports/values';
import { UserModel, UserModelFormatError } from './user-model';

const created = Timestamp.fromMillis(1_766_300_000_000);
const seen = Timestamp.fromMillis(1_766_300_000_500);

const fullDocument: DocData = {
  firstName: 'منى',
  lastName: 'سالم',
  email: 'mona@example.com',
  uid: 'u1',
  phone: '01001234567',
  'created time': created,
  'last seen': seen,
  total_balance: 150.5,
  currentAdId: 'ad-9',
  token: 'fb-user-token',
  id_page: '1234',
  name_page: 'Mona Shop',
  image_page: 'https://img.example/p.png',
  token_page: 'fb-page-token',
};

describe('UserModel.fromJson', () => {
  it('reads every field of a full document and leaves the balance and current ad out', () => {
    const user = UserModel.fromJson(fullDocument);
    expect(user).toEqual(
      new UserModel({
        firstName: 'منى',
        lastName: 'سالم',
        email: 'mona@example.com',
        uid: 'u1',
        phone: '01001234567',
        createdTime: created,
        lastSeen: seen,
        token: 'fb-user-token',
        idPage: '1234',
        namePage: 'Mona Shop',
        imagePage: 'https://img.example/p.png',
        tokenPage: 'fb-page-token',
      }),
    );
    expect(Object.keys(user)).not.toContain('total_balance');
    expect(Object.values(user)).not.toContain('ad-9');
  });

  it.each<[string, DocData | null | undefined]>([
    ['no document', null],
    ['undefined data', undefined],
    ['an empty document', {}],
    [
      'a document of nulls',
      { firstName: null, phone: null, token: null, id_page: null, 'created time': null },
    ],
  ])('%s gives absent profile fields and "" page fields', (_label, data) => {
    const user = UserModel.fromJson(data);
    expect([user.firstName, user.lastName, user.email, user.uid, user.phone]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([user.createdTime, user.lastSeen]).toEqual([undefined, undefined]);
    expect([user.token, user.idPage, user.namePage, user.imagePage, user.tokenPage]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it('keeps an empty phone apart from a missing one', () => {
    expect(UserModel.fromJson({ phone: '' }).phone).toBe('');
    expect(UserModel.fromJson({ firstName: 'a' }).phone).toBeUndefined();
  });

  it.each<[string, DocData]>([
    ['a number in "phone"', { phone: 1001234567 }],
    ['a boolean in "firstName"', { firstName: true }],
    ['a map in "email"', { email: { address: 'x' } }],
    ['a number in "uid"', { uid: 7 }],
    ['a text in "created time"', { 'created time': '2026-12-21' }],
    ['a number in "last seen"', { 'last seen': 1766300000000 }],
    ['a number in "token"', { token: 5 }],
    ['a list in "id_page"', { id_page: ['1'] }],
    ['a number in "token_page"', { token_page: 0 }],
  ])('fails on %s, naming the key but not the value', (_label, data) => {
    const key = Object.keys(data)[0];
    const call = () => UserModel.fromJson({ ...fullDocument, ...data });
    expect(call).toThrow(UserModelFormatError);
    expect(call).toThrow(key);
    expect(call).not.toThrow(String(JSON.stringify(data[key])));
  });
});
