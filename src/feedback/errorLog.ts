import { failedReply, ownMessage } from '../server/failures';

/** One reported error, as written to the console. */
export interface ErrorRecord {
  component: string;
  error: string;
  stack?: string;
  timestamp: string;
  [field: string]: unknown;
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/**
 * Writes one structured error record to the console and returns it. Only the
 * error's message and stack go in, never the request an HTTP failure carries.
 */
export function logError(component: string, error: unknown, extra: Record<string, unknown> = {}): ErrorRecord {
  const message = ownMessage(error);
  const stack = error !== null && typeof error === 'object' ? (error as { stack?: unknown }).stack : undefined;
  const record: ErrorRecord = {
    component,
    error: message ?? textOf(error),
    ...(typeof stack === 'string' && stack !== '' ? { stack } : {}),
    timestamp: new Date().toISOString(),
    ...extra,
  };
  try {
    console.error(`[${component}] Error:`, record);
  } catch {
    // the console itself failed: nothing more to do
  }
  return record;
}

/**
 * What may be logged of a failed call: its message and, when a reply came,
 * the reply's status and body. Never the request's headers or body.
 */
export function failureSummary(error: unknown): { message: string; status?: number; data?: unknown } {
  const message = ownMessage(error) ?? textOf(error);
  const reply = failedReply(error);
  return reply ? { message, status: reply.status, data: reply.data } : { message };
}
