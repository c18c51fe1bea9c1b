// Reading figures typed into amount and days fields, in either language's digits.

// Arabic keyboards type Arabic-Indic digits; they are the same numbers.
export function latinDigits(text: string): string {
  return text
    .trim()
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/٫/g, '.');
}

/** The typed days; 0 (not given) for anything but a whole number. */
export function parseDuration(text: string): number {
  const digits = latinDigits(text);
  if (!/^[+-]?\d+$/.test(digits)) return 0;
  const days = Number(digits);
  return Number.isSafeInteger(days) ? days : 0;
}

/** The typed budget; 0 (not given) for anything but a finite number ("NaN", "Infinity", "1e999"). */
export function parseBudget(text: string): number {
  const digits = latinDigits(text);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(digits)) return 0;
  const figure = Number(digits);
  return Number.isFinite(figure) ? figure : 0;
}

/** Keeps only the digits of what was typed into a days field, so no sign or fraction gets in. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9٠-٩۰-۹]/g, '');
}
