/**
 * The confirmation screen's details card: one row for each value it was
 * given, in a fixed order, every value shown as passed.
 */
export type PaymentDetailsParams = { transactionId?: unknown; amount?: unknown; orderId?: unknown } | undefined;

export type DetailRow = { key: 'transactionId' | 'amount' | 'orderId'; label: string; value: string };

/** Missing, empty or zero values get no row. */
function isShown(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}

export function paymentDetailRows(params: PaymentDetailsParams): DetailRow[] {
  const { transactionId, amount, orderId } = params ?? {};
  const rows: DetailRow[] = [];
  if (isShown(transactionId)) rows.push({ key: 'transactionId', label: 'Transaction ID:', value: String(transactionId) });
  if (isShown(amount)) rows.push({ key: 'amount', label: 'Amount Paid:', value: `₹${amount}` });
  if (isShown(orderId)) rows.push({ key: 'orderId', label: 'Order ID:', value: String(orderId) });
  return rows;
}
