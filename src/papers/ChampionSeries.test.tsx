/*
 * Drives the ChampionSeries screen against a fake transport, with NOW as the reference time for
 * papers that are open, still to come or over. A test first sets the replies with serve, then
 * mounts the screen with renderScreen, presses buttons, and checks the banners, the recorded
 * requests and the params of the route that opened. The banner function and the PDF writer are
 * mocks shared by the tests and wiped before each one. The empty async act calls let pending
 * promises and navigation settle before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../app/routes';
import { showMessage } from '../feedback/messages';
import type { FakeReply, RecordedRequest } from '../testing/fakeTransport';
import { ChampionSeries } from './ChampionSeries';
import { attemptCountRequests, serveList, setUpPaperListTests } from '../testing/paperList';
import { paramsOf, renderWithRoutes } from '../testing/routes';
import { generateAndDownloadTestPaper } from './testPaperPdf';
import { expectConsole } from '../testing/console';

// Jest hoists these mocks above the imports, so the screen receives the fake as well. Spreading
// the real module keeps its other exports working.
jest.mock('../feedback/messages', () => ({ ...jest.requireActual('../feedback/messages'), showMessage: jest.fn() }));
jest.mock('./testPaperPdf', () => ({ ...jest.requireActual('./testPaperPdf'), generateAndDownloadTestPaper: jest.fn() }));

/**
 * Months count from 0, so this is 10 January at 09:00 in local time. The windows below are built
 * in local time too, so they relate to NOW in the same way in whatever time zone the tests run.
 */
const NOW = new Date(2030, 0, 10, 9, 0, 0);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth starts at 0, hence the added one: new Date(2030, 0, 12, 14, 30) gives "2030-01-12" here
 * and "14:30:00" from clock.
 */
const day = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const clock = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}:00`;

/**
 * Splits each moment into the separate date and time strings that a paper record carries.
 */
function windowOf(start: Date, end: Date) {
  return { testStartDate: day(start), startTime: clock(start), testEndDate: day(end), endTime: clock(end) };
}

/**
 * Its window opened at 08:00, an hour before NOW, and runs to the next evening. It has the result
 * and download flags set, and supplies the fields that the route params are compared with.
 */
const OPEN = {
  id: 10,
  status: true,
  testTitle: 'Open Paper',
  noOfQuestions: 25,
  totalMarks: 50,
  duration: 30,
  showAllResult: true,
  showTestResult: true,
  downloadTestPaper: true,
  allResultPdf: '',
  maxAttemptsAllowed: 0,
  multipleAttemptsAllowed: true,
  ...windowOf(new Date(2030, 0, 10, 8, 0), new Date(2030, 0, 11, 20, 0)),
};
/**
 * Starts two days after NOW. It carries neither showAllResult nor downloadTestPaper, which is what
 * the test of greyed buttons relies on.
 */
const UPCOMING = {
  id: 7,
  status: true,
  testTitle: 'Coming Paper',
  showTestResult: true,
  ...windowOf(new Date(2030, 0, 12, 14, 30), new Date(2030, 0, 13, 20, 0)),
};
/**
 * Ended on 2 January, eight days before NOW.
 */
const CLOSED = {
  id: 3,
  status: true,
  testTitle: 'Closed Paper',
  showAllResult: true,
  ...windowOf(new Date(2030, 0, 1, 10, 0), new Date(2030, 0, 2, 20, 0)),
};
/**
 * The ids arrive as 3, 10, 7, so the expected order 10, 7, 3 cannot come from keeping the server's
 * order. The last entry has the text 'true' as its status, not the boolean.
 */
const PAPERS = [CLOSED, OPEN, UPCOMING, { id: 11, status: 'true', testTitle: 'Text status' }];

const kit = setUpPaperListTests(NOW);

/**
 * Counts are keyed by paper id as text, such as '10'. Calling it again in the middle of a test
 * changes what the server answers from then on.
 */
function serve(papers: FakeReply, counts: Record<string, FakeReply> = {}) {
  serveList(kit.transport, (url) => url.endsWith('/AllTestPapers'), papers, counts);
}

/**
 * Lets a test go back from outside the screen, as the reader would after taking a test.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Call serve first: mounting the screen already sends the requests. The three names are the routes
 * that the screen's buttons lead to.
 */
async function renderScreen() {
  await renderWithRoutes({ name: 'ChampionSeries', component: ChampionSeries }, ['ChampionTest', 'ChampionResult', 'AllResult'], { navigationRef });
}

beforeEach(() => {
  // Clearing drops the recorded calls; the reset on the next line also drops the writer's
  // behaviour, so an outcome set in one test does not leak into another.
  jest.mocked(showMessage).mockClear();
  jest.mocked(generateAndDownloadTestPaper).mockReset();
});

describe('ChampionSeries', () => {
  it.each([
    ['a bare list', { status: 200, data: PAPERS }],
    ['a list under data', { status: 200, data: { data: PAPERS } }],
  ])('lists the active papers newest first from %s, the ribbon on the newest only', async (_case, reply) => {
    serve(reply);
    await renderScreen();
    // The pattern collects the cards in render order, so the comparison checks order as well as
    // membership. Paper 11 is missing from it because its status is not the boolean true.
    const cards = screen.getAllByTestId(/^paper-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['paper-card-10', 'paper-card-7', 'paper-card-3']);
    expect(within(screen.getByTestId('paper-card-10')).getByTestId('paper-new-badge')).toBeTruthy();
    expect(screen.getAllByTestId('paper-new-badge')).toHaveLength(1);
    expect(screen.getByTestId('champion-title')).toHaveTextContent('Dizoroza Virivu');
    expect(screen.getByText('Choose a test to begin your challenge')).toBeTruthy();
    // Each entry is user id, slash, paper id. Sorting makes the check independent of request
    // order, and it sorts as text, which puts '1/10' before '1/3'.
    expect(attemptCountRequests(kit.transport).sort()).toEqual(['1/10', '1/3', '1/7']);
  });

  it('shows the loading view alone until the papers and all their counts are in', async () => {
    // The count of paper 10 alone is held back by 500 ms, so the loading view has to outlast the
    // papers and the other counts.
    serve({ status: 200, data: PAPERS }, { '10': { status: 200, data: { count: 2 }, delayMs: 500 } });
    await renderScreen();
    expect(screen.getByText('Loading test papers...')).toBeTruthy();
    expect(screen.queryByTestId('paper-card-10')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('Loading test papers...')).toBeNull();
    expect(screen.getByTestId('paper-card-10')).toBeTruthy();
  });

  it('warns outside the window and opens the runner inside it', async () => {
    serve({ status: 200, data: PAPERS }, { '10': { status: 200, data: 2 } });
    await renderScreen();

    fireEvent.press(screen.getByTestId('paper-start-7'));
    // The \s in the pattern accepts whichever space the time formatter puts before PM, an ordinary
    // or a narrow no-break one.
    expect(showMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({
        message: 'Test Not Started',
        description: expect.stringMatching(/^Test will start on Jan 12, 2030 at 02:30\sPM$/),
        type: 'warning',
        icon: 'auto',
        duration: 4000,
      }),
    );

    fireEvent.press(screen.getByTestId('paper-start-3'));
    expect(showMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'Test Completed', description: 'Test has been completed', type: 'warning' }),
    );

    // The count was served as the bare number 2 and has to reach the runner as currentAttempts. A
    // maximum of 0 does not stop the start, though two attempts are already counted.
    fireEvent.press(screen.getByTestId('paper-start-10'));
    await act(async () => undefined);
    expect(paramsOf('ChampionTest')).toEqual({
      testId: 10,
      testTitle: 'Open Paper',
      source: 'ChampionSeries',
      currentAttempts: 2,
      maxAttemptsAllowed: 0,
      multipleAttemptsAllowed: true,
    });
  });

  it('reads the counts again, silently, each time it comes back into view: "My Result" right after a test', async () => {
    serve({ status: 200, data: PAPERS });
    await renderScreen();
    fireEvent.press(screen.getByTestId('paper-my-result-10'));
    expect(showMessage).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'No Attempts Found' }));

    // The reader takes the test; the server now counts one attempt.
    fireEvent.press(screen.getByTestId('paper-start-10'));
    await act(async () => undefined);
    // Set while the runner covers the list, before going back, so that the refresh meets the new
    // count. The 300 ms delay leaves time to check that the list stays visible.
    serve({ status: 200, data: PAPERS }, { '10': { status: 200, data: { attemptCount: 1 }, delayMs: 300 } });
    // Marks the end of the log so far; the checks below look at requests from this position on,
    // leaving out those of the first load.
    const before = kit.transport.requests.length;
    await act(async () => {
      navigationRef.goBack();
    });
    // The list stays on screen while the counts are asked for; the papers are not asked for again.
    expect(screen.queryByText('Loading test papers...')).toBeNull();
    expect(screen.getByTestId('paper-card-10')).toBeTruthy();
    expect(attemptCountRequests(kit.transport, before).sort()).toEqual(['1/10', '1/3', '1/7']);
    expect(kit.transport.requests.slice(before).some((request) => request.url.endsWith('/AllTestPapers'))).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // The same button that gave "No Attempts Found" now opens the result, because the refreshed
    // count is 1.
    fireEvent.press(screen.getByTestId('paper-my-result-10'));
    await act(async () => undefined);
    expect(paramsOf('ChampionResult')).toEqual({ userId: 1, testPaperId: 10, testTitle: 'Open Paper', source: 'ChampionSeries' });
  });

  it('opens the result with the user id, or says why not', async () => {
    // The count sits two levels deep here, while other tests serve it as a bare number or directly
    // under attemptCount.
    serve({ status: 200, data: PAPERS }, { '10': { status: 200, data: { data: { attemptCount: 1 } } }, '7': { status: 500, data: {} } });
    await renderScreen();

    // The count request of paper 7 failed: it reads as 0.
    fireEvent.press(screen.getByTestId('paper-my-result-7'));
    await act(async () => undefined);
    expect(showMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({
        message: 'No Attempts Found',
        description: 'Please complete the test first to view your result.',
        type: 'warning',
      }),
    );

    fireEvent.press(screen.getByTestId('paper-my-result-10'));
    await act(async () => undefined);
    expect(paramsOf('ChampionResult')).toEqual({ userId: 1, testPaperId: 10, testTitle: 'Open Paper', source: 'ChampionSeries' });
  });

  it('asks for no count without a stored user and answers "User not authenticated"', async () => {
    // Done before rendering, so that the first load already finds no user. The papers still
    // appear; it is the counts that are not asked for.
    kit.forgetUser();
    serve({ status: 200, data: PAPERS });
    await renderScreen();
    expect(attemptCountRequests(kit.transport)).toEqual([]);
    fireEvent.press(screen.getByTestId('paper-my-result-10'));
    await act(async () => undefined);
    expect(showMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'User not authenticated', type: 'danger', icon: 'auto' }),
    );
  });

  it('passes the six ranking keys, and ignores greyed buttons', async () => {
    serve({ status: 200, data: PAPERS });
    await renderScreen();
    // Paper 7 lacks both flags, so neither press may open a route or reach the writer. The same
    // ranking button on paper 10 then shows that it works where the flag is set.
    fireEvent.press(screen.getByTestId('paper-all-result-7'));
    fireEvent.press(screen.getByTestId('paper-download-7'));
    await act(async () => undefined);
    expect(screen.queryByTestId('route-AllResult')).toBeNull();
    expect(generateAndDownloadTestPaper).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('paper-all-result-10'));
    await act(async () => undefined);
    expect(paramsOf('AllResult')).toEqual({
      testId: 10,
      testTitle: 'Open Paper',
      pdfUrl: null,
      testStartDate: OPEN.testStartDate,
      noOfQuestions: 25,
      totalMarks: 50,
    });
  });

  // Outcomes are functions, so a rejected promise comes into being when the writer is told to
  // finish. Created in the table, it would reject with no handler attached.
  it.each([
    ['a saved file', () => Promise.resolve('/storage/emulated/0/Download/Open_Paper_1.pdf'), { message: 'Download complete', description: 'Your test paper PDF has been saved.', type: 'success' }],
    ['a failure', () => Promise.reject(new Error('Generated PDF file is empty')), { message: 'Download Failed', description: 'Generated PDF file is empty', type: 'danger' }],
    ['a failure without message', () => Promise.reject(new Error('')), { message: 'Download Failed', description: 'An unexpected error occurred.', type: 'danger' }],
  ])('reports %s after the writer, with a spinner meanwhile', async (_case, outcome, banner) => {
    serve({ status: 200, data: PAPERS });
    let finish: () => void = () => undefined;
    // Keeps the writer's promise open until finish is called, which makes the spinner and the
    // ignored second press observable.
    jest.mocked(generateAndDownloadTestPaper).mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          finish = () => outcome().then(resolve, reject);
        }),
    );
    await renderScreen();
    fireEvent.press(screen.getByTestId('paper-download-10'));
    await act(async () => undefined);
    expect(screen.getByTestId('paper-downloading-10')).toBeTruthy();
    // A second press while it runs starts nothing.
    fireEvent.press(screen.getByTestId('paper-download-10'));
    expect(generateAndDownloadTestPaper).toHaveBeenCalledTimes(1);
    expect(jest.mocked(generateAndDownloadTestPaper).mock.calls[0][0]).toMatchObject({ id: 10, testTitle: 'Open Paper' });

    // finish passes both endings on to the writer's promise, so a failure reaches the screen and
    // does not reject inside act.
    await act(async () => finish());
    expect(showMessage).toHaveBeenLastCalledWith({ ...banner, duration: 4000 });
    expect(screen.queryByTestId('paper-downloading-10')).toBeNull();
  });

  it('adds nothing when the writer resolves without a file (a refused permission)', async () => {
    serve({ status: 200, data: PAPERS });
    // Resolving with undefined is neither a saved file nor an error, so neither the success nor
    // the failure banner may appear.
    jest.mocked(generateAndDownloadTestPaper).mockResolvedValue(undefined);
    await renderScreen();
    fireEvent.press(screen.getByTestId('paper-download-10'));
    await act(async () => undefined);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('shows the error view for a reply without a list, and loads again on "Retry"', async () => {
    // The list and the next-test countdown each log the reply that holds no list.
    expectConsole(
      'error',
      'Error fetching test papers: The reply holds no list of test papers',
      "Error fetching latest test paper: { message: 'The reply holds no list of papers' }",
    );
    serve({ status: 200, data: { message: 'maintenance' } });
    await renderScreen();
    expect(screen.getByText('Error Loading Tests')).toBeTruthy();
    expect(screen.getByText('Failed to load test papers')).toBeTruthy();

    // The good reply has to be in place before "Retry" is pressed, because the press starts the
    // new load at once.
    serve({ status: 200, data: PAPERS });
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.getByText('Loading test papers...')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByText('Error Loading Tests')).toBeNull();
    expect(screen.getByTestId('paper-card-10')).toBeTruthy();
  });

  it('shows the empty view when no paper is active', async () => {
    // This reply does hold a list, so it must lead to the empty view and not to the error view.
    serve({ status: 200, data: [{ id: 1, status: false }] });
    await renderScreen();
    expect(screen.getByText('No Test Papers Available')).toBeTruthy();
    expect(screen.getByText('Check back later for new test papers!')).toBeTruthy();
  });

  it('starts the newest paper from the countdown, which ends in "Test Not Started"', async () => {
    // Id 12 makes it newer than paper 10. Were paper 10 started instead, its open window would
    // lead to ChampionTest, so the missing route tells the two apart.
    const newest = { ...UPCOMING, id: 12, testTitle: 'Newest Coming' };
    serve({ status: 200, data: [...PAPERS, newest] });
    await renderScreen();
    fireEvent.press(screen.getByTestId('test-timer'));
    expect(showMessage).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'Test Not Started' }));
    expect(screen.queryByTestId('route-ChampionTest')).toBeNull();
  });

  it('does nothing on a countdown press after a failed load', async () => {
    expectConsole('error', 'Error fetching test papers: Request failed with status code 500');
    const newest = { ...UPCOMING, id: 12 };
    const { transport } = kit;
    transport.setDefault((request: RecordedRequest) => {
      // The list fails for the screen, while the countdown's own load gets the papers.
      if (request.url.endsWith('/AllTestPapers')) {
        // The count includes the request being answered: the first list call sees 1 and gets the
        // 500, and later ones get the papers.
        const listCalls = transport.requests.filter((entry) => entry.url.endsWith('/AllTestPapers')).length;
        return listCalls === 1 ? { status: 500, data: {} } : { status: 200, data: [newest] };
      }
      return { status: 200, data: [] };
    });
    await renderScreen();
    expect(screen.getByText('Error Loading Tests')).toBeTruthy();
    fireEvent.press(screen.getByTestId('test-timer'));
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('stops the ribbon blinking after ten seconds', async () => {
    serve({ status: 200, data: PAPERS });
    await renderScreen();
    const badge = screen.getByTestId('paper-new-badge');
    // After 350 ms the ribbon is part-way through a blink, so its opacity is not 1. Another 10,000
    // ms brings the total to 10,350, past the ten seconds, where it must rest at full opacity.
    act(() => {
      jest.advanceTimersByTime(350);
    });
    expect(badge).not.toHaveStyle({ opacity: 1 });
    act(() => {
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.getByTestId('paper-new-badge')).toHaveStyle({ opacity: 1 });
  });
});
