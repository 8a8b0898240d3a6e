/*
 * Runs the generic verbs, the two clients and the stored-token helpers against a fake transport
 * and in-memory stores. A test queues replies with `t.reply`, makes the call, then reads what was
 * sent from `t.requests` and what is left in the stores. The expiry callback, the session link and
 * the stores are shared module state, so the hooks reset them between tests. The cases that depend
 * on time set a fake clock before the token is made.
 */
import { isAxiosError } from 'axios';
import { credentials, keyValues, resetStores, storeSignIn } from '../testing/signIn';
import { nowSeconds } from '../testing/tokens';
import {
  authClient,
  checkTokenValidity,
  connectSession,
  deleteAPI,
  getAPI,
  getUserId,
  plainClient,
  postAPI,
  putAPI,
  setTokenExpiredCallback,
} from './client';
import { installFakeTransport, type FakeTransport } from '../testing/fakeTransport';
import { connectSessionTokens } from '../testing/serverKit';

const URL = 'https://localhost:8443/Thing';
let t: FakeTransport;

// The spies have no replacement implementation, so the console still prints while its calls are
// recorded for `allLogs`.
beforeEach(() => {
  resetStores();
  t = installFakeTransport();
  jest.spyOn(console, 'log');
  jest.spyOn(console, 'error');
});

// The callback slot outlives a test, so it is emptied here; otherwise a later expiry would call an
// earlier test's mock.
afterEach(() => {
  t.uninstall();
  setTokenExpiredCallback(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passing claims replaces the default ones entirely, including the expiry one hour ahead. The
 * returned token lets a test look for it in headers and logs.
 */
function signedIn(claims: object = { id: 7, exp: nowSeconds() + 3600 }): string {
  return storeSignIn({ id: 7, email: 'a@b.in' }, claims);
}

function allLogs(): string {
  return JSON.stringify([(console.log as jest.Mock).mock.calls, (console.error as jest.Mock).mock.calls]);
}

describe('getAPI URLs', () => {
  // Only undefined and null count as no parameter: 0 and the empty text still add a path step, and
  // an empty list joins to nothing but keeps its slash. In the object case the blank becomes "+",
  // "&" becomes %26 and ":" becomes %3A, so a value cannot split the query. A boolean or a
  // function matches no branch and leaves the URL as it was.
  it.each([
    ['none', undefined, URL],
    ['null', null, URL],
    ['a number', 12, `${URL}/12`],
    ['zero', 0, `${URL}/0`],
    ['a text', 'abc', `${URL}/abc`],
    ['an empty text', '', `${URL}/`],
    ['a list', [5, 'p9'], `${URL}/5/p9`],
    ['a list of one', [5], `${URL}/5`],
    ['an empty list', [], `${URL}/`],
    ['an object, in key order, form-encoded', { b: 'two words', a: 'x&y:z' }, `${URL}?b=two+words&a=x%26y%3Az`],
    ['an empty object', {}, `${URL}?`],
    ['a flag', true, URL],
    ['a function', () => 1, URL],
  ])('params %s', async (_label, params, url) => {
    t.reply({ status: 200, data: [] });
    await getAPI(URL, {}, params);
    expect(t.last()?.url).toBe(url);
  });
});

describe('verbs', () => {
  it('reads with the read headers and the caller headers laid over them', async () => {
    t.reply({ status: 200, data: { ok: 1 } });
    await expect(getAPI(URL, { accept: 'text/plain', 'X-Extra': '1' })).resolves.toEqual({ ok: 1 });
    const { headers, method, client } = t.requests[0];
    expect(method).toBe('GET');
    expect(client).toBe('plain');
    expect(headers.accept ?? headers.Accept).toBe('text/plain');
    expect(headers['X-Extra']).toBe('1');
    // The caller wrote "accept" and the read set has "Accept"; mergeHeaders compares names in
    // lower case and drops its own, so one entry remains instead of two.
    expect(Object.keys(headers).filter((name) => name.toLowerCase() === 'accept')).toHaveLength(1);
    expect(headers['User-Agent']).toBeUndefined();
  });

  it.each([
    ['POST', () => postAPI(URL, { a: 1 }), { a: 1 }],
    ['PUT', () => putAPI(URL, { b: 2 }), { b: 2 }],
    ['DELETE', () => deleteAPI(URL), undefined],
  ])('%s sends the write headers with the client name', async (method, call, body) => {
    t.reply({ status: 200, data: 'done' });
    await expect(call()).resolves.toBe('done');
    const request = t.requests[0];
    expect(request.method).toBe(method);
    expect(request.data).toEqual(body);
    expect(request.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'User-Agent': 'Kelbrin/1.0.0',
    });
  });

  it('passes a failure on unchanged, with the reply when one came', async () => {
    t.reply({ status: 500, data: { message: 'Broken' } });
    const failure = await postAPI(URL, {}).catch((error: unknown) => error);
    expect(isAxiosError(failure)).toBe(true);
    expect((failure as { response: { status: number; data: unknown } }).response).toMatchObject({
      status: 500,
      data: { message: 'Broken' },
    });
  });

  it('reports no reply as a failure with `request` and no `response`', async () => {
    t.reply({ network: true });
    const failure = (await getAPI(URL).catch((error: unknown) => error)) as { request?: unknown; response?: unknown; message: string };
    expect(failure.message).toBe('Network Error');
    expect(failure.request).toBeDefined();
    expect(failure.response).toBeUndefined();
  });
});

describe('the authorised client', () => {
  it('adds the stored token as a bearer token', async () => {
    const token = signedIn();
    t.reply({ status: 200, data: {} });
    await getAPI(URL, {}, null, true);
    expect(t.requests[0].client).toBe('auth');
    expect(t.requests[0].headers.Authorization).toBe(`Bearer ${token}`);
    expect(allLogs()).not.toContain(token);
  });

  it('sends without "Authorization" when no token is stored, and when the store fails', async () => {
    t.setDefault({ status: 200, data: {} });
    await getAPI(URL, {}, null, true);
    // Rejects the next read of the credential store, which is the one getToken makes in the
    // request interceptor. getToken turns the failure into null, so the request goes out without a
    // token, although one is stored by then.
    credentials.getItem.mockRejectedValueOnce(new Error('keystore locked'));
    signedIn();
    await getAPI(URL, {}, null, true);
    expect(t.requests.map((request) => request.headers.Authorization)).toEqual([undefined, undefined]);
  });

  it('refuses an expired token without sending, clears the stored sign-in and calls the callback', async () => {
    // The clock stands half a second into second 1800000000, and the token ran out one second
    // before that. The request interceptor throws a plain Error before anything is sent, which is
    // why the failure has neither `request` nor `response`.
    jest.useFakeTimers({ now: 1_800_000_000_500 });
    signedIn({ id: 7, exp: 1_800_000_000 - 1 });
    const expired = jest.fn();
    setTokenExpiredCallback(expired);
    const failure = (await getAPI(URL, {}, null, true).catch((error: unknown) => error)) as Record<string, unknown>;
    expect(failure.message).toBe('Token expired');
    expect(failure.response).toBeUndefined();
    expect(failure.request).toBeUndefined();
    expect(t.requests).toHaveLength(0);
    expect(credentials.__store.has('userToken')).toBe(false);
    expect(keyValues.__store.has('userData')).toBe(false);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('sends a token whose expiry is the current second', async () => {
    jest.useFakeTimers({ now: 1_800_000_000_500 });
    // Expiry equals the current whole second. Comparing with the fractional 1800000000.5 would
    // already call this token expired, so the test pins the comparison to whole seconds.
    signedIn({ id: 7, exp: 1_800_000_000 });
    t.reply({ status: 200, data: {} });
    await getAPI(URL, {}, null, true);
    expect(t.requests[0].headers.Authorization).toMatch(/^Bearer /);
  });

  it('clears the stored sign-in on a 401 and still passes the failure with its body', async () => {
    signedIn();
    keyValues.__store.set('userId', '7');
    t.reply({ status: 401, data: { message: 'Unauthorized' } });
    const failure = (await getAPI(URL, {}, null, true).catch((error: unknown) => error)) as {
      response: { status: number; data: unknown };
    };
    expect(failure.response.status).toBe(401);
    expect(failure.response.data).toEqual({ message: 'Unauthorized' });
    expect(credentials.__store.has('userToken')).toBe(false);
    expect(keyValues.__store.has('userData')).toBe(false);
    // Expiry removes the token and the user record but leaves "userId", which getUserId falls back
    // to once the record is gone.
    expect(keyValues.__store.get('userId')).toBe('7');
  });

  it('keeps the stored sign-in on other failures and on a 401 to the plain client', async () => {
    signedIn();
    // The replies are used in order: the 403 answers the authorised read, the 401 the plain write.
    // The plain client has no interceptor that clears the sign-in.
    t.reply({ status: 403, data: {} }, { status: 401, data: {} });
    await getAPI(URL, {}, null, true).catch(() => undefined);
    await postAPI(URL, {}).catch(() => undefined);
    expect(credentials.__store.has('userToken')).toBe(true);
    expect(keyValues.__store.has('userData')).toBe(true);
  });

  it('logs but survives a store that cannot remove the sign-in', async () => {
    signedIn();
    // The token removal comes first in handleTokenExpiration, so its failure skips the later steps
    // and is logged there. The interceptor then rethrows the server's 401, not the store's error.
    credentials.removeItem.mockRejectedValueOnce(new Error('store down'));
    t.reply({ status: 401, data: {} });
    const failure = (await getAPI(URL, {}, null, true).catch((error: unknown) => error)) as { response: { status: number } };
    expect(failure.response.status).toBe(401);
    expect((console.log as jest.Mock).mock.calls.some((call) => String(call[0]).startsWith('[TOKEN-EXPIRATION]'))).toBe(true);
  });

  it('times out after 40000 ms, the plain client sets no time-out', async () => {
    jest.useFakeTimers();
    signedIn();
    t.reply({ hang: true }, { hang: true });
    const pending = getAPI(URL, {}, null, true).catch((error: unknown) => error);
    void getAPI(URL).catch(() => undefined);
    // The async advance also lets pending promises run, so the token read finishes and the
    // authorised request reaches the transport. At 39999 ms it is still waiting; one more
    // millisecond ends it.
    await jest.advanceTimersByTimeAsync(39999);
    // Keyed by client because the authorised request waits for the token read, so the sending
    // order may differ from the call order.
    expect(Object.fromEntries(t.requests.map((request) => [request.client, request.timeout]))).toEqual({ auth: 40000, plain: 0 });
    await jest.advanceTimersByTimeAsync(1);
    const failure = (await pending) as { message: string; request?: unknown; response?: unknown };
    expect(failure.message).toBe('timeout of 40000ms exceeded');
    expect(failure.request).toBeDefined();
    expect(failure.response).toBeUndefined();
    expect(authClient.defaults.timeout).toBe(40000);
    expect(plainClient.defaults.timeout ?? 0).toBe(0);
  });
});

describe('the session link', () => {
  // Each test here replaces the token reading, so the session is connected again before other
  // tests rely on it.
  afterEach(connectSessionTokens);

  it("tells expiry by the session's token reading; a token it cannot read counts as expired", async () => {
    const token = signedIn();
    // isTokenExpired catches the throw, logs it and answers true, so an unreadable token takes the
    // same path as an expired one.
    const isExpired = jest.fn((): boolean => {
      throw new Error('unreadable');
    });
    connectSession({ isExpired });
    const failure = (await getAPI(URL, {}, null, true).catch((error: unknown) => error)) as Error;
    expect(isExpired).toHaveBeenCalledWith(token);
    expect(failure.message).toBe('Token expired');
    expect(t.requests).toHaveLength(0);
    expect(allLogs()).toContain('[TOKEN-VALIDATION]');
    expect(allLogs()).not.toContain(token);
  });

  it('fills the callback slot with the expiry callback the session hands in', async () => {
    const onExpired = jest.fn();
    connectSession({ isExpired: () => true, onExpired });
    signedIn();
    await getAPI(URL, {}, null, true).catch(() => undefined);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });
});

describe('stored user id and token validity', () => {
  // A stored record settles the answer alone: without an id, or when it is not JSON, the result is
  // null even though "userId" holds 9. The id keeps its stored type, a number from the record and
  // a text from the fallback.
  it.each([
    ['the stored record', { userData: '{"id":42}', userId: '9' }, 42],
    ['the record without id, not looking at userId', { userData: '{"email":"a@b.in"}', userId: '9' }, null],
    ['the userId fallback', { userId: '9' }, '9'],
    ['nothing', {}, null],
    ['a record that is not JSON', { userData: '{oops', userId: '9' }, null],
  ])('getUserId from %s', async (_label, stored, id) => {
    for (const [key, value] of Object.entries(stored)) keyValues.__store.set(key, value);
    await expect(getUserId()).resolves.toBe(id);
  });

  it('checkTokenValidity: none stored, live, expired (then cleared)', async () => {
    await expect(checkTokenValidity()).resolves.toBe(false);
    signedIn();
    await expect(checkTokenValidity()).resolves.toBe(true);
    // Overwrites the live token with one that ran out ten seconds ago, so this false comes with a
    // cleared store, unlike the first, where nothing was stored.
    signedIn({ exp: nowSeconds() - 10 });
    await expect(checkTokenValidity()).resolves.toBe(false);
    expect(credentials.__store.has('userToken')).toBe(false);
  });
});
