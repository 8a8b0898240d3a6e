// The test papers' state: the seed, and every attempt readers submit. All the
// rules of a submission live here; index.ts only reads requests and replies.
import { HttpError } from '../context';
import { readIsoDuration } from './clock';
import type { Letter, StoredPaper, Submission } from './model';
import { LETTERS } from './model';
import { rankPaper, type RankedAttempt } from './scoring';
import { createTestSeed, type TestSeed } from './seed';

export interface SubmissionInput {
  userId: string;
  name?: string;
  userName?: string;
  paperId: number;
  body: unknown;
  startTime: unknown;
  endTime: unknown;
  timeTaken: unknown;
}

/** Grace after a champion paper's window during which a sitting that began in time may still be handed in. */
function graceMs(paper: StoredPaper): number {
  // The duration counts as minutes, so a paper of 90 gives 5,400,000 ms of grace.
  return paper.duration * 60_000;
}

function readMoment(value: unknown, name: string): number {
  // The pattern insists on a full date and a T, because Date.parse alone also takes looser forms
  // such as a bare date. Text that fails it and text that cannot be parsed, such as month 13, both
  // end as NaN, so one check covers them.
  const moment = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value) ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(moment)) throw new HttpError(400, `Invalid test submission data: ${name} must be an ISO-8601 date and time`);
  return moment;
}

/**
 * Stops at the first bad entry with a 400. Questions left out of the body are simply absent from
 * the result, and an empty object passes.
 */
function readAnswers(paper: StoredPaper, body: unknown): Record<string, Letter> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Invalid test submission data: the answers must be a JSON object');
  }
  // Object keys are always strings, so the ids are turned into strings to match them.
  const questions = new Map(paper.questions.map((question) => [String(question.id), question]));
  const answers: Record<string, Letter> = {};
  for (const [key, value] of Object.entries(body)) {
    const question = questions.get(key);
    if (!question) throw new HttpError(400, `Invalid test submission data: question ${key} is not in this paper`);
    // A question with three options accepts only the first three entries of LETTERS.
    const letters = LETTERS.slice(0, question.options.length);
    if (typeof value !== 'string' || !letters.includes(value as Letter)) {
      throw new HttpError(400, `Invalid test submission data: the answer to question ${key} must be one of ${letters.join(', ')}`);
    }
    answers[key] = value as Letter;
  }
  return answers;
}

export class TestStore {
  /**
   * Filled by reset, which the constructor calls; the compiler does not follow that call, hence
   * the `!`.
   */
  private seed!: TestSeed;
  /**
   * Kept in the order attempts were first stored. latestAttempt and the attempt numbers rely on
   * this, so add new ones only at the end.
   */
  private stored: Submission[] = [];

  constructor(now: number) {
    this.reset(now);
  }

  /** Back to the seed, with the windows laid out around `now`. */
  reset(now: number): void {
    this.seed = createTestSeed(now);
    // Copied down to the answers, because submit changes stored attempts in place and the seed's
    // own objects must not change with them.
    this.stored = this.seed.submissions.map((submission) => ({ ...submission, answers: { ...submission.answers } }));
  }

  get categories() {
    return this.seed.categories;
  }

  get series() {
    return this.seed.series;
  }

  paper(id: unknown): StoredPaper | undefined {
    // Accepts a number or its text, so 12 and " 12 " find the same paper, while "abc" or 12.5
    // gives undefined.
    const key = Number(String(id ?? '').trim());
    return Number.isInteger(key) ? this.seed.papers.get(key) : undefined;
  }

  requirePaper(id: unknown): StoredPaper {
    const paper = this.paper(id);
    if (!paper) throw new HttpError(404, 'Test paper not found');
    return paper;
  }

  championPapers(): StoredPaper[] {
    return [...this.seed.papers.values()].filter((paper) => paper.kind === 'champion');
  }

  papersOfSeries(seriesId: unknown): StoredPaper[] {
    const id = Number(String(seriesId ?? '').trim());
    // Checked first so that an unknown series is a 404, while a known one without papers gives an
    // empty list.
    if (!this.seed.series.some((series) => series.id === id)) throw new HttpError(404, 'Test series not found');
    return [...this.seed.papers.values()].filter((paper) => paper.seriesId === id);
  }

  /** Every stored attempt of a user (and a paper, when given), oldest first. */
  attempts(userId: string | undefined, paperId: number | undefined): Submission[] {
    // An undefined argument matches everything. The array is new but holds the stored objects
    // themselves, which submit needs to update one in place.
    return this.stored.filter(
      (submission) => (userId === undefined || submission.userId === userId) && (paperId === undefined || submission.paperId === paperId),
    );
  }

  latestAttempt(userId: string, paperId: number): Submission | undefined {
    const attempts = this.attempts(userId, paperId);
    // Without attempts the index is -1, which gives undefined. A repeated hand-in keeps its old
    // place, so it does not become the latest.
    return attempts[attempts.length - 1];
  }

  ranking(paper: StoredPaper): RankedAttempt[] {
    return rankPaper(paper, this.stored);
  }

  /**
   * Stores one attempt. A second hand-in of the same sitting (same user,
   * paper and start time: the runner resends its start time when a
   * submission is repeated) replaces that attempt instead of counting a new one.
   */
  submit(input: SubmissionInput, now: number): { submission: Submission; replaced: boolean } {
    // Every check throws before the store is touched, so a refused submission leaves it unchanged.
    const paper = this.requirePaper(input.paperId);
    if (!paper.status) throw new HttpError(403, 'This test paper is not available');
    const answers = readAnswers(paper, input.body);
    const start = readMoment(input.startTime, 'startTime');
    const end = readMoment(input.endTime, 'endTime');
    if (end < start) throw new HttpError(400, 'Invalid test submission data: endTime is before startTime');
    // Rounded down to whole seconds: 90.9 becomes 90. This stands only when timeTaken is missing
    // or empty; otherwise the given duration wins.
    let seconds = Math.floor((end - start) / 1000);
    if (input.timeTaken !== undefined && input.timeTaken !== '') {
      const given = typeof input.timeTaken === 'string' ? readIsoDuration(input.timeTaken) : null;
      if (given === null) throw new HttpError(400, 'Invalid test submission data: timeTaken must be an ISO-8601 duration');
      seconds = given;
    }

    if (paper.window) {
      if (now < paper.window.start) throw new HttpError(403, 'This test has not started yet');
      // Judged by `now`, not by the times in the request. With a window ending at 10:00 and a
      // duration of 60, a hand-in is taken until 11:00; a window without an end never closes.
      if (paper.window.end !== undefined && now > paper.window.end + graceMs(paper)) throw new HttpError(403, 'This test is closed');
    }

    const earlier = this.attempts(input.userId, paper.id);
    // Compares the text as sent, so the same instant written differently counts as another
    // sitting.
    const sameSitting = earlier.find((submission) => submission.startTime === input.startTime);
    // A repeated hand-in skips the limits; otherwise resending the only allowed attempt would be
    // refused.
    if (!sameSitting && paper.kind === 'series') {
      if (!paper.multipleAttemptsAllowed && earlier.length >= 1) throw new HttpError(403, 'You have already attempted this test.');
      // A maximum of 0 or none sets no cap. With 3, the fourth sitting is refused.
      if (paper.maxAttemptsAllowed && earlier.length >= paper.maxAttemptsAllowed) {
        throw new HttpError(403, 'Maximum attempts reached for this test.');
      }
    }

    // Only what a repeat may overwrite. The id, start time and attempt number stay out, so a
    // replaced attempt keeps them.
    const fields = {
      answers,
      endTime: input.endTime as string,
      timeTakenSeconds: seconds,
      submittedAt: now,
      name: input.name,
      userName: input.userName,
    };
    if (sameSitting) {
      Object.assign(sameSitting, fields);
      return { submission: sameSitting, replaced: true };
    }
    // The id is one above the highest stored, or 1 in an empty store. Two earlier attempts at this
    // paper make attemptNumber 3.
    const submission: Submission = {
      id: this.stored.reduce((highest, stored) => Math.max(highest, stored.id), 0) + 1,
      userId: input.userId,
      paperId: paper.id,
      startTime: input.startTime as string,
      attemptNumber: earlier.length + 1,
      ...fields,
    };
    this.stored.push(submission);
    return { submission, replaced: false };
  }
}
