// Texts of our own for what the catalogs lack, mostly labels only a screen reader reads. Each is a
// pair kept whole in one language, so a label never joins a catalog word to an English one. A text
// may be a template in the catalogs' form: ["Remove image ", 1].
import { templateFunction, type Template } from './catalog';
import data from './catalogs/own-texts.json';
import { getDefaultLocale } from './message-lookup';

export type OwnTextKey = keyof typeof data;

export interface OwnTextPair {
  readonly en: string | Template;
  readonly ar: string | Template;
}

export const ownTextPairs: Readonly<Record<OwnTextKey, OwnTextPair>> = data;

/** The interface language's text of a pair: Arabic for any Arabic locale, English for every other. */
export function ownText(key: OwnTextKey, ...args: readonly string[]): string {
  const pair = ownTextPairs[key];
  const value = getDefaultLocale().toLowerCase().startsWith('ar') ? pair.ar : pair.en;
  return typeof value === 'string' ? value : templateFunction(value)(...args);
}
