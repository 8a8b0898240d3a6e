/**
 * Shapes of the server's records. Every field is optional: replies enter as
 * `unknown` and each screen reads the fields it needs with its own fallbacks.
 * Feature folders import these; this file imports none of them.
 */

/** An id as the server sends it: a number or a text. */
export type ServerId = string | number;

/** A value that a screen shows as it comes: a text or a number. */
export type Shown = string | number;

// ---------------------------------------------------------------------------
// Accounts and profile

export interface AddressRecord {
  id?: ServerId;
  address?: string;
  area?: string;
  landmark?: string;
  city?: string;
  district?: string;
  state?: string;
  pincode?: string | number;
}

/** The written form of an address, for adding and updating: the pincode as a number, and the owner. */
export interface AddressBody extends Omit<AddressRecord, 'id' | 'pincode'> {
  pincode?: number;
  kuser?: { id?: ServerId };
}

export interface UserRecord {
  id?: ServerId | null;
  email?: string | null;
  userName?: string | null;
  contact?: string | number;
  phoneNumber?: string | number;
  phone?: string | number;
  examName?: string;
  district?: string;
  createdDate?: string;
  addresses?: AddressRecord[];
  [field: string]: unknown;
}

export interface SignInRequest {
  email?: string;
  password?: string;
}

/** The sign-in reply: the user's fields beside the token. */
export interface SignInReply extends UserRecord {
  token?: string;
}

export interface RegistrationPayload {
  userName?: string;
  email?: string;
  contact?: string | number;
  examName?: string;
  district?: string;
  password?: string;
  confirmPassword?: string;
  addresses?: { address?: string; pincode?: string | number; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface RegistrationReply {
  message?: string;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------
// Tests and results

export interface QuestionRecord {
  id?: ServerId;
  createQuestion?: Shown;
  question?: Shown;
  optionA?: Shown;
  optionB?: Shown;
  optionC?: Shown;
  optionD?: Shown;
  optionE?: Shown;
  marks?: Shown;
  section?: Shown;
}

/** A timed test paper; its date and clock-time texts are joined with "T" into a local date and time. */
export interface TestPaperRecord {
  id?: ServerId;
  /** Kept as it came: the lists keep only papers whose status is exactly true. */
  status?: unknown;
  testTitle?: Shown;
  image?: string;
  noOfQuestions?: Shown;
  totalMarks?: Shown;
  /** Time allowed in whole minutes. */
  duration?: Shown;
  testStartDate?: string;
  testEndDate?: string;
  startTime?: string;
  endTime?: string;
  showAllResult?: boolean;
  showTestResult?: boolean;
  downloadTestPaper?: boolean;
  allResultPdf?: string;
  maxAttemptsAllowed?: number;
  multipleAttemptsAllowed?: boolean;
  questions?: QuestionRecord[];
  terms?: Shown;
  instructions?: Shown;
}

/** The option texts of a reviewed question, A to D and an optional E. */
export interface QuestionOptions {
  optionA?: string;
  optionB?: string;
  optionC?: string;
  optionD?: string;
  optionE?: string;
}

export interface TestSeriesRecord {
  id?: ServerId;
  status?: boolean;
  examTitle?: string;
  image?: string;
  category?: string;
  pricing?: number;
}

export interface TestCategoryRecord {
  id?: ServerId;
  category?: string;
}

/** The answers of one attempt: question id to option letter. */
export type AnswerMap = Record<string, string>;

export interface AttemptResult {
  testTitle?: string | null;
  totalScore?: number;
  correctQuestions?: number;
  incorrectQuestions?: number;
  solvedQuestions?: number;
  unsolvedQuestions?: number;
  userRank?: string | number;
  timeTaken?: string;
  attemptNumber?: number;
}

export type AnalysisType = 'ALL' | 'CORRECT' | 'INCORRECT' | 'UNSOLVED';

export interface AnalysisItem extends QuestionOptions {
  questionId?: ServerId;
  status?: string;
  question?: string;
  userAnswer?: string;
  correctAnswer?: string;
  answerExplanation?: string;
}

/** A bare number, or the count under one of these keys. */
export type AttemptCountReply =
  | number
  | {
      attemptCount?: number;
      count?: number;
      data?: { attemptCount?: number; count?: number };
    };

export interface RankingRow {
  id?: ServerId;
  userId?: ServerId;
  rank?: number | string;
  totalScore?: number;
  name?: string;
  userName?: string;
  correctQuestions?: number;
  incorrectQuestions?: number;
  unsolvedQuestions?: number;
  totalTime?: string;
}

// ---------------------------------------------------------------------------
// Publication content

/** One picture of the Home slider: only `thumbnailFile` is read. */
export type SlideRecord = { thumbnailFile?: unknown; [key: string]: unknown };

/** The updates line of Home: its `message`. */
export type MarqueeRecord = { message?: unknown; [key: string]: unknown };

export interface EPaperRecord {
  id?: ServerId;
  month?: string;
  year?: ServerId;
  pdfFile?: string;
  paperName?: string;
  image?: string;
}

export interface JobAlertRecord {
  id?: ServerId;
  title?: string;
  adsCategory?: string;
  adsExamCategory?: string;
  description?: string;
  image?: string;
  pdf?: string;
  lastDateToApply?: string;
  applyNowLink?: string;
  officialWebsiteLink?: string;
}

export interface AdsCategoryRecord {
  id?: ServerId;
  [field: string]: unknown;
}

export interface WinnerRecord {
  image?: string;
  winnerName?: string;
  ankName?: string;
  month?: string;
  year?: ServerId;
}

export interface SponsorRecord {
  image?: string;
  sponsorName?: string;
  month?: string;
  year?: ServerId;
}

export interface GalleryTitleRecord {
  title?: string;
}

export interface GalleryPdfRecord {
  pdf?: string;
  description?: string;
}

export interface MaterialRecord {
  id?: ServerId;
  chapterName?: string;
  status?: string;
  price?: number;
  pdfFile?: string;
  demoPdf?: string;
  thumbnailFile?: string;
  materialType?: string;
  materialtype?: string;
  categoryName?: string;
  subcategoryName?: string;
  createdDate?: string;
  validity?: number;
  saveToDevice?: boolean;
  discription?: string;
  mrp?: number;
}

export interface MaterialTypeRecord {
  materialtype?: string;
}

export interface NotificationRecord {
  id?: ServerId;
  title?: string;
  description?: string;
  image?: string;
  createdDate?: string;
  channels?: string;
}

export interface ContactMessage {
  name?: string;
  phoneNumber?: string;
  adsExamCategory?: string;
  message?: string;
}

// ---------------------------------------------------------------------------
// Purchases and payments

export interface BookRecord {
  id?: ServerId;
  bookName?: string;
  price?: number;
  uploadThumbnail?: string;
  uploadDemoPdf?: string;
  writerName?: string;
  publisherName?: string;
  category?: { category?: string };
  categoryId?: ServerId;
  subCategoryId?: ServerId;
}

export interface BookCategoryRecord {
  id?: ServerId;
  category?: string;
}

export interface BookSubCategoryRecord {
  id?: ServerId;
  subcategory?: string;
}

export type OrderKind = 'ebook' | 'testseries' | 'paidbook';

export interface OrderRecord {
  type?: OrderKind;
  id?: ServerId;
  orderId?: string;
  amount?: number;
  totalAmount?: number;
  originalAmount?: number;
  createdAt?: string;
  orderDate?: string;
  bookTitle?: string;
  kmMaterial?: MaterialRecord;
  testSeries?: TestSeriesRecord;
  book?: BookRecord;
}

export interface PaymentSessionReply {
  payment_session_id?: string;
  order_id?: string;
}

export interface PaymentVerificationRequest {
  orderId?: string;
  paymentId?: string;
}

// ---------------------------------------------------------------------------
// Failures

/** The body of a failed call: an object with `message` (and at times `error`), or a bare text. */
export type ErrorReply = { message?: string; error?: string } | string;
