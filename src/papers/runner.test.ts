import {
  calculateTestDuration,
  cellState,
  championLoadErrorText,
  cleanAnswers,
  countdownColour,
  durationSeconds,
  formatCountdown,
  msToNextSecond,
  optionLetters,
  questionsOfTab,
  readChampionReply,
  readSeriesReply,
  secondsLeftAt,
  sectionTabs,
  withAnswer,
} from './runner';

describe('loading a champion paper', () => {
  const paper = { id: 5, testTitle: 'Weekly', questions: [{ id: 1 }] };

  it('takes data when set, else the reply itself, with no fallbacks', () => {
    expect(readChampionReply({ data: paper })).toEqual(paper);
    expect(readChampionReply(paper)).toEqual(paper);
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
    expect(durationSeconds(duration)).toBe(seconds);
  });

  it.each([
    [3600, '60:00'],
    [3599, '59:59'],
    [7200, '120:00'],
    [0, '00:00'],
    [65, '01:05'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it.each([
    [601, false, '#3B82F6'],
    [600, false, '#FBBF24'],
    [301, false, '#FBBF24'],
    [300, false, '#EF4444'],
    [900, true, '#9CA3AF'],
  ])('%p seconds (completed %p) are %s', (seconds, completed, colour) => {
    expect(countdownColour(seconds, completed)).toBe(colour);
  });

  it('counts whole seconds against the deadline', () => {
    expect(secondsLeftAt(60_000, 0)).toBe(60);
    expect(secondsLeftAt(60_000, 1_003)).toBe(59);
    expect(secondsLeftAt(60_000, 59_999)).toBe(1);
    expect(secondsLeftAt(60_000, 75_000)).toBe(0);
    expect(msToNextSecond(60_000, 0)).toBe(1000);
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
    expect(sectionTabs(questions)).toEqual(['All', 'Maths', 'Reasoning', 'General']);
  });

  it('puts questions without a section under General, keeping paper positions', () => {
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
});
