// What a picker does with its options and the chosen list, apart from any screen.
import type { OptionIndex } from './option-labels';

/** The options whose text holds the search text as typed (case and letter forms as they are). */
export function filterOptions(options: readonly string[], search: string): readonly string[] {
  if (search === '') return options;
  return options.filter((option) => option.includes(search));
}

/** Where the chosen list holds the option, in either language; -1 when it does not. */
export function indexOfChoice(chosen: readonly string[], option: string, index: OptionIndex): number {
  const exact = chosen.indexOf(option);
  if (exact !== -1) return exact;
  return chosen.findIndex((text) => index.same(text, option));
}

/** A chosen option is taken out (its first occurrence); any other is added at the end. */
export function toggleChoice(
  chosen: readonly string[],
  option: string,
  index: OptionIndex,
): readonly string[] {
  const at = indexOfChoice(chosen, option, index);
  if (at === -1) return [...chosen, option];
  return [...chosen.slice(0, at), ...chosen.slice(at + 1)];
}

/** A chip's delete mark takes out exactly that text. */
export function removeChoice(chosen: readonly string[], text: string): readonly string[] {
  const at = chosen.indexOf(text);
  return at === -1 ? chosen : [...chosen.slice(0, at), ...chosen.slice(at + 1)];
}

/** The chosen options as a set of keys and texts, to highlight cells without a scan per cell. */
export function chosenMatcher(chosen: readonly string[], index: OptionIndex): (option: string) => boolean {
  const texts = new Set(chosen);
  const keys = new Set(chosen.map((text) => index.keyOf(text)).filter((key) => key !== undefined));
  return (option) => {
    if (texts.has(option)) return true;
    const key = index.keyOf(option);
    return key !== undefined && keys.has(key);
  };
}
