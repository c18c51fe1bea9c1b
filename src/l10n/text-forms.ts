// How an argument enters a text. Numbers are all doubles here, so the parameter's declared kind
// decides the form: an integer parameter prints decimal digits, a real one always shows a point.

export function intText(value: number): string {
  if (!Number.isInteger(value)) return realText(value);
  return Object.is(value, -0) ? '0' : String(value);
}

/** Shortest form that reads back as the same number, with ".0" when whole (150 → "150.0"). */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/**
 * Text form of a value whose kind the caller does not fix (a document field, an error). Whole
 * numbers print as integers: the document store hands back 7 and 7.0 alike, and the fields that
 * reach these texts (ages, days) are counted in whole numbers.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? intText(value) : realText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- class instances print as they define
  return String(value);
}
