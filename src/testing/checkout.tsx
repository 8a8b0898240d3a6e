import React, { type ComponentType } from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { AuthContext, type AuthContextValue } from '../session/AuthProvider';
import type { FakeReply, FakeTransport } from './fakeTransport';
import { RouteParams } from './routes';

/**
 * Test helpers for the checkouts: the checkout opened from a stand-in Home
 * (so that going back has somewhere to go), stand-ins for the routes it
 * opens, a session with a given e-mail, the fake web view and back button,
 * and a server answering the user lookup, the session and the verification.
 */

type RouteName = keyof RootStackParamList;
const Stack = createNativeStackNavigator<RootStackParamList>();

export const checkoutNavigation = createNavigationContainerRef<RootStackParamList>();

export function sessionWithEmail(email: string | null): AuthContextValue {
  return {
    isLoading: false,
    isAuthenticated: true,
    token: 'token',
    user: null,
    login: async () => ({ success: true }),
    logout: async () => undefined,
    getUserEmail: () => email,
    getUserId: () => null,
    getUserName: () => null,
    getFullUser: () => null,
  };
}

/** Renders Home (a stand-in), opens the checkout on top with `params`, and lets its first replies land. */
export async function renderCheckout(
  route: RouteName,
  component: ComponentType<any>,
  params: object | undefined,
  email: string | null = 'buyer@example.test',
): Promise<void> {
  render(
    <AuthContext.Provider value={sessionWithEmail(email)}>
      <NavigationContainer ref={checkoutNavigation}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={RouteParams} />
          <Stack.Screen name={route} component={component} />
          {(['Profile', 'Books'] as const)
            .filter((name) => name !== route)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={RouteParams} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await act(async () => undefined);
  await act(async () => {
    (checkoutNavigation.navigate as (name: RouteName, params?: object) => void)(route, params);
  });
  await settle();
}

/** Lets pending replies, timers up to `ms` and the renders they cause run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function currentRouteName(): string | undefined {
  return checkoutNavigation.getCurrentRoute()?.name;
}

type WebViewFake = typeof import('../platform/__mocks__/webView').webViewFake;
type BackFake = { __pressBack: () => boolean };

/** The fake web view that the checkout renders. */
export const webView = (): WebViewFake =>
  jest.requireMock<{ webViewFake: WebViewFake }>('../platform/webView').webViewFake;

/** Presses the hardware back button; true when the screen took the press. */
export async function pressBack(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    consumed = jest.requireMock<BackFake>('../platform/hardwareBack').__pressBack();
  });
  return consumed;
}

/** A page message, posted from the page's own address unless another is given. */
export async function postFromPage(data: string, pageUrl?: string): Promise<void> {
  await act(async () => {
    webView().message(data, pageUrl);
  });
  await settle();
}

export const paidMessage = (orderId = 'ORDER_7') =>
  JSON.stringify({ type: 'payment_result', result: { status: 'SUCCESS', orderId, sessionId: 'x', paymentDetails: { paymentMessage: 'ok' } } });

export type CheckoutReplies = {
  user?: FakeReply;
  session?: FakeReply;
  verify?: FakeReply;
};

export const SESSION_REPLY = { payment_session_id: 'session_secret_1', order_id: 'ORDER_7' };

/** Answers the user lookup, any create-payment path and any verification path. */
export function serveCheckout(transport: FakeTransport, replies: CheckoutReplies = {}): void {
  transport.setDefault((request) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/getUserByemail')) return replies.user ?? { status: 200, data: { id: 1, email: 'buyer@example.test', contact: '9876543210' } };
    if (/\/create(Paymentcashfree|TestSeriesPayment|BookPayment)$/.test(path)) return replies.session ?? { status: 200, data: SESSION_REPLY };
    if (/\/verify(Book)?Payment$/.test(path)) return replies.verify ?? { status: 200, data: { orderId: 'ORDER_7', order_status: 'PAID' } };
    return { status: 200, data: [] };
  });
}

/**
 * The banner module with every show...Message and show...Confirmation
 * function faked, for `jest.mock('../feedback/messages', () => fakeBannerModule())`.
 */
export function fakeBannerModule(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('../feedback/messages');
  const faked: Record<string, unknown> = { ...actual };
  for (const name of Object.keys(actual)) if (/^show.*(Message|Confirmation)$/.test(name)) faked[name] = jest.fn();
  return faked;
}

/** The faked banner functions, by name. */
export function fakedBanners(): Record<string, jest.Mock> {
  return jest.requireMock<Record<string, jest.Mock>>('../feedback/messages');
}

/** Clears the calls of every faked banner function. */
export function clearBanners(): void {
  for (const mock of Object.values(fakedBanners())) if (jest.isMockFunction(mock)) mock.mockClear();
}

/** Runs one button of the last call of a card function (its callbacks by position). */
export async function pressCard(name: string, position: number): Promise<void> {
  const call = fakedBanners()[name].mock.calls.at(-1);
  if (!call) throw new Error(`${name} was not shown`);
  await act(async () => {
    call[position]();
  });
  await settle();
}

/** The requests sent so far to a path ending so. */
export function requestsTo(transport: FakeTransport, path: string) {
  return transport.requests.filter((request) => new URL(request.url).pathname.endsWith(path));
}
