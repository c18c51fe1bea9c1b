// Locale-name rules shared by the lookup layer and the catalog registry.

/** The structural locale of the toolkit layer. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** "ar_EG" for Arabic with the region EG, "ar" without a region or with an empty one. */
export function localeName(locale: LocaleLike): string {
  const region = locale.countryCode;
  return region ? `${locale.languageCode}_${region}` : locale.languageCode;
}

function separatorIndex(name: string): number {
  if (name[2] === '_' || name[2] === '-') return 2;
  if (name[3] === '_' || name[3] === '-') return 3;
  return -1;
}

/** "en-us" → "en_US"; short names and names without a region separator stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const sep = separatorIndex(name);
  if (sep < 0) return name;
  const region = name.slice(sep + 1);
  return `${name.slice(0, sep)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part alone, in lower case: "ar_EG" → "ar". */
export function shortLocale(name: string): string {
  const sep = separatorIndex(name);
  return (sep < 0 ? name : name.slice(0, sep)).toLowerCase();
}

/** The first known form of a name (itself, canonical, language part), else the failure's answer. */
export function verifiedLocale<T>(
  name: string,
  isKnown: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (isKnown(candidate)) return candidate;
  }
  return onFailure(name);
}
