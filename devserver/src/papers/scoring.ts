// Scoring of stored attempts: the result of one attempt, its question-by-
// question analysis and the ranking of a paper's candidates.
import { clockDuration } from './clock';
import type { Letter, StoredPaper, StoredQuestion, Submission } from './model';
import { LETTERS, marksOf } from './model';

export type AnalysisType = 'ALL' | 'CORRECT' | 'INCORRECT' | 'UNSOLVED';
export const ANALYSIS_TYPES: readonly AnalysisType[] = ['ALL', 'CORRECT', 'INCORRECT', 'UNSOLVED'];

export interface Score {
  totalScore: number;
  correctQuestions: number;
  incorrectQuestions: number;
  solvedQuestions: number;
  unsolvedQuestions: number;
}

/**
 * The single place where an answer is judged, so scoreAnswers and analyse cannot disagree about a
 * question.
 */
function statusOf(question: StoredQuestion, answer: Letter | undefined): Exclude<AnalysisType, 'ALL'> {
  if (!answer) return 'UNSOLVED';
  return answer === question.answer ? 'CORRECT' : 'INCORRECT';
}

/** Marks of the correct answers; a wrong answer costs nothing. */
export function scoreAnswers(paper: StoredPaper, answers: Record<string, Letter>): Score {
  const score: Score = { totalScore: 0, correctQuestions: 0, incorrectQuestions: 0, solvedQuestions: 0, unsolvedQuestions: 0 };
  // Walks the paper's questions, not the answers, so an answer to an id outside the paper counts
  // for nothing. Solved equals correct plus incorrect, and solved plus unsolved equals the
  // question count. With marks 2, 2 and none, answered right, wrong and not at all, the score is 2
  // with one correct, one incorrect and one unsolved.
  for (const question of paper.questions) {
    const status = statusOf(question, answers[String(question.id)]);
    if (status === 'UNSOLVED') {
      score.unsolvedQuestions += 1;
      continue;
    }
    score.solvedQuestions += 1;
    if (status === 'CORRECT') {
      score.correctQuestions += 1;
      score.totalScore += marksOf(question);
    } else {
      score.incorrectQuestions += 1;
    }
  }
  return score;
}

/** The reviewed questions of one attempt, in the paper's order, of one type. */
export function analyse(paper: StoredPaper, answers: Record<string, Letter>, type: AnalysisType): Record<string, unknown>[] {
  const items: Record<string, unknown>[] = [];
  for (const question of paper.questions) {
    const userAnswer = answers[String(question.id)];
    const status = statusOf(question, userAnswer);
    // ALL matches no status, so it is tested apart and lets every question through.
    if (type !== 'ALL' && type !== status) continue;
    const item: Record<string, unknown> = {
      questionId: question.id,
      status,
      question: question.text,
      section: question.section ?? 'General',
      marks: marksOf(question),
      correctAnswer: question.answer,
    };
    // Sends as many letters as there are options, so a four-option question has no optionE here,
    // unlike in questionRecord.
    LETTERS.slice(0, question.options.length).forEach((letter, index) => {
      item[`option${letter}`] = question.options[index];
    });
    if (userAnswer) item.userAnswer = userAnswer;
    if (question.explanation) item.answerExplanation = question.explanation;
    items.push(item);
  }
  return items;
}

/** The latest attempt of each candidate, the one that stands in the ranking. */
export function latestAttempts(submissions: Submission[]): Submission[] {
  // Keyed by user id alone, so the caller must pass the submissions of a single paper; rankPaper
  // filters before it calls.
  const latest = new Map<string, Submission>();
  for (const submission of submissions) {
    const held = latest.get(submission.userId);
    // The highest attemptNumber wins whatever the input order. On equal numbers the one met first
    // stays.
    if (!held || submission.attemptNumber > held.attemptNumber) latest.set(submission.userId, submission);
  }
  return [...latest.values()];
}

export interface RankedAttempt {
  submission: Submission;
  score: Score;
  rank: number;
}

/**
 * Ranks the latest attempt of every candidate of a paper: higher score
 * first, then the shorter time, then the earlier submission. Candidates equal
 * in score and time share a rank (1, 2, 2, 4).
 */
export function rankPaper(paper: StoredPaper, submissions: Submission[]): RankedAttempt[] {
  // The rank of 0 is a placeholder until the sorted list is walked below.
  const scored = latestAttempts(submissions.filter((submission) => submission.paperId === paper.id)).map((submission) => ({
    submission,
    score: scoreAnswers(paper, submission.answers),
    rank: 0,
  }));
  // A difference of 0 is falsy, so || moves on to the next key. 8 marks in 500 s stands before 8
  // marks in 620 s, and both before 7 marks in 300 s.
  scored.sort(
    (a, b) =>
      b.score.totalScore - a.score.totalScore ||
      a.submission.timeTakenSeconds - b.submission.timeTakenSeconds ||
      a.submission.submittedAt - b.submission.submittedAt,
  );
  // Relies on the sort, which puts equal entries next to each other. A tied entry copies the rank
  // above it and any other takes its position: in the order 9, 8, 8, 7 with equal times for the
  // 8s, index 2 copies rank 2 and index 3 gets 4. The submission time orders tied entries but does
  // not part their ranks.
  scored.forEach((entry, index) => {
    const previous = scored[index - 1];
    const tied =
      previous &&
      previous.score.totalScore === entry.score.totalScore &&
      previous.submission.timeTakenSeconds === entry.submission.timeTakenSeconds;
    entry.rank = tied ? previous.rank : index + 1;
  });
  return scored;
}

/**
 * Names are passed in apart from the entry, because the route resolves them against the accounts.
 * All-digit user ids go out as numbers, so '9001' is sent as 9001, and empty names are left off
 * the row.
 */
export function rankingRow(entry: RankedAttempt, names: { name?: string; userName?: string }): Record<string, unknown> {
  const { submission, score, rank } = entry;
  const row: Record<string, unknown> = {
    id: submission.id,
    userId: /^\d+$/.test(submission.userId) ? Number(submission.userId) : submission.userId,
    testPaperId: submission.paperId,
    rank,
    totalScore: score.totalScore,
    correctQuestions: score.correctQuestions,
    incorrectQuestions: score.incorrectQuestions,
    unsolvedQuestions: score.unsolvedQuestions,
    totalTime: clockDuration(submission.timeTakenSeconds),
    attemptNumber: submission.attemptNumber,
    submittedAt: new Date(submission.submittedAt).toISOString(),
  };
  if (names.name) row.name = names.name;
  if (names.userName) row.userName = names.userName;
  return row;
}
