/*
 * Drives the session provider through start, login, logout and its accessors, with fakes in place
 * of the two stores, the alerts and the network. `Probe` sits inside the provider, shows the
 * session phase as text and copies the context value into the shared `session` variable, through
 * which the tests call operations and read state. A test seeds the stores or queues a reply first,
 * then mounts and moves the fake clock, since nothing is restored until the start-up wait has
 * passed. The hooks around each test reset the fakes and the clock, so no stored sign-in carries
 * over.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import * as alertsModule from '../platform/alerts';
import * as credentialStoreModule from '../platform/credentialStore';
import * as keyValueStoreModule from '../platform/keyValueStore';
import type * as AlertsFake from '../platform/__mocks__/alerts';
import type * as CredentialFake from '../platform/__mocks__/credentialStore';
import type * as KeyValueFake from '../platform/__mocks__/keyValueStore';
import { installFakeTransport, type FakeTransport } from '../testing/fakeTransport';
import { getAPI } from '../server/client';
import { loginUrl } from '../server/endpoints';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { makeToken } from '../testing/tokens';

/**
 * These casts only change the type. The imported modules must already be the fakes at run time, or
 * `__store`, `__reset` and `__alerts` would be undefined.
 */
const alerts = alertsModule as unknown as typeof AlertsFake;
const credentials = credentialStoreModule as unknown as typeof CredentialFake;
const keyValues = keyValueStoreModule as unknown as typeof KeyValueFake;

/**
 * Seconds, the unit of a token's `exp`. The clock is set to this value in milliseconds plus 250,
 * so a token with `exp: NOW` is restored only because the fraction of the second is dropped.
 */
const NOW = 1_800_000_000;
const PASSWORD = 'S3cret pass!';
let t: FakeTransport;
let session: AuthContextValue;

function Probe() {
  const auth = useAuth();
  // Without a dependency list the effect runs after each render of the probe. That keeps `session`
  // on the latest context value; a value captured once would go on showing the old state.
  useEffect(() => {
    session = auth;
  });
  return <Text testID="probe">{auth.isLoading ? 'loading' : auth.isAuthenticated ? 'in' : 'out'}</Text>;
}

/**
 * Mounts the provider and lets the 100 ms wait run out. The asynchronous timer call also lets
 * pending promises run, so the restore and its dispatch are done when this resolves.
 */
async function start(): Promise<void> {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * An argument left undefined writes nothing, which lets a test seed only one half of the sign-in.
 */
function store(token?: string, userData?: string): void {
  if (token !== undefined) credentials.__store.set('userToken', token);
  if (userData !== undefined) keyValues.__store.set('userData', userData);
}

/**
 * Joins the keys of both stores, so an empty list shows that neither the token nor the user record
 * was left behind.
 */
function storedKeys(): string[] {
  return [...credentials.__store.keys(), ...keyValues.__store.keys()].sort();
}

/**
 * Turns the recorded log and error calls into one text, so a search for a password or token also
 * looks into logged objects, not just into plain strings.
 */
function consoleText(): string {
  return JSON.stringify([(console.log as jest.Mock).mock.calls, (console.error as jest.Mock).mock.calls]);
}

function loggedTags(): string[] {
  return (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
}

const user = { id: 7, email: 'reader@example.in', userName: 'Reader', contact: '9876543210' };
/**
 * Runs out one hour after `NOW`. Tests that need it expired move the clock instead of making
 * another token.
 */
const liveToken = makeToken({ id: 7, email: 'reader@example.in', exp: NOW + 3600 });

beforeEach(() => {
  // The fake clock has to be in place before a provider is mounted, because the restore wait and
  // the expiry test both depend on it.
  jest.useFakeTimers({ now: NOW * 1000 + 250 });
  credentials.__reset();
  keyValues.__reset();
  alerts.__reset();
  t = installFakeTransport();
  // Spying without a replacement still prints, but records the calls that the log checks read.
  jest.spyOn(console, 'log');
  jest.spyOn(console, 'error');
});

afterEach(() => {
  t.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restore at start', () => {
  it('waits 100 ms, then restores a valid stored sign-in', async () => {
    store(liveToken, JSON.stringify(user));
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Stops one millisecond short of the wait, then adds the last one, which pins the delay to
    // exactly 100 ms. At 99 ms the store must not even have been read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(99);
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');
    expect(credentials.getItem).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('in');
    expect(session.token).toBe(liveToken);
    expect(session.user).toEqual(user);
    expect(session.getUserEmail()).toBe('reader@example.in');
    expect(session.getUserId()).toBe(7);
    expect(session.getUserName()).toBe('Reader');
    expect(session.getFullUser()).toEqual(user);
    expect(consoleText()).not.toContain(liveToken);
  });

  // Expiry is a strict comparison in whole seconds: with `exp` equal to `NOW` and the clock at
  // `NOW` plus 250 ms, the token is still live.
  it.each([
    ['without exp', { id: 7 }],
    ['whose exp is the current second', { id: 7, exp: NOW }],
  ])('restores a token %s', async (_label, claims) => {
    store(makeToken(claims), JSON.stringify(user));
    await start();
    expect(session.isAuthenticated).toBe(true);
  });

  // Half a sign-in is worth as little as none. Each case misses a condition of the restore and
  // ends in the clean-up, so the half that was present is removed too.
  it.each([
    ['an expired token', () => store(makeToken({ id: 7, exp: NOW - 1 }), JSON.stringify(user))],
    ['only the token', () => store(liveToken)],
    ['only the user record', () => store(undefined, JSON.stringify(user))],
    ['a token that is no JWT', () => store('not-a-token', JSON.stringify(user))],
    ['an empty token', () => store('', JSON.stringify(user))],
    ['nothing', () => undefined],
  ])('with %s removes both keys and starts signed out without an alert', async (_label, seed) => {
    seed();
    await start();
    expect(screen.getByTestId('probe')).toHaveTextContent('out');
    expect(storedKeys()).toEqual([]);
    expect(alerts.__alerts).toEqual([]);
  });

  // The two records fail at different steps: the first makes `JSON.parse` throw, while the second
  // parses to a string and is refused by the object check. Both end in the same error path.
  it.each([
    ['not JSON', '{broken'],
    ['not a record', '"just text"'],
  ])('with a stored user record that is %s only logs, clears and signs out', async (_label, userData) => {
    store(liveToken, userData);
    await start();
    expect(session.isAuthenticated).toBe(false);
    expect(storedKeys()).toEqual([]);
    expect(loggedTags()).toContain('[AUTH] Error restoring auth state:');
    expect(alerts.__alerts).toEqual([]);
  });

  it('signs out when the store cannot be read, and logs a failed clean-up too', async () => {
    credentials.getItem.mockRejectedValueOnce(new Error('keystore locked'));
    // Makes the clean-up inside the error path fail as well. The session must still leave the
    // loading state, or the app would stay on its start-up view.
    credentials.removeItem.mockRejectedValueOnce(new Error('keystore locked'));
    await start();
    expect(session.isAuthenticated).toBe(false);
    expect(session.isLoading).toBe(false);
    expect(loggedTags()).toEqual(expect.arrayContaining(['[AUTH] Error restoring auth state:', '[AUTH] Error clearing storage:']));
  });
});

describe('login', () => {
  // Waits for the whole login inside `act`, so the state updates are applied before the caller
  // checks them. It suits replies that need no timer; delayed or stalled ones are driven by hand
  // in their tests.
  async function signIn(email = 'reader@example.in', password = PASSWORD) {
    let result: unknown;
    await act(async () => {
      result = await session.login(email, password);
    });
    return result;
  }

  it('sends e-mail and password unchanged, stores the sign-in and signs in', async () => {
    await start();
    t.reply({ status: 200, data: { ...user, token: liveToken, createdDate: '2025-01-01' }, delayMs: 50 });
    let pending: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited: the reply arrives only when the clock moves 50 ms, and the
    // loading state has to be seen before that.
    act(() => {
      pending = session.login(' Reader@Example.in ', PASSWORD);
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    await expect(pending).resolves.toEqual({ success: true });
    const request = t.requests[0];
    expect(request).toMatchObject({ method: 'POST', url: loginUrl, client: 'plain' });
    // The leading and trailing spaces and the capitals must reach the server as typed; neither
    // field is trimmed or lowercased on the way.
    expect(request.data).toEqual({ email: ' Reader@Example.in ', password: PASSWORD });
    expect(screen.getByTestId('probe')).toHaveTextContent('in');
    // Fields of the reply that the session does not know, here `createdDate`, are kept in the user
    // record, while the token is left out of it.
    const record = { ...user, createdDate: '2025-01-01' };
    expect(session.user).toEqual(record);
    expect(credentials.__store.get('userToken')).toBe(liveToken);
    expect(JSON.parse(keyValues.__store.get('userData') ?? 'null')).toEqual(record);
    expect(consoleText()).not.toContain(PASSWORD);
    expect(consoleText()).not.toContain(liveToken);
  });

  // A field present in the reply wins even when it is null, so `id: null` beats the token's 11.
  // Only a missing field falls back to the claims, where `sub` stands in for both id and e-mail.
  // With neither source the field becomes null, as `userName` does in the first case.
  it.each([
    ['no id in the reply: the token id', { email: 'r@x.in' }, { id: 11, sub: 'S' }, { id: 11, email: 'r@x.in', userName: null }],
    ['no id and no id claim: the sub claim', { userName: 'R' }, { sub: 'S-1' }, { id: 'S-1', email: 'S-1', userName: 'R' }],
    ['id null in the reply stays null', { id: null, email: 'r@x.in' }, { id: 11 }, { id: null, email: 'r@x.in', userName: null }],
    ['name from the token', { id: 3 }, { id: 9, name: 'From Token', email: 'tok@x.in' }, { id: 3, email: 'tok@x.in', userName: 'From Token' }],
  ])('composes the user: %s', async (_label, reply, claims, expected) => {
    await start();
    t.reply({ status: 200, data: { ...reply, token: makeToken({ ...claims, exp: NOW + 60 }) } });
    await expect(signIn()).resolves.toEqual({ success: true });
    expect(session.user).toEqual(expected);
    expect(session.user).not.toHaveProperty('token');
  });

  // The cases cover three exits: no usable token field, a token that fails validation, and a
  // request that throws. The alert shows a fixed text, while the returned `message` carries the
  // more exact cause, such as the status code.
  it.each([
    ['a reply without token', { status: 200, data: { id: 1 } }, 'Login Error', 'Invalid response from server', 'Invalid response'],
    ['a text reply', { status: 200, data: 'OK' }, 'Login Error', 'Invalid response from server', 'Invalid response'],
    ['an empty token', { status: 200, data: { token: '' } }, 'Login Error', 'Invalid response from server', 'Invalid response'],
    ['an expired token', { status: 200, data: { token: makeToken({ id: 1, exp: NOW - 1 }) } }, 'Error', 'Received invalid token from server', 'Invalid token'],
    ['a malformed token', { status: 200, data: { token: 'a.b' } }, 'Error', 'Received invalid token from server', 'Invalid token'],
    ['a refused password', { status: 401, data: { message: 'Bad credentials' } }, 'Login Error', 'Network error or invalid credentials', 'Request failed with status code 401'],
    ['no connection', { network: true }, 'Login Error', 'Network error or invalid credentials', 'Network Error'],
  ])('reports %s in an alert and stores nothing', async (_label, reply, title, text, message) => {
    await start();
    t.reply(reply);
    await expect(signIn()).resolves.toEqual({ success: false, message });
    expect(alerts.__alerts).toEqual([{ title, message: text, buttons: [{ text: 'OK' }] }]);
    expect(storedKeys()).toEqual([]);
    expect(screen.getByTestId('probe')).toHaveTextContent('out');
    expect(consoleText()).not.toContain(PASSWORD);
  });

  it('logs a refused sign-in by its message, status and body only', async () => {
    await start();
    t.reply({ status: 401, data: { message: 'Bad credentials' } });
    await signIn();
    const line = (console.log as jest.Mock).mock.calls.find((call) => call[0] === '[AUTH] Login error:');
    // An exact match on the logged object: a summary that also carried the request, and with it
    // the password, would fail here.
    expect(line?.[1]).toEqual({ message: 'Request failed with status code 401', status: 401, data: { message: 'Bad credentials' } });
  });

  it('gives up on a stalled request after 40000 ms', async () => {
    await start();
    t.reply({ hang: true });
    let result: unknown;
    act(() => {
      // The result is collected through `then` because awaiting the login here would block: the
      // request ends only when the clock is advanced below.
      void session.login('reader@example.in', PASSWORD).then((value) => (result = value));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(39999);
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(result).toEqual({ success: false, message: 'timeout of 40000ms exceeded' });
    expect(screen.getByTestId('probe')).toHaveTextContent('out');
    expect(alerts.__lastAlert()?.title).toBe('Login Error');
  });

  it('fails when the sign-in cannot be stored', async () => {
    await start();
    // The user record fails to store, so the joint write rejects before `SIGN_IN` is dispatched.
    // The session must not count as signed in when the next start could not restore it.
    keyValues.setItem.mockRejectedValueOnce(new Error('disk full'));
    t.reply({ status: 200, data: { ...user, token: liveToken } });
    await expect(signIn()).resolves.toEqual({ success: false, message: 'disk full' });
    expect(alerts.__lastAlert()).toMatchObject({ title: 'Login Error', message: 'Network error or invalid credentials' });
    expect(session.isAuthenticated).toBe(false);
  });
});

describe('logout', () => {
  // Runs after the outer hook, so the reset of the stores does not wipe this seed.
  beforeEach(() => store(liveToken, JSON.stringify(user)));

  it('removes the stored sign-in and signs out', async () => {
    await start();
    await act(async () => {
      await session.logout();
    });
    expect(storedKeys()).toEqual([]);
    expect(session.isAuthenticated).toBe(false);
    expect(session.token).toBeNull();
    expect(session.getUserEmail()).toBeNull();
    expect(alerts.__alerts).toEqual([]);
  });

  it('shows the expired-session alert when asked', async () => {
    await start();
    await act(async () => {
      await session.logout(true);
    });
    expect(alerts.__alerts).toEqual([{ title: 'Session Expired', message: 'Please login again.', buttons: [{ text: 'OK' }] }]);
  });

  it('stays signed in when the stored sign-in cannot be removed', async () => {
    await start();
    // With the removal refused, logout stops before it changes the state. The session then still
    // matches the store, and no alert claims a sign-out that did not happen, even though one was
    // asked for.
    credentials.removeItem.mockRejectedValueOnce(new Error('locked'));
    await act(async () => {
      await session.logout(true);
    });
    expect(session.isAuthenticated).toBe(true);
    expect(alerts.__alerts).toEqual([]);
    expect(loggedTags()).toContain('[AUTH] Logout error:');
  });
});

describe('the server layer', () => {
  it("refuses a stored token once it has run out by the session's decoding, and the session stays signed in", async () => {
    store(liveToken, JSON.stringify(user));
    await start();
    // One second past the `exp` of `liveToken`, which is `NOW + 3600`. Setting the time moves the
    // clock without firing timers.
    jest.setSystemTime((NOW + 3601) * 1000);
    await expect(getAPI(loginUrl, {}, null, true)).rejects.toThrow('Token expired');
    // The expired token is caught before anything is sent, and the stored sign-in is removed at
    // that point.
    expect(t.requests).toHaveLength(0);
    expect(storedKeys()).toEqual([]);
    // Gives a pending state update the chance to be applied, so that the check below would notice
    // a sign-out.
    await act(async () => undefined);
    expect(screen.getByTestId('probe')).toHaveTextContent('in');
  });
});

describe('the accessor', () => {
  it('gives null for empty user fields', async () => {
    // The record is a valid object and is restored as it is; only the accessors turn its zero and
    // empty fields into null.
    store(liveToken, JSON.stringify({ id: 0, email: '', userName: null }));
    await start();
    expect([session.getUserId(), session.getUserEmail(), session.getUserName()]).toEqual([null, null, null]);
  });

  it('fails at once outside AuthProvider', () => {
    expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
  });
});
