/*
 * Mounts the paper list of one series inside a navigator with scripted server replies, then checks
 * what it requests, which buttons it offers and which banner, alert or route a press leads to. A
 * test scripts the replies first, then renders, then presses, because loading starts with the
 * render. Banners and the PDF writer are mocks read through their recorded calls; alerts are read
 * from a fake, and navigation from the params of the route reached. The mocks, the alert record
 * and the session user are shared by the tests and put back before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../app/routes';
import { showMessage } from '../feedback/messages';
import * as alerts from '../platform/alerts';
import type { FakeReply } from '../testing/fakeTransport';
import type { ServerId } from '../server/records';
import { attemptCountRequests, serveList, setUpPaperListTests } from '../testing/paperList';
import { paramsOf, renderWithRoutes } from '../testing/routes';
import { keyValues, sessionValue } from '../testing/signIn';
import { TestPaper } from './TestPaper';
import { generateAndDownloadTestPaper } from './testPaperPdf';
import { expectConsole } from '../testing/console';

// Jest hoists these calls above the imports, so the screen already receives the mock when it
// loads. Only `showMessage` is replaced; the rest of the module stays real.
jest.mock('../feedback/messages', () => ({ ...jest.requireActual('../feedback/messages'), showMessage: jest.fn() }));
// `errorMessageOf` comes from this same module and stays real, so the failure texts expected below
// pass through the actual code.
jest.mock('./testPaperPdf', () => ({ ...jest.requireActual('./testPaperPdf'), generateAndDownloadTestPaper: jest.fn() }));

/**
 * The cast tells the compiler about two extra functions that the tests call on this module: one
 * clears the recorded alerts, the other returns the latest.
 */
const fakeAlerts = alerts as unknown as { __reset: () => void; __lastAlert: () => { title: string; message?: string } | undefined };

/**
 * Months count from zero, so this is 10 January 2030, 09:00 local time. The start date of
 * `UNTITLED`, 2031-01-01, is almost a year later.
 */
const NOW = new Date(2030, 0, 10, 9, 0, 0);
const SERIES = 7;

// Attempt rules as devserver's sample papers have them.
const SINGLE = { id: 201, status: true, testTitle: 'Single', multipleAttemptsAllowed: false, maxAttemptsAllowed: 3, showAllResult: true, showTestResult: true, downloadTestPaper: true, allResultPdf: '' };
/**
 * With neither `showAllResult` nor `downloadTestPaper` set, this paper is expected to offer the
 * user's own result only.
 */
const AT_MOST_3 = { id: 202, status: true, testTitle: 'At most three', multipleAttemptsAllowed: true, maxAttemptsAllowed: 3, showTestResult: true };
/**
 * A maximum of 0 together with multiple attempts means no limit: a case below opens this paper
 * after 40 attempts. It lacks `showTestResult`, so no own-result button is expected.
 */
const NO_LIMIT = { id: 203, status: true, testTitle: 'No limit', multipleAttemptsAllowed: true, maxAttemptsAllowed: 0, showAllResult: true, allResultPdf: 'https://example.test/r.pdf' };
// Its window lies in the future: series papers take no notice of it.
const UNTITLED = { id: 212, status: true, testTitle: '', multipleAttemptsAllowed: true, testStartDate: '2031-01-01', startTime: '10:00:00', downloadTestPaper: true };
/**
 * The ids stand in the order 203, 201, 212, 202, so the expected 212, 203, 202, 201 cannot come
 * from the input order. Paper 300 carries its status as the text 'true' instead of a boolean and
 * must show up neither as a card nor in the count requests.
 */
const PAPERS = [NO_LIMIT, SINGLE, UNTITLED, AT_MOST_3, { id: 300, status: 'true', testTitle: 'Text status' }];

/**
 * Keyed by paper id as text; each value is the whole reply to that paper's attempt count request.
 */
type Counts = Record<string, FakeReply>;

const kit = setUpPaperListTests(NOW);
/**
 * The session value calls this through an arrow function, so whichever function is assigned at the
 * moment of the call answers, not the one assigned at render time.
 */
let sessionUserId: () => ServerId | null;

/**
 * Papers without an entry in `counts` are expected to read as 0 attempts. Calling this again
 * within a test changes the replies for later requests, which the retry and coming-back tests rely
 * on.
 */
function serve(papers: FakeReply, counts: Counts = {}) {
  serveList(kit.transport, (url) => url.includes('/TestPapersByTestSeries/'), papers, counts);
}

/**
 * Lets a test navigate, go back or change params from outside the screen, without pressing
 * anything in it.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The three extra names are the routes this screen can lead to. They must be registered for
 * navigation to reach them and for their params to be read.
 */
async function renderScreen() {
  await renderWithRoutes(
    { name: 'TestPaper', component: TestPaper, initialParams: { seriesId: SERIES } },
    ['ChampionTest', 'ChampionResult', 'AllResult'],
    { session: sessionValue(null, { getUserId: () => sessionUserId() }), navigationRef },
  );
}

/**
 * The async `act` lets the promises started by the press settle and their state updates apply, so
 * an assertion may follow directly.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// `mockClear` is enough for the banner, which never gets an implementation here. The PDF writer
// needs `mockReset`, because a resolved or rejected value set by one test would otherwise carry
// over into the next.
beforeEach(() => {
  jest.mocked(showMessage).mockClear();
  jest.mocked(generateAndDownloadTestPaper).mockReset();
  fakeAlerts.__reset();
  sessionUserId = () => 1;
});

describe('TestPaper', () => {
  it("lists the series' active papers newest first, offering only the buttons each paper allows", async () => {
    serve({ status: 200, data: { data: PAPERS } });
    await renderScreen();
    // Comparing the whole array also proves that the list was requested exactly once.
    expect(kit.transport.requests.filter((request) => request.url.includes('/TestPapersByTestSeries/')).map((request) => request.url)).toEqual([
      expect.stringMatching(/\/TestPapersByTestSeries\/7$/),
    ]);
    // Each entry reads user/paper. Sorting makes the check independent of the order in which the
    // counts are requested.
    expect(attemptCountRequests(kit.transport).sort()).toEqual(['1/201', '1/202', '1/203', '1/212']);
    expect(screen.getByTestId('test-paper-title')).toHaveTextContent('Test Papers');
    expect(screen.getAllByTestId(/^paper-card-/).map((card) => card.props.testID)).toEqual([
      'paper-card-212',
      'paper-card-203',
      'paper-card-202',
      'paper-card-201',
    ]);
    expect(within(screen.getByTestId('paper-card-212')).getByTestId('paper-new-badge')).toBeTruthy();
    // Together with the line above, this shows that the badge sits on the newest paper and on no
    // other.
    expect(screen.getAllByTestId('paper-new-badge')).toHaveLength(1);

    // Returns the kinds in the order of the literal array, whatever their order on the card, so
    // the expectations below must follow that order.
    const buttons = (id: number) =>
      ['all-result', 'my-result', 'download'].filter((kind) => screen.queryByTestId(`paper-${kind}-${id}`) !== null);
    expect(buttons(201)).toEqual(['all-result', 'my-result', 'download']);
    expect(buttons(202)).toEqual(['my-result']);
    expect(buttons(203)).toEqual(['all-result']);
    expect(buttons(212)).toEqual(['download']);
    expect(screen.getByTestId('paper-download-201')).toBeEnabled();
  });

  // Paper 201 has used 1 attempt and its maximum is 3, yet it is refused: with multiple attempts
  // off, the maximum is not consulted. Paper 202 is refused at 3 of 3, so reaching the maximum is
  // enough, without exceeding it.
  it.each([
    ['single attempt, used (the maximum does not matter)', 201, { '201': 1 }, { message: 'Attempts Over', description: 'You have already attempted this test.', type: 'warning' }],
    ['at most three, all used', 202, { '202': 3 }, { message: 'Limit Exceeded', description: 'Maximum attempts reached for this test.', type: 'danger' }],
  ])('refuses to start: %s', async (_case, id, counts, banner) => {
    // Wraps each bare number as a reply, so { '201': 1 } becomes a 200 reply whose data is {
    // attemptCount: 1 }.
    serve(
      { status: 200, data: PAPERS },
      Object.fromEntries(Object.entries(counts).map(([paper, count]) => [paper, { status: 200, data: { attemptCount: count } }])),
    );
    await renderScreen();
    await press(`paper-start-${id}`);
    expect(showMessage).toHaveBeenLastCalledWith({ ...banner, duration: 4000 });
    expect(screen.queryByTestId('route-ChampionTest')).toBeNull();
  });

  it('counts a limit that arrives as a numeric text', async () => {
    const textLimit = { id: 204, status: true, testTitle: 'Text limit', multipleAttemptsAllowed: true, maxAttemptsAllowed: '3' };
    // The count is the number 3 and the limit the text '3', so the refusal shows that the two are
    // compared by value.
    serve({ status: 200, data: [textLimit] }, { '204': { status: 200, data: 3 } });
    await renderScreen();
    await press('paper-start-204');
    expect(showMessage).toHaveBeenLastCalledWith({
      message: 'Limit Exceeded',
      description: 'Maximum attempts reached for this test.',
      type: 'danger',
      duration: 4000,
    });
    expect(screen.queryByTestId('route-ChampionTest')).toBeNull();
  });

  // The count replies differ in shape on purpose of coverage: a bare number 2 and an object {
  // count: 40 } must both be read. Two of three used still opens the runner. Paper 212 has no
  // maximum, and `toEqual` ignores undefined keys, so its expected params leave that key out.
  it.each([
    ['single attempt, unused', 201, {}, { testId: 201, testTitle: 'Single', currentAttempts: 0, maxAttemptsAllowed: 3, multipleAttemptsAllowed: false }],
    ['at most three, two used', 202, { '202': { status: 200, data: 2 } }, { testId: 202, testTitle: 'At most three', currentAttempts: 2, maxAttemptsAllowed: 3, multipleAttemptsAllowed: true }],
    ['no limit, many used', 203, { '203': { status: 200, data: { count: 40 } } }, { testId: 203, testTitle: 'No limit', currentAttempts: 40, maxAttemptsAllowed: 0, multipleAttemptsAllowed: true }],
    ['no title, a window to come', 212, {}, { testId: 212, testTitle: 'Test Paper', currentAttempts: 0, multipleAttemptsAllowed: true }],
  ])('opens the runner on the series path: %s', async (_case, id, counts: Counts, params) => {
    serve({ status: 200, data: PAPERS }, counts);
    await renderScreen();
    await press(`paper-start-${id}`);
    expect(showMessage).not.toHaveBeenCalled();
    expect(paramsOf('ChampionTest')).toEqual({ ...params, source: 'TestPaper' });
  });

  // `toEqual` fails on any additional defined param, which is what makes "only" hold here.
  it('passes only the paper, its title and the ranking document to "All Result"', async () => {
    serve({ status: 200, data: PAPERS });
    await renderScreen();
    await press('paper-all-result-203');
    expect(paramsOf('AllResult')).toEqual({ testId: 203, testTitle: 'No limit', pdfUrl: 'https://example.test/r.pdf' });
  });

  it('opens the result with the session user, or says why not', async () => {
    // Paper 201 nests its count one level deeper than the other shapes, as data.data.attemptCount,
    // and must still read as 1.
    serve({ status: 200, data: PAPERS }, { '201': { status: 200, data: { data: { attemptCount: 1 } } }, '202': { status: 500, data: {} } });
    await renderScreen();
    // A failed count reads as 0.
    await press('paper-my-result-202');
    expect(showMessage).toHaveBeenLastCalledWith({
      message: 'No Attempts Found',
      description: 'Please complete the test first to view your result.',
      type: 'warning',
      duration: 4000,
    });
    // This press works only because the refusal before it left the list on screen; a successful
    // one would have moved to another route.
    await press('paper-my-result-201');
    expect(paramsOf('ChampionResult')).toEqual({ userId: 1, testPaperId: 201, testTitle: 'Single', source: 'TestPaper' });
  });

  it('takes the user id from the session alone: without one, "Authentication Error" and no counts, whatever the device stores', async () => {
    sessionUserId = () => null;
    // The stored ids 5 and 77 would each give a user id if the screen fell back to device storage,
    // so the empty request list below rules out both.
    keyValues.__store.set('userData', JSON.stringify({ id: 5 }));
    keyValues.__store.set('userId', '77');
    serve({ status: 200, data: PAPERS }, { '201': { status: 200, data: 1 } });
    await renderScreen();
    expect(attemptCountRequests(kit.transport)).toEqual([]);
    await press('paper-my-result-201');
    expect(showMessage).toHaveBeenLastCalledWith({ message: 'Authentication Error', description: 'Please login again.', type: 'danger', duration: 4000 });
    expect(screen.queryByTestId('route-ChampionResult')).toBeNull();
  });

  it('reads the counts again on coming back into view, so the attempt rules know of the attempt just made', async () => {
    serve({ status: 200, data: PAPERS });
    await renderScreen();
    await press('paper-start-201');
    expect(paramsOf('ChampionTest')).toMatchObject({ testId: 201, currentAttempts: 0 });

    // The new reply has to be in place before going back, since the return itself triggers the
    // counting. `before` then marks where the requests of that return begin.
    serve({ status: 200, data: PAPERS }, { '201': { status: 200, data: 1 } });
    const before = kit.transport.requests.length;
    await act(async () => {
      navigationRef.goBack();
    });
    expect(attemptCountRequests(kit.transport, before).sort()).toEqual(['1/201', '1/202', '1/203', '1/212']);
    expect(screen.queryByText('Loading test papers...')).toBeNull();
    // The same paper opened at 0 attempts earlier in this test; with the count now 1, the single
    // attempt is spent.
    await press('paper-start-201');
    expect(showMessage).toHaveBeenLastCalledWith({ message: 'Attempts Over', description: 'You have already attempted this test.', type: 'warning', duration: 4000 });
    expect(screen.queryByTestId('route-ChampionTest')).toBeNull();
  });

  it('keeps its error view on coming back into view: only "Retry" loads again', async () => {
    // Declared ahead of the render because the failing load logs this message while rendering
    // settles.
    expectConsole('error', 'Error fetching test papers: Request failed with status code 500');
    serve({ status: 500, data: {} });
    await renderScreen();
    // Leaving and returning through the ref brings the list back into view without touching
    // "Retry".
    await act(async () => {
      navigationRef.navigate('AllResult', { testId: 1 });
    });
    const before = kit.transport.requests.length;
    await act(async () => {
      navigationRef.goBack();
    });
    // (The header asks for its badge again; the list asks for nothing.)
    const asked = kit.transport.requests.slice(before).map((request) => new URL(request.url).pathname);
    // Narrowed to the list and count paths, so other requests made on return do not disturb the
    // check.
    expect(asked.filter((path) => /TestPapersByTestSeries|AttemptCount/.test(path))).toEqual([]);
    expect(screen.getByText('Error Loading Tests')).toBeTruthy();
  });

  it('refuses to download a paper without a title', async () => {
    serve({ status: 200, data: PAPERS });
    await renderScreen();
    await press('paper-download-212');
    // The title is checked before anything else, so the user gets this alert and not even the
    // "Please Wait" banner.
    expect(fakeAlerts.__lastAlert()).toEqual(expect.objectContaining({ title: 'Error', message: 'Test paper title is missing' }));
    expect(generateAndDownloadTestPaper).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('says "Please Wait", then leaves the outcome to the writer', async () => {
    serve({ status: 200, data: PAPERS });
    jest.mocked(generateAndDownloadTestPaper).mockResolvedValue('/storage/emulated/0/Download/Single_1.pdf');
    await renderScreen();
    await press('paper-download-201');
    // The writer is a mock and shows no banner here, so a count of 1 proves that the screen adds
    // no success message of its own.
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenLastCalledWith({
      message: 'Please Wait',
      description: 'Generating PDF... This may take a moment.',
      type: 'info',
      duration: 4000,
    });
    expect(jest.mocked(generateAndDownloadTestPaper).mock.calls[0][0]).toMatchObject({ id: 201, testTitle: 'Single' });
  });

  // The first message mentions permission and selects the storage text; the empty one falls to the
  // general text, with "Unknown error" in place of the missing detail. In both, the detail follows
  // after a blank line.
  it.each([
    ['a permission error', 'Permission to write refused', 'Storage permission is required to download the PDF. Please grant permission and try again.\n\nPermission to write refused'],
    ['an error without message', '', 'Unable to download the test paper. Please try again.\n\nUnknown error'],
  ])('reports %s for 5 seconds', async (_case, message, text) => {
    serve({ status: 200, data: PAPERS });
    jest.mocked(generateAndDownloadTestPaper).mockRejectedValue(new Error(message));
    await renderScreen();
    await press('paper-download-201');
    expect(showMessage).toHaveBeenLastCalledWith({ message: 'Download Failed', description: text, type: 'danger', duration: 5000 });
  });

  it('shows the error view for a reply without a list, and loads again on "Retry"', async () => {
    expectConsole('error', 'Error fetching test papers: Request failed with status code 404');
    serve({ status: 404, data: { message: 'Unknown series' } });
    await renderScreen();
    expect(screen.getByText('Error Loading Tests')).toBeTruthy();
    expect(screen.getByText('Failed to load test papers')).toBeTruthy();

    // An empty array is a valid list, so the retry must end in the empty view and not in the error
    // view again.
    serve({ status: 200, data: [] });
    await press('error-retry');
    expect(screen.getByText('No Test Papers Available')).toBeTruthy();
    expect(screen.getByText('Check back later for new test papers!')).toBeTruthy();
  });

  it('asks for the series that the params hold when a load starts; new params alone load nothing', async () => {
    expectConsole('error', 'Error fetching test papers: Request failed with status code 500');
    serve({ status: 500, data: {} });
    await renderScreen();
    // Takes the last path segment, the series id, so the array records which series each load
    // asked for.
    const listRequests = () =>
      kit.transport.requests.filter((request) => request.url.includes('/TestPapersByTestSeries/')).map((request) => request.url.split('/').pop());
    expect(listRequests()).toEqual(['7']);

    await act(async () => {
      // Without a `source`, `setParams` applies to the focused route, which is the paper list
      // here.
      navigationRef.dispatch(CommonActions.setParams({ seriesId: 8 }));
    });
    expect(listRequests()).toEqual(['7']);

    await press('error-retry');
    expect(listRequests()).toEqual(['7', '8']);
  });
});
