/*
 * Mounts the test series screen on a scripted transport and checks what a reader meets: the cards
 * and their order, the loading, error and empty views, paging and the category picker. A test sets
 * its replies with serve, mounts with renderScreen, acts through press or choose, and reads the
 * outcome back by test ID or text. The replies have to be set before mounting, because the screen
 * starts loading at once. Calling serve again replaces the replies for later requests, which is
 * how the retry test recovers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { lightImpact } from '../platform/haptics';
import type { FakeReply, RecordedRequest } from '../testing/fakeTransport';
import { setUpPaperListTests } from '../testing/paperList';
import { paramsOf, renderWithRoutes } from '../testing/routes';
import { TestSeries } from './TestSeries';
import { expectConsole } from '../testing/console';

/**
 * The month argument counts from 0, so this is 10 January 2030, 9:00 local time.
 */
const NOW = new Date(2030, 0, 10, 9, 0, 0);

/**
 * The status is unknown, not boolean, so that a test can also send the text 'true'.
 */
type Series = { id: number; status: unknown; examTitle?: string; category?: string; pricing?: number; image?: string };

/**
 * The default price of 99 gives the "Explore" button; tests pass 0 to get "View Papers".
 */
function series(id: number, category?: string, pricing = 99): Series {
  return { id, status: true, examTitle: `Series ${id}`, category, pricing, image: `https://example.test/s-${id}.png` };
}

const kit = setUpPaperListTests(NOW);

/**
 * Picks the reply by the end of the URL, so host and path prefix don't matter. Categories default
 * to an empty list, and any request not named here gets a 404.
 */
function serve(list: FakeReply, categories: FakeReply = { status: 200, data: [] }) {
  kit.transport.setDefault((request: RecordedRequest) => {
    if (request.url.endsWith('/AllTestSeries')) return list;
    if (request.url.endsWith('/AllKTCategories')) return categories;
    // The header's count of today's notifications: none.
    if (request.url.endsWith('/TodaysNotifications')) return { status: 200, data: [] };
    return { status: 404, data: {} };
  });
}

async function renderScreen() {
  await renderWithRoutes({ name: 'TestSeries', component: TestSeries }, ['TestPaper']);
}

/**
 * The prefix "series-card-" is 12 characters long, so "series-card-32" gives 32. The cards come in
 * drawing order, which lets the tests check sorting, and queryAll gives an empty list when there
 * are none.
 */
const cardIds = () => screen.queryAllByTestId(/^series-card-/).map((card) => Number(String(card.props.testID).slice(12)));

function pickerLabels(): string[] {
  // Reads the options from the picker's props, since they need not be on screen as text; hidden
  // elements are included so that the picker is found in either case.
  const { items } = screen.getByTestId('series-category', { includeHiddenElements: true }).props;
  return (items as { label: string }[]).map((item) => item.label);
}

async function choose(value: string) {
  // The async act waits for the state updates that follow the change, so the caller can check the
  // new cards straight away.
  await act(async () => {
    fireEvent(screen.getByTestId('series-category'), 'onValueChange', value);
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  // The mock is shared by the tests here; without clearing, ticks from an earlier test would upset
  // the exact call counts.
  jest.mocked(lightImpact).mockClear();
});

describe('TestSeries', () => {
  it.each([
    ['a bare list', { status: 200, data: [series(4, 'MPSC', 0), series(12, 'SSC'), series(9), { ...series(13), status: 'true' }] }],
    ['a list under data', { status: 200, data: { data: [series(4, 'MPSC', 0), series(12, 'SSC'), series(9), { ...series(13), status: 'true' }] } }],
  ])('lists the active series newest first from %s, each opening its papers', async (_case, reply) => {
    serve(reply);
    await renderScreen();
    // Series 13 is missing because its status is the text 'true', not the boolean.
    expect(cardIds()).toEqual([12, 9, 4]);
    expect(screen.getByTestId('series-open-4')).toHaveTextContent('View Papers');
    expect(screen.getByTestId('series-open-12')).toHaveTextContent('Explore');
    expect(screen.queryByTestId('series-pager')).toBeNull();

    await press('series-open-4');
    expect(lightImpact).toHaveBeenCalledTimes(1);
    // The papers screen gets the whole record as well as the id.
    expect(paramsOf('TestPaper')).toEqual({
      seriesId: 4,
      seriesData: { id: 4, status: true, examTitle: 'Series 4', category: 'MPSC', pricing: 0, image: 'https://example.test/s-4.png' },
    });
  });

  it('shows the loading view until the series are in', async () => {
    // The delay holds the reply back until the timers are moved on, which leaves time to see the
    // loading view.
    serve({ status: 200, data: [series(1)], delayMs: 300 });
    await renderScreen();
    expect(screen.getByText('Loading Test Series...')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByText('Loading Test Series...')).toBeNull();
    expect(cardIds()).toEqual([1]);
  });

  it.each([
    ['an object without data', { status: 200, data: { message: 'maintenance' } }, 'Invalid response format'],
    // A data member that is set but is no list is as ill-formed as no data at all.
    ['data that is no list', { status: 200, data: { data: { id: 1 } } }, 'Invalid response format'],
    ['a failed request', { status: 500, data: {} }, 'Request failed with status code 500'],
  ])('shows the error view for %s, and "Try Again" loads again', async (_case, reply, message) => {
    // Announced before mounting, because the first load already fails and logs while the screen is
    // being rendered.
    expectConsole('error', `Error fetching test series: ${message}`);
    serve(reply);
    await renderScreen();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('series-error-text')).toHaveTextContent(message);

    // The good reply must be in place before the press, as the retry sends its request at once.
    serve({ status: 200, data: [series(1)] });
    await press('series-retry');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(cardIds()).toEqual([1]);
  });

  it('shows the empty view when no series is active', async () => {
    serve({ status: 200, data: [{ ...series(1), status: false }] });
    await renderScreen();
    expect(screen.getByText('No Test Series Available')).toBeTruthy();
    expect(screen.getByText('Check back later for new test series')).toBeTruthy();
    // With no active series there is nothing to filter, so the categories are never asked for.
    expect(kit.transport.requests.some((request) => request.url.endsWith('/AllKTCategories'))).toBe(false);
  });

  it('pages ten at a time; the chevrons at either end are faded and inert', async () => {
    // 25 series make pages of 10, 10 and 5: ids 25 to 16, 15 to 6, and 5 to 1.
    serve({ status: 200, data: Array.from({ length: 25 }, (_, index) => series(index + 1)) });
    await renderScreen();
    expect(cardIds()).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    // The digits in the pattern leave out the two chevrons, whose IDs end in "prev" and "next".
    expect(screen.getAllByTestId(/^series-page-\d+$/).map((button) => button.props.testID)).toEqual([
      'series-page-1',
      'series-page-2',
      'series-page-3',
    ]);

    expect(screen.getByTestId('series-page-prev')).toBeDisabled();
    await press('series-page-prev');
    expect(lightImpact).not.toHaveBeenCalled();
    expect(cardIds()[0]).toBe(25);

    await press('series-page-next');
    expect(cardIds()[0]).toBe(15);
    await press('series-page-3');
    expect(cardIds()).toEqual([5, 4, 3, 2, 1]);
    expect(screen.getByTestId('series-page-next')).toBeDisabled();
    // The two presses that led to page 3 have ticked already, so the count starts afresh before
    // the inert press.
    jest.mocked(lightImpact).mockClear();
    await press('series-page-next');
    expect(lightImpact).not.toHaveBeenCalled();
    expect(cardIds()).toEqual([5, 4, 3, 2, 1]);
  });

  it('filters by the server categories, back on page 1, and tells when a category has none', async () => {
    // The three SSC spellings differ in case and in a leading space, yet must all fall under the
    // one server category.
    const list = [
      ...Array.from({ length: 22 }, (_, index) => series(index + 1, 'MPSC')),
      series(30, 'SSC'),
      series(31, 'Ssc'),
      series(32, ' SSC'),
    ];
    serve({ status: 200, data: list }, { status: 200, data: [{ id: 1, category: 'MPSC' }, { id: 2, category: 'SSC' }, { id: 5, category: 'Banking' }] });
    await renderScreen();
    expect(pickerLabels()).toEqual(['All Categories', 'MPSC', 'SSC', 'Banking']);
    expect(screen.queryByTestId('series-category-label')).toBeNull();

    await press('series-page-3');
    expect(cardIds()).toEqual([5, 4, 3, 2, 1]);
    // Chosen while on page 3: three matches fill only one page, so keeping the old page number
    // would show no cards.
    await choose('SSC');
    expect(cardIds()).toEqual([32, 31, 30]);
    expect(screen.getByTestId('series-category-label')).toHaveTextContent('Category');
    expect(screen.queryByTestId('series-pager')).toBeNull();

    await choose('MPSC');
    expect(cardIds()[0]).toBe(22);
    // 22 series make pages of 10, 10 and 2.
    expect(screen.getAllByTestId(/^series-page-\d+$/)).toHaveLength(3);

    await choose('Banking');
    expect(screen.getByText('No test series found')).toBeTruthy();
    expect(screen.getByText('Try selecting a different category')).toBeTruthy();

    await choose('all');
    expect(cardIds()).toHaveLength(10);
  });

  it.each([
    ['the category request fails', { status: 500, data: {} }],
    ['the category reply is ill-formed', { status: 200, data: { data: 'none' } }],
  ])('takes the categories from the series when %s', async (_case, categories) => {
    // MPSC occurs twice but is listed once, " UPSC" loses its space, and the blank category of
    // series 1 gives no entry.
    serve({ status: 200, data: [series(4, 'MPSC'), series(3, ' UPSC'), series(2, 'MPSC'), series(1, ' ')] }, categories);
    await renderScreen();
    expect(pickerLabels()).toEqual(['All Categories', 'MPSC', 'UPSC']);
    // The derived "UPSC" still finds the series filed under " UPSC".
    await choose('UPSC');
    expect(cardIds()).toEqual([3]);
  });
});
