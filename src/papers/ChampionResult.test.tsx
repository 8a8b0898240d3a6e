/*
 * Renders the `ChampionResult` screen on real routes against a fake transport and checks what it
 * asks for and shows. Two queues, `results` and `analyses`, hold the replies a test wants in
 * order; once a queue is used up, `serve` answers with the standard fixtures. A test fills the
 * queues, renders, presses through the helpers and then reads the screen or the recorded requests.
 * `beforeEach` rebuilds this shared state, so the tests do not depend on each other's order.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { RootStackParamList } from '../app/routes';
import { showMessage } from '../feedback/messages';
import { installFakeTransport, type FakeReply, type FakeTransport, type RecordedRequest } from '../testing/fakeTransport';
import { renderWithRoutes } from '../testing/routes';
import { resetStores, sessionValue, storeSignIn } from '../testing/signIn';
import { ChampionResult } from './ChampionResult';
import { expectConsole } from '../testing/console';

// Only `showMessage` becomes a spy; the module's other exports stay real. Jest lifts this call
// above the imports, so the screen under test receives the spy as well.
jest.mock('../feedback/messages', () => ({ ...jest.requireActual('../feedback/messages'), showMessage: jest.fn() }));
// Icons are drawn as text such as `person:#EF4444`, which lets a test check an icon and its colour
// with `getByText`. `Text` is required inside the factory because the factory is lifted above the
// imports.
jest.mock('../ui/icons', () => {
  const actual = jest.requireActual('../ui/icons');
  const { Text: IconText } = jest.requireActual('react-native');
  return { ...actual, MaterialIcons: ({ name, color }: { name: string; color: string }) => <IconText>{`${name}:${color}`}</IconText> };
});

/**
 * The numbers fit together: 7 correct and 2 incorrect make 9 solved, and 3 unsolved bring the
 * paper to 12 questions. Rank and time are left out on purpose of the tests that add them.
 */
const RESULT = {
  testTitle: 'Weekly Test 5',
  totalScore: 14,
  correctQuestions: 7,
  incorrectQuestions: 2,
  solvedQuestions: 9,
  unsolvedQuestions: 3,
  attemptNumber: 2,
};

/**
 * One question for each status, so a filtered tab gets exactly one item. The second has a blank
 * fifth option and an explanation; the third has no `userAnswer` and carries the text `undefined`
 * as its right answer.
 */
const ITEMS = [
  { questionId: 51, status: 'CORRECT', question: 'राजधानी?', optionA: 'मुंबई', optionB: 'पुणे', optionC: 'नागपूर', optionD: 'नाशिक', userAnswer: 'A', correctAnswer: 'A' },
  {
    questionId: 52,
    status: 'INCORRECT',
    question: '2 + 2?',
    optionA: '3',
    optionB: '4',
    optionC: '5',
    optionD: '6',
    optionE: '  ',
    userAnswer: 'C',
    correctAnswer: 'B',
    answerExplanation: 'Two and two make four.',
  },
  { questionId: 53, status: 'UNSOLVED', question: 'Left out', optionA: 'x', optionB: 'y', optionC: 'z', optionD: 'w', correctAnswer: 'undefined' },
];

let transport: FakeTransport;
let results: FakeReply[];
let analyses: Record<string, FakeReply[]>;

/**
 * The handler reads `results` and `analyses` when a request comes in, so a test can assign them
 * after `beforeEach` has installed it, as long as it does so before rendering.
 */
function serve() {
  transport.setDefault((request: RecordedRequest) => {
    if (request.url.includes('/TestResult/')) return results.shift() ?? { status: 200, data: RESULT };
    if (request.url.includes('/QuestionAnalysisResponse')) {
      const type = new URL(request.url).searchParams.get('type') ?? '';
      // A missing or used-up queue falls through to the fixtures: `ALL` returns all three items,
      // `INCORRECT` only question 52.
      return analyses[type]?.shift() ?? { status: 200, data: ITEMS.filter((item) => type === 'ALL' || item.status === type) };
    }
    return { status: 200, data: [] };
  });
}

function HomeStub() {
  return <Text testID="home-stub">Home</Text>;
}

/**
 * `signedIn` changes just the session handed to the routes; the stored sign-in from `beforeEach`
 * is there either way. `Home` is registered so that leaving the screen has a visible target.
 */
async function renderScreen(params: RootStackParamList['ChampionResult'], signedIn = true) {
  await renderWithRoutes({ name: 'ChampionResult', component: ChampionResult, initialParams: params }, [], {
    session: sessionValue({ id: 1 }, { isAuthenticated: signedIn }),
    screens: [{ name: 'Home', component: HomeStub }],
  });
}

/**
 * Awaiting an async `act` lets settled promises and the state updates they cause finish. It does
 * not move the fake clock, so delayed replies stay pending.
 */
async function flush() {
  await act(async () => undefined);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

const resultRequests = () => transport.requests.filter((request) => request.url.includes('/TestResult/'));
/**
 * Lists the requested types in the order they were sent, so a test can check both the number and
 * the sequence.
 */
const analysisTypes = () =>
  transport.requests
    .filter((request) => request.url.includes('/QuestionAnalysisResponse'))
    .map((request) => new URL(request.url).searchParams.get('type'));
/**
 * Reads the raw child, not the rendered text, so a number and a string are told apart: the tests
 * expect `'14'`, not `14`.
 */
const statValue = (key: string) => screen.getByTestId(`stat-${key}-value`).props.children;

// Fake timers come first, so that delays set up later run on the fake clock. The stores are reset
// before the sign-in is written, and the transport must exist before `serve` sets its handler.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showMessage).mockClear();
  resetStores();
  storeSignIn({ id: 1 });
  transport = installFakeTransport();
  results = [];
  analyses = {};
  serve();
});

afterEach(() => {
  transport.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ChampionResult', () => {
  it('loads the result for the user and paper and shows the summary', async () => {
    await renderScreen({ userId: 1, testPaperId: 'p/7', testTitle: 'From the list' });
    // The slash in the paper id is encoded as `%2F`, so the id stays one path segment instead of
    // splitting into two.
    expect(resultRequests().map((request) => new URL(request.url).pathname)).toEqual(['/TestResult/1/p%2F7']);
    expect(screen.getByTestId('result-title')).toHaveTextContent('Weekly Test 5');
    expect(screen.getByText('Test Completed Successfully!')).toBeTruthy();
    // The second value, 12, is not a field of the reply; it equals 9 solved plus 3 unsolved.
    expect(['score', 'questions', 'correct', 'wrong', 'unanswered', 'attempt'].map(statValue)).toEqual(['14', '12', '7', '2', '3', '2']);
    expect(screen.queryByTestId('stat-rank')).toBeNull();
    expect(screen.getByTestId('footer')).toBeTruthy();

    await press('result-back-home');
    expect(screen.getByTestId('home-stub')).toBeTruthy();
  });

  it('shows rank and time, and the route title when the result has none', async () => {
    // Removes the title by destructuring, so the key is absent from the reply and the title from
    // the route has to be used.
    const { testTitle: _omitted, ...untitled } = RESULT;
    results = [{ status: 200, data: { ...untitled, userRank: 4, timeTaken: '00:12:40' } }];
    await renderScreen({ userId: 1, testPaperId: 7, testTitle: 'From the list' });
    expect(screen.getByTestId('result-title')).toHaveTextContent('From the list');
    expect([statValue('rank'), statValue('time')]).toEqual([4, '00:12:40'].map(String));
    // The reply still holds `attemptNumber` 2, yet no attempt card is expected here, where rank
    // and time are given.
    expect(screen.queryByTestId('stat-attempt')).toBeNull();
    // "Time Taken" stands alone in its row beside an empty place that takes the room of a card.
    const box = (testID: string) => {
      const { flex, margin, marginHorizontal, padding } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      return { flex, margin, marginHorizontal, padding };
    };
    expect(box('stat-spacer')).toEqual(box('stat-time'));
  });

  // Each row gives a case name, the route params, the sign-in state and the expected text. Paper
  // id 0 counts as missing. The last row has complete params, so its message can come only from
  // the sign-in check.
  it.each([
    ['no user id', { testPaperId: 7 }, true, 'Missing required parameters'],
    ['paper id 0', { userId: 1, testPaperId: 0 }, true, 'Missing required parameters'],
    ['an empty user id', { userId: '', testPaperId: 7 }, true, 'Missing required parameters'],
    ['no sign-in', { userId: 1, testPaperId: 7 }, false, 'User not authenticated'],
  ])('asks nothing with %s, also on "Try Again"', async (_case, params, signedIn, text) => {
    await renderScreen(params, signedIn);
    expect(screen.getByTestId('result-error-text')).toHaveTextContent(text);
    await press('result-try-again');
    expect(screen.getByTestId('result-error-text')).toHaveTextContent(text);
    // Counted after "Try Again", so this covers both the first load and the repeated one.
    expect(resultRequests()).toHaveLength(0);
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('shows the error view on a failed load and loads again on "Try Again"', async () => {
    expectConsole('error', 'Error fetching result: Request failed with status code 404');
    // One failing reply is queued, so the retry falls back to `RESULT` and succeeds. The server's
    // own message is not what the reader sees: the screen shows its fixed sentence.
    results = [{ status: 404, data: { message: 'This user has no attempts for this test paper' } }];
    await renderScreen({ userId: 1, testPaperId: 7 });
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('result-error-text')).toHaveTextContent('Failed to fetch result. Please try again.');
    expect(screen.queryByTestId('result-tabs')).toBeNull();

    await press('result-try-again');
    expect(resultRequests()).toHaveLength(2);
    expect(screen.getByTestId('result-title')).toHaveTextContent('Weekly Test 5');
  });

  it('leads home from the error view', async () => {
    expectConsole('error', 'Error fetching result: Network Error');
    results = [{ network: true }];
    await renderScreen({ userId: 1, testPaperId: 7 });
    expect(screen.getByTestId('result-error-text')).toHaveTextContent('Failed to fetch result. Please try again.');
    await press('result-go-home');
    expect(screen.getByTestId('home-stub')).toBeTruthy();
  });

  it('treats a reply that is no result as a failed load, and an empty body as nothing to show', async () => {
    // Two replies are queued but one log line is expected, because only the first counts as a
    // failure. After the second, neither the error view nor the tabs are drawn.
    expectConsole('error', 'Error fetching result: the reply holds no result');
    results = [{ status: 200, data: '<html>Gateway</html>' }, { status: 200, data: '' }];
    await renderScreen({ userId: 1, testPaperId: 7 });
    expect(screen.getByTestId('result-error-text')).toHaveTextContent('Failed to fetch result. Please try again.');
    await press('result-try-again');
    expect(screen.queryByTestId('result-error')).toBeNull();
    expect(screen.queryByTestId('result-tabs')).toBeNull();
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('lists each tab\'s questions with their marks and answers', async () => {
    await renderScreen({ userId: 1, testPaperId: 7 });
    await press('result-tab-All');
    const request = transport.requests.find((entry) => entry.url.includes('/QuestionAnalysisResponse'));
    // Compares the complete query in order, so an extra, missing or renamed parameter fails the
    // test.
    expect([...new URL(request!.url).searchParams.entries()]).toEqual([
      ['userId', '1'],
      ['testPaperId', '7'],
      ['type', 'ALL'],
    ]);
    expect(screen.getByTestId('analysis-heading')).toHaveTextContent('All Questions (3)');

    // Items are numbered by their position in the shown list, not by `questionId`: question 52 is
    // item 2 here and item 1 under the "Incorrect" tab below.
    const second = within(screen.getByTestId('analysis-item-2'));
    expect(second.getByText('Q2')).toBeTruthy();
    expect(second.getByText('Incorrect')).toBeTruthy();
    // The reader's wrong answer carries the red person; the right one the green check.
    // The marks are icons, hidden from screen readers (the answer lines say the same in words).
    const hidden = { includeHiddenElements: true };
    expect(within(screen.getByTestId('analysis-option-2-C')).getByText('person:#EF4444', hidden)).toBeTruthy();
    expect(within(screen.getByTestId('analysis-option-2-B')).getByText('check-circle:#10B981', hidden)).toBeTruthy();
    expect(screen.queryByTestId('analysis-option-2-E')).toBeNull();
    expect(screen.getByTestId('analysis-your-answer-2')).toHaveTextContent('C) 5');
    expect(screen.getByTestId('analysis-correct-answer-2')).toHaveTextContent('B) 4');
    expect(second.getByText('Two and two make four.')).toBeTruthy();
    // The right answer chosen: person and check, both green.
    const first = within(screen.getByTestId('analysis-option-1-A'));
    // `getByText` throws when nothing matches, so building the array already demands both icons.
    expect([first.getByText('person:#10B981', hidden), first.getByText('check-circle:#10B981', hidden)]).toHaveLength(2);
    expect(screen.getByTestId('analysis-your-answer-3')).toHaveTextContent('Not Answered');
    expect(screen.getByTestId('analysis-correct-answer-3')).toHaveTextContent('Not Available');

    await press('result-tab-Incorrect');
    expect(screen.getByTestId('analysis-heading')).toHaveTextContent('Incorrect Questions (1)');
    expect(screen.getByTestId('analysis-your-answer-1')).toHaveTextContent('C) 5');
  });

  it('asks again on every selection of an analysis tab, never for "Results" or the tab already shown', async () => {
    await renderScreen({ userId: 1, testPaperId: 7 });
    await press('result-tab-All');
    await press('result-tab-All');
    await press('result-tab-Correct');
    await press('result-tab-Results');
    await press('result-tab-Correct');
    await press('result-tab-All');
    // Six presses give four requests: the second "All" is already shown and "Results" asks for
    // nothing, while returning to "Correct" and "All" asks again.
    expect(analysisTypes()).toEqual(['ALL', 'CORRECT', 'CORRECT', 'ALL']);
    expect(resultRequests()).toHaveLength(1);
  });

  it('shows the empty view for an empty list, and keeps the earlier list when a request fails', async () => {
    expectConsole('error', 'Error fetching analysis: Failed to fetch question analysis', 'Error fetching analysis: The analysis reply was empty');
    // The unsolved reply wraps its list in a `data` field, whereas the first `ALL` reply is a bare
    // array; the screen has to accept both shapes.
    analyses = {
      UNSOLVED: [{ status: 200, data: { data: [] } }],
      ALL: [{ status: 200, data: ITEMS }, { status: 500, data: {} }, { status: 200, data: null }],
    };
    await renderScreen({ userId: 1, testPaperId: 7 });
    await press('result-tab-Unsolved');
    expect(screen.getByText('No questions found')).toBeTruthy();
    expect(screen.getByText('No unsolved questions available for this test.')).toBeTruthy();

    await press('result-tab-All');
    expect(screen.getByTestId('analysis-heading')).toHaveTextContent('All Questions (3)');
    // First a 500, then a null body: both fail, and the earlier list stays.
    for (let round = 0; round < 2; round += 1) {
      // Leaving for "Results" first is needed, because pressing the tab already shown would send
      // no request and the queued failure would not be used.
      await press('result-tab-Results');
      await press('result-tab-All');
      expect(showMessage).toHaveBeenLastCalledWith({ message: 'Failed to fetch analysis data', type: 'danger', icon: 'auto' });
      expect(screen.getByTestId('analysis-heading')).toHaveTextContent('All Questions (3)');
    }
    // The total of two shows that the empty list and the successful load raised no message.
    expect(showMessage).toHaveBeenCalledTimes(2);
  });

  it('shows the spinner while the selected tab\'s list is on its way', async () => {
    // The reply waits 300 ms on the fake clock. The press flushes promises but not time, so the
    // spinner is still up until the clock is advanced by that amount.
    analyses = { CORRECT: [{ status: 200, data: ITEMS.slice(0, 1), delayMs: 300 }] };
    await renderScreen({ userId: 1, testPaperId: 7 });
    await press('result-tab-Correct');
    expect(screen.getByText('Loading analysis...')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('analysis-heading')).toHaveTextContent('Correct Questions (1)');
  });
});
