/*
 * Runs one set of tests over two screens, the winners' gallery and the sponsors' page, which share
 * their behaviour but differ in paths, texts and banners. A table of cases holds those
 * differences, and describe.each builds the same tests for each row. Every test sets its replies
 * by path, opens the screen in a small navigator and moves the fake timers forward to finish
 * delayed replies or turn the carousel. The message functions are mocks, so the tests can tell
 * which banner was chosen. A last group checks the card texts, which differ in kind between the
 * two screens.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../app/routes';
import {
  showErrorMessage,
  showNoPdfDataMessage,
  showPdfLoadFailedMessage,
  showPdfNotAvailableMessage,
} from '../feedback/messages';
import type { FakeReply } from '../testing/fakeTransport';
import { setUpPaperListTests } from '../testing/paperList';
import { paramsOf, renderWithRoutes } from '../testing/routes';
import { Gallery, Sponsors } from './Gallery';
import { expectConsole } from '../testing/console';

// Jest lifts this call above the imports, so the screens and this test receive the same mock
// functions. The rest of the module stays real.
jest.mock('../feedback/messages', () => ({
  ...jest.requireActual('../feedback/messages'),
  showErrorMessage: jest.fn(),
  showPdfNotAvailableMessage: jest.fn(),
  showNoPdfDataMessage: jest.fn(),
  showPdfLoadFailedMessage: jest.fn(),
}));

/**
 * The transport is shared by all tests in the file; each test sets its replies before it opens the
 * screen.
 */
const kit = setUpPaperListTests(new Date(2030, 0, 10, 9, 0, 0));
/**
 * Listed together so that they can be cleared between tests and checked as a group when no banner
 * is allowed.
 */
const banners = [showErrorMessage, showPdfNotAvailableMessage, showNoPdfDataMessage, showPdfLoadFailedMessage];

/**
 * The mock expected to be called, followed by the exact arguments of that call. A mock alone means
 * a call without arguments.
 */
type Banner = [jest.Mock, ...string[]];

/**
 * Holds everything in which the two screens differ. A third screen of this kind would need a new
 * row and a wider route type, but no new tests.
 */
type Case = {
  route: 'Gallery' | 'Sponsors';
  component: ComponentType<any>;
  paths: { entries: string; headings: string; pdf: string };
  entries: Record<string, unknown>[];
  defaultHeading: string;
  failed: string;
  empty: string;
  headingInErrorView: boolean;
  rowLabel: string;
  viewerFallback: string;
  /** What the first card shows of the first entry. */
  firstCardText: string;
  /**
   * One expected banner per kind of document problem; the keys are the names used in the table of
   * failing document replies.
   */
  banner: { noPdf: Banner; noRows: Banner; failed: Banner };
};

/**
 * The entries are chosen for their gaps. Among the winners are a text wrapped in quotes with more
 * quotes inside, a text of nothing but quotes, and one with a line break; among the sponsors, one
 * has no year and one an empty month. Both lists have four entries, on which the dot numbers in
 * the carousel test rest.
 */
const cases: Case[] = [
  {
    route: 'Gallery',
    component: Gallery,
    paths: { entries: '/AllKOWinners', headings: '/allKOWinnerTitles', pdf: '/allKOWinnerPdf' },
    entries: [
      { image: 'https://x.test/w1.png', winnerName: 'प्रिया देशमुख', ankName: '"अंक 12 — "प्रथम" क्रमांक"', month: 'January', year: 2026 },
      { image: 'https://x.test/w2.png', winnerName: 'Ravi', ankName: '""', month: 'March', year: 2024 },
      { winnerName: 'Amit', ankName: 'Ank 9', month: 'October', year: 2025 },
      { winnerName: 'Sneha', ankName: '"two\nlines"', month: 'May', year: 2025 },
    ],
    defaultHeading: "Dizoroza Virivu Winner's Gallery",
    failed: 'Failed to fetch winners',
    empty: 'No winners found',
    headingInErrorView: false,
    rowLabel: 'Winner PDF Gallery',
    viewerFallback: 'Winner PDF Gallery',
    firstCardText: 'अंक 12 — "प्रथम" क्रमांक',
    banner: {
      noPdf: [jest.mocked(showErrorMessage), 'Error', 'PDF not available'],
      noRows: [jest.mocked(showErrorMessage), 'Error', 'PDF not available'],
      failed: [jest.mocked(showErrorMessage), 'Error', 'Failed to load PDF. Please try again later.'],
    },
  },
  {
    route: 'Sponsors',
    component: Sponsors,
    paths: { entries: '/AllKOSponsors', headings: '/allKOSponsorTitles', pdf: '/allKOSponsorPdf' },
    entries: [
      { image: 'https://x.test/s1.png', sponsorName: 'ज्ञानदीप अकॅडमी, पुणे', month: 'January', year: 2026 },
      { image: 'https://x.test/s2.png', sponsorName: 'Yash Career Academy', month: 'December' },
      { sponsorName: 'Pragati Classes', month: 'October', year: 2025 },
      { sponsorName: 'Spardha Kendra', month: '', year: 2025 },
    ],
    defaultHeading: 'Dizoroza Virivu Prize Distribution',
    failed: 'Failed to fetch sponsors',
    empty: 'No sponsors found',
    headingInErrorView: true,
    rowLabel: 'Prize Distribution PDF Gallery',
    viewerFallback: 'Dizoroza Virivu Prize Distribution',
    firstCardText: 'January 2026',
    banner: {
      noPdf: [jest.mocked(showPdfNotAvailableMessage)],
      noRows: [jest.mocked(showNoPdfDataMessage)],
      failed: [jest.mocked(showPdfLoadFailedMessage)],
    },
  },
];

/**
 * Advances the fake clock inside act, so the updates it causes are applied before the next
 * expectation. With 0 it lets replies that are already due arrive.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Compares the whole path, so an address that merely ends the same way is not counted.
 */
const requestsTo = (path: string) => kit.transport.requests.filter((request) => new URL(request.url).pathname === path);
/**
 * Includes cards hidden from accessibility, because the count is about what is drawn, not about
 * what a screen reader can reach.
 */
const cards = () => screen.queryAllByTestId(/^gallery-card-/, { includeHiddenElements: true });
/**
 * Gives the position of the selected dot, or -1 when none is marked.
 */
const activeDot = () => screen.getAllByTestId(/^gallery-dot-/).findIndex((dot) => dot.props.accessibilityState?.selected === true);

describe.each(cases)('$route', (c) => {
  const documentRows = [{ pdf: 'https://x.test/list.pdf', description: 'List 2026' }];

  /** Answers each path from `replies` (a list is used up one reply per request), the rest with an empty list. */
  function serve(replies: Partial<Record<keyof Case['paths'], FakeReply | FakeReply[]>>) {
    // Turns the case's short names into real paths and wraps a single reply into a list, so both
    // forms are handled alike below.
    const queues = new Map(Object.entries(replies).map(([name, reply]) => [c.paths[name as keyof Case['paths']], ([] as FakeReply[]).concat(reply)]));
    kit.transport.setDefault((request) => {
      const queue = queues.get(new URL(request.url).pathname);
      if (!queue) return { status: 200, data: [] };
      // The last reply stays in the queue and answers every later request. With [failure, success]
      // the first request fails and all following ones succeed.
      return queue.length > 1 ? queue.shift()! : queue[0];
    });
  }

  // Lets a test go back from the viewer without a button on the screen.
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const open = () => renderWithRoutes({ name: c.route, component: c.component }, ['PdfViewer'], { navigationRef });

  // The mocks live as long as the module, so calls from an earlier test would otherwise add to the
  // counts here.
  beforeEach(() => banners.forEach((banner) => jest.mocked(banner).mockClear()));

  it('loads the entries, then the heading, and waits for both; a quoted heading keeps its quotes', async () => {
    serve({ entries: { data: c.entries }, headings: { data: [{ title: '"Gallery 2026"' }, { title: 'later' }], delayMs: 500 } });
    await open();
    // The notification request comes from outside the gallery's own load and would disturb the
    // comparison of the order.
    const order = kit.transport.requests.map((request) => new URL(request.url).pathname).filter((path) => path !== '/TodaysNotifications');
    expect(order).toEqual([c.paths.entries, c.paths.headings]);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // One millisecond before the heading is due the entries have long arrived, yet the spinner
    // must still stand; the next millisecond completes the 500 and ends it.
    await flush(499);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await flush(1);
    // Compares the raw text, so the quotes around the heading count.
    expect(screen.getByTestId('gallery-heading').props.children).toBe('"Gallery 2026"');
    expect(screen.getByText(c.firstCardText)).toBeTruthy();
    expect(screen.getByText(c.rowLabel)).toBeTruthy();
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  // The third row shows that the first title alone is considered: it is empty, and the 'later'
  // title behind it is not used instead.
  it.each([
    ['fails', { status: 500 }],
    ['is an empty list', { data: [] }],
    ['has an empty title', { data: [{ title: '' }, { title: 'later' }] }],
  ])('keeps the default heading, without a banner, when the heading call %s', async (name, heading) => {
    // The failing reply alone is logged; the two empty ones pass silently.
    if (name === 'fails') expectConsole('error', 'Error fetching title:');
    serve({ entries: { data: c.entries }, headings: heading });
    await open();
    expect(screen.getByTestId('gallery-heading').props.children).toBe(c.defaultHeading);
    expect(cards().length).toBeGreaterThan(0);
    banners.forEach((banner) => expect(banner).not.toHaveBeenCalled());
  });

  // A reply that arrives well but is not a list counts as a failure here, unlike for the document
  // rows, where an object means that there are no rows.
  it.each([
    ['a failure', { status: 500 }],
    ['an object', { data: { data: [] } }],
    ['an HTML page', { data: '<html><body>Bad gateway</body></html>' }],
  ])('shows the error view for %s as the entries reply, and the gallery after a retry', async (_name, failure) => {
    expectConsole('error', `Error fetching ${c.route === 'Gallery' ? 'winners' : 'sponsors'}:`);
    // The first request gets the failure and the retry the good list, delayed by 100 ms so that
    // the spinner can be seen in between.
    serve({ entries: [failure, { data: c.entries, delayMs: 100 }], headings: { data: [{ title: 'Heading' }] } });
    await open();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.getByText(c.failed)).toBeTruthy();
    // The sponsors' page keeps its heading above the error, while the winners' gallery leaves it
    // out.
    expect(screen.queryByTestId('gallery-heading') !== null).toBe(c.headingInErrorView);
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await flush(100);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByText(c.firstCardText)).toBeTruthy();
    // Two requests show that the retry loads the heading again as well, not just the entries that
    // failed.
    expect(requestsTo(c.paths.headings)).toHaveLength(2);
  });

  // An empty list is a valid answer: the heading stays, and there is neither a retry nor a
  // document button.
  it('shows the heading and the empty text, without the document button, for no entries', async () => {
    serve({ entries: { data: [] }, headings: { data: [{ title: 'Heading' }] } });
    await open();
    expect(screen.getByTestId('gallery-heading').props.children).toBe('Heading');
    expect(screen.getByText(c.empty)).toBeTruthy();
    expect(screen.queryByTestId('gallery-view')).toBeNull();
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  it('keeps three cards drawn; the dots follow the carousel, a tapped dot moves it and the active one does nothing', async () => {
    serve({ entries: { data: c.entries } });
    await open();
    // Four entries give four dots but three drawn cards, so the number of cards does not grow with
    // the list.
    expect(cards()).toHaveLength(3);
    expect(screen.getAllByTestId(/^gallery-dot-/)).toHaveLength(4);
    expect(activeDot()).toBe(0);
    // Auto-play has moved one card on by 1200 ms; the extra 100 leave room for the move to finish.
    await flush(1200 + 100);
    expect(activeDot()).toBe(1);
    // Jumps from dot 1 straight to the last one, past a neighbour.
    fireEvent.press(screen.getByTestId('gallery-dot-3'));
    expect(activeDot()).toBe(3);
    await flush(100);
    expect(activeDot()).toBe(3);
    // the active dot: nothing moves, and auto-play goes on as before
    fireEvent.press(screen.getByTestId('gallery-dot-3'));
    expect(activeDot()).toBe(3);
    await flush(1200);
    // From the last entry, 3, auto-play returns to the first, 0. It would still be at 3 if
    // pressing the active dot had stopped the timer.
    expect(activeDot()).toBe(0);
  });

  // With a single entry there is nothing to move to, so the dots are left out.
  it('draws one entry without dots', async () => {
    serve({ entries: { data: c.entries.slice(0, 1) } });
    await open();
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
  });

  it('asks for the document rows at every press and opens the first one in the viewer', async () => {
    serve({ entries: { data: c.entries }, pdf: { data: [...documentRows, { pdf: 'https://x.test/other.pdf' }], delayMs: 300 } });
    await open();
    // Opening the screen must not fetch the document rows; they are asked for at the press.
    expect(requestsTo(c.paths.pdf)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('gallery-view'));
    expect(screen.getByText('Loading...')).toBeTruthy();
    // busy: a second press sends nothing
    fireEvent.press(screen.getByTestId('gallery-view'));
    await flush(300);
    // One request after two presses proves that the second press was ignored while the first was
    // running.
    expect(requestsTo(c.paths.pdf)).toHaveLength(1);
    expect(paramsOf('PdfViewer')).toEqual({ pdfUrl: 'https://x.test/list.pdf', title: 'List 2026' });
    act(() => navigationRef.goBack());
    await flush();
    // The button must be out of its busy state after the way back, or the next press would do
    // nothing.
    expect(screen.getByText('VIEW')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-view'));
    await flush(300);
    // The second press sends a second request, so the rows of the first one are not reused.
    expect(requestsTo(c.paths.pdf)).toHaveLength(2);
  });

  // The fallback title differs by screen: for winners it equals the button row's label, for
  // sponsors the default heading.
  it('gives the viewer the gallery title for a first row without description', async () => {
    serve({ entries: { data: c.entries }, pdf: { data: [{ pdf: 'https://x.test/list.pdf' }] } });
    await open();
    fireEvent.press(screen.getByTestId('gallery-view'));
    await flush();
    expect(paramsOf('PdfViewer')).toEqual({ pdfUrl: 'https://x.test/list.pdf', title: c.viewerFallback });
  });

  // The first row alone decides: without a document it gives the noPdf banner, although the second
  // row has one. The constant assertion keeps the last column as literal names, so it can index
  // the banner table.
  it.each([
    ['a first row without a document', { data: [{ description: 'none' }, ...documentRows] }, 'noPdf'],
    ['an empty list', { data: [] }, 'noRows'],
    ['an object', { data: { pdf: 'https://x.test/list.pdf' } }, 'noRows'],
    ['a failure', { status: 503 }, 'failed'],
    ['no connection', { network: true }, 'failed'],
  ] as const)('shows its banner and stays for %s as the document reply', async (_name, reply, problem) => {
    // Failed requests are logged as well as shown; the other replies lead to a banner without a
    // log entry.
    if (problem === 'failed') expectConsole('error', 'Error fetching PDF:');
    serve({ entries: { data: c.entries }, pdf: reply });
    await open();
    fireEvent.press(screen.getByTestId('gallery-view'));
    await flush();
    const [banner, ...texts] = c.banner[problem];
    expect(banner).toHaveBeenCalledTimes(1);
    // For the sponsors the rest is empty, so this demands a call without any arguments.
    expect(banner).toHaveBeenCalledWith(...texts);
    expect(screen.queryByTestId('route-PdfViewer')).toBeNull();
    // The button offers "VIEW" again, so the user can retry after each of these problems.
    expect(screen.getByText('VIEW')).toBeTruthy();
  });
});

// These tests take their entries from the case table by position, 0 for winners and 1 for
// sponsors, so the order of the rows matters here.
describe('winner and sponsor cards', () => {
  it('shows a winner text cleaned, the sentence for an empty one, and a quoted text with a line break as it came', async () => {
    kit.transport.setDefault((request) =>
      request.url.endsWith('/AllKOWinners') ? { status: 200, data: cases[0].entries } : { status: 200, data: [] },
    );
    await renderWithRoutes({ name: 'Gallery', component: Gallery }, []);
    // Hidden cards are included because the cards beside the active one are checked too.
    const text = (index: number) => screen.getByTestId(`gallery-text-${index}`, { includeHiddenElements: true }).props.children;
    expect(text(0)).toBe('अंक 12 — "प्रथम" क्रमांक');
    // An ankName of just two quotes counts as empty, so the sentence is built from the entry's
    // name, month and year.
    expect(text(1)).toBe('Ravi was recognized as the winner for March 2024.');
    // The line break leaves the outer quotes in place, whereas the first entry loses its outer
    // pair and keeps the inner one.
    expect(text(3)).toBe('"two\nlines"');
  });

  it('shows a sponsor period only with both month and year', async () => {
    kit.transport.setDefault((request) =>
      request.url.endsWith('/AllKOSponsors') ? { status: 200, data: cases[1].entries } : { status: 200, data: [] },
    );
    await renderWithRoutes({ name: 'Sponsors', component: Sponsors }, []);
    expect(screen.getByTestId('gallery-period-0', { includeHiddenElements: true }).props.children).toBe('January 2026');
    // Entry 1 has a month but no year, and entry 3 a year but an empty month; either gap removes
    // the whole line rather than showing half a period.
    expect(screen.queryByTestId('gallery-period-1', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('gallery-period-3', { includeHiddenElements: true })).toBeNull();
  });
});
