// Reading request input defensively: bodies and queries arrive as unknown.
import { HttpError } from '../context';

export type Fields = Record<string, unknown>;

/** The body or query as an object of fields (an empty object for anything else). */
export function fieldsOf(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

/** A field as text: numbers are taken as their decimal text, anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * What /\S+@\S+\.\S+/ accepts (the app's own check), found in one pass: a
 * backtracking regex takes minutes over a long blank-free text.
 */
export function isEmail(value: string): boolean {
  return value.split(/\s+/).some((word) => {
    const at = word.indexOf('@', 1);
    return at > 0 && word.lastIndexOf('.', word.length - 2) >= at + 2;
  });
}

/** Ten digits, blanks around them allowed; a number is taken as its decimal text. */
export function tenDigits(value: unknown): string | null {
  const digits = text(value).trim();
  return /^\d{10}$/.test(digits) ? digits : null;
}

/** A path id that must be a positive whole number (404 otherwise: no such record). */
export function pathId(value: unknown, what: string): number {
  const id = Number(text(value));
  if (!Number.isSafeInteger(id) || id <= 0 || !/^\d+$/.test(text(value))) throw new HttpError(404, `${what} not found`);
  return id;
}

/** "key is too long" for each text field over its limit (a huge value is refused, not stored). */
export function tooLong(body: Fields, limits: Record<string, number>): string[] {
  return Object.entries(limits)
    .filter(([key, max]) => text(body[key]).length > max)
    .map(([key]) => `${key} is too long`);
}
