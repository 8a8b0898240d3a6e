/*
 * Exercises TestTimer against a mocked `championpaper` request and a fake clock that starts at
 * NOW, so that the countdown values can be predicted. `paperStartingIn` builds a paper relative to
 * that clock, `renderTimer` sets the reply, renders and lets it settle, and `boxText` reads one
 * unit back from the screen. The fake timers have to be in place before rendering, because the
 * component reads the clock and starts its interval soon after it mounts.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { championpaper } from '../server';
import { TestTimer } from './TestTimer';
import { expectConsole } from '../testing/console';

jest.mock('../server', () => ({ championpaper: jest.fn() }));

/**
 * Local time, with month 0 for January. `paperStartingIn` formats with local getters too, so both
 * sides agree whatever zone the machine is in.
 */
const NOW = new Date(2030, 0, 10, 12, 0, 0);

/**
 * The text format drops milliseconds, so `ms` should be whole seconds. DAY - SECOND from noon on
 * 10 January gives 2030-01-11 and 11:59:59; a negative value gives a paper that has begun. `extra`
 * is spread last so that it can override a field, even with undefined.
 */
function paperStartingIn(ms: number, extra: Record<string, unknown> = {}) {
  const start = new Date(NOW.getTime() + ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    id: 12,
    status: true,
    testTitle: 'Weekly Champion',
    testStartDate: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`,
    startTime: `${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`,
    ...extra,
  };
}

const SECOND = 1000;
const DAY = 86_400_000;

async function renderTimer(reply: unknown, props: React.ComponentProps<typeof TestTimer> = {}) {
  jest.mocked(championpaper).mockResolvedValue(reply);
  const view = render(<TestTimer {...props} />);
  // Awaiting an empty act lets the mocked reply and the state updates it causes land before the
  // test looks at the screen.
  await act(async () => undefined);
  return view;
}

function boxText(label: string): string | null {
  const box = screen.queryByTestId(`test-timer-${label}`);
  // Null means the box is not drawn. Otherwise the first child is the value's Text, the second
  // being the label.
  return box ? (box.children[0] as { props: { children: string } }).props.children : null;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.mocked(championpaper).mockReset();
});

afterEach(() => {
  // The interval spies wrap the fake timers, so they come off first; in the other order, restoring
  // them would put the fakes back on `global`.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TestTimer', () => {
  it('counts down to the newest active paper, shown in days and two-digit units', async () => {
    const ahead = DAY + 2 * 3_600_000 + 3 * 60_000 + 4 * SECOND;
    // Were the id 7 paper picked, the days box would read 5.
    await renderTimer({ data: [paperStartingIn(ahead), { ...paperStartingIn(DAY * 5), id: 7 }] });
    expect(screen.getByText('Weekly Champion - Test Starts In')).toBeTruthy();
    expect([boxText('days'), boxText('hours'), boxText('minutes'), boxText('seconds')]).toEqual(['1', '02', '03', '04']);
    act(() => jest.advanceTimersByTime(SECOND));
    expect(boxText('seconds')).toBe('03');
  });

  it('shows no Days box under a day and reads the clock, not a counter, on every tick', async () => {
    await renderTimer([paperStartingIn(DAY - SECOND)]);
    expect(boxText('days')).toBeNull();
    expect([boxText('hours'), boxText('minutes'), boxText('seconds')]).toEqual(['23', '59', '59']);
    // A stalled thread: the clock moves 10 s while only one tick runs.
    jest.setSystemTime(NOW.getTime() + 10 * SECOND);
    // The clock has now moved 10 s + 1 s, so 59 becomes 48; a counter lowered by one per tick
    // would show 58.
    act(() => jest.advanceTimersByTime(SECOND));
    expect(boxText('seconds')).toBe('48');
  });

  it('vanishes at zero and stays hidden without fetching again', async () => {
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    await renderTimer([paperStartingIn(3 * SECOND)]);
    expect(screen.getByTestId('test-timer')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3 * SECOND));
    expect(screen.queryByTestId('test-timer')).toBeNull();
    expect(clearIntervalSpy).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(60 * SECOND));
    expect(screen.queryByTestId('test-timer')).toBeNull();
    expect(championpaper).toHaveBeenCalledTimes(1);
  });

  it('follows the newest paper even when it has begun and an older one starts later', async () => {
    // The newest paper began a minute ago; falling back to id 9, which starts tomorrow, would
    // wrongly draw the card.
    await renderTimer([{ ...paperStartingIn(-60 * SECOND), id: 12 }, { ...paperStartingIn(DAY), id: 9 }]);
    expect(screen.queryByTestId('test-timer')).toBeNull();
  });

  it('shows only the suffix for a paper without a title', async () => {
    await renderTimer([paperStartingIn(60 * SECOND, { testTitle: undefined })]);
    expect(screen.getByText(' - Test Starts In')).toBeTruthy();
  });

  // A reply that holds no list of papers is logged; a list without a paper to count down to is not.
  it.each<[string, unknown, boolean]>([
    ['an object without data', { items: [] }, true],
    ['an empty reply', '', true],
    ['no active paper', [{ ...paperStartingIn(DAY), status: 'true' }], false],
    ['a paper without a start', [{ id: 1, status: true, startTime: '10:00' }], false],
  ])('stays hidden for %s', async (_name, reply, logged) => {
    if (logged) expectConsole('error', "Error fetching latest test paper: { message: 'The reply holds no list of papers' }");
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    await renderTimer(reply);
    expect(screen.queryByTestId('test-timer')).toBeNull();
    // Without a readable start ahead, the interval effect returns early.
    expect(setIntervalSpy).not.toHaveBeenCalled();
  });

  it('logs a failed request and stays hidden', async () => {
    expectConsole('error', "Error fetching latest test paper: { message: 'Request failed with status code 500' }");
    // `renderTimer` would set a resolved reply, so this test sets the rejection and renders by
    // hand.
    jest.mocked(championpaper).mockRejectedValue(new Error('Request failed with status code 500'));
    render(<TestTimer />);
    await act(async () => undefined);
    expect(screen.queryByTestId('test-timer')).toBeNull();
  });

  it('opens the champion series from Home, and hands the paper to a host callback instead', async () => {
    const navigation = { navigate: jest.fn() };
    const view = await renderTimer([paperStartingIn(DAY)], { navigation });
    fireEvent.press(screen.getByTestId('test-timer'));
    expect(navigation.navigate).toHaveBeenCalledWith('ChampionSeries');
    view.unmount();

    const onTestPress = jest.fn();
    const other = { navigate: jest.fn() };
    // Both a navigator and a callback are given, which shows that the callback takes precedence.
    await renderTimer([paperStartingIn(DAY)], { navigation: other, onTestPress });
    fireEvent.press(screen.getByTestId('test-timer'));
    expect(onTestPress).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
    expect(other.navigate).not.toHaveBeenCalled();
  });

  it('stops its interval when unmounted', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const view = await renderTimer([paperStartingIn(DAY)]);
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // The handle comes from the component's own setInterval call, so the check below is tied to
    // that timer and not to some other clearInterval.
    const handle = setIntervalSpy.mock.results[0].value;
    view.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(handle);
  });
});
