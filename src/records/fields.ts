// Stored documents are written by several hands (the app's versions, the administration's tools),
// so a value is read for what it must be, and anything else counts as its absence.

/** A text field's value; "" when absent or of another kind. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
