/**
 * The two HTTP clients through which every request to the publication's
 * server goes, the generic verbs built on them and the stored-token helpers.
 *
 * - `plainClient`: axios with its default settings; never adds a token.
 * - `authClient`: 40000 ms time-out; adds "Authorization: Bearer <token>"
 *   from the credential store, refuses to send with an expired token, and
 *   clears the stored sign-in when the server answers 401.
 *
 * The layer depends on nothing of the session: the session hands it how to
 * read a token's expiry (and, if it wants one, the expiry callback) through
 * `connectSession`.
 *
 * Nothing here logs a token, a request's headers or its body.
 */
import axios, { AxiosHeaders, create as createClient, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { clientName } from '../app/settings';
import * as credentialStore from '../platform/credentialStore';
import { httpAdapter } from '../platform/httpAdapter';
import * as keyValueStore from '../platform/keyValueStore';
import { readTokenExpiry, tellTokenExpired, TOKEN_KEY, USER_DATA_KEY, USER_ID_KEY } from './sessionLink';

export type HeaderSet = Record<string, string>;

/** Time-out of the authorised client and of the sign-in and registration requests. */
export const requestTimeoutMs = 40000;

export { TOKEN_KEY, USER_DATA_KEY, USER_ID_KEY } from './sessionLink';

/** Headers of a read. */
export function readHeaders(): HeaderSet {
  return { Accept: 'application/json' };
}

/** Headers of a JSON write. */
export function writeHeaders(): HeaderSet {
  return { 'Content-Type': 'application/json', Accept: 'application/json', 'User-Agent': clientName };
}

/** Headers of a form-encoded write. */
export function formWriteHeaders(): HeaderSet {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: 'application/json',
    'User-Agent': clientName,
  };
}

/** Lays the caller's headers over a set; a caller's name replaces the set's whatever its letter case. */
export function mergeHeaders(base: HeaderSet, extra: HeaderSet | null | undefined): HeaderSet {
  if (!extra) return { ...base };
  const replaced = new Set(Object.keys(extra).map((name) => name.toLowerCase()));
  const merged: HeaderSet = {};
  for (const [name, value] of Object.entries(base)) {
    if (!replaced.has(name.toLowerCase())) merged[name] = value;
  }
  return { ...merged, ...extra };
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

// ---------------------------------------------------------------------------
// What the layer takes from the session (kept in sessionLink.ts, which the
// session reaches at start without loading the HTTP client)

export { connectSession, setTokenExpiredCallback, type SessionLink } from './sessionLink';

// ---------------------------------------------------------------------------
// Stored token and user

/** The stored token, or null (also when the store cannot be read). */
export async function getToken(): Promise<string | null> {
  try {
    const token = await credentialStore.getItem(TOKEN_KEY);
    return token || null;
  } catch (error) {
    console.log('[TOKEN-VALIDATION] Could not read the stored token:', errorMessage(error));
    return null;
  }
}

/** True when the token is absent, has run out or cannot be read. */
export function isTokenExpired(token: string | null | undefined): boolean {
  if (!token) return true;
  try {
    return readTokenExpiry(token);
  } catch (error) {
    console.log('[TOKEN-VALIDATION] Error checking the token:', errorMessage(error));
    return true;
  }
}

/** Removes the stored token and user record, then calls the expiry callback if one is set. */
export async function handleTokenExpiration(): Promise<void> {
  try {
    await credentialStore.removeItem(TOKEN_KEY);
    await keyValueStore.removeItem(USER_DATA_KEY);
    console.log('[TOKEN-EXPIRATION] Stored sign-in removed');
    tellTokenExpired();
  } catch (error) {
    console.log('[TOKEN-EXPIRATION] Error while clearing the stored sign-in:', errorMessage(error));
  }
}

/** True when a token is stored and has not run out; an expired one is removed. */
export async function checkTokenValidity(): Promise<boolean> {
  const token = await getToken();
  if (token && isTokenExpired(token)) {
    await handleTokenExpiration();
    return false;
  }
  return Boolean(token);
}

/** The signed-in user's id: from the stored user record, else the stored "userId", else null. */
export async function getUserId(): Promise<string | number | null> {
  try {
    const userData = await keyValueStore.getItem(USER_DATA_KEY);
    if (userData) {
      const record: unknown = JSON.parse(userData);
      const id = record !== null && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
      return typeof id === 'string' || typeof id === 'number' ? id : null;
    }
    const userId = await keyValueStore.getItem(USER_ID_KEY);
    return userId ?? null;
  } catch (error) {
    console.log('Error reading the stored user id:', errorMessage(error));
    return null;
  }
}

// ---------------------------------------------------------------------------
// Clients

/** The plain client: axios with its default settings, shared by the whole app. */
export const plainClient: AxiosInstance = axios;
if (httpAdapter) plainClient.defaults.adapter = httpAdapter;

/** The authorised client, made once for the life of the app. */
export const authClient: AxiosInstance = createClient({
  timeout: requestTimeoutMs,
  ...(httpAdapter ? { adapter: httpAdapter } : {}),
});

authClient.interceptors.request.use(async (config) => {
  const token = await getToken();
  if (!token) return config;
  if (isTokenExpired(token)) {
    await handleTokenExpiration();
    throw new Error('Token expired');
  }
  const headers = AxiosHeaders.from(config.headers);
  headers.set('Authorization', `Bearer ${token}`);
  config.headers = headers;
  return config;
});

authClient.interceptors.response.use(
  (response) => response,
  async (error: unknown) => {
    const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
    if (status === 401) await handleTokenExpiration();
    throw error;
  },
);

function clientFor(auth: boolean): AxiosInstance {
  return auth ? authClient : plainClient;
}

// ---------------------------------------------------------------------------
// Generic verbs

function queryOf(params: object): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) search.append(key, String(value));
  return search.toString();
}

/**
 * The URL of a read: a text or number adds one path step, a list adds its
 * elements as steps, any other object becomes the query in its key order.
 * Path steps are added as given: callers percent-encode ids with `pathId`.
 */
export function urlWithParams(url: string, params?: unknown): string {
  if (params === undefined || params === null) return url;
  if (typeof params === 'string' || typeof params === 'number') return `${url}/${String(params)}`;
  if (Array.isArray(params)) return `${url}/${params.map((piece) => String(piece)).join('/')}`;
  if (typeof params === 'object') return `${url}?${queryOf(params)}`;
  return url;
}

async function send<T>(auth: boolean, config: AxiosRequestConfig): Promise<T> {
  const reply = await clientFor(auth).request<T>(config);
  return reply.data;
}

export function getAPI<T = unknown>(url: string, headers: HeaderSet = {}, params?: unknown, auth = false): Promise<T> {
  return send<T>(auth, { method: 'get', url: urlWithParams(url, params), headers: mergeHeaders(readHeaders(), headers) });
}

export function postAPI<T = unknown>(url: string, body?: unknown, headers: HeaderSet = {}, auth = false): Promise<T> {
  return send<T>(auth, { method: 'post', url, data: body, headers: mergeHeaders(writeHeaders(), headers) });
}

export function putAPI<T = unknown>(url: string, body?: unknown, headers: HeaderSet = {}, auth = false): Promise<T> {
  return send<T>(auth, { method: 'put', url, data: body, headers: mergeHeaders(writeHeaders(), headers) });
}

export function deleteAPI<T = unknown>(url: string, headers: HeaderSet = {}, auth = false): Promise<T> {
  return send<T>(auth, { method: 'delete', url, headers: mergeHeaders(writeHeaders(), headers) });
}
