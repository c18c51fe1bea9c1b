// The Graph API's reply to "me/accounts": the pages the Facebook user manages. Apart from the
// posts list's classes of the same names, which hold other fields. Reading is lenient: a key that
// is absent, null or of another kind reads as absent, so an odd reply shows as an empty list or an
// empty name, never as a crash.
import { isJsonObject, type Json } from './request';

const text = (json: Json, key: string): string | undefined =>
  typeof json[key] === 'string' ? json[key] : undefined;

const whole = (json: Json, key: string): number | undefined => {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
};

const map = (json: Json, key: string): Json | undefined => (isJsonObject(json[key]) ? json[key] : undefined);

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
  constructor(readonly cursors?: Cursors) {}

  static fromJson(json: Json): Paging {
    const cursors = map(json, 'cursors');
    return new Paging(cursors && Cursors.fromJson(cursors));
  }

  toJson(): Json {
    return this.cursors ? { cursors: this.cursors.toJson() } : {};
  }
}

/** A page picture as the reply sizes it. */
export class Data {
  constructor(
    readonly height?: number,
    readonly isSilhouette?: boolean,
    readonly url?: string,
    readonly width?: number,
  ) {}

  static fromJson(json: Json): Data {
    const silhouette = json.is_silhouette;
    return new Data(
      whole(json, 'height'),
      typeof silhouette === 'boolean' ? silhouette : undefined,
      text(json, 'url'),
      whole(json, 'width'),
    );
  }

  toJson(): Json {
    return {
      height: this.height ?? null,
      is_silhouette: this.isSilhouette ?? null,
      url: this.url ?? null,
      width: this.width ?? null,
    };
  }
}

export class Picture {
  constructor(readonly data?: Data) {}

  static fromJson(json: Json): Picture {
    const data = map(json, 'data');
    return new Picture(data && Data.fromJson(data));
  }

  toJson(): Json {
    return this.data ? { data: this.data.toJson() } : {};
  }
}

/** One page the user manages, with its own access token. */
export class DataPage {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly picture?: Picture,
    readonly accessToken?: string,
  ) {}

  static fromJson(json: Json): DataPage {
    const picture = map(json, 'picture');
    return new DataPage(
      text(json, 'id'),
      text(json, 'name'),
      picture && Picture.fromJson(picture),
      text(json, 'access_token'),
    );
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      name: this.name ?? null,
      access_token: this.accessToken ?? null,
    };
    if (this.picture) json.picture = this.picture.toJson();
    return json;
  }
}

// The reply's class keeps the name the rest of the system knows it by.
export class pagesModel {
  constructor(
    readonly data?: readonly DataPage[],
    readonly paging?: Paging,
  ) {}

  static fromJson(json: Json): pagesModel {
    const list = json.data;
    const paging = map(json, 'paging');
    return new pagesModel(
      Array.isArray(list) ? list.filter(isJsonObject).map((entry) => DataPage.fromJson(entry)) : undefined,
      paging && Paging.fromJson(paging),
    );
  }

  toJson(): Json {
    const json: Json = {};
    if (this.data) json.data = this.data.map((page) => page.toJson());
    if (this.paging) json.paging = this.paging.toJson();
    return json;
  }
}
