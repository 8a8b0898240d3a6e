import { failureSummary } from '../feedback/errorLog';

/**
 * A failure as one line of console text: its message and, when a reply came,
 * the status. Never the request itself, whose headers carry the token.
 */
export function errorText(error: unknown): string {
  const { message, status } = failureSummary(error);
  return status !== undefined ? `${message} (status ${status})` : message;
}
