/**
 * Names of the files the app saves into the reader's Download folder.
 */

/** Characters a file name on shared storage may not hold (FAT's reserved ones and the control characters). */
const RESERVED = /[\u0000-\u001f\u007f"*/:<>?\\|]/g;

/**
 * A text made into one safe file name: path separators, reserved and control
 * characters become "_", blanks and dots at either end go. A text that leaves
 * nothing (or only dots) gives the fallback, cleaned the same way.
 */
export function cleanFileName(text: unknown, fallback: string): string {
  const clean = (value: string) => value.replace(RESERVED, '_').replace(/^[\s.]+|[\s.]+$/g, '');
  const name = typeof text === 'string' || typeof text === 'number' ? clean(String(text)) : '';
  return name !== '' ? name : clean(fallback) || 'download';
}

/**
 * A title cut down to ASCII letters and digits: every other UTF-16 code unit
 * (blank, punctuation, Devanagari letter or sign) becomes one "_".
 */
export function asciiFileStem(text: unknown): string {
  return String(text ?? '').replace(/[^A-Za-z0-9]/g, '_');
}

/** The name with " (n)" put before its extension: "a.pdf" → "a (2).pdf". */
export function numberedFileName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

/**
 * The first of "name", "name (1)", "name (2)", … (the number before the
 * extension) that does not exist in the folder yet, so that a saved file never
 * replaces one the reader has.
 */
export async function uniqueFileName(
  dir: string,
  name: string,
  exists: (path: string) => Promise<boolean> | boolean,
): Promise<string> {
  const folder = dir.replace(/\/+$/, '');
  let candidate = name;
  for (let n = 1; await exists(`${folder}/${candidate}`); n += 1) {
    candidate = numberedFileName(name, n);
  }
  return candidate;
}
