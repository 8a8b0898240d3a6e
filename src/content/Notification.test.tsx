/*
 * Renders the notification screen inside a navigator and checks what it displays and which
 * requests go out. `serve` sets the replies per path, `open` mounts the screen, and `flush` moves
 * Jest's fake clock so that a delayed reply arrives at a chosen moment. `serve` has to run before
 * `open`, because the first load starts on mounting. Row dates are counted back from the fixed
 * `NOW`, which keeps labels such as "Yesterday" stable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../app/routes';
import { showSimpleInfoMessage } from '../feedback/messages';
import type { FakeReply } from '../testing/fakeTransport';
import { setUpPaperListTests } from '../testing/paperList';
import { renderWithRoutes } from '../testing/routes';
import { Notification } from './Notification';
import { expectConsole } from '../testing/console';

// Spreading the actual module keeps its other exports real; the banner function alone becomes a
// mock, so a tap can be checked by its arguments.
jest.mock('../feedback/messages', () => ({ ...jest.requireActual('../feedback/messages'), showSimpleInfoMessage: jest.fn() }));

const NOW = new Date(2030, 0, 10, 9, 0, 0);
const kit = setUpPaperListTests(NOW);
const HOUR = 3_600_000;
/**
 * `NOW` is 9:00 local time on January 10, 2030, so the offset decides the calendar day: 5 hours
 * back is 4:00 the same day, 30 hours back is 3:00 on January 9, and 24 * 40 hours back falls on
 * December 1, 2029.
 */
const stamp = (hoursAgo: number) => new Date(NOW.getTime() - hoursAgo * HOUR).toISOString();

const TODAY = [
  { id: 1, title: 'नवीन अंक प्रकाशित', description: 'नवीन अंक आता वाचा.', image: 'https://x.test/1.png', createdDate: stamp(2), channels: 'NOTIFICATION' },
  { id: 2, title: 'SMS only', description: 'not listed', createdDate: stamp(3), channels: 'SMS' },
  { id: 3, title: '', description: '', createdDate: stamp(5), channels: 'Email, Push notification' },
];
/**
 * The channel names differ in case and position, yet these added rows all count as in-app. The
 * last one has neither id nor date and must still be listed.
 */
const ALL = [
  ...TODAY,
  { id: 4, title: 'Job alert', description: 'Last date is near', createdDate: stamp(30), channels: 'notification,sms' },
  { id: 5, title: 'Old news', description: 'From long ago', createdDate: stamp(24 * 40), channels: 'NOTIFICATION' },
  { title: 'Without id or date', description: 'Still listed', channels: 'Notification' },
];

type Paths = { today?: FakeReply | FakeReply[]; all?: FakeReply | FakeReply[] };

/** Answers each list from its queue (the last reply stays), everything else with an empty list. */
function serve(paths: Paths) {
  const queues = {
    '/TodaysNotifications': ([] as FakeReply[]).concat(paths.today ?? { data: TODAY }),
    '/AllNotifications': ([] as FakeReply[]).concat(paths.all ?? { data: ALL }),
  };
  kit.transport.setDefault((request) => {
    const queue = queues[new URL(request.url).pathname as keyof typeof queues];
    if (!queue) return { status: 200, data: [] };
    // With replies A and B, the first request takes A off the queue; the second and later ones get
    // B, since the last entry is read without being removed.
    return queue.length > 1 ? queue.shift()! : queue[0];
  });
}

async function flush(ms = 0) {
  // The async `act` covers the timers and the promise callbacks they release, so the resulting
  // state is rendered before the next check. Even with 0 ms, timers already due and pending
  // promises get their turn.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const navigationRef = createNavigationContainerRef<RootStackParamList>();
const open = () => renderWithRoutes({ name: 'Notification', component: Notification }, ['Profile'], { navigationRef });
const countOf = (path: string) => kit.transport.requests.filter((request) => new URL(request.url).pathname === path).length;
/**
 * Takes the first non-empty text in a card as its title, which holds as long as the title is
 * rendered ahead of the description. Without cards the result is an empty array.
 */
const titles = () => screen.queryAllByTestId(/^notification-card-/).map((card) => within(card).getAllByText(/./)[0].props.children);

beforeEach(() => jest.mocked(showSimpleInfoMessage).mockClear());

describe('Notification', () => {
  it("lists today's in-app notifications with their fallbacks, dates and channels, and shows a tapped one in a banner", async () => {
    serve({ today: { data: TODAY, delayMs: 200 } });
    await open();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('Loading notifications...')).toBeTruthy();
    await flush(200);
    // The SMS row is dropped before the cards are numbered, so id 3, third in the reply, becomes
    // card 1.
    expect(titles()).toEqual(['नवीन अंक प्रकाशित', 'No Title']);
    expect(screen.getByText('No description available')).toBeTruthy();
    expect(screen.getByTestId('notification-date-0').props.children).toBe('Today');
    expect(screen.getByText('Email, Push notification')).toBeTruthy();
    expect(screen.getByTestId('notification-picture-0')).toBeTruthy();
    expect(screen.queryByTestId('notification-picture-1')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-card-0'));
    expect(showSimpleInfoMessage).toHaveBeenLastCalledWith('नवीन अंक प्रकाशित', 'नवीन अंक आता वाचा.');
    fireEvent.press(screen.getByTestId('notification-card-1'));
    // The banner has a title fallback of its own: "Notification" where the card says "No Title".
    expect(showSimpleInfoMessage).toHaveBeenLastCalledWith('Notification', 'No description available');
    expect(titles()).toHaveLength(2);
  });

  it('loads the All tab with the loading view when it is chosen, and nothing for the tab already shown', async () => {
    serve({ all: { data: ALL, delayMs: 100 } });
    await open();
    const todayLoads = countOf('/TodaysNotifications');
    fireEvent.press(screen.getByTestId('notification-tab-today'));
    await flush();
    expect(countOf('/TodaysNotifications')).toBe(todayLoads);
    fireEvent.press(screen.getByTestId('notification-tab-all'));
    expect(screen.getByText('Loading notifications...')).toBeTruthy();
    await flush(100);
    expect(titles()).toEqual(['नवीन अंक प्रकाशित', 'No Title', 'Job alert', 'Old news', 'Without id or date']);
    expect(screen.getByTestId('notification-date-2').props.children).toBe('Yesterday');
    expect(screen.getByTestId('notification-date-3').props.children).toBe('Dec 1, 2029');
    expect(screen.getByTestId('notification-date-4').props.children).toBe('No date');
    expect(screen.getByTestId('notification-tab-all').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('notification-tab-all'));
    await flush();
    expect(countOf('/AllNotifications')).toBe(1);
  });

  it('never shows a late reply of the tab left, nor an older load of the same tab', async () => {
    // Today's reply takes 1000 ms and All's first 100 ms, so Today's arrives while All is in view.
    // Of the two refreshes further down, the first takes 800 ms and the second 100 ms: "Old news"
    // appears first, and the "Job alert" of the older refresh must then be dropped.
    serve({
      today: { data: TODAY, delayMs: 1000 },
      all: [{ data: ALL, delayMs: 100 }, { data: ALL.slice(3, 4), delayMs: 800 }, { data: ALL.slice(4, 5), delayMs: 100 }],
    });
    await open();
    fireEvent.press(screen.getByTestId('notification-tab-all'));
    await flush(100);
    expect(titles()).toHaveLength(5);
    await flush(1000);
    // Today's reply came in after the switch: All stays on screen
    expect(titles()).toHaveLength(5);
    expect(screen.getByTestId('notification-tab-all').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('notification-refresh'));
    fireEvent.press(screen.getByTestId('notification-refresh'));
    await flush(100);
    expect(titles()).toEqual(['Old news']);
    await flush(800);
    expect(titles()).toEqual(['Old news']);
  });

  it.each([
    ['today', { status: 404 }, 'No notifications found for today.'],
    ['all', { status: 404 }, 'No notifications found.'],
    ['today', { status: 403 }, 'Access denied. You do not have permission to view notifications.'],
    ['all', { status: 500, data: { message: 'Database offline' } }, 'Database offline'],
    ['today', { network: true }, "Failed to fetch today's notifications"],
  ] as const)('shows the %s error view for %j with "%s", and the list after "Try Again"', async (tab, failure, message) => {
    expectConsole('error', `Error fetching notifications: ${message}`);
    // The first entry fails and the second answers the retry. The other path keeps its default
    // rows, so in the 'all' cases the Today load before the tab press succeeds and logs no error.
    serve({ [tab]: [failure, { data: ALL.slice(3, 4) }] });
    await open();
    if (tab === 'all') {
      fireEvent.press(screen.getByTestId('notification-tab-all'));
      await flush();
    }
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    expect(titles()).toEqual(['Job alert']);
  });

  // In the object case the rows sit in a `data` field inside the body. A body that is not itself a
  // list shows as empty, not as a failure.
  it.each([
    ['an empty list', { data: [] }],
    ['a list without in-app rows', { data: [TODAY[1]] }],
    ['an object', { data: { data: TODAY } }],
  ])("shows each tab's empty view for %s", async (_name, reply) => {
    serve({ today: reply, all: reply });
    await open();
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(screen.getByText("You don't have any notifications for today")).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-tab-all'));
    await flush();
    expect(screen.getByText("You don't have any notifications yet")).toBeTruthy();
  });

  it('refreshes quietly from the refresh icon, by pulling the list, and each time the screen is back in view', async () => {
    // The replies answer, in order, the opening, the refresh icon, the pull and the return to the
    // screen, so the titles tell which load is on display.
    serve({ today: [{ data: TODAY }, { data: ALL.slice(3, 4), delayMs: 100 }, { data: ALL.slice(4, 5) }, { data: TODAY }] });
    await open();
    fireEvent.press(screen.getByTestId('notification-refresh'));
    expect(screen.queryByText('Loading notifications...')).toBeNull();
    expect(screen.getByTestId('notification-list').props.refreshControl.props.refreshing).toBe(true);
    await flush(100);
    expect(titles()).toEqual(['Job alert']);
    act(() => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    await flush();
    expect(titles()).toEqual(['Old news']);
    act(() => navigationRef.navigate('Profile'));
    await flush();
    act(() => navigationRef.goBack());
    await flush();
    // Opening, icon, pull and return make four loads; the focus gained on first opening adds no
    // fifth.
    expect(countOf('/TodaysNotifications')).toBe(4);
    expect(titles()).toEqual(['नवीन अंक प्रकाशित', 'No Title']);
  });
});
