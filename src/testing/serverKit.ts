/**
 * Test helper for the operation tests: a fake network under both clients, a
 * stored sign-in token, quiet console, and the header sets as the server sees them.
 */
import { clientName } from '../app/settings';
import { connectSession } from '../server/client';
import { isJWTExpired } from '../session/jwt';
import { type FakeReply, type FakeTransport, fakeTransportForEachTest } from './fakeTransport';
import { credentials } from './signIn';
import { makeToken } from './tokens';

/** Lets the server layer tell an expired token as the app's session has it do. */
export function connectSessionTokens(): void {
  connectSession({ isExpired: isJWTExpired });
}
connectSessionTokens();

/** The fake credential store. */
export const credentialStore = credentials;

/** The token stored before each test; it never expires. */
export const token = makeToken({ sub: '12' });
export const expiredToken = makeToken({ exp: 1 });

export const readSet = { Accept: 'application/json' };
export const writeSet = { 'Content-Type': 'application/json', Accept: 'application/json', 'User-Agent': clientName };
export const formSet = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
  'User-Agent': clientName,
};

/**
 * Installs the fake network and the stored token around every test of the
 * file; the object returned always speaks for the current test's transport.
 */
export function fakeServerForEachTest(): FakeTransport {
  const transport = fakeTransportForEachTest();
  beforeEach(() => {
    credentialStore.__reset();
    credentialStore.__store.set('userToken', token);
    jest.spyOn(console, 'warn');
    jest.spyOn(console, 'log');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return transport;
}

export type Failure = Error & { response?: { status: number; data?: unknown }; request?: unknown };

/** The failure of a call that must fail. */
export function failureOf(call: () => Promise<unknown>): Promise<Failure> {
  return call().then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Failure) => error,
  );
}

/** The text of a failure raised before anything was sent; it carries no reply. */
export async function refusalOf(transport: FakeTransport, call: () => Promise<unknown>): Promise<string> {
  const error = await failureOf(call);
  expect(transport.requests).toHaveLength(0);
  expect(error.response).toBeUndefined();
  return error.message;
}

/** The text ready to show that a call fails with when its request gets `reply`; it carries no reply. */
export async function shownTextAfter(
  transport: FakeTransport,
  reply: FakeReply,
  call: () => Promise<unknown>,
): Promise<string> {
  transport.reply(reply);
  const error = await failureOf(call);
  expect(error.response).toBeUndefined();
  return error.message;
}

/** Every console line written while `run` runs, as one text. */
export async function consoleTextOf(run: () => Promise<unknown>): Promise<string> {
  const lines: unknown[][] = [];
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args);
    });
  }
  await run();
  return lines.length ? JSON.stringify(lines) : '';
}
