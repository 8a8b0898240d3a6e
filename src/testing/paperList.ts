import { fakeTransportForEachTest, type FakeReply, type FakeTransport, type RecordedRequest } from './fakeTransport';
import { forgetStoredUser, resetStores, storeSignIn } from './signIn';

/**
 * Test helpers for the paper list screens: a signed-in device (token and user
 * record 1 in the fake stores), the fake network, and a server that answers
 * the list and the attempt counts.
 */

export const TEST_USER = { id: 1, email: 'demo@example.test' };

export type PaperListTest = {
  /** The fake network of the running test. */
  readonly transport: FakeTransport;
  /** Removes the stored user record before the screen is rendered: the session restores no user. */
  forgetUser(): void;
};

/**
 * Registers beforeEach/afterEach: fake timers at `now`, a valid stored token
 * and user record, the fake network, and spies on the console's writers (its
 * lines reach the collector of jest.setup.ts, so errors must be stated).
 */
export function setUpPaperListTests(now: Date): PaperListTest {
  const transport = fakeTransportForEachTest();
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    jest.useFakeTimers({ now });
    resetStores();
    storeSignIn(TEST_USER);
    spies = (['error', 'warn', 'log'] as const).map((level) => jest.spyOn(console, level));
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
    jest.useRealTimers();
  });
  return { transport, forgetUser: forgetStoredUser };
}

/**
 * Answers requests whose URL passes `isList` with `list`, attempt counts by
 * paper id from `counts` (else 0), and everything else with an empty list.
 */
export function serveList(transport: FakeTransport, isList: (url: string) => boolean, list: FakeReply, counts: Record<string, FakeReply> = {}): void {
  transport.setDefault((request: RecordedRequest) => {
    if (isList(request.url)) return list;
    const count = /\/AttemptCount\/([^/]+)\/([^/?]+)$/.exec(request.url);
    if (count) return counts[count[2]] ?? { status: 200, data: { attemptCount: 0 } };
    return { status: 200, data: [] };
  });
}

/** The attempt-count requests sent so far (from the request numbered `from` on), as "user/paper". */
export function attemptCountRequests(transport: FakeTransport, from = 0): string[] {
  return transport.requests
    .slice(from)
    .filter((request) => request.url.includes('/AttemptCount/'))
    .map((request) => request.url.split('/AttemptCount/')[1]);
}
