/**
 * The bill of one order: its figures, its texts on the bill sheet, and the
 * printable receipt. Everything is worked out from the order record alone.
 */
import { escapeHtml } from '../ui/html';
import { figureOf, firstPresent, firstText, isAbsent, materialOf, moneyText, paidAmountOf, seriesOf, type OrderRecord } from './orderRecords';
import { colors } from '../ui/colors';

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

const RECEIPT_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; padding: 20px; background: ${colors.white}; color: ${colors.cool800}; font-family: Arial, Helvetica, sans-serif; }
  .receipt { max-width: 600px; margin: 0 auto; border: 1px solid ${colors.cool200}; border-radius: 12px; overflow: hidden; }
  .band { background: linear-gradient(135deg, ${colors.royal800}, ${colors.royal500}); color: ${colors.white}; text-align: center; padding: 24px 16px; }
  .brand { margin: 0; font-size: 28px; font-weight: bold; }
  .subtitle { margin: 6px 0 0; font-size: 16px; }
  .section { padding: 16px 24px; }
  .section h2 { margin: 0 0 12px; padding-bottom: 6px; border-bottom: 2px solid ${colors.cool200}; font-size: 16px; font-weight: bold; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 12px 16px; }
  .label { display: block; color: ${colors.cool500}; font-size: 13px; }
  .value { display: block; margin-top: 2px; font-weight: 600; word-break: break-word; }
  .badge { display: inline-block; padding: 2px 10px; border-radius: 999px; color: ${colors.white}; font-size: 12px; font-weight: bold; }
  .paid { background: ${colors.leaf600}; }
  .off { background: ${colors.crimson600}; }
  .item { padding: 12px; border-radius: 8px; background: ${colors.cool100}; }
  .item-name { font-size: 16px; font-weight: bold; word-break: break-word; }
  .item-line { margin-top: 4px; color: ${colors.cool500}; font-size: 13px; word-break: break-word; }
  .summary { padding: 12px; border-radius: 8px; background: ${colors.cool50}; }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; }
  .saved { color: ${colors.leaf600}; font-weight: bold; }
  .total { margin-top: 8px; padding-top: 10px; border-top: 2px solid ${colors.cool300}; font-size: 18px; font-weight: bold; }
  .total .amount { color: ${colors.leaf600}; font-size: 20px; }
  .footer { padding: 16px; background: ${colors.cool50}; color: ${colors.cool500}; text-align: center; font-size: 13px; }
  .footer p { margin: 4px 0; }
  @media print {
    body { padding: 0; }
    .receipt { border: none; }
  }
`;

/**
 * The printable receipt of one order: a complete HTML document with the
 * sheet's texts and figures, every one of them escaped. It holds no script and
 * names no outside address.
 */
export function generateBillHTML(order: OrderRecord): string {
  const figures = billFigureTexts(order);
  const text = (value: string) => escapeHtml(value);
  const pair = (label: string, value: string) => `<div><span class="label">${text(label)}</span><span class="value">${value}</span></div>`;
  const summaryRow = (label: string, value: string) => `<div class="row"><span>${text(label)}</span><span>${value}</span></div>`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bill Receipt</title>
<style>${RECEIPT_STYLE}</style>
</head>
<body>
<div class="receipt">
  <div class="band">
    <p class="brand">KelbrinOswick</p>
    <p class="subtitle">Purchase Receipt</p>
  </div>
  <div class="section">
    <h2>Order Information</h2>
    <div class="grid">
      ${pair('Order ID:', text(billOrderId(order)))}
      ${pair('Date:', text(billDate(order)))}
      ${pair('Status:', '<span class="badge paid">PAID</span>')}
      ${pair('Payment Method:', 'Online')}
    </div>
  </div>
  <div class="section">
    <h2>Item Details</h2>
    <div class="item">
      <div class="item-name">${text(billItemName(order))}</div>
      <div class="item-line">${text(billItemCategory(order))}</div>
      <div class="item-line">${text(billItemDescription(order))}</div>
    </div>
  </div>
  <div class="section">
    <h2>Payment Summary</h2>
    <div class="summary">
      ${summaryRow('MRP:', text(figures.mrp))}
      ${summaryRow('Discount:', `<span class="badge off">${text(figures.discount)}</span>`)}
      ${summaryRow('You Saved:', `<span class="saved">${text(figures.saved)}</span>`)}
      <div class="row total"><span>Total Amount Paid:</span><span class="amount">${text(figures.paid)}</span></div>
    </div>
  </div>
  <div class="footer">
    <p>Thank you for your purchase!</p>
    <p>This is a computer generated receipt.</p>
  </div>
</div>
</body>
</html>
`;
}
