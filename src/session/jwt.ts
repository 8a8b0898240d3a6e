/**
 * Reading the bearer token (a JSON Web Token in compact form) on the device.
 * Only the payload is read: the signature is the server's business and is
 * never checked here. The token itself is never written to the console.
 */
import { decodeBase64 } from '../app/base64';

/** The payload claims the app reads; any others are kept as they came. */
export interface TokenClaims {
  /**
   * Claims are typed unknown because the parsed payload is cast, not checked: convert or test a
   * value before relying on its type.
   */
  exp?: unknown;
  iat?: unknown;
  id?: unknown;
  sub?: unknown;
  email?: unknown;
  name?: unknown;
  userName?: unknown;
  [claim: string]: unknown;
}

/** The user a token names. */
export interface TokenUserInfo {
  id: unknown;
  email: unknown;
  name: unknown;
  exp: unknown;
  iat: unknown;
}

export interface TokenValidation {
  /**
   * Says that the payload was decoded, not that the token is current: an expired token gives
   * `valid: true` with `isExpired: true`, so callers need both fields.
   */
  valid: boolean;
  error: string | null;
  decoded: TokenClaims | null;
  userInfo: TokenUserInfo | null;
  isExpired: boolean;
}

type TokenInput = string | null | undefined;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns the decoded bytes (one char per byte) into text, read as UTF-8 where they are. */
function utf8Text(binary: string): string {
  // Pure ASCII reads the same in UTF-8, so it skips the escaping below.
  if (!/[\x80-\xff]/.test(binary)) return binary;
  try {
    let escaped = '';
    for (let i = 0; i < binary.length; i += 1) {
      // Each byte becomes a percent escape for decodeURIComponent to join: bytes C3 A9 give
      // `%c3%a9`, which reads as "é". The padding keeps a newline as `%0a`; a bare `%a` would be
      // malformed.
      escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
    }
    return decodeURIComponent(escaped);
  } catch {
    // Bytes that are not well-formed UTF-8 make decodeURIComponent throw; the text then stays at
    // one char per byte.
    return binary;
  }
}

function base64UrlDecode(part: unknown): string {
  // An empty payload does get this far, because threeParts only counts the parts: `a..b` has
  // three.
  if (typeof part !== 'string' || part === '') {
    console.log('[JWT] Invalid base64 string:', typeof part);
    throw new Error('Invalid base64 string provided');
  }
  let text = part.replace(/-/g, '+').replace(/_/g, '/');
  // The URL-safe form usually drops the `=` padding, so it is restored up to a multiple of four:
  // 10 characters gain two.
  while (text.length % 4 !== 0) text += '=';
  try {
    return utf8Text(decodeBase64(text));
  } catch (error) {
    console.log('[JWT] Base64 decode error:', errorMessage(error));
    throw new Error(`Failed to decode base64: ${errorMessage(error)}`);
  }
}

function threeParts(token: TokenInput): string[] | null {
  if (!token || typeof token !== 'string') return null;
  const parts = token.split('.');
  return parts.length === 3 ? parts : null;
}

function readPayload(parts: string[]): unknown {
  // Throws on bad base64 or bad JSON, so callers wrap it in a try. The result may be any JSON
  // value, including null or a bare number.
  return JSON.parse(base64UrlDecode(parts[1]));
}

function present(value: unknown): boolean {
  return Boolean(value);
}

function claim(claims: unknown, name: string): unknown {
  // A payload that is not an object yields undefined for every name instead of throwing.
  return claims !== null && typeof claims === 'object' ? (claims as Record<string, unknown>)[name] : undefined;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function decodeJWTPayload(token: TokenInput): TokenClaims | null {
  const parts = threeParts(token);
  if (!parts) return null;
  try {
    // A payload of JSON `null` also comes back as null, so callers cannot tell it from a failed
    // decode.
    return readPayload(parts) as TokenClaims | null;
  } catch (error) {
    console.log('[JWT] Error decoding JWT payload:', errorMessage(error));
    return null;
  }
}

/**
 * Expired when `exp` lies before the current second. A token without a
 * numeric `exp` never expires; `exp` null counts as 0; an unreadable token
 * counts as expired.
 */
function expiryTest(token: TokenInput, verbose: boolean): boolean {
  if (!token) {
    if (verbose) console.log('[JWT] No token provided');
    return true;
  }
  const parts = threeParts(token);
  if (!parts) {
    if (verbose) console.log('[JWT] Invalid token structure');
    return true;
  }
  try {
    const claims = readPayload(parts);
    // Without this throw a null payload would have no `exp` and count as unexpired; the catch
    // below makes it expired.
    if (claims === null || claims === undefined) throw new Error('Token payload is empty');
    const exp = claim(claims, 'exp');
    const now = nowSeconds();
    // NaN makes the comparison below false, which is how a missing or non-numeric `exp` never
    // expires. A numeric string such as '1700000000' is converted and compared as a number.
    const expiry = exp === undefined ? NaN : Number(exp);
    // The comparison is strict: `exp` 1000 still holds at second 1000 and is expired at 1001.
    const expired = expiry < now;
    console.log(`[JWT] Token exp: ${String(exp)}, Current time: ${now}, Expired: ${expired}`);
    return expired;
  } catch (error) {
    console.log('[JWT] Error checking token expiration:', errorMessage(error));
    return true;
  }
}

export function isJWTExpired(token: TokenInput): boolean {
  return expiryTest(token, false);
}

function userInfoOf(claims: unknown): TokenUserInfo {
  const pick = (...names: string[]): unknown => {
    for (const name of names) {
      const value = claim(claims, name);
      // Falsy values are passed over like missing ones: `id` 0 with `sub` 'u7' gives 'u7'.
      if (present(value)) return value;
    }
    return null;
  };
  return {
    id: pick('id', 'sub'),
    email: pick('email', 'sub'),
    name: pick('name', 'userName'),
    exp: pick('exp'),
    iat: pick('iat'),
  };
}

export function extractUserInfo(token: TokenInput): TokenUserInfo | null {
  try {
    const claims = decodeJWTPayload(token);
    if (claims === null) return null;
    return userInfoOf(claims);
  } catch (error) {
    console.log('[JWT] Error extracting user info:', errorMessage(error));
    return null;
  }
}

function initialValidation(): TokenValidation {
  // Starts as a failure, so the early returns in validate need only set `error`, and a rejected
  // token also reads as expired.
  return { valid: false, error: null, decoded: null, userInfo: null, isExpired: true };
}

/**
 * Checks run from cheapest to dearest, and the first failure names the error. `expiryFirst`
 * changes the order of the last two steps, and with it the order of any log lines; the fields are
 * filled the same way.
 */
function validate(token: TokenInput, expiryFirst: boolean): TokenValidation {
  const result = initialValidation();
  try {
    if (!token || typeof token !== 'string') {
      result.error = 'Invalid token';
      return result;
    }
    if (!threeParts(token)) {
      result.error = 'Invalid JWT structure';
      return result;
    }
    const decoded = decodeJWTPayload(token);
    if (!decoded) {
      result.error = 'Failed to decode payload';
      return result;
    }
    let isExpired: boolean;
    let userInfo: TokenUserInfo | null;
    if (expiryFirst) {
      isExpired = expiryTest(token, true);
      userInfo = extractUserInfo(token);
    } else {
      userInfo = extractUserInfo(token);
      isExpired = expiryTest(token, false);
    }
    result.valid = true;
    result.decoded = decoded;
    result.userInfo = userInfo;
    result.isExpired = isExpired;
    result.error = null;
    return result;
  } catch (error) {
    result.error = errorMessage(error);
    return result;
  }
}

/** Never raises. The label is accepted for callers' convenience and not used. */
export function safeValidateJWT(token: TokenInput, _label?: string): TokenValidation {
  return validate(token, false);
}

export async function decodeJWTPayloadAsync(token: TokenInput): Promise<TokenClaims | null> {
  return decodeJWTPayload(token);
}

/**
 * Unlike isJWTExpired, this also logs when the token is missing or not in three parts.
 */
export async function isJWTExpiredAsync(token: TokenInput): Promise<boolean> {
  return expiryTest(token, true);
}

export async function extractUserInfoAsync(token: TokenInput): Promise<TokenUserInfo | null> {
  return extractUserInfo(token);
}

export async function safeValidateJWTAsync(token: TokenInput, _label?: string): Promise<TokenValidation> {
  return validate(token, true);
}

/** Kept for debugging from a console. */
export function testJWTUtilities(): { success: true; message: string } {
  return { success: true, message: 'JWT utilities are available' };
}

/** Kept for debugging from a console: the safe validation of a token. */
export function debugJWT(token: TokenInput): TokenValidation {
  return safeValidateJWT(token);
}

const jwtUtils = {
  decodeJWTPayload,
  decodeJWTPayloadAsync,
  isJWTExpired,
  isJWTExpiredAsync,
  extractUserInfo,
  extractUserInfoAsync,
  safeValidateJWT,
  safeValidateJWTAsync,
  testJWTUtilities,
  debugJWT,
};

export default jwtUtils;
