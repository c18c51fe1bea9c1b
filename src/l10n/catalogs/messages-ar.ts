// The Arabic catalog, its own chunk; every key but one (see `ArabicKey`).
import data from './ar.json';
import { MessageLookup } from '../catalog';
import type { ArabicKey, CatalogShape, NoExtraKeys } from '../catalog-shape';

const checked: CatalogShape<ArabicKey> = data;

export type ArabicKeysExact = NoExtraKeys<Exclude<keyof typeof data, ArabicKey>>;

export const messages = new MessageLookup(checked);
