// Typed entry points of the accessor into the lookup layer: a key that no catalog has, or a text
// function called with the wrong number of arguments, does not compile.
import type { FunctionArity, FunctionKey, PlainKey } from './message-keys';
import { lookupMessage } from './message-lookup';

type Args<N extends number, Acc extends string[] = []> = Acc['length'] extends N
  ? Acc
  : Args<N, [...Acc, string]>;

export function plainMessage(english: string, key: PlainKey): string {
  return lookupMessage(english, key);
}

export function functionMessage<K extends FunctionKey>(
  english: string,
  key: K,
  args: Readonly<Args<FunctionArity[K]>> & readonly string[],
): string {
  return lookupMessage(english, key, args);
}
