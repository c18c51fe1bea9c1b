// The Graph API's reply to "me/posts", as the app reads it. Every key is optional; a value of
// another JSON type than expected is a decoding error, so a changed reply never shows as junk.
import { isJsonObject, type Json } from './request';

export class DecodingError extends Error {
  constructor(key: string) {
    super(`Unexpected value under "${key}"`);
    this.name = 'DecodingError';
  }
}

function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodingError(key);
  return value;
}

function map(json: Json, key: string): Json | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new DecodingError(key);
  return value;
}

export class Cursors {
  constructor(
    readonly before?: string,
    readonly after?: string,
  ) {}

  static fromJson(json: Json): Cursors {
    return new Cursors(text(json, 'before'), text(json, 'after'));
  }

  toJson(): Json {
    return { before: this.before ?? null, after: this.after ?? null };
  }
}

export class Paging {
  constructor(
    readonly cursors?: Cursors,
    readonly next?: string,
  ) {}

  static fromJson(json: Json): Paging {
    const cursors = map(json, 'cursors');
    return new Paging(cursors && Cursors.fromJson(cursors), text(json, 'next'));
  }

  toJson(): Json {
    const json: Json = {};
    if (this.cursors) json.cursors = this.cursors.toJson();
    json.next = this.next ?? null;
    return json;
  }
}

/** One post of the page. */
export class Data {
  constructor(
    readonly createdTime?: string,
    readonly id?: string,
    readonly picture?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: Json): Data {
    return new Data(
      text(json, 'created_time'),
      text(json, 'id'),
      text(json, 'picture'),
      text(json, 'message'),
    );
  }

  toJson(): Json {
    return {
      created_time: this.createdTime ?? null,
      id: this.id ?? null,
      picture: this.picture ?? null,
      message: this.message ?? null,
    };
  }
}

// The reply's class keeps the name the rest of the system knows it by.
export class pagesDetailsModel {
  constructor(
    readonly data?: readonly Data[],
    readonly paging?: Paging,
  ) {}

  static fromJson(json: Json): pagesDetailsModel {
    const data = json.data;
    let posts: Data[] | undefined;
    if (data !== undefined && data !== null) {
      if (!Array.isArray(data)) throw new DecodingError('data');
      posts = data.map((item: unknown) => {
        if (!isJsonObject(item)) throw new DecodingError('data');
        return Data.fromJson(item);
      });
    }
    const paging = map(json, 'paging');
    return new pagesDetailsModel(posts, paging && Paging.fromJson(paging));
  }

  toJson(): Json {
    const json: Json = {};
    if (this.data) json.data = this.data.map((post) => post.toJson());
    if (this.paging) json.paging = this.paging.toJson();
    return json;
  }
}
