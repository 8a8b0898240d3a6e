/*
 * Drives the real runner screen through a small navigator, with the network, banners, alerts, back
 * button and clock replaced by fakes. Each test sets the reply variables, opens the runner with
 * openRunner or startTest, presses controls by test id, and then checks the screen, the recorded
 * requests and the routes. The banners are mocks that draw nothing, so pressCard takes the
 * callbacks from their recorded calls. The variables that shape a test are reset before each one
 * and must be changed before the step that reads them.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import * as messages from '../feedback/messages';
import * as alerts from '../platform/alerts';
import * as hardwareBack from '../platform/hardwareBack';
import { installFakeTransport, type FakeReply, type FakeTransport, type RecordedRequest } from '../testing/fakeTransport';
import { pressPaletteNumber } from '../testing/palette';
import { renderWithRoutes } from '../testing/routes';
import { sessionValue } from '../testing/signIn';
import { ChampionTest } from './ChampionTest';

jest.mock('../feedback/messages');
// Jest hoists this call above the imports, so the factory has to fetch Text itself. An icon
// renders as its own name, which needs no icon font.
jest.mock('../ui/icons', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <IconText>{name}</IconText> };
});

const banners = jest.mocked(messages);
/**
 * The cast adds the fake's helper members for the type checker; nothing is checked at run time.
 */
const alertFake = alerts as unknown as typeof alerts & {
  __alerts: { title: string }[];
  __pressButton: (text: string) => void;
  __reset: () => void;
};
const back = hardwareBack as unknown as { __pressBack: () => boolean; __reset: () => void };

// ---------------------------------------------------------------------------
// Fixture: a champion paper of three questions

const PAPER = {
  id: 34,
  status: true,
  testTitle: 'Weekly Champion 12',
  noOfQuestions: 3,
  totalMarks: 6,
  duration: 30,
  terms: 'No calculators.',
  questions: [
    { id: 101, createQuestion: 'What is 2 + 2?', optionA: '3', optionB: '4', optionC: '5', optionD: '6', optionE: ' ', marks: 2, section: 'Maths' },
    { id: 102, createQuestion: 'Odd one out?', optionA: 'Cat', optionB: 'Dog', optionC: 'Car', optionD: 'Cow', optionE: 'Hen', marks: 2, section: 'Reasoning' },
    { id: 103, createQuestion: 'Capital of Maharashtra?', optionA: 'Pune', optionB: 'Mumbai', optionC: 'Nagpur', optionD: 'Nashik', marks: 2 },
  ],
};

let transport: FakeTransport;
let paperReply: FakeReply;
let submitReplies: FakeReply[];
let userId: string | number | null;

/**
 * Loading a paper is a GET, so filtering on POST leaves the submissions in the order they were
 * sent.
 */
function submissions(): RecordedRequest[] {
  return transport.requests.filter((request) => request.method === 'POST');
}

/**
 * Parsing the URL also decodes it, so times can be compared as plain ISO strings.
 */
function queryOf(request: RecordedRequest): URLSearchParams {
  return new URL(request.url).searchParams;
}

// ---------------------------------------------------------------------------
// A small app: the list that opens the runner, the runner and Home

const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * The navigator renders List itself, so the runner's params reach it through this variable, which
 * openRunner sets before the press.
 */
let runnerParams: RootStackParamList['ChampionTest'];

function List({ navigation }: NativeStackScreenProps<RootStackParamList, 'ChampionSeries'>) {
  return (
    <View testID="list-screen">
      <TouchableOpacity testID="open-runner" onPress={() => navigation.navigate('ChampionTest', runnerParams)}>
        <Text>Start Test</Text>
      </TouchableOpacity>
    </View>
  );
}

function HomeStub() {
  return <View testID="home-screen" />;
}

/**
 * Lets pending promise callbacks and the state updates they cause settle inside act. It does not
 * move the fake clock, so a reply with delayMs needs advance instead.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Timers fire first, and the flush after them lets promises resolved by those timers reach the
 * screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Builds the stack Home, ChampionSeries, ChampionTest, so a test can tell going back to the list
 * from ending at Home. It stops with the instructions still open. The session takes userId here,
 * so a test must change userId before calling this.
 */
async function openRunner(params: RootStackParamList['ChampionTest'] = { testId: 34, testTitle: 'Champion Test', source: 'ChampionSeries' }) {
  runnerParams = params;
  await renderWithRoutes({ name: 'ChampionTest', component: ChampionTest }, [], {
    session: sessionValue({ id: userId, email: 'reader@example.com', userName: 'Reader' }),
    navigationRef,
    initialRouteName: 'Home',
    screens: [
      { name: 'Home', component: HomeStub },
      { name: 'ChampionSeries', component: List },
    ],
  });
  act(() => navigationRef.navigate('ChampionSeries'));
  fireEvent.press(screen.getByTestId('open-runner'));
  await flush();
}

/**
 * Calling it without params passes undefined on, which selects openRunner's default champion
 * paper.
 */
async function startTest(params?: RootStackParamList['ChampionTest']) {
  await openRunner(params);
  fireEvent.press(screen.getByTestId('instructions-accept'));
  await flush();
}

/**
 * JSX that mixes text and values gives an array of children, so 'Progress: ', 1, '/', 3 is joined
 * to 'Progress: 1/3'. It reads direct children and does not descend into nested elements.
 */
function text(testID: string): string {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

function isChecked(letter: string): boolean {
  const { props } = screen.getByTestId(`option-${letter}`);
  // The checked state may sit in either prop. An aria-checked of false is kept, because ?? moves
  // on just for null or undefined, and an option with neither prop counts as unchecked.
  return (props['aria-checked'] ?? props.accessibilityState?.checked) === true;
}

function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/** Runs the callback a card was given, as its button would after hiding the card. */
async function pressCard(fn: jest.Mock, argIndex: number) {
  // Takes the latest call, so a card shown three times runs its third callback. The index is the
  // callback's position in the banner's arguments, and a banner that was not shown makes this
  // throw.
  const callback = fn.mock.calls[fn.mock.calls.length - 1][argIndex] as () => void;
  await act(async () => {
    callback();
  });
  await flush();
}

/**
 * The result is what the fake back button reports: the tests expect true while the runner holds
 * the user and false once it lets go.
 */
async function pressBack(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    consumed = back.__pressBack();
  });
  await flush();
  return consumed;
}

beforeEach(() => {
  // The fixed clock covers Date as well as timers, which is what lets the submitting tests compare
  // exact start and end times.
  jest.useFakeTimers({ now: new Date('2025-01-05T10:00:00.000Z') });
  jest.clearAllMocks();
  alertFake.__reset();
  back.__reset();
  jest.spyOn(console, 'warn');
  userId = 12;
  paperReply = { status: 200, data: PAPER };
  submitReplies = [];
  // The replies are read when a request arrives, so a test can swap paperReply between a failed
  // load and its retry. Submissions use up submitReplies from the front and succeed once it is
  // empty: with a single 404 queued, the first attempt fails and the second gets 200.
  transport = installFakeTransport().setDefault((request) => {
    if (request.url.includes('/TestPaperById/')) return paperReply;
    if (request.url.includes('/submitTest/')) return submitReplies.shift() ?? { status: 200, data: { message: 'Submitted' } };
    return { status: 404 };
  });
});

afterEach(() => {
  transport.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// ---------------------------------------------------------------------------

describe('instructions', () => {
  it('shows the route title until the paper arrives, then its figures and terms', async () => {
    // The delay holds the reply back so that the screen can be examined before the paper is there.
    paperReply = { status: 200, data: PAPER, delayMs: 500 };
    await openRunner();
    expect(text('instructions-title')).toBe('Champion Test');
    expect(screen.queryByTestId('instructions-figures')).toBeNull();
    expect(screen.queryByTestId('instructions-terms')).toBeNull();
    await advance(500);
    expect(text('instructions-title')).toBe('Weekly Champion 12');
    expect(screen.getByText('3Q')).toBeTruthy();
    expect(screen.getByText('6M')).toBeTruthy();
    expect(screen.getByText('30min')).toBeTruthy();
    expect(screen.getByText('No calculators.')).toBeTruthy();
    expect(transport.requests.map((request) => `${request.method} ${new URL(request.url).pathname}`)).toEqual(['GET /TestPaperById/34']);
  });

  // The rows hold functions because the screen does not exist yet when the table is built. The
  // back button row also checks that the press was consumed.
  it.each([
    ['Decline', () => fireEvent.press(screen.getByTestId('instructions-decline'))],
    ['the close icon', () => fireEvent.press(screen.getByTestId('instructions-close'))],
    ['the back button', () => expect(back.__pressBack()).toBe(true)],
  ])('%s asks to stay or leave; leaving sends nothing', async (_, close) => {
    await openRunner();
    await act(async () => close());
    expect(banners.showInstructionsRequiredMessage).toHaveBeenCalledTimes(1);
    // The callback at index 0 stays on the instructions and the one at index 1 leaves.
    await pressCard(banners.showInstructionsRequiredMessage, 0);
    expect(screen.getByTestId('instructions-sheet')).toBeTruthy();
    await pressCard(banners.showInstructionsRequiredMessage, 1);
    expect(screen.getByTestId('list-screen')).toBeTruthy();
    expect(screen.queryByTestId('test-runner')).toBeNull();
    expect(alertFake.__alerts).toHaveLength(0);
    expect(submissions()).toHaveLength(0);
  });

  it('accepted before the paper has loaded, shows the loading view first', async () => {
    paperReply = { status: 200, data: PAPER, delayMs: 2000 };
    await openRunner();
    fireEvent.press(screen.getByTestId('instructions-accept'));
    expect(screen.getByText('Loading test questions...')).toBeTruthy();
    await advance(2000);
    expect(text('question-number')).toBe('Q1');
    // The instructions were accepted two seconds earlier, yet the full 30:00 shows: the wait for
    // the paper does not cost the user any time.
    expect(text('paper-timer-text')).toBe('30:00');
  });
});

describe('answering and moving', () => {
  it('shows one question with its header, options and moves', async () => {
    await startTest();
    expect(text('question-number')).toBe('Q1');
    expect(text('question-section')).toBe('Section: Maths');
    expect(text('question-progress')).toBe('Progress: 0/3');
    expect(text('question-marks')).toBe('Marks: 2');
    expect(text('question-text')).toBe('What is 2 + 2?');
    // The first question's optionE is a single space, which counts as no option. The second
    // question has a real one, so E appears there.
    expect(screen.queryByTestId('option-E')).toBeNull();
    expect(isDisabled('test-previous')).toBe(true);
    expect(isDisabled('test-next')).toBe(true);
    expect(isDisabled('test-skip')).toBe(false);

    fireEvent.press(screen.getByTestId('option-B'));
    expect(isChecked('B')).toBe(true);
    expect(text('question-progress')).toBe('Progress: 1/3');
    fireEvent.press(screen.getByTestId('option-D'));
    expect([isChecked('B'), isChecked('D')]).toEqual([false, true]);
    // Changing B to D replaces the answer, so progress counts answered questions and not presses.
    expect(text('question-progress')).toBe('Progress: 1/3');
    expect(isDisabled('test-next')).toBe(false);

    fireEvent.press(screen.getByTestId('test-next'));
    expect(text('question-number')).toBe('Q2');
    expect(screen.getByTestId('option-E')).toBeTruthy();
    // Question 2 is left without an answer here; skip allows that, while next was disabled until
    // an option was chosen.
    fireEvent.press(screen.getByTestId('test-skip'));
    expect(text('question-number')).toBe('Q3');
    expect(text('question-section')).toBe('Section: ');
    expect(screen.getByText('Last Question')).toBeTruthy();
    expect(isDisabled('test-skip')).toBe(true);
    fireEvent.press(screen.getByTestId('option-A'));
    // An answer enables next on the earlier questions but not on the last one, where there is
    // nowhere to go.
    expect(isDisabled('test-next')).toBe(true);

    fireEvent.press(screen.getByTestId('test-previous'));
    expect(text('question-number')).toBe('Q2');
    fireEvent.press(screen.getByTestId('palette-button'));
    pressPaletteNumber(1);
    // The palette jumps straight from question 2 to 1, and the D chosen earlier is still there
    // after the moves.
    expect(text('question-number')).toBe('Q1');
    expect(isChecked('D')).toBe(true);
  });

  it('disables every move on a paper of one question', async () => {
    paperReply = { status: 200, data: { ...PAPER, questions: [PAPER.questions[0]] } };
    await startTest();
    fireEvent.press(screen.getByTestId('option-A'));
    expect(screen.getByText('Last Question')).toBeTruthy();
    expect([isDisabled('test-previous'), isDisabled('test-next'), isDisabled('test-skip')]).toEqual([true, true, true]);
  });
});

describe('submitting', () => {
  it('asks with the counts, sends the answers once with the times, and leads back to the list', async () => {
    // A reply delayed by 300 ms keeps the request in flight long enough to see the overlay and to
    // press the card again.
    submitReplies = [{ status: 200, data: { message: 'Submitted' }, delayMs: 300 }];
    await startTest();
    fireEvent.press(screen.getByTestId('option-B'));
    fireEvent.press(screen.getByTestId('option-D'));
    // 75.9 seconds separate a rounded duration from one cut to whole seconds: timeTaken must be
    // PT75S, while endTime keeps the .900.
    await advance(75_900);
    fireEvent.press(screen.getByTestId('test-submit'));
    // One of three questions is answered. The callback at index 2 of this card is the one that
    // submits.
    expect(banners.showIncompleteTestMessage).toHaveBeenCalledWith(1, 3, expect.any(Function), expect.any(Function));
    expect(banners.showConfirmSubmissionMessage).not.toHaveBeenCalled();

    await pressCard(banners.showIncompleteTestMessage, 2);
    expect(screen.getByTestId('submitting-overlay')).toBeTruthy();
    expect(screen.getByText('Submitting...')).toBeTruthy();
    expect(screen.getByText('Test Completed')).toBeTruthy();
    // A second press of the card's button while the request is in flight sends nothing more.
    await pressCard(banners.showIncompleteTestMessage, 2);
    await advance(300);

    expect(submissions()).toHaveLength(1);
    const [request] = submissions();
    expect(new URL(request.url).pathname).toBe('/submitTest/12/34');
    // Comparing the spread keys as an array checks their order as well as their names.
    expect([...queryOf(request).keys()]).toEqual(['startTime', 'endTime', 'timeTaken']);
    expect(queryOf(request).get('startTime')).toBe('2025-01-05T10:00:00.000Z');
    expect(queryOf(request).get('endTime')).toBe('2025-01-05T10:01:15.900Z');
    expect(queryOf(request).get('timeTaken')).toBe('PT75S');
    // Answers are keyed by question id. B was replaced by D before sending, and the two unanswered
    // questions are left out of the body.
    expect(request.data).toEqual({ 101: 'D' });

    expect(banners.showSubmissionMessage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('submitting-overlay')).toBeNull();
    // The attempt is sent: the answers stand and it cannot be sent again.
    expect(isDisabled('test-submit')).toBe(true);
    fireEvent.press(screen.getByTestId('option-A'));
    expect(isChecked('D')).toBe(true);
    expect(await pressBack()).toBe(false);

    await pressCard(banners.showSubmissionMessage, 1);
    expect(screen.getByTestId('list-screen')).toBeTruthy();
    // The whole stack is compared, so this would also catch a runner left underneath or a second
    // list pushed on top.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'ChampionSeries']);
    expect(submissions()).toHaveLength(1);
  });

  it('asks for confirmation when every question is answered', async () => {
    await startTest();
    // Skip also moves past an answered question and keeps its answer. On the third question it is
    // disabled, so that last press changes nothing.
    PAPER.questions.forEach(() => {
      fireEvent.press(screen.getByTestId('option-A'));
      fireEvent.press(screen.getByTestId('test-skip'));
    });
    fireEvent.press(screen.getByTestId('test-submit'));
    expect(banners.showConfirmSubmissionMessage).toHaveBeenCalledTimes(1);
    expect(banners.showIncompleteTestMessage).not.toHaveBeenCalled();
    // Index 1 backs out and must send nothing; index 0 submits.
    await pressCard(banners.showConfirmSubmissionMessage, 1);
    expect(submissions()).toHaveLength(0);
    await pressCard(banners.showConfirmSubmissionMessage, 0);
    expect(submissions()[0].data).toEqual({ 101: 'A', 102: 'A', 103: 'A' });
  });

  it('keeps everything after a failure, and sends the same start time again', async () => {
    submitReplies = [{ status: 404, data: {} }];
    await startTest();
    fireEvent.press(screen.getByTestId('option-C'));
    fireEvent.press(screen.getByTestId('test-submit'));
    await pressCard(banners.showIncompleteTestMessage, 2);
    expect(banners.showErrorMessage).toHaveBeenCalledWith('Submission Failed', 'Test paper or user not found.');
    expect(isChecked('C')).toBe(true);
    expect(isDisabled('test-submit')).toBe(false);
    expect(screen.queryByText('Test Completed')).toBeNull();
    const before = text('paper-timer-text');
    await advance(1000);
    // The clock has to go on running after a failed submission, since the attempt is still open.
    expect(text('paper-timer-text')).not.toBe(before);

    fireEvent.press(screen.getByTestId('test-submit'));
    await pressCard(banners.showIncompleteTestMessage, 2);
    const [first, second] = submissions();
    // The retry belongs to the same attempt, so its start stays fixed while its end moves on with
    // the clock.
    expect(queryOf(second).get('startTime')).toBe(queryOf(first).get('startTime'));
    expect(queryOf(second).get('endTime')).not.toBe(queryOf(first).get('endTime'));
    expect(banners.showSubmissionMessage).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a signed-in user id', async () => {
    // Must come before startTest, which builds the session from this value.
    userId = null;
    await startTest();
    fireEvent.press(screen.getByTestId('test-submit'));
    await pressCard(banners.showIncompleteTestMessage, 2);
    expect(banners.showErrorMessage).toHaveBeenCalledWith('Error', 'User not authenticated. Please login again.');
    expect(submissions()).toHaveLength(0);
    expect(isDisabled('test-submit')).toBe(false);
  });

  it('takes a series paper on its own path and ends at Home', async () => {
    // This paper leaves out most fields to show what stands in for them: no terms gives the
    // standard text, no duration gives 60 minutes, no section gives General, and marks of 0 show
    // as 1. The question text comes from question instead of createQuestion, and option B can be
    // pressed although no options were sent.
    paperReply = { status: 200, data: { id: 77, questions: [{ id: 1, question: 'Series question', marks: 0 }] } };
    await openRunner({ testId: 77, testTitle: 'Test Paper', source: 'TestPaper' });
    expect(screen.getByText('Please read all questions carefully and answer to the best of your ability.')).toBeTruthy();
    expect(screen.getByText('1Q')).toBeTruthy();
    expect(screen.getByText('60min')).toBeTruthy();
    fireEvent.press(screen.getByTestId('instructions-accept'));
    await flush();
    expect(text('question-text')).toBe('Series question');
    expect(text('question-marks')).toBe('Marks: 1');
    expect(text('question-section')).toBe('Section: General');
    fireEvent.press(screen.getByTestId('option-B'));
    fireEvent.press(screen.getByTestId('test-submit'));
    // The paper's single question is answered, so the confirmation card appears here and not the
    // incomplete one.
    await pressCard(banners.showConfirmSubmissionMessage, 0);
    expect(new URL(submissions()[0].url).pathname).toBe('/submitTest/12/77');
    await pressCard(banners.showSubmissionMessage, 1);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // With source 'TestPaper' the same button ends at Home and takes the list off the stack too,
    // unlike a champion paper, which returns to the list.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });
});

describe('time up', () => {
  it('asks before sending, freezes the answers, and comes back after a failed submission', async () => {
    // A duration of 1 is one minute, so 59,000 ms must leave the card unshown and the next 1,000
    // ms must bring it up.
    paperReply = { status: 200, data: { ...PAPER, duration: 1 } };
    submitReplies = [{ status: 500, data: 'Server is busy' }];
    await startTest();
    fireEvent.press(screen.getByTestId('option-B'));
    await advance(59_000);
    expect(banners.showTimeUpMessage).not.toHaveBeenCalled();
    await advance(1000);
    expect(text('paper-timer-text')).toBe('00:00');
    expect(banners.showTimeUpMessage).toHaveBeenCalledTimes(1);
    expect(submissions()).toHaveLength(0);

    // Once time is up this press is ignored, and B stays the chosen answer.
    fireEvent.press(screen.getByTestId('option-C'));
    expect(isChecked('B')).toBe(true);
    // Pressing submit now brings the time-up card back, even though two questions are unanswered.
    fireEvent.press(screen.getByTestId('test-submit'));
    expect(banners.showTimeUpMessage).toHaveBeenCalledTimes(2);
    expect(banners.showIncompleteTestMessage).not.toHaveBeenCalled();

    await pressCard(banners.showTimeUpMessage, 0);
    expect(submissions()).toHaveLength(1);
    expect(banners.showErrorMessage).toHaveBeenCalledWith('Submission Failed', 'Server is busy');
    // After the failed submission the card returns within a second, so the user gets another
    // chance to send. The queue is empty by then, and the second try succeeds.
    await advance(1000);
    expect(banners.showTimeUpMessage).toHaveBeenCalledTimes(3);
    await pressCard(banners.showTimeUpMessage, 0);
    expect(banners.showSubmissionMessage).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it('asks once for every back press and submits on OK before going back', async () => {
    await startTest();
    fireEvent.press(screen.getByTestId('option-A'));
    expect(await pressBack()).toBe(true);
    // The second press is consumed too, but it must not stack another alert on the open one.
    expect(await pressBack()).toBe(true);
    expect(alertFake.__alerts.map((alert) => alert.title)).toEqual(['Submit Test?']);
    await act(async () => alertFake.__pressButton('Cancel'));
    expect(screen.getByTestId('test-runner')).toBeTruthy();

    // Leaving through the navigator is held in the same way as the back button. The list of alerts
    // keeps growing, so 2 means one new alert since Cancel.
    await act(async () => navigationRef.goBack());
    expect(alertFake.__alerts).toHaveLength(2);
    expect(screen.getByTestId('test-runner')).toBeTruthy();
    await act(async () => alertFake.__pressButton('OK'));
    await flush();
    expect(submissions()).toHaveLength(1);
    expect(submissions()[0].data).toEqual({ 101: 'A' });
    expect(banners.hideMessage).toHaveBeenCalled();
    // Submitting on the way out goes straight to the list, without the card that a normal
    // submission ends with.
    expect(banners.showSubmissionMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-screen')).toBeTruthy();
  });

  it('holds back and leaving silently while the submission is in flight', async () => {
    submitReplies = [{ status: 503, data: {}, delayMs: 1000 }];
    await startTest();
    fireEvent.press(screen.getByTestId('test-submit'));
    await pressCard(banners.showIncompleteTestMessage, 2);
    // While the request is in flight both ways of leaving are blocked without an alert; after the
    // failure below, a back press asks again.
    expect(await pressBack()).toBe(true);
    await act(async () => navigationRef.goBack());
    expect(alertFake.__alerts).toHaveLength(0);
    expect(screen.getByTestId('submitting-overlay')).toBeTruthy();
    await advance(1000);
    // The empty body offers no text to show, so the request's own error message is used, unlike
    // the 500 reply above whose string body was shown.
    expect(banners.showErrorMessage).toHaveBeenCalledWith('Submission Failed', 'Request failed with status code 503');
    expect(await pressBack()).toBe(true);
    expect(alertFake.__alerts.map((alert) => alert.title)).toEqual(['Submit Test?']);
  });

  it.each([
    ['a paper that failed to load', { status: 404, data: {} }, 'test-error'],
    ['a paper without questions', { status: 200, data: { ...PAPER, questions: [] } }, 'test-no-questions'],
  ])('leaves %s freely and sends nothing', async (_, reply, view) => {
    paperReply = reply;
    // The instructions can be accepted even when the paper failed to load or is empty; the problem
    // view appears after that.
    await startTest();
    expect(screen.getByTestId(view)).toBeTruthy();
    fireEvent.press(screen.getByTestId('test-go-back'));
    await flush();
    expect(screen.getByTestId('list-screen')).toBeTruthy();
    expect(alertFake.__alerts).toHaveLength(0);
    expect(submissions()).toHaveLength(0);
  });
});

describe('load failures', () => {
  it.each([
    [{ status: 404, data: {} }, 'Test not found. The test may have been removed or the ID is incorrect.'],
    [{ status: 200, data: '' }, 'Failed to load test: No data received from API'],
    [{ network: true }, 'Failed to load test: Network Error'],
  ])('shows the error view for %p and loads again on Try Again', async (reply, message) => {
    paperReply = reply;
    await startTest();
    expect(text('test-error-text')).toBe(message);
    // A champion reply may wrap the paper in data, and it is unwrapped. The swap has to come
    // before the retry press, which sends the new request.
    paperReply = { status: 200, data: { data: PAPER } };
    fireEvent.press(screen.getByTestId('test-retry'));
    // Checked before the flush, while the new request is still pending.
    expect(screen.getByTestId('test-loading')).toBeTruthy();
    await flush();
    expect(text('question-number')).toBe('Q1');
  });

  it('without a paper id asks for nothing', async () => {
    await startTest({ testTitle: 'Champion Test' });
    expect(text('test-error-text')).toBe('No test ID provided');
    fireEvent.press(screen.getByTestId('test-retry'));
    await flush();
    // The first load and the retry report a missing id in different words, and neither reaches the
    // network.
    expect(text('test-error-text')).toBe('Test ID is required');
    expect(transport.requests).toHaveLength(0);
  });

  // The same wrapped reply loads for a champion paper in the retry test above. Here the source is
  // 'TestPaper', so questions is looked for at the top level and not found.
  it('takes a series reply as the paper itself, so one wrapped in data has no questions', async () => {
    paperReply = { status: 200, data: { data: PAPER } };
    await startTest({ testId: 34, source: 'TestPaper' });
    expect(screen.getByText('No Questions Available')).toBeTruthy();
  });
});
