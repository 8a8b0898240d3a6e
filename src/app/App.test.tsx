/*
 * Drives the whole app through start-up, sign-in and navigation against a fake transport and
 * stores whose contents the tests can reach. A test seeds the stores or scripts the replies,
 * renders App, then calls settle() so that fake time passes before anything is checked. Results
 * are read from three places: the screen, the route names held by navigationRef, and what the
 * stores and the transport recorded. The stores, alerts and transport are shared by all the tests,
 * so they are set up afresh before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as alertsModule from '../platform/alerts';
import * as credentialStore from '../platform/credentialStore';
import * as keyValueStore from '../platform/keyValueStore';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../testing/fakeTransport';
import { makeToken, nowSeconds } from '../testing/tokens';
import App from './App';
import { navigationRef } from './navigationRef';

/**
 * Adds to the real module's type the two members that the tests need: __store to seed and inspect
 * entries by key, and __reset to start each test afresh.
 */
type FakeStore = typeof credentialStore & { __store: Map<string, string>; __reset(): void };
const tokens = credentialStore as FakeStore;
const values = keyValueStore as unknown as FakeStore;
const alerts = alertsModule as unknown as typeof import('../platform/__mocks__/alerts');

let transport: FakeTransport;

// Fake timers go in before any render, because the app's start-up waits on a setTimeout that
// settle() has to be able to fire.
beforeEach(() => {
  jest.useFakeTimers();
  tokens.__reset();
  values.__reset();
  alerts.__reset();
  transport = installFakeTransport();
  // Screens of the signed-in set load their own lists; an empty list serves them all.
  transport.setDefault({ status: 200, data: [] });
});

afterEach(() => {
  transport.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock on by 500 ms. The async form also lets promise callbacks run between
 * timers, so store reads, the import of the route table and the state updates they cause can
 * finish, and act applies those updates before the checks. A reply delayed by more than 500 ms
 * needs further calls.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * Names run from the bottom of the stack to the top, so a one-entry result also proves that there
 * is nothing to go back to. Without a root state the result is undefined.
 */
function stackRoutes() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

describe('start-up', () => {
  test('shows "Verifying session..." and then the login screen when nothing is stored', async () => {
    render(<App />);
    expect(screen.getByText('Verifying session...')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Verifying session...')).toBeNull();
    expect(stackRoutes()).toEqual(['Login']);
  });

  // The expiry is in seconds: 3600 ahead still counts as signed in, 60 behind does not.
  test.each([
    ['a valid stored sign-in', nowSeconds() + 3600, ['Home']],
    ['an expired stored sign-in', nowSeconds() - 60, ['Login']],
  ])('with %s the stack starts at its route', async (_name, exp, routes) => {
    tokens.__store.set('userToken', makeToken({ sub: 'demo@kelbrin.test', exp }));
    values.__store.set('userData', JSON.stringify({ id: 7, email: 'demo@kelbrin.test' }));
    render(<App />);
    await settle();
    expect(stackRoutes()).toEqual(routes);
    if (routes[0] === 'Login') {
      // An expired sign-in has to be erased from both stores, not just passed over.
      expect(tokens.__store.has('userToken')).toBe(false);
      expect(values.__store.has('userData')).toBe(false);
    }
  });
});

test('signing in lands on "Home" with a stack of one entry and keeps the sign-in', async () => {
  const token = makeToken({ sub: 'demo@kelbrin.test', exp: nowSeconds() + 3600 });
  // The reply is chosen by URL, so the lists that Home loads after the sign-in still get an empty
  // array and not the user object.
  transport.setDefault((request) =>
    request.url.includes('/UserLogin')
      ? { status: 200, data: { id: 7, email: 'demo@kelbrin.test', userName: 'Demo Reader', token } }
      : { status: 200, data: [] },
  );
  render(<App />);
  await settle();
  // The spaces around the address are deliberate: the request checked at the end must carry it
  // trimmed.
  fireEvent.changeText(screen.getByTestId('login-email'), '  demo@kelbrin.test ');
  fireEvent.changeText(screen.getByTestId('login-password'), 'Vachak@2026');
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
  expect(stackRoutes()).toEqual(['Home']);
  expect(tokens.__store.get('userToken')).toBe(token);
  // The token is kept in the credential store alone; the stored user data must not contain it.
  expect(JSON.parse(values.__store.get('userData') ?? '{}')).toEqual({ id: 7, email: 'demo@kelbrin.test', userName: 'Demo Reader' });
  const login = transport.requests.find((request) => request.url.includes('/UserLogin'));
  expect(login?.data).toEqual({ email: 'demo@kelbrin.test', password: 'Vachak@2026' });
});

describe('during a sign-in', () => {
  // Returns right after the press, without advancing the clock, so each test decides how much of
  // the request's time has passed when it looks.
  async function signInWith(reply: FakeReply) {
    transport.setDefault((request) => (request.url.includes('/UserLogin') ? reply : { status: 200, data: [] }));
    render(<App />);
    await settle();
    fireEvent.changeText(screen.getByTestId('login-email'), 'demo@kelbrin.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-pass');
    fireEvent.press(screen.getByTestId('login-submit'));
  }

  test('the login screen stays, locked, showing "Signing In..."', async () => {
    // With a 2000 ms delay, the checks at 1000 ms fall in the middle of the request. The two
    // settle() calls after them add 500 ms each and reach the moment the reply is due.
    await signInWith({ status: 200, data: { token: makeToken({ sub: 'demo@kelbrin.test', exp: nowSeconds() + 3600 }) }, delayMs: 2000 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText('Verifying session...')).toBeNull();
    expect(screen.getByText('Signing In...')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.editable).toBe(false);
    expect(screen.getByTestId('login-password').props.editable).toBe(false);
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // A second press meanwhile sends nothing more.
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    await settle();
    expect(transport.requests.filter((request) => request.url.includes('/UserLogin'))).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Home']);
  });

  // Covers both ways to fail: a refused status, and a 200 whose body has no token. Each has its
  // own message.
  test.each<[string, FakeReply, { title: string; message: string }]>([
    ['a refused sign-in', { status: 401, data: { message: 'Bad credentials' } }, { title: 'Login Error', message: 'Network error or invalid credentials' }],
    ['a reply without a token', { status: 200, data: { id: 7 } }, { title: 'Login Error', message: 'Invalid response from server' }],
  ])('%s comes back to the same form, unlocked, with what the reader typed', async (_name, reply, alert) => {
    await signInWith(reply);
    await settle();
    expect(alerts.__lastAlert()).toMatchObject(alert);
    expect(stackRoutes()).toEqual(['Login']);
    // The typed text survives because the navigator keeps the login screen mounted while the
    // request runs.
    expect(screen.getByTestId('login-email').props.value).toBe('demo@kelbrin.test');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-pass');
    expect(screen.getByTestId('login-email').props.editable).toBe(true);
    expect(screen.getByText('SIGN IN')).toBeTruthy();
  });
});

// Nothing is stored, so only the signed-out routes are registered and no navigator can handle
// "Home".
test('a route the current set lacks is ignored', async () => {
  render(<App />);
  await settle();
  act(() => {
    navigationRef.navigate('Home');
  });
  expect(stackRoutes()).toEqual(['Login']);
});

test('the root view keeps the status bar clear on Android and shows the app colour behind it', async () => {
  render(<App />);
  await settle();
  const root = screen.toJSON();
  // toJSON gives an array when several views are rendered at the top level, and a single node
  // otherwise.
  const rootView = Array.isArray(root) ? root[0] : root;
  expect(rootView?.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ backgroundColor: '#5B9EED' }), { paddingTop: 24 }]),
  );
});
