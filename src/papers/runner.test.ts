/*
 * Checks the logic behind taking a test: reading a paper, recording answers, counting down,
 * finding questions in the palette and moving through the phases of an attempt. Clock values and
 * replies are passed in as arguments, so no timers or mocks are needed. The phase tests build
 * their states by replaying actions through the reducer from the initial state, which means a
 * broken early transition such as accepting makes later cases fail too.
 */
import {
  calculateTestDuration,
  cellState,
  championLoadErrorText,
  cleanAnswers,
  countdownColour,
  durationSeconds,
  formatCountdown,
  initialRunnerState,
  isTestCompleted,
  leaveMode,
  msToNextSecond,
  optionLetters,
  paletteCellId,
  pressedCell,
  questionsOfTab,
  readChampionReply,
  readSeriesReply,
  runnerReducer,
  secondsLeftAt,
  sectionTabs,
  withAnswer,
  type RunnerAction,
  type RunnerState,
} from './runner';

describe('loading a champion paper', () => {
  const paper = { id: 5, testTitle: 'Weekly', questions: [{ id: 1 }] };

  it('takes data when set, else the reply itself, with no fallbacks', () => {
    expect(readChampionReply({ data: paper })).toEqual(paper);
    expect(readChampionReply(paper)).toEqual(paper);
    // toEqual overlooks undefined keys but not null ones, so this also requires that the null data
    // field does not survive into the paper.
    expect(readChampionReply({ data: null, id: 5 })).toEqual({ id: 5 });
  });

  it.each([undefined, null, ''])('fails on the empty reply %p', (reply) => {
    expect(() => readChampionReply(reply)).toThrow('No data received from API');
  });

  it.each([
    [{ response: { status: 404 } }, 'Test not found. The test may have been removed or the ID is incorrect.'],
    [{ response: { status: 401 } }, 'Authentication required. Please log in again.'],
    [{ response: { status: 502 }, message: 'Request failed with status code 502' }, 'Failed to load test: Request failed with status code 502'],
    [new Error('No data received from API'), 'Failed to load test: No data received from API'],
    [{}, 'Failed to load test questions'],
  ])('names the failure %p', (error, text) => {
    // 404 and 401 have fixed texts whatever the message says; other failures append their message,
    // and one without a message gets the bare sentence.
    expect(championLoadErrorText(error)).toBe(text);
  });
});

describe('loading a series paper', () => {
  it('gives missing, empty and zero fields their fallbacks', () => {
    const paper = readSeriesReply(
      {
        id: 9,
        duration: 0,
        noOfQuestions: 50,
        instructions: '',
        questions: [
          { id: 1, question: 'Alt text', marks: 0 },
          { id: 2, createQuestion: 'Main', question: 'Alt', marks: 2, section: 'Maths' },
        ],
      },
      'Test Paper',
    );
    // The count follows the two listed questions, not the 50 sent. The total is 2, not the 3 that
    // the filled-in marks 1 + 2 would give. The title comes from the second argument, and the
    // default terms appear because terms is absent and instructions is empty.
    expect(paper).toMatchObject({
      duration: 60,
      totalMarks: 2,
      noOfQuestions: 2,
      testTitle: 'Test Paper',
      terms: 'Please read all questions carefully and answer to the best of your ability.',
    });
    expect(paper.questions).toEqual([
      { id: 1, question: 'Alt text', createQuestion: 'Alt text', marks: 1, section: 'General' },
      { id: 2, createQuestion: 'Main', question: 'Alt', marks: 2, section: 'Maths' },
    ]);
  });

  it('takes the reply itself as the paper, so a paper inside data has no questions', () => {
    // Unlike the champion reader, this one does not unwrap data. It still returns an empty
    // question list rather than throwing, and so does the text reply below.
    const paper = readSeriesReply({ data: { questions: [{ id: 1 }] } });
    expect(paper.questions).toEqual([]);
    expect(paper).toMatchObject({ noOfQuestions: 0, totalMarks: 0, testTitle: 'Test' });
    expect(readSeriesReply('<html>').questions).toEqual([]);
  });

  it('uses instructions when terms are empty', () => {
    expect(readSeriesReply({ terms: '', instructions: 'Be quick' }).terms).toBe('Be quick');
  });
});

describe('answers', () => {
  it('keeps one entry per question, the last letter chosen', () => {
    let answers = withAnswer({}, { id: 12 }, 'B');
    answers = withAnswer(answers, { id: 12 }, 'D');
    expect(answers).toEqual({ 12: 'D' });
  });

  it('keeps nothing for a question without an id', () => {
    const answers = {};
    // toBe asks for the very same object: with no id there is no key to store under, so not even a
    // copy is made.
    expect(withAnswer(answers, { createQuestion: 'x' }, 'A')).toBe(answers);
  });

  it('strips a leading "option" before sending', () => {
    expect(cleanAnswers({ 1: 'optionB', 2: 'C', 3: 'Doption' })).toEqual({ 1: 'B', 2: 'C', 3: 'Doption' });
  });
});

describe('attempt times', () => {
  const start = '2025-01-05T10:00:00.000Z';

  it.each([
    [59_900, 'PT59S'],
    [3_600_000, 'PT3600S'],
    [-5_000, 'PT0S'],
  ])('after %p ms the time taken is %s', (elapsed, text) => {
    const now = new Date(Date.parse(start) + elapsed);
    // Part seconds are cut off (59.9 s gives 59), and a clock that reads earlier than the start
    // gives 0 instead of a negative time. The seconds are not split into minutes or hours, so
    // slicing off "PT" and "S" leaves the whole figure.
    expect(calculateTestDuration(start, now)).toEqual({
      endTime: now.toISOString(),
      timeTaken: text,
      durationInSeconds: Number(text.slice(2, -1)),
    });
  });
});

describe('countdown figures', () => {
  it.each([
    [60, 3600],
    [0, 0],
    [1.5, 90],
    ['45', 2700],
    [undefined, 3600],
    [null, 3600],
    [-5, 3600],
    ['soon', 3600],
    [Number.NaN, 3600],
  ])('a duration of %p allows %p seconds', (duration, seconds) => {
    // Durations are minutes, so 1.5 gives 90 seconds. An explicit 0 is kept as no time at all,
    // while absent, negative or non-numeric values fall back to 60 minutes.
    expect(durationSeconds(duration)).toBe(seconds);
  });

  it.each([
    [3600, '60:00'],
    [3599, '59:59'],
    [7200, '120:00'],
    [0, '00:00'],
    [65, '01:05'],
  ])('%p seconds read %s', (seconds, text) => {
    // Minutes do not roll over into hours: 7200 seconds read 120:00.
    expect(formatCountdown(seconds)).toBe(text);
  });

  it.each([
    [601, false, '#3B82F6'],
    [600, false, '#FBBF24'],
    [301, false, '#FBBF24'],
    [300, false, '#EF4444'],
    [900, true, '#9CA3AF'],
  ])('%p seconds (completed %p) are %s', (seconds, completed, colour) => {
    // The pairs 601/600 and 301/300 pin both limits as inclusive: the colour changes at exactly
    // 600 and 300. A completed test has its own colour whatever time is left.
    expect(countdownColour(seconds, completed)).toBe(colour);
  });

  it('counts whole seconds against the deadline', () => {
    expect(secondsLeftAt(60_000, 0)).toBe(60);
    // 58,997 ms remain and round up to 59. Rounding up keeps 1 on show until the deadline itself,
    // so 0 is not shown while time is left.
    expect(secondsLeftAt(60_000, 1_003)).toBe(59);
    expect(secondsLeftAt(60_000, 59_999)).toBe(1);
    expect(secondsLeftAt(60_000, 75_000)).toBe(0);
    expect(msToNextSecond(60_000, 0)).toBe(1000);
    // With 58,997 ms left the figure next drops at 58,000, which is 997 ms away. On an exact
    // second the wait is a full 1000 ms, not 0; past the deadline it is 0.
    expect(msToNextSecond(60_000, 1_003)).toBe(997);
    expect(msToNextSecond(60_000, 61_000)).toBe(0);
  });
});

describe('questions and palette', () => {
  it('shows option E only when its text is not blank', () => {
    expect(optionLetters({ optionE: '  ' })).toEqual(['A', 'B', 'C', 'D']);
    expect(optionLetters({ optionE: 'Fifth' })).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(optionLetters(undefined)).toEqual(['A', 'B', 'C', 'D']);
  });

  const questions = [
    { id: 1, section: 'Maths' },
    { id: 2, section: 'Reasoning' },
    { id: 3, section: 'Maths' },
    { id: 4 },
    { id: 5, section: 'General' },
  ];

  it('lists the sections in the order they first occur', () => {
    // Question 4 has no section and question 5 names General outright, yet they share one tab.
    // "All" is put in front and is not a section of the paper.
    expect(sectionTabs(questions)).toEqual(['All', 'Maths', 'Reasoning', 'General']);
  });

  it('puts questions without a section under General, keeping paper positions', () => {
    // These are positions in the whole paper, not ids: 3 and 4 point at the questions with ids 4
    // and 5.
    expect(questionsOfTab(questions, 'General')).toEqual([3, 4]);
    expect(questionsOfTab(questions, 'Maths')).toEqual([0, 2]);
    expect(questionsOfTab(questions, 'All')).toEqual([0, 1, 2, 3, 4]);
  });

  it('marks the current question above its answer', () => {
    const answers = { 1: 'A' };
    expect(cellState(answers, questions[0], 0, 0)).toBe('current');
    expect(cellState(answers, questions[0], 0, 3)).toBe('answered');
    expect(cellState(answers, questions[1], 1, 3)).toBe('unanswered');
  });

  it('finds the palette number a press landed on, from its view or the text inside it', () => {
    // Minimal nodes with just an id and a parentNode, enough for the climb from the pressed node
    // to its cell. The grid's id also starts with "palette-" but is no cell, so reaching it must
    // end in null.
    const grid = { id: 'palette-grid', parentNode: null };
    const cell = { id: paletteCellId(41), parentNode: grid };
    const text = { id: '', parentNode: cell };
    expect(pressedCell(cell)).toBe(41);
    expect(pressedCell(text)).toBe(41);
    expect(pressedCell({ parentNode: text })).toBe(41);
    expect(pressedCell(grid)).toBeNull();
    expect(pressedCell(null)).toBeNull();
    expect(pressedCell(undefined)).toBeNull();
    expect(pressedCell({ id: 'palette-cell-x', parentNode: null })).toBeNull();
    expect(pressedCell({ id: 'palette-cell--1', parentNode: null })).toBeNull();
  });
});

describe('the runner\'s phases', () => {
  const START = '2025-01-05T10:00:00.000Z';
  const Q1 = { id: 101 };
  // Folds the actions from left to right into one state. The running state below is shared by the
  // later tests, so the reducer has to return new objects and leave its input unchanged.
  const run = (actions: RunnerAction[], from: RunnerState = initialRunnerState) => actions.reduce(runnerReducer, from);
  const running = run([{ type: 'accept', startTime: START }]);

  it('starts on the instructions; accepting stamps the start once and lets the test run', () => {
    expect(initialRunnerState).toMatchObject({ phase: 'instructions', startTime: null, answers: {}, current: 0 });
    expect(running).toMatchObject({ phase: 'running', startTime: START });
    // A repeated accept must not move the start, or the time already spent would be lost from the
    // attempt.
    expect(runnerReducer(running, { type: 'accept', startTime: 'later' })).toBe(running);
  });

  it.each<[string, RunnerState, RunnerAction]>([
    ['an answer before the test runs', initialRunnerState, { type: 'answer', question: Q1, letter: 'A' }],
    ['an answer once the time is up', run([{ type: 'timeUp' }], running), { type: 'answer', question: Q1, letter: 'A' }],
    ['an answer while the answers are sent', run([{ type: 'submit' }], running), { type: 'answer', question: Q1, letter: 'A' }],
    ['the same answer again', run([{ type: 'answer', question: Q1, letter: 'B' }], running), { type: 'answer', question: Q1, letter: 'B' }],
    ['"Previous" on the first question', running, { type: 'previous' }],
    ['"Next" on the last question', run([{ type: 'next', questionCount: 2 }], running), { type: 'next', questionCount: 2 }],
    ['a second submission while one is sent (a double press)', run([{ type: 'submit' }], running), { type: 'submit' }],
    ['a submission before the instructions are accepted', initialRunnerState, { type: 'submit' }],
    ['a submission once the answers are sent', run([{ type: 'submit' }, { type: 'submitted' }], running), { type: 'submit' }],
    ['a second leave warning while one is up', run([{ type: 'warn' }], running), { type: 'warn' }],
    ['time up once more', run([{ type: 'timeUp' }], running), { type: 'timeUp' }],
  ])('refuses %s, giving back the same state', (_case, state, action) => {
    // Identity, not equality: a refused action must return the state it was given, and an equal
    // copy would fail. In the "Next" case, the first step moves from index 0 to 1, the last of two
    // questions, so the second has nowhere to go.
    expect(runnerReducer(state, action)).toBe(state);
  });

  it('keeps one answer per question, the last one chosen, and moves within the paper', () => {
    // The position goes 0, 1, 2, back to 1, then jumps to 2.
    const state = run(
      [
        { type: 'answer', question: Q1, letter: 'B' },
        { type: 'answer', question: Q1, letter: 'D' },
        { type: 'next', questionCount: 3 },
        { type: 'next', questionCount: 3 },
        { type: 'previous' },
        { type: 'goTo', index: 2 },
      ],
      running,
    );
    expect(state).toMatchObject({ answers: { '101': 'D' }, current: 2 });
  });

  it('goes back to running after a failed sending, keeping the answers, the start, the place and the time-up', () => {
    const before = run([{ type: 'answer', question: Q1, letter: 'C' }, { type: 'goTo', index: 1 }, { type: 'timeUp' }], running);
    const sending = runnerReducer(before, { type: 'submit' });
    expect(isTestCompleted(sending)).toBe(true);
    const failed = runnerReducer(sending, { type: 'submitFailed' });
    // Everything but the phase must match the state before sending, so a time that had run out
    // stays run out and a failed sending does not reopen the questions for answering.
    expect(failed).toEqual({ ...before, phase: 'running' });
    expect(isTestCompleted(failed)).toBe(false);
    // Time is already up in this state and the submission still goes through: time-up blocks new
    // answers, not the sending.
    expect(run([{ type: 'submit' }, { type: 'submitted' }], before)).toMatchObject({ phase: 'submitted' });
  });

  it('shows the leave warning once until it is closed', () => {
    const warned = runnerReducer(running, { type: 'warn' });
    expect(warned.warningShown).toBe(true);
    expect(runnerReducer(warned, { type: 'warningClosed' }).warningShown).toBe(false);
  });

  it.each<[string, RunnerState, boolean, string]>([
    ['the instructions', initialRunnerState, false, 'free'],
    ['a running test with its questions shown', running, true, 'guard'],
    ['a running test on its error or loading view', running, false, 'free'],
    ['answers on their way', run([{ type: 'submit' }], running), true, 'hold'],
    ['answers sent', run([{ type: 'submit' }, { type: 'submitted' }], running), true, 'free'],
  ])('leaving from %s', (_case, state, showingQuestions, mode) => {
    // Guarding needs both a running phase and visible questions, so a reader on the error or
    // loading view can still leave. Once the answers are sent, visible questions no longer matter.
    expect(leaveMode(state, showingQuestions)).toBe(mode);
  });
});
