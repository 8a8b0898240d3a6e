// The records of papers and series as the server sends them. Correct answers
// and explanations stay on the server.
import { localDate, localTime } from './clock';
import type { StoredPaper, StoredQuestion, StoredSeries } from './model';
import { LETTERS, marksOf, totalMarksOf } from './model';

/**
 * Turns a stored file path into the address that is sent. The caller supplies it, so the records
 * need not know the request.
 */
type Url = (path: string) => string;

function questionRecord(paper: StoredPaper, question: StoredQuestion): Record<string, unknown> {
  const record: Record<string, unknown> = { id: question.id };
  // The text goes under one key only, createQuestion or question, as the paper's textField says.
  record[paper.textField] = question.text;
  LETTERS.slice(0, 4).forEach((letter, index) => {
    record[`option${letter}`] = question.options[index] ?? '';
  });
  // Sent even for a four-option question, then as an empty string.
  record.optionE = question.options[4] ?? '';
  if (paper.kind === 'champion') {
    // Champion papers are edited in one form that always fills marks and section.
    record.marks = marksOf(question);
    record.section = question.section ?? 'General';
  } else {
    // Missing marks stay missing on the wire, while totalMarks still counts that question as 1
    // through marksOf.
    if (question.marks !== undefined) record.marks = question.marks;
    if (question.section !== undefined) record.section = question.section;
  }
  return record;
}

/**
 * Fields are copied one by one, so a new field of StoredPaper is not sent until it is added here.
 * The question count and total marks are derived from the questions and cannot drift from them.
 */
export function paperRecord(paper: StoredPaper, url: Url): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: paper.id,
    status: paper.status,
    testTitle: paper.testTitle,
    image: paper.image ? url(paper.image) : '',
    noOfQuestions: paper.questions.length,
    totalMarks: totalMarksOf(paper),
    duration: paper.duration,
    showAllResult: paper.showAllResult,
    showTestResult: paper.showTestResult,
    downloadTestPaper: paper.downloadTestPaper,
    allResultPdf: paper.allResultPdf ? url(paper.allResultPdf) : null,
    createdDate: paper.createdDate,
  };
  // A paper without a window sends no date fields, and one without an end sends only the start
  // pair.
  if (paper.window) {
    const start = new Date(paper.window.start);
    record.testStartDate = localDate(start);
    record.startTime = localTime(start);
    if (paper.window.end !== undefined) {
      const end = new Date(paper.window.end);
      record.testEndDate = localDate(end);
      record.endTime = localTime(end);
    }
  }
  // These checks test for undefined, not falsiness, so a maxAttemptsAllowed of 0 and empty terms
  // are still sent.
  if (paper.multipleAttemptsAllowed !== undefined) record.multipleAttemptsAllowed = paper.multipleAttemptsAllowed;
  if (paper.maxAttemptsAllowed !== undefined) record.maxAttemptsAllowed = paper.maxAttemptsAllowed;
  if (paper.terms !== undefined) record.terms = paper.terms;
  if (paper.instructions !== undefined) record.instructions = paper.instructions;
  if (paper.seriesId !== undefined) record.testSeriesId = paper.seriesId;
  record.questions = paper.questions.map((question) => questionRecord(paper, question));
  return record;
}

export function seriesRecord(series: StoredSeries, url: Url): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: series.id,
    status: series.status,
    examTitle: series.examTitle,
    description: series.description,
    pricing: series.pricing,
    image: series.image ? url(series.image) : '',
    validityDays: series.validityDays,
    createdDate: series.createdDate,
  };
  // An empty category is sent as it is; only an absent one is left out.
  if (series.category !== undefined) record.category = series.category;
  return record;
}
