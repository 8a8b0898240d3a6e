/**
 * Test helper: the whole app, signed in from storage, on a fake network.
 * `replies` answers each request by its path; anything it leaves unanswered
 * gets an empty list.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import App from '../app/App';
import { navigationRef } from '../app/navigationRef';
import { installFakeTransport, type FakeReply, type FakeTransport, type RecordedRequest } from './fakeTransport';
import { resetStores, storeSignIn } from './signIn';

type Replies = (path: string, request: RecordedRequest) => FakeReply | undefined;

export const testUser = { id: 5, email: 'reader@example.test', userName: 'Reader' };

export async function renderSignedInApp(replies: Replies = () => undefined): Promise<FakeTransport> {
  resetStores();
  storeSignIn(testUser);
  const transport = installFakeTransport().setDefault(
    (request) => replies(new URL(request.url).pathname, request) ?? { status: 200, data: [] },
  );
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  await screen.findByTestId('home-screen');
  return transport;
}

/** Lets pending replies and the renders they cause run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The paths asked for so far, in order. */
export function pathsOf(transport: FakeTransport): string[] {
  return transport.requests.map((request) => new URL(request.url).pathname);
}
