/*
 * Pins down how tokens are decoded, tested for expiry and validated, in the synchronous and the
 * asynchronous forms. Tokens are built by a helper that takes either claims or a ready payload
 * part, so broken payloads can be made as well. The clock is frozen just before the end of a
 * second, which makes the rounding of the current time visible in the expiry cases. Unreadable
 * tokens are expected to give null, "expired" or an error result, not an exception.
 */
import jwtUtils, {
  debugJWT,
  decodeJWTPayload,
  extractUserInfo,
  extractUserInfoAsync,
  isJWTExpired,
  isJWTExpiredAsync,
  safeValidateJWT,
  safeValidateJWTAsync,
  testJWTUtilities,
} from './jwt';
import { base64UrlOf, makeToken } from '../testing/tokens';

const NOW = 1_750_000_000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW * 1000 + 999); // the fraction of the second is dropped
  jest.spyOn(console, 'log');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('expiry test', () => {
  // The limit itself is still live: only an `exp` below the current second is expired. A missing
  // `exp` means no expiry, but an explicit null counts as expired. Numeric texts are read as
  // numbers, and a text that is no number sets no limit.
  it.each([
    ['exp one second before now', { exp: NOW - 1 }, true],
    ['exp equal to now', { exp: NOW }, false],
    ['exp in the future', { exp: NOW + 3600 }, false],
    ['no exp', { id: 1 }, false],
    ['exp null', { exp: null }, true],
    ['exp as a numeric text, past', { exp: String(NOW - 5) }, true],
    ['exp as a numeric text, future', { exp: String(NOW + 5) }, false],
    ['exp not a number', { exp: 'soon' }, false],
  ])('%s', async (_label, claims, expired) => {
    const token = makeToken(claims);
    expect(isJWTExpired(token)).toBe(expired);
    await expect(isJWTExpiredAsync(token)).resolves.toBe(expired);
  });

  // Callers that ask only about expiry thus need no separate check for a broken token, as it is
  // refused like one that has run out.
  it.each([
    ['empty', ''],
    ['null', null],
    ['two parts', 'a.b'],
    ['four parts', 'a.b.c.d'],
    ['payload not JSON', makeToken(null, base64UrlOf('not json'))],
    ['payload JSON null', makeToken(null)],
    ['payload not base64', 'a.%%%.c'],
  ])('an unreadable token (%s) counts as expired', (_label, token) => {
    expect(isJWTExpired(token)).toBe(true);
  });

  it('logs only exp and the current time, never the token', () => {
    const token = makeToken({ exp: NOW + 10, email: 'a@b.in' });
    isJWTExpired(token);
    const lines = (console.log as jest.Mock).mock.calls.map((call) => call.join(' '));
    // Comparing the whole list of lines fails on any extra output, so neither the token nor the
    // e-mail claim can slip into the log. The current time appears as `NOW`, without the 999 ms.
    expect(lines).toEqual([`[JWT] Token exp: ${NOW + 10}, Current time: ${NOW}, Expired: false`]);
  });

  it('the asynchronous form reports an empty or malformed token, the synchronous form stays quiet', async () => {
    isJWTExpired('');
    isJWTExpired('a.b');
    // Checked before the asynchronous calls, because they write to the same spy.
    expect(console.log).not.toHaveBeenCalled();
    await isJWTExpiredAsync('');
    await isJWTExpiredAsync('a.b');
    expect((console.log as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      '[JWT] No token provided',
      '[JWT] Invalid token structure',
    ]);
  });
});

describe('payload decode', () => {
  it('decodes a base64url payload written with "-" and "_" and no padding', () => {
    // "?>?" encodes to "Pz4/" in standard base64, "Pz4_" in base64url
    const claims = { note: '?>?~~~', id: 12 };
    const raw = base64UrlOf(JSON.stringify(claims));
    // Makes sure the sample really contains a character that differs from standard base64; without
    // one the test would pass even if the decoder did not translate them.
    expect(raw).toMatch(/[-_]/);
    expect(raw).not.toMatch(/=/);
    expect(decodeJWTPayload(makeToken(null, raw))).toEqual(claims);
  });

  it('reads UTF-8 claim texts', () => {
    // Each of these characters takes three bytes in UTF-8, so a decoder that made one character of
    // every byte would return garbled text.
    expect(decodeJWTPayload(makeToken({ name: 'सुनील' }))).toEqual({ name: 'सुनील' });
  });

  it.each([
    ['empty', ''],
    ['two parts', 'a.b'],
    ['not JSON', makeToken(null, base64UrlOf('{oops'))],
    ['JSON null', makeToken(null)],
    ['empty payload part', 'a..c'],
  ])('gives null for %s', (_label, token) => {
    expect(decodeJWTPayload(token)).toBeNull();
  });
});

describe('user info', () => {
  // The first present value wins: `id` before `sub`, `email` before `sub`, `name` before
  // `userName`. Zero, false and the empty string are passed over, so `id: 0` with `sub: 'S'` gives
  // 'S'. Whatever is still missing becomes null, not undefined.
  it.each([
    ['id, email and name', { id: 5, email: 'e@x.in', name: 'N', exp: NOW, iat: NOW - 9 }, { id: 5, email: 'e@x.in', name: 'N', exp: NOW, iat: NOW - 9 }],
    ['sub stands in for id and email', { sub: 'u-1' }, { id: 'u-1', email: 'u-1', name: null, exp: null, iat: null }],
    ['userName stands in for name', { userName: 'Asha' }, { id: null, email: null, name: 'Asha', exp: null, iat: null }],
    ['empty values are not present', { id: 0, email: '', sub: 'S', name: false, userName: 'U' }, { id: 'S', email: 'S', name: 'U', exp: null, iat: null }],
  ])('%s', async (_label, claims, info) => {
    expect(extractUserInfo(makeToken(claims))).toEqual(info);
    await expect(extractUserInfoAsync(makeToken(claims))).resolves.toEqual(info);
  });

  it('is null for an unreadable token', () => {
    expect(extractUserInfo('x.y')).toBeNull();
  });
});

describe('safe validation', () => {
  // The checks run from the outside in, and the error names the first that fails: a non-empty
  // text, three parts, then a payload that decodes. 0 and false are valid JSON but hold no claims,
  // so they are refused like null.
  it.each([
    ['empty', '', 'Invalid token'],
    ['not a text', 42 as unknown as string, 'Invalid token'],
    ['two parts', 'a.b', 'Invalid JWT structure'],
    ['four parts', 'a.b.c.d', 'Invalid JWT structure'],
    ['payload not JSON', makeToken(null, base64UrlOf('nope')), 'Failed to decode payload'],
    ['payload JSON null', makeToken(null), 'Failed to decode payload'],
    ['payload 0', makeToken(0), 'Failed to decode payload'],
    ['payload false', makeToken(false), 'Failed to decode payload'],
  ])('rejects %s', async (_label, token, error) => {
    // A rejected token is also marked expired, so code that looks at `isExpired` alone still
    // refuses it.
    const expected = { valid: false, error, decoded: null, userInfo: null, isExpired: true };
    expect(safeValidateJWT(token)).toEqual(expected);
    await expect(safeValidateJWTAsync(token, 'label')).resolves.toEqual(expected);
  });

  it('accepts a live token', async () => {
    const claims = { id: 3, email: 'r@x.in', exp: NOW + 60 };
    const result = await safeValidateJWTAsync(makeToken(claims));
    expect(result).toEqual({
      valid: true,
      error: null,
      decoded: claims,
      userInfo: { id: 3, email: 'r@x.in', name: null, exp: NOW + 60, iat: null },
      isExpired: false,
    });
  });

  // `valid` only says that the token could be read. Code that accepts a token has to test
  // `isExpired` as well, as the session does on restore and on login.
  it('keeps an expired token valid but marks it expired', () => {
    const result = safeValidateJWT(makeToken({ id: 3, exp: NOW - 1 }));
    expect(result.valid).toBe(true);
    expect(result.isExpired).toBe(true);
    expect(result.error).toBeNull();
  });

  it('offers the debugging helpers and one default collection', () => {
    expect(testJWTUtilities().success).toBe(true);
    expect(debugJWT('a.b').error).toBe('Invalid JWT structure');
    // Sorting both sides makes the order of the collection irrelevant, but a helper added to it or
    // removed from it has to be changed here too.
    expect(Object.keys(jwtUtils).sort()).toEqual(
      [
        'debugJWT',
        'decodeJWTPayload',
        'decodeJWTPayloadAsync',
        'extractUserInfo',
        'extractUserInfoAsync',
        'isJWTExpired',
        'isJWTExpiredAsync',
        'safeValidateJWT',
        'safeValidateJWTAsync',
        'testJWTUtilities',
      ].sort(),
    );
  });
});
