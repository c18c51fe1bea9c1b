// The client record: the in-memory form of a "clients" document.
import { Timestamp } from '../platform/ports/values';
import type { DocData, DocValue } from '../platform/ports/values';

export interface UserModelFields {
  readonly firstName?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly uid?: string;
  readonly lastName?: string;
  readonly createdTime?: Timestamp;
  readonly lastSeen?: Timestamp;
  readonly token?: string;
  readonly idPage?: string;
  readonly namePage?: string;
  readonly imagePage?: string;
  readonly tokenPage?: string;
}

/** Thrown when a stored value has another kind than the record expects. */
export class UserModelFormatError extends Error {
  constructor(readonly key: string) {
    // Names the key only: the value belongs to the client.
    super(`clients document: "${key}" has an unexpected kind`);
    this.name = 'UserModelFormatError';
  }
}

function optionalText(data: DocData, key: string): string | undefined {
  const value: DocValue | undefined = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UserModelFormatError(key);
  return value;
}

function optionalTimestamp(data: DocData, key: string): Timestamp | undefined {
  const value: DocValue | undefined = data[key];
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof Timestamp)) throw new UserModelFormatError(key);
  return value;
}

export class UserModel {
  readonly firstName: string | undefined;
  readonly phone: string | undefined;
  readonly email: string | undefined;
  readonly uid: string | undefined;
  readonly lastName: string | undefined;
  readonly createdTime: Timestamp | undefined;
  readonly lastSeen: Timestamp | undefined;
  /** The client's Facebook user access token; "" when no page is linked. */
  readonly token: string;
  readonly idPage: string;
  readonly namePage: string;
  readonly imagePage: string;
  readonly tokenPage: string;

  constructor(fields: UserModelFields = {}) {
    this.firstName = fields.firstName;
    this.phone = fields.phone;
    this.email = fields.email;
    this.uid = fields.uid;
    this.lastName = fields.lastName;
    this.createdTime = fields.createdTime;
    this.lastSeen = fields.lastSeen;
    this.token = fields.token ?? '';
    this.idPage = fields.idPage ?? '';
    this.namePage = fields.namePage ?? '';
    this.imagePage = fields.imagePage ?? '';
    this.tokenPage = fields.tokenPage ?? '';
  }

  /**
   * Builds the record from a document's data; `null`/`undefined` (no document) gives an empty
   * record. A value of the wrong kind throws `UserModelFormatError`, so a malformed document
   * never reaches the screens half-read.
   */
  static fromJson(data: DocData | null | undefined): UserModel {
    if (!data) return new UserModel();
    return new UserModel({
      firstName: optionalText(data, 'firstName'),
      phone: optionalText(data, 'phone'),
      email: optionalText(data, 'email'),
      uid: optionalText(data, 'uid'),
      lastName: optionalText(data, 'lastName'),
      createdTime: optionalTimestamp(data, 'created time'),
      lastSeen: optionalTimestamp(data, 'last seen'),
      token: optionalText(data, 'token'),
      idPage: optionalText(data, 'id_page'),
      namePage: optionalText(data, 'name_page'),
      imagePage: optionalText(data, 'image_page'),
      tokenPage: optionalText(data, 'token_page'),
    });
  }
}
