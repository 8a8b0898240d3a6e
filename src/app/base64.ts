/**
 * The app's own base64 codec (standard alphabet, "=" padding). It is installed
 * as the process-wide btoa/atob in place of whatever the platform offers, so
 * every encoding in the app and in libraries that ask the process uses it.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i += 1) LOOKUP[ALPHABET[i]] = i;

/** Encodes a binary string (each char code 0..255), like the web's btoa. */
export function encodeBase64(input: string): string {
  const text = String(input);
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const a = text.charCodeAt(i);
    const b = i + 1 < text.length ? text.charCodeAt(i + 1) : NaN;
    const c = i + 2 < text.length ? text.charCodeAt(i + 2) : NaN;
    if (a > 255 || b > 255 || c > 255) {
      throw new Error("InvalidCharacterError: The string to be encoded contains characters outside of the Latin1 range.");
    }
    const triple = (a << 16) | ((Number.isNaN(b) ? 0 : b) << 8) | (Number.isNaN(c) ? 0 : c);
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += Number.isNaN(b) ? '=' : ALPHABET[(triple >> 6) & 63];
    out += Number.isNaN(c) ? '=' : ALPHABET[triple & 63];
  }
  return out;
}

/** Decodes base64 into a binary string, like the web's atob. Whitespace is ignored. */
export function decodeBase64(input: string): string {
  let text = String(input).replace(/[\t\n\f\r ]+/g, '');
  if (text.length % 4 === 0) text = text.replace(/==?$/, '');
  if (text.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(text)) {
    throw new Error('InvalidCharacterError: The string to be decoded is not correctly encoded.');
  }
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < text.length; i += 1) {
    buffer = (buffer << 6) | LOOKUP[text[i]];
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((buffer >> bits) & 255);
    }
  }
  return out;
}

type Scope = { btoa?: unknown; atob?: unknown };

/** Installs the codec on every global scope the platform exposes. */
export function installBase64(): void {
  const scopes: Scope[] = [];
  if (typeof globalThis !== 'undefined') scopes.push(globalThis as Scope);
  if (typeof global !== 'undefined' && (global as unknown) !== globalThis) scopes.push(global as Scope);
  for (const scope of scopes) {
    scope.btoa = encodeBase64;
    scope.atob = decodeBase64;
  }
  try {
    // The window scope of a browser; on a device there is none and this may throw.
    const win = (globalThis as { window?: Scope }).window;
    if (!win) throw new Error('no window scope');
    win.btoa = encodeBase64;
    win.atob = decodeBase64;
  } catch (error) {
    console.warn('[POLYFILL] Direct assignment failed:', error);
  }
}
