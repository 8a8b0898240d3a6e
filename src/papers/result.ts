/**
 * The reader's result of one paper and its question-by-question analysis, as
 * the server sends them, read field by field with the result screen's
 * fallbacks.
 */
import type { MaterialIconName } from '../ui/icons';
import { asObject } from './paperRecord';
import { colors } from '../ui/colors';

export type AnalysisType = 'ALL' | 'CORRECT' | 'INCORRECT' | 'UNSOLVED';

export type ResultTab = { title: string; type: AnalysisType | null; icon: MaterialIconName };

/** The result screen's tabs, left to right: the summary, then the four analysis lists. */
export const RESULT_TABS: readonly ResultTab[] = [
  { title: 'Results', type: null, icon: 'assessment' },
  { title: 'All', type: 'ALL', icon: 'list' },
  { title: 'Correct', type: 'CORRECT', icon: 'check-circle' },
  { title: 'Incorrect', type: 'INCORRECT', icon: 'cancel' },
  { title: 'Unsolved', type: 'UNSOLVED', icon: 'help-outline' },
];

export const GREEN = colors.emerald500;
export const RED = colors.crimson500;
export const GREY = colors.cool500;
export const AMBER = colors.honey500;
export const INDIGO = colors.indigo500;
export const VIOLET = colors.violet500;

/** The body of a result reply: a JSON object, kept as it came. */
export type AttemptResult = Record<string, unknown>;

export type ResultReply = { kind: 'result'; result: AttemptResult } | { kind: 'empty' } | { kind: 'bad' };

/**
 * What a result reply holds: an object is the result; an empty body leaves
 * the screen blank; anything else (a text, a list, an HTML page) is no result.
 */
export function readResultReply(reply: unknown): ResultReply {
  if (reply === undefined || reply === null || reply === '') return { kind: 'empty' };
  const result = asObject(reply);
  return result ? { kind: 'result', result } : { kind: 'bad' };
}

/** A param that must be there: absent, null, empty or 0 is missing. */
export function isMissingParam(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** The title line: the result's own when it has the field (even empty), else the route's, else "Test". */
export function resultTitle(result: AttemptResult, routeTitle: unknown): string {
  if (Object.prototype.hasOwnProperty.call(result, 'testTitle') && result.testTitle !== undefined) {
    const own = result.testTitle;
    return own === null ? '' : typeof own === 'object' ? '' : String(own);
  }
  if (typeof routeTitle === 'string' && routeTitle !== '') return routeTitle;
  if (typeof routeTitle === 'number') return String(routeTitle);
  return 'Test';
}

/** A count as a number: a number, or a text holding one; anything else is 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A value shown as the server gives it: a text or a number; anything else is the fallback. */
export function shownValue(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text or number that is neither empty nor 0 (a text "0" counts as 0); anything else is absent. */
export function isPresent(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0';
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

export type StatCard = { key: string; title: string; value: string; icon: MaterialIconName; color: string };

/**
 * The summary's stat cards, two to a row: score and question count, right
 * and wrong, unanswered and the first of rank, time or attempt, and time
 * alone in a fourth row when the result has both rank and time.
 */
export function summaryRows(result: AttemptResult): StatCard[][] {
  const hasRank = isPresent(result.userRank);
  const hasTime = isPresent(result.timeTaken);
  const rank: StatCard = { key: 'rank', title: 'Rank', value: shownValue(result.userRank, ''), icon: 'leaderboard', color: VIOLET };
  const time: StatCard = { key: 'time', title: 'Time Taken', value: shownValue(result.timeTaken, ''), icon: 'access-time', color: VIOLET };
  const attempt: StatCard = {
    key: 'attempt',
    title: 'Attempt',
    value: String(countOf(result.attemptNumber)),
    icon: 'replay',
    color: VIOLET,
  };
  const rows: StatCard[][] = [
    [
      { key: 'score', title: 'Total Score', value: shownValue(result.totalScore, '0'), icon: 'stars', color: AMBER },
      {
        key: 'questions',
        title: 'Total Questions',
        value: String(countOf(result.solvedQuestions) + countOf(result.unsolvedQuestions)),
        icon: 'quiz',
        color: INDIGO,
      },
    ],
    [
      { key: 'correct', title: 'Correct', value: String(countOf(result.correctQuestions)), icon: 'check-circle', color: GREEN },
      { key: 'wrong', title: 'Wrong', value: String(countOf(result.incorrectQuestions)), icon: 'cancel', color: RED },
    ],
    [
      { key: 'unanswered', title: 'Unanswered', value: String(countOf(result.unsolvedQuestions)), icon: 'help-outline', color: GREY },
      hasRank ? rank : hasTime ? time : attempt,
    ],
  ];
  if (hasRank && hasTime) rows.push([time]);
  return rows;
}

// ---------------------------------------------------------------- analysis

export type AnalysisItem = Record<string, unknown>;

/**
 * The list of an analysis reply: a bare array, or the array under `data`;
 * any other reply counts as an empty list, and a missing (null) reply is a
 * failure (null). Entries that are not objects are left out.
 */
export function analysisListOf(reply: unknown): AnalysisItem[] | null {
  if (reply === null || reply === undefined) return null;
  const data = asObject(reply)?.data;
  const list = Array.isArray(reply) ? reply : Array.isArray(data) ? data : [];
  return list.filter((entry): entry is AnalysisItem => asObject(entry) !== null);
}

export type StatusLook = { label: string; color: string; icon: MaterialIconName };

/** The status badge: the three exact upper-case texts, anything else "Unknown". */
export function statusLook(status: unknown): StatusLook {
  if (status === 'CORRECT') return { label: 'Correct', color: GREEN, icon: 'check-circle' };
  if (status === 'INCORRECT') return { label: 'Incorrect', color: RED, icon: 'cancel' };
  if (status === 'UNSOLVED') return { label: 'Unsolved', color: GREY, icon: 'help-outline' };
  return { label: 'Unknown', color: GREY, icon: 'help-outline' };
}

const LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

function letterOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const letter = value.trim().toUpperCase();
  return letter === '' ? null : letter;
}

/** The reader's chosen letter, or null when not answered. */
export function userAnswerOf(item: AnalysisItem): string | null {
  return letterOf(item.userAnswer);
}

/** The right letter, or null when not available (absent, empty or the text "undefined"). */
export function correctAnswerOf(item: AnalysisItem): string | null {
  const letter = letterOf(item.correctAnswer);
  return letter === null || letter === 'UNDEFINED' ? null : letter;
}

function optionText(item: AnalysisItem, letter: string): string | null {
  const value = item[`option${letter}`];
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  return text.trim() === '' ? null : text;
}

export type OptionMark = 'chosenCorrect' | 'chosenWrong' | 'correct' | 'plain';

export type OptionRow = { letter: string; text: string; mark: OptionMark };

/** The options that have text, A to E, each marked by the reader's answer and the right one. */
export function optionRows(item: AnalysisItem): OptionRow[] {
  const chosen = userAnswerOf(item);
  const right = correctAnswerOf(item);
  const rows: OptionRow[] = [];
  for (const letter of LETTERS) {
    const text = optionText(item, letter);
    if (text === null) continue;
    const isChosen = chosen === letter;
    const isRight = right === letter;
    const mark: OptionMark = isChosen ? (isRight ? 'chosenCorrect' : 'chosenWrong') : isRight ? 'correct' : 'plain';
    rows.push({ letter, text, mark });
  }
  return rows;
}

/** What the marks beside an option (icons, hidden from screen readers) say in words. */
const MARK_WORDS: Record<OptionMark, string> = {
  chosenCorrect: 'your answer, correct',
  chosenWrong: 'your answer, wrong',
  correct: 'correct answer',
  plain: '',
};

/** The name a screen reader gives an option row: its letter and text, then its marks. */
export function optionLabel(option: OptionRow): string {
  const words = MARK_WORDS[option.mark];
  return words ? `${option.letter}) ${option.text}, ${words}` : `${option.letter}) ${option.text}`;
}

function answerText(item: AnalysisItem, letter: string): string {
  return `${letter}) ${optionText(item, letter) ?? letter}`;
}

export type AnswerLines = { yours: { text: string; color: string }; correct: { text: string; color: string } };

/** "Your Answer" (coloured by the item's status) and "Correct Answer" under a question. */
export function answerLines(item: AnalysisItem): AnswerLines {
  const chosen = userAnswerOf(item);
  const right = correctAnswerOf(item);
  return {
    yours: chosen
      ? { text: answerText(item, chosen), color: item.status === 'CORRECT' ? GREEN : RED }
      : { text: 'Not Answered', color: GREY },
    correct: { text: right ? answerText(item, right) : 'Not Available', color: GREEN },
  };
}

/** The explanation when it holds more than blanks, else null. */
export function explanationOf(item: AnalysisItem): string | null {
  const value = item.answerExplanation;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  return text.trim() === '' ? null : text;
}

/** A shown text of an item's field (the question), empty when it has none. */
export function itemText(value: unknown): string {
  return shownValue(value, '');
}

/** The key of a question row: its `questionId`, else its position. */
export function analysisKey(item: AnalysisItem, index: number): string {
  const id = item.questionId;
  return typeof id === 'string' || typeof id === 'number' ? `q-${id}` : `index-${index}`;
}

/** "All Questions (12)". */
export function analysisHeading(tabTitle: string, count: number): string {
  return `${tabTitle} Questions (${count})`;
}

/** "No correct questions available for this test." */
export function emptyAnalysisText(tabTitle: string): string {
  return `No ${tabTitle.toLowerCase()} questions available for this test.`;
}

/** The message of the result screen's error view for a failed load. */
export function resultFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : asObject(error)?.message;
  return typeof message === 'string' && message.includes('no attempts')
    ? 'No test attempts found. Please complete the test first.'
    : 'Failed to fetch result. Please try again.';
}
