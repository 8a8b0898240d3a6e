/**
 * The bill of one order: its figures, its texts on the bill sheet, and the
 * printable receipt. Everything is worked out from the order record alone.
 */
import { figureOf, firstPresent, firstText, isAbsent, materialOf, moneyText, paidAmountOf, seriesOf, type OrderRecord } from './orderRecords';

const NOT_AVAILABLE = 'N/A';

/**
 * The four figures. Paid is `amount`, else `totalAmount`; MRP is the
 * material's `mrp`, else `originalAmount`, else Paid (so nothing was saved).
 * Without a paid amount Paid, Saved and Discount are unknown (null), and so is
 * MRP when no figure names it. Nothing is clamped: paying more than the MRP
 * gives a negative saving and discount.
 */
export type BillFigures = { mrp: number | null; paid: number | null; saved: number | null; discount: number | null };

export function billFigures(order: OrderRecord): BillFigures {
  const paid = paidAmountOf(order);
  const mrp = figureOf(materialOf(order).mrp) ?? figureOf(order.originalAmount) ?? paid;
  if (paid === null || mrp === null) return { mrp, paid, saved: null, discount: null };
  const saved = mrp - paid;
  // Math.round takes a half upward (12.5 → 13, −12.5 → −12).
  return { mrp, paid, saved, discount: Math.round((saved * 100) / mrp) };
}

/** The figures as the bill shows them. */
export type BillFigureTexts = { mrp: string; paid: string; saved: string; discount: string };

export function billFigureTexts(order: OrderRecord): BillFigureTexts {
  const { mrp, paid, saved, discount } = billFigures(order);
  const money = (figure: number | null) => (figure === null ? NOT_AVAILABLE : moneyText(figure));
  return {
    mrp: money(mrp),
    paid: money(paid),
    saved: money(saved),
    discount: discount === null ? NOT_AVAILABLE : `${discount}% OFF`,
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A stored date as dd/mm/yyyy (the en-IN form) in the device's time zone; an
 * absent one reads "N/A", and one that cannot be read shows the stored text.
 */
export function formatDate(value: unknown): string {
  if (isAbsent(value)) return NOT_AVAILABLE;
  if (typeof value !== 'string' && typeof value !== 'number') return NOT_AVAILABLE;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return String(value);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function formatOrderId(value: unknown): string {
  if (isAbsent(value) || (typeof value !== 'string' && typeof value !== 'number')) return NOT_AVAILABLE;
  return String(value).toUpperCase();
}

/** The bill's rows of the order: its id (`orderId`, else `id`) and date (`createdAt`, else `orderDate`). */
export function billOrderId(order: OrderRecord): string {
  return formatOrderId(firstPresent(order.orderId, order.id));
}

export function billDate(order: OrderRecord): string {
  return formatDate(firstPresent(order.createdAt, order.orderDate));
}

/** The bought item: the material's chapter, else the series' title, else the book's title. */
export function billItemName(order: OrderRecord): string {
  return firstText([materialOf(order).chapterName, seriesOf(order).examTitle, order.bookTitle], 'Untitled');
}

export function billItemCategory(order: OrderRecord): string {
  return firstText([materialOf(order).materialtype], 'Digital Content');
}

export function billItemDescription(order: OrderRecord): string {
  return firstText([materialOf(order).discription], 'Digital content purchase');
}

/** The print job's name: the order id as stored, else the time in milliseconds. */
export function billJobName(order: OrderRecord, nowMs: number): string {
  return `KelbrinOswick_Bill_${firstText([order.orderId], String(nowMs))}`;
}
