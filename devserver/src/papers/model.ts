// What devserver keeps about test papers, series and attempts. The wire
// records the app reads are written from these by records.ts; the correct
// answers never leave the server except in an analysis (and the test-mode
// answer key).

export type Letter = 'A' | 'B' | 'C' | 'D' | 'E';
export const LETTERS: readonly Letter[] = ['A', 'B', 'C', 'D', 'E'];

export interface BankQuestion {
  section?: string;
  text: string;
  /** Four options, or five when the question has an option E. */
  options: string[];
  answer: Letter;
  explanation?: string;
  /** Absent on some series questions: the app then counts 1 mark. */
  marks?: number;
}

export interface StoredQuestion extends BankQuestion {
  id: number;
}

export interface PaperWindow {
  start: number;
  /** Absent: the paper stays open from its start on. */
  end?: number;
}

export interface StoredPaper {
  id: number;
  kind: 'champion' | 'series';
  seriesId?: number;
  status: boolean;
  testTitle: string;
  /** Path of the card picture on devserver; absent for a paper without one. */
  image?: string;
  duration: number;
  window?: PaperWindow;
  showAllResult: boolean;
  showTestResult: boolean;
  downloadTestPaper: boolean;
  /** Path of the printed result sheet on devserver. */
  allResultPdf?: string;
  multipleAttemptsAllowed?: boolean;
  maxAttemptsAllowed?: number;
  terms?: string;
  instructions?: string;
  createdDate: string;
  /** The field that carries a question's text: series papers of some series send `question`. */
  textField: 'createQuestion' | 'question';
  questions: StoredQuestion[];
}

export interface StoredSeries {
  id: number;
  status: boolean;
  examTitle: string;
  description: string;
  category?: string;
  pricing: number;
  image?: string;
  validityDays: number;
  createdDate: string;
}

export interface StoredCategory {
  id: number;
  category: string;
}

export interface Candidate {
  id: number | string;
  name?: string;
  userName?: string;
}

export interface Submission {
  id: number;
  userId: string;
  /** The candidate's names when the attempt was stored (accounts are looked up afresh). */
  name?: string;
  userName?: string;
  paperId: number;
  answers: Record<string, Letter>;
  startTime: string;
  endTime: string;
  timeTakenSeconds: number;
  submittedAt: number;
  attemptNumber: number;
}

export function marksOf(question: BankQuestion): number {
  return question.marks && question.marks > 0 ? question.marks : 1;
}

export function totalMarksOf(paper: StoredPaper): number {
  return paper.questions.reduce((sum, question) => sum + marksOf(question), 0);
}
