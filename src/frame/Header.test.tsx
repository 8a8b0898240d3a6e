/*
 * Exercises the header inside the whole signed-in app, with the server replaced by a fake
 * transport. Each test gives a handler for the request paths it cares about, renders the app, lets
 * pending work finish with settle, and then reads the badge or the current route. Timers are faked
 * for every test, and the transport a test installed is removed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../app/navigationRef';
import type { FakeReply, FakeTransport } from '../testing/fakeTransport';
import { currentRoute, pathsOf, renderSignedInApp, settle, testUser } from '../testing/signedInApp';
import { expectConsole } from '../testing/console';

let transport: FakeTransport | undefined;

// The fake clock must be in place before the app is rendered, so that timers started while
// rendering are faked as well.
beforeEach(() => {
  jest.useFakeTimers();
});

// The optional call covers a test that failed before its render returned a transport.
afterEach(() => {
  transport?.uninstall();
  jest.useRealTimers();
});

const notifications = (count: number, channels = 'NOTIFICATION') => Array.from({ length: count }, (_, i) => ({ id: i, title: `n${i}`, channels }));

/**
 * The reply is a function that runs on each request, so a test can change what the server says
 * between two loads. Other paths get undefined.
 */
function todays(reply: () => { status?: number; data?: unknown }) {
  return (path: string) => (path === '/TodaysNotifications' ? reply() : undefined);
}

describe('Header', () => {
  it('counts only the notifications whose channels name NOTIFICATION', async () => {
    // Two of the five entries count: the exact word, and the lower-case word inside a list.
    // Another channel, an empty string and a missing field do not.
    transport = await renderSignedInApp(
      todays(() => ({ data: [{ channels: 'NOTIFICATION' }, { channels: 'sms, notification' }, { channels: 'EMAIL' }, { channels: '' }, { title: 'none' }] })),
    );
    await settle();
    expect(screen.getByTestId('header-badge')).toHaveTextContent('2');
  });

  // These are the two sides of the limit: 99 is the last number shown as it is, and 100 the first
  // shortened.
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('shows %p notifications as "%s"', async (count, text) => {
    transport = await renderSignedInApp(todays(() => ({ data: notifications(count) })));
    await settle();
    expect(screen.getByTestId('header-badge')).toHaveTextContent(text);
  });

  // A failed count is logged, and so is the notifications screen's own load of the same reply.
  it.each<[string, FakeReply, string[]]>([
    ['a refused request', { status: 401, data: { message: 'Unauthorized' } }, ['Error fetching notification count:', 'Error fetching notifications:']],
    ['a reply that is an object', { data: { channels: 'NOTIFICATION' } }, []],
    ['a failing server', { status: 500, data: '<html>oops</html>' }, ['Error fetching notification count:', 'Error fetching notifications:']],
  ])('shows no badge after %s, and keeps the bell working', async (_name, reply, logged) => {
    // The expected lines are registered before rendering, because the first of them is logged
    // while the app is still loading.
    for (const line of logged) expectConsole('error', line);
    transport = await renderSignedInApp(todays(() => reply));
    await settle();
    expect(screen.queryByTestId('header-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('header-bell'));
    expect(currentRoute()).toBe('Notification');
    // The press opened a screen that makes its own request; its failure has to be logged before
    // the test ends.
    await settle();
  });

  it('loads the count again when its screen comes back into view', async () => {
    let count = 1;
    transport = await renderSignedInApp(todays(() => ({ data: notifications(count) })));
    await settle();
    expect(screen.getByTestId('header-badge')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('header-bell'));
    await settle();
    // The handler reads this variable when asked, so the next load answers with three entries.
    count = 3;
    act(() => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(screen.getByTestId('header-badge')).toHaveTextContent('3');
    // The notifications screen asks for the same path, so the number of requests is only a lower
    // bound; the badge turning to 3 is what proves the reload.
    expect(pathsOf(transport).filter((path) => path === '/TodaysNotifications').length).toBeGreaterThanOrEqual(2);
  });

  it('opens the profile from the person button', async () => {
    transport = await renderSignedInApp((path) => (path === '/getUserByemail' ? { data: testUser } : undefined));
    fireEvent.press(screen.getByTestId('header-profile'));
    expect(currentRoute()).toBe('Profile');
    // The profile's own load ends inside the test.
    expect(await screen.findByTestId('profile-name')).toHaveTextContent(testUser.userName);
  });
});
