// The shape each catalog's data must have.
import type { Template } from './catalog';
import type { ArabicKey, FunctionKey, MessageKey } from './message-keys';

export type { ArabicKey, MessageKey };

export type CatalogShape<K extends MessageKey> = {
  readonly [P in K]: P extends FunctionKey ? Template : string;
};

/** Compiles only when given never: the keys a catalog's data holds beyond its own. */
export type NoExtraKeys<Extra extends never> = Extra;
