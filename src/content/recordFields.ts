/** Readers for the fields of server records, which arrive as `unknown`. */

/** A record's fields; anything that is not an object has none. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** A text field as a screen shows it: a text as it is, a number in figures, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
