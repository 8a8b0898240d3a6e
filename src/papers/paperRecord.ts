/**
 * Test papers and their questions as the server sends them, read field by
 * field. Every field is optional; a field of the wrong type reads as absent,
 * and each screen applies its own fallbacks.
 */

import type { QuestionRecord, ServerId, Shown, TestPaperRecord } from '../server/records';

export type { QuestionRecord, Shown, TestPaperRecord };

export type PaperId = ServerId;

export function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function shown(value: unknown): Shown | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A yes-or-no field: a boolean, a number (0 is no) or the text "true" or "false"; anything else is absent. */
function flag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value !== 0 : undefined;
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    if (word === 'true') return true;
    if (word === 'false') return false;
  }
  return undefined;
}

function id(value: unknown): PaperId | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A number, or a text that holds one (" 3 "); anything else reads as absent. */
function count(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value.trim());
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

function put<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined): void {
  if (value !== undefined) target[key] = value as T[K];
}

/** One question, or null when the value is not an object. */
export function readQuestion(value: unknown): QuestionRecord | null {
  const source = asObject(value);
  if (!source) return null;
  const question: QuestionRecord = {};
  put(question, 'id', id(source.id));
  put(question, 'createQuestion', shown(source.createQuestion));
  put(question, 'question', shown(source.question));
  put(question, 'optionA', shown(source.optionA));
  put(question, 'optionB', shown(source.optionB));
  put(question, 'optionC', shown(source.optionC));
  put(question, 'optionD', shown(source.optionD));
  put(question, 'optionE', shown(source.optionE));
  put(question, 'marks', shown(source.marks));
  put(question, 'section', shown(source.section));
  return question;
}

/** The questions of a paper: entries that are not objects are left out; no list reads as absent. */
export function readQuestions(value: unknown): QuestionRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const questions: QuestionRecord[] = [];
  for (const entry of value) {
    const question = readQuestion(entry);
    if (question) questions.push(question);
  }
  return questions;
}

/** One paper, or null when the value is not an object. */
export function readTestPaper(value: unknown): TestPaperRecord | null {
  const source = asObject(value);
  if (!source) return null;
  const paper: TestPaperRecord = {};
  put(paper, 'id', id(source.id));
  if ('status' in source) paper.status = source.status;
  put(paper, 'testTitle', shown(source.testTitle));
  put(paper, 'image', text(source.image));
  put(paper, 'noOfQuestions', shown(source.noOfQuestions));
  put(paper, 'totalMarks', shown(source.totalMarks));
  put(paper, 'duration', shown(source.duration));
  put(paper, 'testStartDate', text(source.testStartDate));
  put(paper, 'testEndDate', text(source.testEndDate));
  put(paper, 'startTime', text(source.startTime));
  put(paper, 'endTime', text(source.endTime));
  put(paper, 'showAllResult', flag(source.showAllResult));
  put(paper, 'showTestResult', flag(source.showTestResult));
  put(paper, 'downloadTestPaper', flag(source.downloadTestPaper));
  put(paper, 'allResultPdf', text(source.allResultPdf));
  put(paper, 'maxAttemptsAllowed', count(source.maxAttemptsAllowed));
  put(paper, 'multipleAttemptsAllowed', flag(source.multipleAttemptsAllowed));
  put(paper, 'questions', readQuestions(source.questions));
  put(paper, 'terms', shown(source.terms));
  put(paper, 'instructions', shown(source.instructions));
  return paper;
}

/**
 * A list reply: a bare array, or an object whose `data` (when set) holds it.
 * Entries that are not objects are left out; a reply that holds no list gives null.
 */
export function readPaperList(reply: unknown): TestPaperRecord[] | null {
  const data = asObject(reply)?.data;
  const list = data ? data : reply;
  if (!Array.isArray(list)) return null;
  const papers: TestPaperRecord[] = [];
  for (const entry of list) {
    const paper = readTestPaper(entry);
    if (paper) papers.push(paper);
  }
  return papers;
}

function idNumber(record: { id?: unknown }): number {
  const value = Number(record.id);
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

/** The records (papers, series) whose `status` is exactly true, highest `id` first. */
export function activePapersNewestFirst<T extends { id?: unknown; status?: unknown }>(papers: readonly T[]): T[] {
  return papers.filter((paper) => paper.status === true).sort((a, b) => idNumber(b) - idNumber(a));
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/** A year-month-day text as that calendar day at local midnight; null when it is no such day. */
export function parseLocalDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = DATE.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  date.setFullYear(year); // years below 100 are not shifted into the 1900s
  return date;
}

/**
 * A date text and a clock time (hours and minutes, seconds optional) as one
 * local date and time; null when either cannot be read.
 */
export function parseLocalDateTime(date: unknown, time: unknown): Date | null {
  const day = parseLocalDate(date);
  if (!day || typeof time !== 'string') return null;
  const match = CLOCK.exec(time.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = Number(match[3] ?? 0);
  const millis = Number((match[4] ?? '0').padEnd(3, '0'));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  day.setHours(hours, minutes, seconds, millis);
  return day;
}

export type PaperWindowState =
  | { state: 'open' }
  | { state: 'notStarted'; start: Date }
  | { state: 'over'; end: Date };

/**
 * Where `now` stands in a paper's window (`testStartDate` + `startTime` to
 * `testEndDate` + `endTime`, local time). The start and end moments themselves
 * are inside; a side that cannot be read sets no limit.
 */
export function checkPaperWindow(paper: TestPaperRecord, now: Date = new Date()): PaperWindowState {
  const start = parseLocalDateTime(paper.testStartDate, paper.startTime);
  const end = parseLocalDateTime(paper.testEndDate, paper.endTime);
  const moment = now.getTime();
  if (start && moment < start.getTime()) return { state: 'notStarted', start };
  if (end && moment > end.getTime()) return { state: 'over', end };
  return { state: 'open' };
}

/** A year-month-day text as "Jan 5, 2025" (en-US); the text itself when it is no date. */
export function formatPaperDate(value: unknown): string {
  const date = parseLocalDate(value);
  if (!date) return typeof value === 'string' ? value : '';
  return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** A clock time as "02:30 PM" (en-US, 12-hour clock); the text itself when it holds no time. */
export function formatPaperTime(value: unknown): string {
  if (typeof value !== 'string') return '';
  const [hourText, minuteText] = value.split(':');
  const hours = parseInt(hourText ?? '', 10);
  const minutes = parseInt(minuteText ?? '', 10);
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return value;
  const moment = new Date(2000, 0, 1, hours, minutes);
  return moment.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });
}

/** "Test will start on Jan 5, 2025 at 02:30 PM" for a paper that has not started. */
export function notStartedMessage(paper: TestPaperRecord): string {
  return `Test will start on ${formatPaperDate(paper.testStartDate)} at ${formatPaperTime(paper.startTime)}`;
}
