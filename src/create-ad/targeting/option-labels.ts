// Option labels are stored as the text shown at the moment of choice, so a stored label may be in
// either language; these helpers tell which option a stored text names, whatever its language.
import arabic from '../../l10n/catalogs/ar.json';
import english from '../../l10n/catalogs/en.json';
import type { PlainKey } from '../../l10n/message-keys';
import type { S } from '../../l10n/s';

export type OptionKey = PlainKey & keyof S;

export type Language = 'en' | 'ar';

const catalogs: Readonly<Record<Language, Readonly<Record<string, unknown>>>> = { en: english, ar: arabic };

/** The option's text in one language; undefined when that catalog lacks it. */
export function labelIn(language: Language, key: OptionKey): string | undefined {
  const text = catalogs[language][key];
  return typeof text === 'string' ? text : undefined;
}

/** The option's text in the language in use. */
export function labelOf(texts: S, key: OptionKey): string {
  return texts[key];
}

/** The option's texts in both languages (one entry when they are equal). */
export function labelsOf(key: OptionKey): readonly string[] {
  const labels: string[] = [];
  for (const language of ['en', 'ar'] as const) {
    const text = labelIn(language, key);
    if (text !== undefined && !labels.includes(text)) labels.push(text);
  }
  return labels;
}

/** Finds an option by a stored text in either language. */
export class OptionIndex {
  private readonly byLabel = new Map<string, OptionKey>();

  constructor(readonly keys: readonly OptionKey[]) {
    for (const key of keys) {
      for (const label of labelsOf(key)) if (!this.byLabel.has(label)) this.byLabel.set(label, key);
    }
  }

  keyOf(label: string): OptionKey | undefined {
    return this.byLabel.get(label);
  }

  /** Whether two stored texts name the same option (equal texts always do). */
  same(a: string, b: string): boolean {
    if (a === b) return true;
    const key = this.byLabel.get(a);
    return key !== undefined && key === this.byLabel.get(b);
  }

  textsIn(texts: S): string[] {
    return this.keys.map((key) => labelOf(texts, key));
  }
}
