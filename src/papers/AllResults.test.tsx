/*
 * Runs the AllResults screen inside a navigation stack against a fake transport, and checks
 * sorting, paging, failures, leaving the screen and the PDF button. A test queues replies in
 * `rankings`, then `renderScreen` mounts a lobby and presses through to the ranking with the
 * params kept in `openWith`. The transport must be installed before `serve` gives it a default
 * reply. Timers are faked, so `flush` and `press` have to settle promises and move the clock
 * before a test looks at the screen.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import * as messages from '../feedback/messages';
import { installFakeTransport, type FakeReply, type FakeTransport, type RecordedRequest } from '../testing/fakeTransport';
import { renderWithRoutes } from '../testing/routes';
import { resetStores, sessionValue, storeSignIn } from '../testing/signIn';
import { AllResults } from './AllResults';
import { generateAllResultsPDF, type RankingPdfResult } from './rankingPdf';
import { consoleLines, expectConsole } from '../testing/console';

jest.mock('./rankingPdf', () => ({ generateAllResultsPDF: jest.fn() }));

/**
 * The same mock function the screen calls, with its mock methods typed. It is reset before each
 * test, so a test that needs a PDF outcome sets its own.
 */
const writer = jest.mocked(generateAllResultsPDF);

/** `count` candidates with falling scores; every third one without a name of its own. */
function candidates(count: number, withRank = true) {
  // Rows 3, 6, 9 and so on get an empty name and a userName instead. Scores fall by one from 100,
  // so the list is already in ranking order. With `withRank` false the rank field is absent
  // altogether.
  return Array.from({ length: count }, (_, index) => ({
    id: 1000 + index,
    userId: 2000 + index,
    ...(withRank ? { rank: index + 1 } : {}),
    totalScore: 100 - index,
    ...(index % 3 === 2 ? { name: '', userName: `user_${index + 1}` } : { name: `Candidate ${index + 1}` }),
  }));
}

const FACTS = { testId: 105, testTitle: 'Weekly Test 5', pdfUrl: null, testStartDate: '2025-01-05', noOfQuestions: 12, totalMarks: 24 };

let transport: FakeTransport;
/**
 * Replies for ranking requests, used up from the front, one per request. Fill it before calling
 * `renderScreen`, which triggers the first load.
 */
let rankings: FakeReply[];

function serve() {
  transport.setDefault((request: RecordedRequest) => {
    // Once the queue is empty, `shift` gives undefined and the request is answered with three
    // candidates. Tests that queue nothing, or retry beyond their queue, rely on this.
    if (request.url.includes('/ranking/')) return rankings.shift() ?? { status: 200, data: candidates(3) };
    return { status: 200, data: [] };
  });
}

/**
 * The start route. It lies beneath the ranking in the stack, so going back has somewhere to land,
 * and it reads `openWith` when pressed.
 */
function Lobby({ navigation }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  return (
    <View>
      <Text testID="lobby">Lobby</Text>
      <TouchableOpacity testID="open-ranking" onPress={() => navigation.navigate('AllResult', openWith)}>
        <Text>Open</Text>
      </TouchableOpacity>
    </View>
  );
}

function Elsewhere() {
  return <Text testID="elsewhere">Elsewhere</Text>;
}

/**
 * Lets a test navigate or change params from outside the rendered components.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Held at module level because the lobby receives just its navigation props; `renderScreen` sets
 * it before the button can be pressed.
 */
let openWith: RootStackParamList['AllResult'];

async function renderScreen(params: RootStackParamList['AllResult'] = FACTS) {
  openWith = params;
  await renderWithRoutes({ name: 'AllResult', component: AllResults }, [], {
    session: sessionValue({ id: 1 }),
    navigationRef,
    initialRouteName: 'Home',
    screens: [
      { name: 'Home', component: Lobby },
      { name: 'Notification', component: Elsewhere },
    ],
    bannerHost: true,
  });
  // The lobby has to settle before its button is pressed.
  await flush();
  await press('open-ranking');
}

/** Lets pending replies land, then runs the clock on (banner animations), and lets what that started land. */
async function flush(ms = 0) {
  // Replies land before the clock moves, so timers they start are included in the advance.
  await act(async () => undefined);
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush(400);
}

const rankingRequests = () => transport.requests.filter((request) => request.url.includes('/ranking/'));
/**
 * Reads the serial numbers of the rows now on screen, which shows which page is open.
 */
const serials = () => screen.getAllByTestId(/^ranking-serial-/).map((node) => String(node.props.children));
/**
 * Looks inside one row's badge, because the same label can appear twice: in the first test rows 1
 * and 2 both read "1st".
 */
const rankBadge = (serial: number) => within(screen.getByTestId(`ranking-rank-${serial}`));

beforeEach(() => {
  jest.useFakeTimers();
  writer.mockReset();
  resetStores();
  storeSignIn({ id: 1 });
  transport = installFakeTransport();
  rankings = [];
  serve();
});

afterEach(() => {
  transport.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AllResults', () => {
  it('sorts by score, then rank, and labels places by rank, or by serial number without one', async () => {
    rankings = [
      {
        status: 200,
        data: {
          data: [
            { id: 'a', totalScore: 40, rank: 3, name: 'Third' },
            { id: 'b', totalScore: 55, rank: 2, name: '', userName: 'second_user' },
            { id: 'c', totalScore: 55, rank: 1, name: 'सचिन पाटील' },
            { id: 'd', totalScore: 60, name: '', userName: '' },
            { id: 'e', totalScore: 0 },
          ],
        },
      },
    ];
    await renderScreen();
    expect(rankingRequests().map((request) => new URL(request.url).pathname)).toEqual(['/ranking/105']);
    // The order is 60, then 55 with rank 1, 55 with rank 2, 40 and 0. An empty name gives way to
    // the userName, and without either the row reads "Anonymous".
    expect([1, 2, 3, 4, 5].map((serial) => screen.getByTestId(`ranking-name-${serial}`).props.children)).toEqual([
      'Anonymous',
      'सचिन पाटील',
      'second_user',
      'Third',
      'Anonymous',
    ]);
    // No rank: the serial number speaks (1st in gold); rank 1 in second place keeps gold.
    expect(rankBadge(1).getByText('1st')).toBeTruthy();
    expect(rankBadge(2).getByText('1st')).toBeTruthy();
    expect(rankBadge(3).getByText('2nd')).toBeTruthy();
    expect(rankBadge(4).getByText('3rd')).toBeTruthy();
    expect(rankBadge(5).getByText('5th')).toBeTruthy();
    // The colour follows the rank of 1, not the second position. The last two hex digits are the
    // alpha.
    expect(screen.getByTestId('ranking-rank-2')).toHaveStyle({ backgroundColor: '#FFD70020' });
    expect(screen.getByTestId('ranking-rank-5')).toHaveStyle({ backgroundColor: '#8B9DC320' });
    // A score of zero must be shown as a score, not treated as missing.
    expect(screen.getByTestId('ranking-score-5').props.children).toBe('0');
    // Five rows fit on one page of twenty, so no pager is drawn.
    expect(screen.queryByTestId('ranking-pager')).toBeNull();
  });

  it('shows the paper facts, or "N/A" for what the series list does not pass', async () => {
    await renderScreen();
    expect(screen.getByTestId('ranking-title')).toHaveTextContent('Weekly Test 5');
    expect(screen.getByTestId('ranking-fact-date-value')).toHaveTextContent('05 Jan 2025');
    expect(screen.getByTestId('ranking-fact-questions-value')).toHaveTextContent('12');
    expect(screen.getByTestId('ranking-fact-marks-value')).toHaveTextContent('24');
    expect(screen.getByText('Rankingwise Results')).toBeTruthy();
  });

  it.each([
    ['the series-paper list', { testId: 241, testTitle: 'Series paper', pdfUrl: null }],
    ['a date that is no date', { testId: 241, testStartDate: 'soon', noOfQuestions: undefined }],
  ])('shows "N/A" when opened from %s', async (_case, params) => {
    await renderScreen(params);
    for (const tile of ['date', 'questions', 'marks']) {
      expect(screen.getByTestId(`ranking-fact-${tile}-value`)).toHaveTextContent('N/A');
    }
    // The default three candidates have loaded, so the PDF button is there although the facts are
    // missing.
    expect(screen.getByTestId('ranking-pdf')).toBeTruthy();
  });

  it('pages forty-five rows twenty at a time without asking the server again', async () => {
    // Forty-five rows make pages of 20, 20 and 5.
    rankings = [{ status: 200, data: candidates(45) }];
    await renderScreen();
    expect(serials()).toHaveLength(20);
    expect(screen.getByTestId('ranking-showing')).toHaveTextContent('Showing 1-20 of 45 results');
    expect(screen.getByTestId('ranking-page-previous')).toBeDisabled();

    await press('ranking-page-3');
    expect(serials()).toEqual(['41', '42', '43', '44', '45']);
    expect(screen.getByTestId('ranking-showing')).toHaveTextContent('Showing 41-45 of 45 results');
    expect(screen.getByTestId('ranking-page-next')).toBeDisabled();
    // Row 42 has index 41, and 41 % 3 is 2, so it has no name of its own and shows its userName.
    expect(screen.getByTestId('ranking-name-42')).toHaveTextContent('user_42');

    await press('ranking-page-previous');
    expect(serials()[0]).toBe('21');
    await press('ranking-page-next');
    expect(serials()[0]).toBe('41');
    expect(screen.getByTestId('ranking-page-next')).toBeDisabled();
    // Turning pages works on the rows already loaded.
    expect(rankingRequests()).toHaveLength(1);
  });

  it('gives 21 rows without rank two pages, the second holding 21st', async () => {
    // `results` is a third reply shape the screen accepts, beside a bare list and `data`.
    rankings = [{ status: 200, data: { results: candidates(21, false) } }];
    await renderScreen();
    await press('ranking-page-2');
    expect(serials()).toEqual(['21']);
    expect(rankBadge(21).getByText('21st')).toBeTruthy();
  });

  it('shows the error card and the empty view with "Retry" on a failed load; the card\'s Retry hides it and loads again', async () => {
    expectConsole('error', 'Error fetching ranking: Results not found for this test paper');
    rankings = [{ status: 404, data: { message: 'not here' } }];
    await renderScreen();
    // The text goes with the 404 status; the server's own "not here" is not shown.
    expect(screen.getByTestId('ranking-error-card-text')).toHaveTextContent('Results not found for this test paper');
    expect(screen.getByText('No Results Available')).toBeTruthy();
    expect(screen.getByText('Results will be displayed once they are available')).toBeTruthy();
    expect(screen.getByTestId('ranking-retry')).toBeTruthy();
    expect(screen.queryByTestId('ranking-pdf')).toBeNull();
    expect(screen.getByTestId('footer')).toBeTruthy();

    await press('ranking-card-retry');
    expect(screen.queryByTestId('ranking-error-card')).toBeNull();
    // The queue held one reply, so this second request gets the default three candidates.
    expect(rankingRequests()).toHaveLength(2);
    expect(serials()).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('ranking-retry')).toBeNull();
  });

  it('hides the card when the on-screen "Retry" loads, and keeps the earlier rows after a failure', async () => {
    expectConsole('error', 'Error fetching ranking: Server error occurred while fetching results');
    // In order: the first load, the failure after the paper id changes, and the retry.
    rankings = [{ status: 200, data: candidates(25) }, { status: 500, data: {} }, { status: 200, data: candidates(2) }];
    await renderScreen();
    await press('ranking-page-2');
    // A second load from the screen is only possible after a failure; force one through a new paper id.
    act(() => navigationRef.setParams({ testId: 106 }));
    await flush(400);
    expect(screen.getByTestId('ranking-error-card-text')).toHaveTextContent('Server error occurred while fetching results');
    // The failed load leaves both the old rows and the open page as they were.
    expect(serials()).toEqual(['21', '22', '23', '24', '25']);

    await press('ranking-retry');
    expect(screen.queryByTestId('ranking-error-card')).toBeNull();
    // A successful load returns to page one; page two would be empty with two rows.
    expect(serials()).toEqual(['1', '2']);
    // Retry asks for the current paper id, 106, not the one the screen was opened with.
    expect(rankingRequests().map((request) => new URL(request.url).pathname)).toEqual(['/ranking/105', '/ranking/106', '/ranking/106']);
  });

  it('takes its card away when the reader leaves, and "Go Back" goes back one step', async () => {
    expectConsole('error', 'Error fetching ranking: Authentication failed. Please login again.', 'Error fetching ranking: Failed to fetch all results');
    rankings = [{ status: 401, data: {} }, { network: true }];
    await renderScreen();
    expect(screen.getByTestId('ranking-error-card-text')).toHaveTextContent('Authentication failed. Please login again.');
    // Notification is pushed on top, so the ranking stays in the stack and `goBack` below returns
    // to it without a new load.
    act(() => navigationRef.navigate('Notification'));
    await flush(400);
    expect(screen.queryByTestId('ranking-error-card')).toBeNull();

    act(() => navigationRef.goBack());
    await flush(400);
    // The card went away on leaving, so the retry button on the screen itself is used.
    await press('ranking-retry');
    expect(screen.getByTestId('ranking-error-card-text')).toHaveTextContent('Failed to fetch all results');
    await press('ranking-card-go-back');
    expect(screen.queryByTestId('ranking-error-card')).toBeNull();
    expect(screen.getByTestId('lobby')).toBeTruthy();
  });

  it('hands the whole sorted ranking and the facts to the writer, one PDF at a time', async () => {
    // Reversed, the scores arrive as 76 up to 100, so the screen must sort them. Twenty-five rows
    // are more than a page, so handing over just the visible rows would fail too.
    rankings = [{ status: 200, data: candidates(25).reverse() }];
    // Will hold the pending promise's resolver, which keeps the PDF "in progress" until the test
    // ends it. The empty function is a starting value until the writer is called.
    let finish: (outcome: RankingPdfResult) => void = () => undefined;
    writer.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderScreen();

    await press('ranking-pdf');
    expect(within(screen.getByTestId('ranking-pdf')).getByText('Generating PDF...')).toBeTruthy();
    // The disabled button is what keeps a second PDF from starting meanwhile.
    expect(screen.getByTestId('ranking-pdf')).toBeDisabled();
    expect(writer).toHaveBeenCalledTimes(1);
    const [rows, facts, progress] = writer.mock.calls[0];
    expect(rows?.map((row) => row.totalScore)).toEqual(candidates(25).map((row) => row.totalScore));
    expect(facts).toEqual({ testTitle: 'Weekly Test 5', testStartDate: '2025-01-05', noOfQuestions: 12, totalMarks: 24 });
    // The mocked writer reports no progress, so the test calls the screen's callback itself.
    progress?.(80);
    expect(consoleLines('log')).toContain('PDF Generation Progress: 80%');

    // Resolving inside act applies the state updates of the waiting handler; the flush after it
    // gives the banner time to appear.
    await act(async () => finish({ success: true, filePath: '/Download/x.pdf', fileName: 'x.pdf' }));
    await flush(400);
    expect(screen.getByText('Download complete')).toBeTruthy();
    expect(screen.getByText('Your results PDF has been saved.')).toBeTruthy();
    expect(within(screen.getByTestId('ranking-pdf')).getByText('Download Results PDF')).toBeTruthy();
  });

  it.each([
    ['its message', { success: false, error: 'Storage permission denied' } as RankingPdfResult, 'Storage permission denied'],
    ['"PDF generation failed" without one', { success: false, error: '' } as RankingPdfResult, 'PDF generation failed'],
  ])('reports a failed PDF with %s', async (_case, outcome, text) => {
    expectConsole('error', `Download failed: ${text}`);
    writer.mockResolvedValue(outcome);
    await renderScreen();
    // The spy watches while the real function still runs, so the banner's texts can also be found
    // on screen. Set after rendering, it records nothing from the load.
    const banner = jest.spyOn(messages, 'showMessage');
    await press('ranking-pdf');
    expect(screen.getByText('Download Failed')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // A plain danger banner: no icon, unlike the "Error" banner of an empty ranking.
    expect(banner).toHaveBeenLastCalledWith({ message: 'Download Failed', description: text, type: 'danger' });
    // The label is back to normal after a failure, so another attempt can be made.
    expect(within(screen.getByTestId('ranking-pdf')).getByText('Download Results PDF')).toBeTruthy();
  });
});
