/** The operations' argument checks, and the form in which arguments travel. */

/** An argument that may be missing. */
export type Maybe<T> = T | null | undefined;

/** Missing: undefined, null, or a text that is empty or blank. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The e-mail test of the payment calls: a text, not blank after trimming, holding an "@". */
export function isPaymentEmail(email: unknown): email is string {
  return typeof email === 'string' && email.trim() !== '' && email.includes('@');
}

/** The phone number with every blank removed (a number as its decimal text). */
export function compactPhone(phone: unknown): string {
  return String(phone).replace(/\s+/g, '');
}

/** The phone test of the payment calls: exactly ten digits once every blank is removed. */
export function isPaymentPhone(phone: unknown): boolean {
  if (phone === undefined || phone === null) return false;
  if (typeof phone !== 'string' && typeof phone !== 'number') return false;
  return /^[0-9]{10}$/.test(compactPhone(phone));
}

/** Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. */
export function looksLikeEmail(text: string): boolean {
  return /\S+@\S+\.\S+/.test(text);
}

/** A value as the text it travels as; a missing value travels empty. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Pairs in their order, in the form encoding of URL queries (a blank becomes "+"). */
export type FormPairs = readonly (readonly [string, unknown])[];

export function formEncode(pairs: FormPairs): string {
  const search = new URLSearchParams();
  for (const [key, value] of pairs) search.append(key, asText(value));
  return search.toString();
}

/** `url`, "?" and the pairs, form-encoded. */
export function withQuery(url: string, pairs: FormPairs): string {
  return `${url}?${formEncode(pairs)}`;
}
