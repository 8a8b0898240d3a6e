/**
 * The payment page's messages as the app reads them, and what a checkout
 * makes of an outcome: its status family, the texts of its banners and
 * whether the server's verification reply confirms the payment.
 *
 * The page's word alone never makes a payment "paid": a success outcome only
 * leads to the server's verification, and only a reply whose `order_status`
 * is "PAID" for the held order counts.
 */

/** The outcome a checkout's result handler receives (from the page, or made here). */
export interface PaymentOutcome {
  status?: unknown;
  txStatus?: unknown;
  paymentStatus?: unknown;
  orderStatus?: unknown;
  orderId?: unknown;
  order_id?: unknown;
  sessionId?: unknown;
  paymentDetails?: unknown;
  message?: unknown;
  error?: unknown;
  [field: string]: unknown;
}

/** The one kind of text message the payment page posts. */
export type PaymentPageMessage =
  | { type: 'payment_result'; result: PaymentOutcome }
  | { type: 'payment_error'; error: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The outcome one message of the page carries, or null when the message is
 * to be ignored. A text that is not JSON, or is JSON null, is ignored: the
 * page only ever posts JSON objects.
 */
export function outcomeOfMessage(text: unknown): PaymentOutcome | null {
  if (typeof text !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  if (message.type === 'payment_result') {
    const result = message.result;
    if (!isRecord(result)) return null;
    if (result.paymentDetails !== undefined && result.paymentDetails !== null) return result;
    return result.status === 'CANCELLED' ? result : null;
  }
  if (message.type === 'payment_error') {
    return { status: 'FAILED', error: message.error };
  }
  return null;
}

/**
 * Turns one page message into at most one call of the result handler. An
 * ignored message is logged without its text (it may carry ids and details
 * that have no place in a log).
 */
export function handleWebViewMessage(text: unknown, handlePaymentResult: (outcome: PaymentOutcome) => void): void {
  const outcome = outcomeOfMessage(text);
  if (!outcome) {
    console.log('Payment page message ignored');
    return;
  }
  console.log('Payment page message:', { status: paymentStatusOf(outcome) ?? null, orderId: messageOrderId(outcome) ?? null });
  handlePaymentResult(outcome);
}

/** The order id a message names, for the log only: the checkout uses its held session's id. */
function messageOrderId(outcome: PaymentOutcome): string | undefined {
  return nonEmptyText(outcome.orderId) ?? nonEmptyText(outcome.order_id);
}

/** The outcome's status: the first non-empty of `status`, `txStatus`, `paymentStatus` and `orderStatus`. */
export function paymentStatusOf(outcome: PaymentOutcome): string | undefined {
  for (const value of [outcome.status, outcome.txStatus, outcome.paymentStatus, outcome.orderStatus]) {
    const status = nonEmptyText(value);
    if (status) return status;
  }
  return undefined;
}

export type PaymentStatusFamily = 'success' | 'failure' | 'cancelled' | 'unknown';

const FAMILIES: Record<string, PaymentStatusFamily> = {
  SUCCESS: 'success',
  PAID: 'success',
  success: 'success',
  COMPLETED: 'success',
  FAILED: 'failure',
  failed: 'failure',
  FAILURE: 'failure',
  ERROR: 'failure',
  CANCELLED: 'cancelled',
  cancelled: 'cancelled',
  CANCELED: 'cancelled',
  ABORTED: 'cancelled',
};

/** The family of a status, compared exactly (a mixed-case "Paid" is unknown). */
export function statusFamily(status: string | undefined): PaymentStatusFamily {
  return (status !== undefined && Object.prototype.hasOwnProperty.call(FAMILIES, status) && FAMILIES[status]) || 'unknown';
}

export const DEFAULT_FAILURE_TEXT = 'Payment could not be processed. Please try again.';

/** The failure text of an outcome: its `message`, else its `error`, else the default. */
export function failureTextOf(outcome: PaymentOutcome): string {
  return nonEmptyText(outcome.message) ?? nonEmptyText(outcome.error) ?? DEFAULT_FAILURE_TEXT;
}

/** A success text followed by the order line. */
export function withOrderLine(text: string, orderId: string | undefined): string {
  return orderId ? `${text}\nOrder ID: ${orderId}` : text;
}

/** The text of an outcome whose status is none of the known ones. */
export function unknownStatusText(status: string | undefined, historyName: 'payment' | 'purchase' = 'payment'): string {
  return (
    `Unable to determine payment result. Status: ${status || 'Unknown'}\n` +
    `Please check your ${historyName} history or contact support.`
  );
}

/**
 * Whether the server's verification reply confirms the order as paid: an
 * object whose `order_status` is "PAID" and whose `orderId`, when it has
 * one, is the order the checkout holds.
 */
export function isPaidReply(reply: unknown, orderId: string): boolean {
  if (!isRecord(reply) || reply.order_status !== 'PAID') return false;
  const named = reply.orderId;
  if (named === undefined || named === null) return true;
  return (typeof named === 'string' || typeof named === 'number') && String(named) === orderId;
}
