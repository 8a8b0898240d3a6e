/**
 * How the operations report a failed call: the reply a failure carries, the
 * texts ready to show that each operation's table picks, and the log line.
 */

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
