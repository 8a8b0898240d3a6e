/** Readers of the server's list replies, shared by the screens that take a bare array. */

/** The value as an object of fields, or null for anything else (arrays included). */
export function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * The objects of a list reply, in its order. A reply that is not an array
 * (null, an object, a page of HTML) lists nothing, and entries that are not
 * objects are left out.
 */
export function rowsOf(reply: unknown): Record<string, unknown>[] {
  if (!Array.isArray(reply)) return [];
  const rows: Record<string, unknown>[] = [];
  for (const entry of reply) {
    const row = asObject(entry);
    if (row) rows.push(row);
  }
  return rows;
}
