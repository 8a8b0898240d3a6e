/**
 * The reader's orders as the server sends them. Every field may be missing or
 * of another type than expected: each is read through the small readers below,
 * with the fallbacks the purchase history and the bill state.
 */

/** The three kinds of order, by the list an order came from. */
export type OrderKind = 'ebook' | 'testseries' | 'paidbook';

/** The bought study material of an e-book order. */
export interface OrderMaterial {
  id?: unknown;
  chapterName?: unknown;
  pdfFile?: unknown;
  saveToDevice?: unknown;
  materialtype?: unknown;
  discription?: unknown;
  mrp?: unknown;
  [field: string]: unknown;
}

/** The bought series of a test-series order. */
export interface OrderSeries {
  id?: unknown;
  examTitle?: unknown;
  [field: string]: unknown;
}

/** The bought book of a book order. */
export interface OrderBook {
  bookName?: unknown;
  [field: string]: unknown;
}

/** One order of the reader, tagged with its kind by the app. */
export interface OrderRecord {
  type: OrderKind;
  orderId?: unknown;
  id?: unknown;
  amount?: unknown;
  totalAmount?: unknown;
  originalAmount?: unknown;
  createdAt?: unknown;
  orderDate?: unknown;
  bookTitle?: unknown;
  kmMaterial?: unknown;
  testSeries?: unknown;
  book?: unknown;
  [field: string]: unknown;
}

/** Missing, null, false, zero or the empty text. */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value);
}

/** The first value that is not absent, or undefined. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => !isAbsent(value));
}

/** A text or a number as text; anything else (absent, objects, flags) is null. */
export function textOf(value: unknown): string | null {
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The first value that reads as text, or the fallback. */
export function firstText(values: unknown[], fallback: string): string {
  for (const value of values) {
    const text = textOf(value);
    if (text !== null) return text;
  }
  return fallback;
}

/**
 * A figure through `Number()`: a number or a numeric text. Anything that is
 * not a finite number, or is absent (zero included), counts as no figure.
 */
export function figureOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const figure = Number(value);
  return Number.isFinite(figure) && figure !== 0 ? figure : null;
}

function objectOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function materialOf(order: OrderRecord): OrderMaterial {
  return objectOf(order.kmMaterial);
}

export function seriesOf(order: OrderRecord): OrderSeries {
  return objectOf(order.testSeries);
}

export function bookOf(order: OrderRecord): OrderBook {
  return objectOf(order.book);
}

/** The amount paid: `amount`, else `totalAmount`; null when neither is a figure. */
export function paidAmountOf(order: OrderRecord): number | null {
  return figureOf(order.amount) ?? figureOf(order.totalAmount);
}

/** "₹" and the amount in the device's own number format. */
export function moneyText(amount: number): string {
  return `₹${amount.toLocaleString()}`;
}
