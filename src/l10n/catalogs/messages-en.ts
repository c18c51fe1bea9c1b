// The English catalog, its own chunk. The annotation fails to compile when a key is missing; the
// type below when there is one too many.
import data from './en.json';
import { MessageLookup } from '../catalog';
import type { CatalogShape, NoExtraKeys, MessageKey } from '../catalog-shape';

const checked: CatalogShape<MessageKey> = data;

export type EnglishKeysExact = NoExtraKeys<Exclude<keyof typeof data, MessageKey>>;

export const messages = new MessageLookup(checked);
