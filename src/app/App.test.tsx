import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as credentialStore from '../platform/credentialStore';
import * as keyValueStore from '../platform/keyValueStore';
import { installFakeTransport, type FakeTransport } from '../testing/fakeTransport';
import { makeToken, nowSeconds } from '../testing/tokens';
import App from './App';
import { navigationRef } from './navigationRef';

type FakeStore = typeof credentialStore & { __store: Map<string, string>; __reset(): void };
const tokens = credentialStore as FakeStore;
const values = keyValueStore as unknown as FakeStore;

let transport: FakeTransport;

beforeEach(() => {
  jest.useFakeTimers();
  tokens.__reset();
  values.__reset();
  transport = installFakeTransport();
  // Screens of the signed-in set load their own lists; an empty list serves them all.
  transport.setDefault({ status: 200, data: [] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  transport.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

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
      expect(tokens.__store.has('userToken')).toBe(false);
      expect(values.__store.has('userData')).toBe(false);
    }
  });
});

test('signing in lands on "Home" with a stack of one entry and keeps the sign-in', async () => {
  const token = makeToken({ sub: 'demo@kelbrin.test', exp: nowSeconds() + 3600 });
  transport.setDefault((request) =>
    request.url.includes('/UserLogin')
      ? { status: 200, data: { id: 7, email: 'demo@kelbrin.test', userName: 'Demo Reader', token } }
      : { status: 200, data: [] },
  );
  render(<App />);
  await settle();
  fireEvent.changeText(screen.getByTestId('login-email'), '  demo@kelbrin.test ');
  fireEvent.changeText(screen.getByTestId('login-password'), 'Vachak@2026');
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
  expect(stackRoutes()).toEqual(['Home']);
  expect(tokens.__store.get('userToken')).toBe(token);
  expect(JSON.parse(values.__store.get('userData') ?? '{}')).toEqual({ id: 7, email: 'demo@kelbrin.test', userName: 'Demo Reader' });
  const login = transport.requests.find((request) => request.url.includes('/UserLogin'));
  expect(login?.data).toEqual({ email: 'demo@kelbrin.test', password: 'Vachak@2026' });
});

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
  const rootView = Array.isArray(root) ? root[0] : root;
  expect(rootView?.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ backgroundColor: '#5B9EED' }), { paddingTop: 24 }]),
  );
});
