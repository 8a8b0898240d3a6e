/**
 * Putting outside text into HTML and into scripts.
 */

/** The text with the HTML special characters (& < > " ') written as entities. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A value as a script constant, safe inside an HTML <script> element: JSON
 * with "<" written as \u003c (no "</script>" can end the element) and the
 * line separators U+2028 and U+2029 escaped. `undefined` gives null.
 */
export function scriptString(value: unknown): string {
  const json = JSON.stringify(value) ?? 'null';
  return json.replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}
