/*
 * Checks how an untyped result reply becomes what the result screen shows: the reply is
 * classified, its title and stat cards are built, and each analysed question gets option marks,
 * answer lines and labels. The replies are plain literals, so no network or rendered screen takes
 * part. Many cases pass null, blank or wrongly typed fields, because the functions accept unknown
 * values and answer with fallbacks.
 */
import {
  analysisListOf,
  answerLines,
  correctAnswerOf,
  emptyAnalysisText,
  explanationOf,
  GREEN,
  GREY,
  optionLabel,
  optionRows,
  readResultReply,
  RED,
  resultFailureText,
  resultTitle,
  statusLook,
  summaryRows,
} from './result';

/** The stat cards as "Title=value" rows. */
function cards(result: Record<string, unknown>): string[][] {
  // Keeps the nesting, so the expected arrays check the split into rows as well as the order; key,
  // icon and colour stay out of the comparison.
  return summaryRows(result).map((row) => row.map((card) => `${card.title}=${card.value}`));
}

describe('readResultReply', () => {
  it.each([
    [{ totalScore: 5 }, 'result'],
    [null, 'empty'],
    [undefined, 'empty'],
    ['', 'empty'],
    ['<html>Bad gateway</html>', 'bad'],
    [[{ totalScore: 5 }], 'bad'],
  ])('reads %j as %s', (reply, kind) => {
    expect(readResultReply(reply).kind).toBe(kind);
  });
});

describe('resultTitle', () => {
  it.each([
    ['the result own title', { testTitle: 'Weekly 5' }, 'Route title', 'Weekly 5'],
    ['an empty own title, shown as it is', { testTitle: '' }, 'Route title', ''],
    ['a null own title, shown empty', { testTitle: null }, 'Route title', ''],
    ['the route title when the result has none', {}, 'Route title', 'Route title'],
    ['"Test" when neither has one', {}, '', 'Test'],
    ['"Test" without a route title', {}, undefined, 'Test'],
  ])('takes %s', (_case, result, routeTitle, title) => {
    // Presence of the field decides, not its content: '' and null both beat the route title and
    // show as empty, while an empty route title is passed over for "Test".
    expect(resultTitle(result, routeTitle)).toBe(title);
  });
});

describe('summaryRows', () => {
  it('shows "Attempt" as the sixth card without rank and time, and no fourth row', () => {
    // Total Questions is 8 solved + 2 unsolved = 10. With neither rank nor time the sixth slot
    // falls to the attempt, whose absent number counts as 0.
    expect(cards({ totalScore: 12.5, correctQuestions: 6, incorrectQuestions: 2, solvedQuestions: 8, unsolvedQuestions: 2 })).toEqual([
      ['Total Score=12.5', 'Total Questions=10'],
      ['Correct=6', 'Wrong=2'],
      ['Unanswered=2', 'Attempt=0'],
    ]);
  });

  it('shows "Rank" and a fourth row with "Time Taken" alone when both are there', () => {
    // slice(2) skips the score and right/wrong rows. Rank takes the sixth slot, so the time moves
    // to its own row and attempt 2 is not shown.
    expect(cards({ userRank: 3, timeTaken: '00:12:40', attemptNumber: 2 }).slice(2)).toEqual([
      ['Unanswered=0', 'Rank=3'],
      ['Time Taken=00:12:40'],
    ]);
  });

  it.each([
    ['time alone', { timeTaken: '00:05:00', userRank: 0 }, 'Time Taken=00:05:00'],
    ['an empty rank', { userRank: '', attemptNumber: 4 }, 'Attempt=4'],
    ['a rank as text', { userRank: '7' }, 'Rank=7'],
    ['a time of 0', { timeTaken: 0, attemptNumber: '2' }, 'Attempt=2'],
  ])('picks the sixth card with %s', (_case, result, sixth) => {
    const rows = cards(result);
    // Third row, second card. Rank is tried before time and time before attempt; 0 and '' count as
    // absent, so a time of 0 gives way to attempt '2'.
    expect(rows[2][1]).toBe(sixth);
    expect(rows).toHaveLength(3);
  });

  it('counts the questions from solved and unsolved, never the paper', () => {
    // 18 plus '2' read as a number gives 20; the 25 in noOfQuestions is not used.
    expect(cards({ solvedQuestions: 18, unsolvedQuestions: '2', noOfQuestions: 25 })[0][1]).toBe('Total Questions=20');
    expect(cards({ solvedQuestions: null, unsolvedQuestions: 'many' })[0][1]).toBe('Total Questions=0');
  });
});

describe('analysisListOf', () => {
  const items = [{ questionId: 1 }, { questionId: 2 }];
  it.each([
    ['a bare list', items, items],
    ['a list under data', { data: items }, items],
    ['an empty list under data', { data: [] }, []],
    ['an object without data', { message: 'ok' }, []],
    ['a text', 'nothing', []],
    ['a number', 5, []],
    ['entries that are no objects', [items[0], null, 'x'], [items[0]]],
  ])('reads %s', (_case, reply, expected) => {
    expect(analysisListOf(reply)).toEqual(expected);
  });

  it('counts a missing reply as a failure', () => {
    // Null stays distinct from [], so a caller can tell a failed load from an analysis that has no
    // questions.
    expect(analysisListOf(null)).toBeNull();
  });
});

describe('statusLook', () => {
  it.each([
    ['CORRECT', 'Correct', GREEN, 'check-circle'],
    ['INCORRECT', 'Incorrect', RED, 'cancel'],
    ['UNSOLVED', 'Unsolved', GREY, 'help-outline'],
    ['correct', 'Unknown', GREY, 'help-outline'],
    [undefined, 'Unknown', GREY, 'help-outline'],
  ])('%s shows %s', (status, label, color, icon) => {
    // The status is compared exactly, without the trimming and upper-casing that answer letters
    // get, so 'correct' is Unknown. Unknown shares its colour and icon with Unsolved and differs
    // by label alone.
    expect(statusLook(status)).toEqual({ label, color, icon });
  });
});

describe('a reviewed question', () => {
  const item = {
    questionId: 9,
    status: 'INCORRECT',
    question: 'Capital of Maharashtra?',
    optionA: 'Pune',
    optionB: 'Mumbai',
    optionC: 'Nagpur',
    optionD: 'Nashik',
    optionE: '   ',
    userAnswer: 'A',
    correctAnswer: 'B',
  };

  it('marks the reader\'s wrong answer red and the right one green, and leaves out a blank option E', () => {
    // A is chosen but not right, B is right but not chosen. When the reader picks B, one mark
    // carries both facts and A turns plain.
    expect(optionRows(item).map((row) => `${row.letter}:${row.mark}`)).toEqual(['A:chosenWrong', 'B:correct', 'C:plain', 'D:plain']);
    expect(optionRows({ ...item, userAnswer: 'B' }).map((row) => row.mark)).toEqual(['plain', 'chosenCorrect', 'plain', 'plain']);
  });

  it('names each option for a screen reader with what its marks show', () => {
    expect(optionRows(item).map(optionLabel)).toEqual(['A) Pune, your answer, wrong', 'B) Mumbai, correct answer', 'C) Nagpur', 'D) Nashik']);
    expect(optionRows({ ...item, userAnswer: 'B' }).map(optionLabel)[1]).toBe('B) Mumbai, your answer, correct');
  });

  it('writes the answers with their option texts, coloured by the status', () => {
    expect(answerLines(item)).toEqual({
      yours: { text: 'A) Pune', color: RED },
      correct: { text: 'B) Mumbai', color: GREEN },
    });
    // The colour follows the status, not a comparison of letters.
    expect(answerLines({ ...item, status: 'CORRECT', userAnswer: 'C' }).yours).toEqual({ text: 'C) Nagpur', color: GREEN });
    // An answer whose option has no text repeats the letter.
    expect(answerLines({ ...item, userAnswer: 'E' }).yours.text).toBe('E) E');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the text "undefined"', 'undefined'],
  ])('has no correct answer when it is %s, and marks no option as right', (_case, correctAnswer) => {
    // The explicit undefined overrides the 'A' spread from item, so no letter is chosen. The text
    // 'undefined' is upper-cased first and then recognised as 'UNDEFINED', which leaves no right
    // letter either.
    const shown = { ...item, correctAnswer, userAnswer: undefined, status: 'UNSOLVED' };
    expect(correctAnswerOf(shown)).toBeNull();
    expect(optionRows(shown).every((row) => row.mark === 'plain')).toBe(true);
    expect(answerLines(shown)).toEqual({
      yours: { text: 'Not Answered', color: GREY },
      correct: { text: 'Not Available', color: GREEN },
    });
  });

  it('shows an explanation only when it holds more than blanks', () => {
    expect(explanationOf({ answerExplanation: 'Because.' })).toBe('Because.');
    expect(explanationOf({ answerExplanation: '  ' })).toBeNull();
    expect(explanationOf({})).toBeNull();
  });
});

describe('texts', () => {
  it('names the empty lists by their tab', () => {
    expect(['All', 'Correct', 'Incorrect', 'Unsolved'].map(emptyAnalysisText)).toEqual([
      'No all questions available for this test.',
      'No correct questions available for this test.',
      'No incorrect questions available for this test.',
      'No unsolved questions available for this test.',
    ]);
  });

  it.each([
    [new Error('This user has no attempts for this test paper'), 'No test attempts found. Please complete the test first.'],
    [new Error('Request failed with status code 404'), 'Failed to fetch result. Please try again.'],
    [new Error('No Attempts'), 'Failed to fetch result. Please try again.'],
    ['no attempts', 'Failed to fetch result. Please try again.'],
    [null, 'Failed to fetch result. Please try again.'],
  ])('a failure %p reads %s', (failure, text) => {
    // The match is a case-sensitive substring of the message, so a longer sentence still qualifies
    // but 'No Attempts' does not. A bare string has no message to search and gets the general
    // text.
    expect(resultFailureText(failure)).toBe(text);
  });
});
