/*
 * Checks the codec on fixed pairs in both directions, on malformed input, and as the replacement
 * for the global functions.
 */
import { decodeBase64, encodeBase64, installBase64 } from './base64';

describe('base64 codec', () => {
  // Lengths 0 to 3 cover each padding case. The last row uses the bytes 0, 255 and 128, whose
  // six-bit groups 0, 15, 62 and 0 give "AP+A".
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['\u0000\u00ff\u0080', 'AP+A'],
  ])('%j round-trips as %s', (plain, encoded) => {
    expect(encodeBase64(plain)).toBe(encoded);
    expect(decodeBase64(encoded)).toBe(plain);
  });

  test('decodes without padding and ignores whitespace', () => {
    expect(decodeBase64('Zm8')).toBe('fo');
    expect(decodeBase64('Zm9v\nYmFy')).toBe('foobar');
  });

  // "!" is outside the alphabet. The other two have 1 and 5 characters, which leaves one over
  // after groups of four: six bits, too few for a byte.
  test.each(['Zm9v!', 'Z', 'Zm9vY'])('refuses the malformed text %j', (bad) => {
    expect(() => decodeBase64(bad)).toThrow(/InvalidCharacterError/);
  });

  test('refuses characters outside Latin-1 when encoding', () => {
    expect(() => encodeBase64('मराठी')).toThrow(/InvalidCharacterError/);
  });

  test('decodes a JSON web token payload segment', () => {
    const payload = encodeBase64(JSON.stringify({ sub: 'a@b.in', exp: 1900000000 }));
    expect(JSON.parse(decodeBase64(payload))).toEqual({ sub: 'a@b.in', exp: 1900000000 });
  });

  test('replaces base64 functions the platform already has', () => {
    const scope = globalThis as unknown as { btoa: unknown; atob: unknown };
    scope.btoa = () => 'platform';
    scope.atob = () => 'platform';
    installBase64();
    expect(scope.btoa).toBe(encodeBase64);
    expect(scope.atob).toBe(decodeBase64);
  });
});
