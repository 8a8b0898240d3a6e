/**
 * The test runner's logic: loading replies, answers, attempt times, the
 * countdown's figures and the palette's grouping. Nothing here touches the
 * screen, the clock or the network; callers pass what they need.
 */
import { asObject, readTestPaper, type QuestionRecord, type Shown, type TestPaperRecord } from './paperRecord';
import { colors } from '../ui/colors';

export type OptionLetter = 'A' | 'B' | 'C' | 'D' | 'E';

/** Question id (as a JSON member name) to the chosen option letter; answered questions only. */
export type AnswerMap = Record<string, string>;

// ---------------------------------------------------------------------------
// Loading

/** Reads a champion paper reply: its `data` when set, else the reply itself; an empty reply fails. */
export function readChampionReply(reply: unknown): TestPaperRecord {
  if (reply === undefined || reply === null || reply === '') throw new Error('No data received from API');
  const data = asObject(reply)?.data;
  return readTestPaper(data ? data : reply) ?? {};
}

const DEFAULT_TERMS = 'Please read all questions carefully and answer to the best of your ability.';

/** Reads a series paper reply, with the fallbacks a series paper gets for missing, empty or zero fields. */
export function readSeriesReply(reply: unknown, routeTitle?: string): TestPaperRecord {
  const paper = readTestPaper(reply) ?? {};
  const questions = (paper.questions ?? []).map(
    (question): QuestionRecord => ({
      ...question,
      createQuestion: question.createQuestion || question.question,
      marks: question.marks || 1,
      section: question.section || 'General',
    }),
  );
  return {
    ...paper,
    questions,
    duration: paper.duration || 60,
    totalMarks: paper.totalMarks || questions.length || 0,
    noOfQuestions: questions.length,
    testTitle: paper.testTitle || routeTitle || 'Test',
    terms: paper.terms || paper.instructions || DEFAULT_TERMS,
  };
}

interface FailureLike {
  message?: unknown;
  response?: { status?: unknown; data?: unknown };
}

function failure(error: unknown): FailureLike {
  return (asObject(error) ?? {}) as FailureLike;
}

function messageOf(error: unknown): string {
  const message = failure(error).message;
  return typeof message === 'string' ? message : '';
}

export function statusOf(error: unknown): number | undefined {
  const status = failure(error).response?.status;
  return typeof status === 'number' ? status : undefined;
}

const CHAMPION_LOAD_TEXTS: Record<number, string> = {
  403: 'Access denied. You may not have permission to access this test or your session may have expired.',
  401: 'Authentication required. Please log in again.',
  404: 'Test not found. The test may have been removed or the ID is incorrect.',
  500: 'Server error. Please try again later.',
};

/** The error text of a failed champion paper load. */
export function championLoadErrorText(error: unknown): string {
  const status = statusOf(error);
  if (status !== undefined && CHAMPION_LOAD_TEXTS[status]) return CHAMPION_LOAD_TEXTS[status];
  const message = messageOf(error);
  return message ? `Failed to load test: ${message}` : 'Failed to load test questions';
}

/** The error text of a failed series paper load (or of a load without an id). */
export function seriesLoadErrorText(error: unknown): string {
  return messageOf(error) || 'Failed to load test data';
}

/** The text of the "Submission Failed" banner. */
export function submissionErrorText(error: unknown): string {
  return messageOf(error) || 'Failed to submit test';
}

// ---------------------------------------------------------------------------
// Answers and attempt times

/** The key under which a question's answer is kept and sent; null for a question without an id. */
export function answerKey(question: QuestionRecord | undefined): string | null {
  const id = question?.id;
  return id === undefined ? null : String(id);
}

export function answerOf(answers: AnswerMap, question: QuestionRecord | undefined): string | undefined {
  const key = answerKey(question);
  return key === null ? undefined : answers[key];
}

/** A copy of the map with the question's answer set to `letter`. */
export function withAnswer(answers: AnswerMap, question: QuestionRecord | undefined, letter: string): AnswerMap {
  const key = answerKey(question);
  if (key === null || answers[key] === letter) return answers;
  return { ...answers, [key]: letter };
}

export function answeredCount(answers: AnswerMap): number {
  return Object.keys(answers).length;
}

/** The map as it is sent: a value that begins with "option" loses that word ("optionB" goes as "B"). */
export function cleanAnswers(answers: AnswerMap): AnswerMap {
  const cleaned: AnswerMap = {};
  for (const [key, value] of Object.entries(answers)) {
    cleaned[key] = typeof value === 'string' && value.startsWith('option') ? value.slice('option'.length) : value;
  }
  return cleaned;
}

/** The start time of an attempt, stamped when the reader accepts the instructions. */
export function initializeTestTimer(now: Date = new Date()): string {
  return now.toISOString();
}

export interface AttemptTimes {
  endTime: string;
  timeTaken: string;
  durationInSeconds: number;
}

/** End time and time taken ("PT", whole seconds, "S") of an attempt that started at `startTime`. */
export function calculateTestDuration(startTime: string, now: Date = new Date()): AttemptTimes {
  const started = new Date(startTime).getTime();
  const elapsed = Number.isNaN(started) ? 0 : now.getTime() - started;
  const durationInSeconds = Math.max(0, Math.floor(elapsed / 1000));
  return { endTime: now.toISOString(), timeTaken: `PT${durationInSeconds}S`, durationInSeconds };
}

// ---------------------------------------------------------------------------
// Countdown

const FALLBACK_MINUTES = 60;

/** The seconds a paper allows: its `duration` in minutes; one missing, negative or not a number counts as 60. */
export function durationSeconds(duration: unknown): number {
  const minutes =
    typeof duration === 'number' ? duration : typeof duration === 'string' && duration.trim() !== '' ? Number(duration) : NaN;
  if (!Number.isFinite(minutes) || minutes < 0) return FALLBACK_MINUTES * 60;
  return Math.floor(minutes * 60);
}

/** Whole seconds left until `deadline` at `now` (both epoch milliseconds), never below 0. */
export function secondsLeftAt(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Milliseconds until the whole seconds left next change. */
export function msToNextSecond(deadline: number, now: number): number {
  const left = deadline - now;
  if (left <= 0) return 0;
  return left % 1000 || 1000;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "MM:SS", minutes taking three digits from 100 on. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

export const COUNTDOWN_COLOURS = {
  completed: colors.cool400,
  urgent: colors.crimson500,
  warning: colors.honey400,
  normal: colors.royal500,
} as const;

export function countdownColour(seconds: number, completed: boolean): string {
  if (completed) return COUNTDOWN_COLOURS.completed;
  if (seconds <= 300) return COUNTDOWN_COLOURS.urgent;
  if (seconds <= 600) return COUNTDOWN_COLOURS.warning;
  return COUNTDOWN_COLOURS.normal;
}

// ---------------------------------------------------------------------------
// Questions and palette

export function shownText(value: Shown | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The option letters a question shows: A to D always, E when its text is not blank. */
export function optionLetters(question: QuestionRecord | undefined): OptionLetter[] {
  const letters: OptionLetter[] = ['A', 'B', 'C', 'D'];
  const optionE = question?.optionE;
  if (typeof optionE === 'string' && optionE.trim() !== '') letters.push('E');
  return letters;
}

export function optionText(question: QuestionRecord | undefined, letter: OptionLetter): string {
  return shownText(question?.[`option${letter}`]);
}

export const ALL_TAB = 'All';

function sectionOf(question: QuestionRecord): string {
  const section = question.section;
  return section === undefined || section === '' ? 'General' : String(section);
}

/** "All", then every section in the order it first occurs ("General" for a question without one). */
export function sectionTabs(questions: readonly QuestionRecord[]): string[] {
  const tabs = [ALL_TAB];
  for (const question of questions) {
    const section = sectionOf(question);
    if (!tabs.includes(section)) tabs.push(section);
  }
  return tabs;
}

/** Positions (from 0, in the paper's order) of the questions a tab holds. */
export function questionsOfTab(questions: readonly QuestionRecord[], tab: string): number[] {
  const positions: number[] = [];
  questions.forEach((question, position) => {
    if (tab === ALL_TAB || sectionOf(question) === tab) positions.push(position);
  });
  return positions;
}

export type CellState = 'answered' | 'unanswered' | 'current';

export function cellState(answers: AnswerMap, question: QuestionRecord, position: number, current: number): CellState {
  if (position === current) return 'current';
  return answerOf(answers, question) !== undefined ? 'answered' : 'unanswered';
}

const CELL_ID = 'palette-cell-';

/** The element id of the palette's number for the question at `position` (from 0). */
export function paletteCellId(position: number): string {
  return `${CELL_ID}${position}`;
}

type PressedNode = { id?: unknown; parentNode?: unknown } | null | undefined;

/**
 * The position of the palette number a press landed on, from the press's
 * target (the number's view or the text inside it) and that target's parents,
 * as the page and the device's element tree both expose them; null when the
 * press fell between the numbers.
 */
export function pressedCell(target: unknown): number | null {
  let node = target as PressedNode;
  for (let depth = 0; node && depth < 4; depth += 1) {
    if (typeof node.id === 'string' && node.id.startsWith(CELL_ID)) {
      const position = Number(node.id.slice(CELL_ID.length));
      return Number.isInteger(position) && position >= 0 ? position : null;
    }
    node = node.parentNode as PressedNode;
  }
  return null;
}

// ---------------------------------------------------------------------------
// The runner's phases

/**
 * Where an attempt stands: the instructions are up; the test runs (answers,
 * moves, "Submit"); the answers are being sent; they are sent. A failed
 * sending goes back to running with everything kept.
 */
export type RunnerPhase = 'instructions' | 'running' | 'submitting' | 'submitted';

export interface RunnerState {
  phase: RunnerPhase;
  /** Stamped when the reader accepts the instructions; kept for every later submission. */
  startTime: string | null;
  answers: AnswerMap;
  /** Position of the shown question, from 0. */
  current: number;
  /** The countdown has reached zero: the answers stand as they are and "Submit" asks nothing but "OK". */
  timeUp: boolean;
  /** The leave warning is up: further requests to show it are ignored. */
  warningShown: boolean;
}

export type RunnerAction =
  | { type: 'accept'; startTime: string }
  | { type: 'answer'; question: QuestionRecord | undefined; letter: OptionLetter }
  | { type: 'previous' }
  | { type: 'next'; questionCount: number }
  | { type: 'goTo'; index: number }
  | { type: 'timeUp' }
  | { type: 'submit' }
  | { type: 'submitted' }
  | { type: 'submitFailed' }
  | { type: 'warn' }
  | { type: 'warningClosed' };

export const initialRunnerState: RunnerState = {
  phase: 'instructions',
  startTime: null,
  answers: {},
  current: 0,
  timeUp: false,
  warningShown: false,
};

/**
 * The next state; an action that does not apply where the attempt stands
 * gives back the same state, so a caller can tell that it was refused.
 */
export function runnerReducer(state: RunnerState, action: RunnerAction): RunnerState {
  switch (action.type) {
    case 'accept':
      return state.phase === 'instructions' ? { ...state, phase: 'running', startTime: action.startTime } : state;
    case 'answer': {
      if (state.phase !== 'running' || state.timeUp) return state;
      const answers = withAnswer(state.answers, action.question, action.letter);
      return answers === state.answers ? state : { ...state, answers };
    }
    case 'previous':
      return state.current > 0 ? { ...state, current: state.current - 1 } : state;
    case 'next':
      return state.current < action.questionCount - 1 ? { ...state, current: state.current + 1 } : state;
    case 'goTo':
      return action.index === state.current ? state : { ...state, current: action.index };
    case 'timeUp':
      return state.phase === 'running' && !state.timeUp ? { ...state, timeUp: true } : state;
    case 'submit':
      return state.phase === 'running' && state.startTime !== null ? { ...state, phase: 'submitting' } : state;
    case 'submitted':
      return state.phase === 'submitting' ? { ...state, phase: 'submitted' } : state;
    case 'submitFailed':
      return state.phase === 'submitting' ? { ...state, phase: 'running' } : state;
    case 'warn':
      return state.warningShown ? state : { ...state, warningShown: true };
    case 'warningClosed':
      return state.warningShown ? { ...state, warningShown: false } : state;
    default:
      return state;
  }
}

/** Position of the question shown (from 0): the current one, never past the paper's last. */
export function shownPosition(state: RunnerState, questionCount: number): number {
  return Math.min(state.current, questionCount - 1);
}

/** A submission has begun and has not failed: the countdown stops, the time-up action is silent, leaving is free once sent. */
export function isTestCompleted(state: RunnerState): boolean {
  return state.phase === 'submitting' || state.phase === 'submitted';
}

export type LeaveMode = 'free' | 'guard' | 'hold';

/**
 * What a back press or a removal of the screen meets: free to leave once the
 * answers are sent (and while no test runs), held back silently while they are
 * being sent, and guarded by the leave warning while the questions are shown.
 */
export function leaveMode(state: RunnerState, showingQuestions: boolean): LeaveMode {
  if (state.phase === 'submitted') return 'free';
  if (state.phase === 'submitting') return 'hold';
  return showingQuestions && state.phase === 'running' ? 'guard' : 'free';
}
