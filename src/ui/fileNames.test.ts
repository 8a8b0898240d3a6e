/*
 * Checks the file-name helpers: cleaning a raw text, reducing a title to ASCII, and numbering a
 * name that is already taken.
 */
import { asciiFileStem, cleanFileName, numberedFileName, uniqueFileName } from './fileNames';

describe('cleanFileName', () => {
  // Reserved characters are replaced before the ends are trimmed: '../../etc/passwd' becomes
  // '.._.._etc_passwd' and then loses only its two leading dots.
  it.each<[unknown, string]>([
    ['Notice 2025.pdf', 'Notice 2025.pdf'],
    ['get?id=42', 'get_id=42'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c:d*e"f<g>h|i', 'a_b_c_d_e_f_g_h_i'],
    ['line\nbreak\u0000', 'line_break_'],
    ['  ..hidden.pdf. ', 'hidden.pdf'],
    ['भरती जाहिरात.pdf', 'भरती जाहिरात.pdf'],
    ['..', 'fallback.pdf'],
    ['', 'fallback.pdf'],
    [null, 'fallback.pdf'],
    [{ name: 'x' }, 'fallback.pdf'],
  ])('%p → %p', (text, name) => {
    expect(cleanFileName(text, 'fallback.pdf')).toBe(name);
  });
});

describe('asciiFileStem', () => {
  it('turns every code unit outside ASCII letters and digits into one "_"', () => {
    expect(asciiFileStem('Paper 12/2025')).toBe('Paper_12_2025');
    expect(asciiFileStem('लोकसेवा')).toBe('_'.repeat('लोकसेवा'.length));
    // The emoji is a surrogate pair, two UTF-16 code units, hence two underscores.
    expect(asciiFileStem('😀')).toBe('__');
    expect(asciiFileStem(undefined)).toBe('');
  });
});

describe('uniqueFileName', () => {
  const folder = (names: string[]) => {
    const taken = new Set(names.map((name) => `/dl/${name}`));
    return (path: string) => taken.has(path);
  };

  it('keeps a free name and numbers a taken one before its extension', async () => {
    expect(await uniqueFileName('/dl', 'a.pdf', folder([]))).toBe('a.pdf');
    // The slash at the end of the folder must be dropped, or the lookup would ask for '/dl//a.pdf'
    // and miss the taken name.
    expect(await uniqueFileName('/dl/', 'a.pdf', folder(['a.pdf']))).toBe('a (1).pdf');
    expect(await uniqueFileName('/dl', 'a.pdf', folder(['a.pdf', 'a (1).pdf', 'a (2).pdf']))).toBe('a (3).pdf');
    expect(await uniqueFileName('/dl', 'get_id=42', folder(['get_id=42']))).toBe('get_id=42 (1)');
    expect(await uniqueFileName('/dl', 'v1.2.pdf', folder(['v1.2.pdf']))).toBe('v1.2 (1).pdf');
  });

  it('numbers a name that starts with a dot at its end', () => {
    // A dot in first place does not start an extension, so the number goes after the whole name.
    expect(numberedFileName('.pdf', 2)).toBe('.pdf (2)');
  });
});
