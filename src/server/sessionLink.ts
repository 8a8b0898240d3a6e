/**
 * What the server layer takes from the session, and the keys of the stored
 * sign-in. Kept apart from the HTTP client (client.ts re-exports all of it), so
 * that the session can connect and read the stored sign-in at start without
 * loading the client.
 */

export const TOKEN_KEY = 'userToken';
export const USER_DATA_KEY = 'userData';
export const USER_ID_KEY = 'userId';

type ExpiredCallback = (() => void) | null | undefined;
let tokenExpiredCallback: ExpiredCallback = null;

/** Replaces the function called after the stored sign-in was removed for an expiry or a 401. */
export function setTokenExpiredCallback(callback?: ExpiredCallback): void {
  tokenExpiredCallback = callback ?? null;
}

/** Calls the expiry callback, if one is set. */
export function tellTokenExpired(): void {
  if (typeof tokenExpiredCallback === 'function') tokenExpiredCallback();
}

export interface SessionLink {
  /** Reads a token: true when it has run out. Throws for a token that cannot be read. */
  isExpired: (token: string) => boolean;
  /** Called after the stored sign-in was removed for an expiry or a 401; leaves the slot as it is when absent. */
  onExpired?: () => void;
}

// Until the session has handed in its token reading, a stored token counts as live.
let readExpiry: SessionLink['isExpired'] = () => false;

/** The session's token reading: true when the token has run out; throws for a token that cannot be read. */
export function readTokenExpiry(token: string): boolean {
  return readExpiry(token);
}

/** The session's part in the layer: its token reading and, when given, the expiry callback. */
export function connectSession(link: SessionLink): void {
  readExpiry = link.isExpired;
  if (link.onExpired) setTokenExpiredCallback(link.onExpired);
}
