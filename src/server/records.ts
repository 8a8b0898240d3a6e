/**
 * Shapes of the server's records and the small readers that the operations
 * share. Every field is optional: replies enter as `unknown` and each screen
 * reads the fields it needs with its own fallbacks.
 */

/** An id as the server sends it: a number or a text. */
export type ServerId = string | number;

/** An argument that may be missing. */
export type Maybe<T> = T | null | undefined;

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

// A paper and its questions are read by the test screens, which own their shapes.
export type { QuestionRecord, TestPaperRecord } from '../papers/paperRecord';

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

// The Home hub owns the shapes of its slider pictures and updates line.
export type { MarqueeRecord, SlideRecord } from '../home/homeData';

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

/** The server's reply as a failure carries it. */
export interface FailedReply {
  status: number;
  data: unknown;
  headers: unknown;
}

/** A failure with a text ready to show; the registration's also keeps the reply. */
export class OperationError extends Error {
  readonly response?: FailedReply;

  constructor(message: string, response?: FailedReply) {
    super(message);
    this.name = 'OperationError';
    if (response) this.response = response;
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function field(data: unknown, name: string): unknown {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
}

/** The `message` of an error reply, when it is a text that is not empty. */
export function replyMessage(data: unknown): string | undefined {
  return nonEmptyText(field(data, 'message'));
}

/** The `error` of an error reply, when it is a text that is not empty. */
export function replyError(data: unknown): string | undefined {
  return nonEmptyText(field(data, 'error'));
}

/** An error reply that is a bare text. */
export function replyText(data: unknown): string | undefined {
  return nonEmptyText(data);
}

/** The reply that a failed call got, when one came. */
export function failedReply(error: unknown): FailedReply | undefined {
  const response = field(error, 'response');
  if (response === null || typeof response !== 'object') return undefined;
  const status = field(response, 'status');
  return {
    status: typeof status === 'number' ? status : Number(status),
    data: field(response, 'data'),
    headers: field(response, 'headers'),
  };
}

/** The failure's own message (the HTTP client's wording, a check's text, "Token expired"). */
export function ownMessage(error: unknown): string | undefined {
  return nonEmptyText(field(error, 'message'));
}

/** A text of a failure table: fixed, or made from the reply body and the failure's own message. */
export type FailureRule = string | ((data: unknown, own: string | undefined) => string);

export interface FailureTexts {
  /** Texts by reply status, tested in this order. */
  byStatus?: readonly (readonly [number, FailureRule])[];
  /** Any other reply. */
  otherReply: FailureRule;
  /** No reply came (also a failure raised before sending). */
  noReply: FailureRule;
}

function apply(rule: FailureRule, data: unknown, own: string | undefined): string {
  return typeof rule === 'string' ? rule : rule(data, own);
}

/** Picks the text to show for a failed call. */
export function failureText(error: unknown, texts: FailureTexts): string {
  const own = ownMessage(error);
  const reply = failedReply(error);
  if (!reply) return apply(texts.noReply, undefined, own);
  const match = texts.byStatus?.find(([status]) => status === reply.status);
  return apply(match ? match[1] : texts.otherReply, reply.data, own);
}

/** The reply's `message`, else a fixed text. */
export const messageOr =
  (fixed: string): FailureRule =>
  (data) =>
    replyMessage(data) ?? fixed;

/** The failure's own message, else a fixed text. */
export const ownOr =
  (fixed: string): FailureRule =>
  (_data, own) =>
    own ?? fixed;

/** "Server Error: " and the reply's `message`, else its `error`, else "Internal server error". */
export const serverErrorText: FailureRule = (data) =>
  `Server Error: ${replyMessage(data) ?? replyError(data) ?? 'Internal server error'}`;

/** The 401 text of most operations. */
export const loginAgainText = 'Authentication failed. Please login again.';

/** Throws an `OperationError` with the text that the table picks. */
export function throwFailure(error: unknown, texts: FailureTexts): never {
  throw new OperationError(failureText(error, texts));
}

/**
 * Logs a failed call: the operation's name, the failure's message and, when a
 * reply came, its status and body. Never the request's headers or body.
 */
export function logFailure(operation: string, error: unknown, withReplyHeaders = false): void {
  const reply = failedReply(error);
  const message = ownMessage(error) ?? String(error);
  if (!reply) {
    console.warn(`❌ ${operation}:`, message);
  } else if (withReplyHeaders) {
    console.warn(`❌ ${operation}:`, message, reply.status, reply.data, reply.headers);
  } else {
    console.warn(`❌ ${operation}:`, message, reply.status, reply.data);
  }
}

/**
 * Sends a request of a checking operation; a failure is logged when `logAs`
 * names the operation, then thrown with the text that the table picks.
 */
export async function sendChecked<T>(
  send: () => Promise<T>,
  texts: FailureTexts,
  logAs?: string,
  withReplyHeaders = false,
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (logAs) logFailure(logAs, error, withReplyHeaders);
    return throwFailure(error, texts);
  }
}

// ---------------------------------------------------------------------------
// Argument checks

/** Missing: undefined, null, or a text that is empty or blank. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The e-mail test of the payment calls: a text, not blank after trimming, holding an "@". */
export function isPaymentEmail(email: unknown): email is string {
  return typeof email === 'string' && email.trim() !== '' && email.includes('@');
}

/** The phone number with every blank removed (a number as its decimal text). */
export function compactPhone(phone: unknown): string {
  return String(phone).replace(/\s+/g, '');
}

/** The phone test of the payment calls: exactly ten digits once every blank is removed. */
export function isPaymentPhone(phone: unknown): boolean {
  if (phone === undefined || phone === null) return false;
  if (typeof phone !== 'string' && typeof phone !== 'number') return false;
  return /^[0-9]{10}$/.test(compactPhone(phone));
}

/** Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. */
export function looksLikeEmail(text: string): boolean {
  return /\S+@\S+\.\S+/.test(text);
}

/** A value as the text it travels as; a missing value travels empty. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Pairs in their order, in the form encoding of URL queries (a blank becomes "+"). */
export type FormPairs = readonly (readonly [string, unknown])[];

export function formEncode(pairs: FormPairs): string {
  const search = new URLSearchParams();
  for (const [key, value] of pairs) search.append(key, asText(value));
  return search.toString();
}

/** `url`, "?" and the pairs, form-encoded. */
export function withQuery(url: string, pairs: FormPairs): string {
  return `${url}?${formEncode(pairs)}`;
}
